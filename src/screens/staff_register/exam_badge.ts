// What a staff card says about the member's medical exam and training, from the stored dates alone:
// a member without an exam date is shown as such, never as holding a valid exam.
import type { StaffMember } from '../../store/types/establishment';

const DAY_MS = 86_400_000;
const SOON_DAYS = 30;

export type BadgeTone = 'danger' | 'warning' | 'success';

export interface StatusBadge {
  text: string;
  tone: BadgeTone;
}

export interface ExamStatus {
  badge: StatusBadge;
  line: string;
}

function examDate(member: Partial<StaffMember>): string | undefined {
  const date = member.medicalExamExpiry || member.medicalCertExpiresAt;
  return typeof date === 'string' && date.trim() !== '' ? date.trim() : undefined;
}

/** Whole days from now to 00:00 UTC of the date, rounded up (so the date itself reads 0); NaN if unreadable. */
export function daysUntil(ymd: string, nowMs: number): number {
  const days = Math.ceil((Date.parse(`${ymd.slice(0, 10)}T00:00:00Z`) - nowMs) / DAY_MS);
  return Object.is(days, -0) ? 0 : days;
}

export function examStatus(member: Partial<StaffMember>, nowMs: number): ExamStatus {
  const date = examDate(member);
  const days = date === undefined ? Number.NaN : daysUntil(date, nowMs);
  if (date === undefined || Number.isNaN(days)) {
    return {
      badge: { text: 'SIN EXAMEN', tone: 'danger' },
      line: '● Sin fecha de examen médico registrada',
    };
  }
  if (days < 0) {
    return {
      badge: { text: 'VENCIDO (Art. 11)', tone: 'danger' },
      line: `● Examen Médico Vencido (${date})`,
    };
  }
  if (days <= SOON_DAYS) {
    return {
      badge: { text: `VENCE EN ${days}D`, tone: 'warning' },
      line: `● Examen Médico vence el ${date}`,
    };
  }
  return { badge: { text: 'VIGENTE', tone: 'success' }, line: `● Examen Médico vence: ${date}` };
}

/** The BPM training hours as recorded; none recorded is said so rather than shown as done. */
export function trainingBadge(member: Partial<StaffMember>): StatusBadge {
  const hours = member.annualTrainingHours;
  if (typeof hours !== 'number' || !Number.isFinite(hours) || hours <= 0) {
    return { text: 'BPM SIN HORAS', tone: 'warning' };
  }
  return { text: `BPM ${hours}H OK`, tone: 'success' };
}
