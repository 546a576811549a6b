/*
 * Checks the badge and line a staff card shows for a member's medical exam, and the text of the
 * training badge. The valid exam dates in the table are built relative to a fixed NOW and sit
 * where the status changes: between yesterday and today, and between 30 and 31 days. A separate
 * test keeps the date and moves the clock to pin the exact millisecond of expiry.
 */
import { toUtcDate } from '../../store/time/utc_dates';
import { examStatus, trainingBadge } from './exam_badge';

// Midday UTC, so a date N days ahead lies N - 0.5 days away.
const NOW = Date.parse('2026-03-01T12:00:00.000Z');
const inDays = (days: number) => toUtcDate(NOW, days);

describe('examStatus', () => {
  // Seen from NOW, yesterday is -1.5 days, rounded up to -1 and expired; today is -0.5, rounded up
  // to 0. The 30-day date lies 29.5 days off, which gives 30 and a warning; the next one gives 31
  // and is valid.
  it.each([
    {
      case: 'yesterday',
      member: { medicalExamExpiry: inDays(-1) },
      badge: 'VENCIDO (Art. 11)',
      tone: 'danger',
      line: '● Examen Médico Vencido (2026-02-28)',
    },
    {
      case: 'today',
      member: { medicalExamExpiry: inDays(0) },
      badge: 'VENCE EN 0D',
      tone: 'warning',
      line: '● Examen Médico vence el 2026-03-01',
    },
    {
      case: 'in 30 days',
      member: { medicalExamExpiry: inDays(30) },
      badge: 'VENCE EN 30D',
      tone: 'warning',
      line: '● Examen Médico vence el 2026-03-31',
    },
    {
      case: 'in 31 days',
      member: { medicalExamExpiry: inDays(31) },
      badge: 'VIGENTE',
      tone: 'success',
      line: '● Examen Médico vence: 2026-04-01',
    },
    {
      case: 'only the second date name',
      member: { medicalCertExpiresAt: inDays(31) },
      badge: 'VIGENTE',
      tone: 'success',
      line: '● Examen Médico vence: 2026-04-01',
    },
    {
      case: 'no exam date',
      member: { medicalExamExpiry: null },
      badge: 'SIN EXAMEN',
      tone: 'danger',
      line: '● Sin fecha de examen médico registrada',
    },
    {
      case: 'an unreadable date',
      member: { medicalExamExpiry: 'pronto' },
      badge: 'SIN EXAMEN',
      tone: 'danger',
      line: '● Sin fecha de examen médico registrada',
    },
  ])('$case', ({ member, badge, tone, line }) => {
    expect(examStatus(member, NOW)).toEqual({ badge: { text: badge, tone }, line });
  });

  it('a date stays "VENCE EN 0D" until 00:00 UTC of the next day', () => {
    // Just under a day has passed since 00:00 UTC of the date, which still rounds up to 0. One
    // millisecond more makes it exactly -1.
    const lastMoment = Date.parse('2026-03-01T23:59:59.999Z');
    expect(examStatus({ medicalExamExpiry: '2026-03-01' }, lastMoment).badge.text).toBe('VENCE EN 0D');
    expect(examStatus({ medicalExamExpiry: '2026-03-01' }, lastMoment + 1).badge.text).toBe(
      'VENCIDO (Art. 11)',
    );
  });
});

describe('trainingBadge', () => {
  it.each([
    { hours: 20, text: 'BPM 20H OK' },
    { hours: 0, text: 'BPM SIN HORAS' },
    { hours: undefined, text: 'BPM SIN HORAS' },
  ])('$hours hours → $text', ({ hours, text }) => {
    expect(trainingBadge({ annualTrainingHours: hours }).text).toBe(text);
  });
});
