/*
 * Walks the wording through its age thresholds and then its fallbacks, with every age measured
 * back from one fixed NOW. The age is rounded to whole minutes first and cut down to whole hours
 * afterwards, so rows sit close to each side of the limits.
 */
import { formatRelativeCheckTime } from './relative_time';

const NOW = Date.parse('2026-03-05T12:00:00.000Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/** ISO text of the moment `ms` before NOW (negative: in the future). */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('formatRelativeCheckTime', () => {
  // 59 min 40 s rounds to 60 minutes and so reads as 1 h, while 5 h 59 min is 359 minutes, which
  // floors to 5 h and stays below the warning. Future times give a negative age that is raised to
  // 0. The dated rows use the machine's own time zone: 15:00 UTC on 7 January is still the 7th
  // anywhere west of UTC+9.
  it.each([
    { case: 'just now', input: ago(0), expected: 'Revisado hace instantes' },
    { case: '89 s (1.48 min rounds to 1)', input: ago(89 * SECOND), expected: 'Revisado hace instantes' },
    { case: '90 s (1.5 min rounds up to 2)', input: ago(90 * SECOND), expected: 'Hace 2 min' },
    { case: '5 min', input: ago(5 * MINUTE), expected: 'Hace 5 min' },
    { case: '59 min 29 s', input: ago(59 * MINUTE + 29 * SECOND), expected: 'Hace 59 min' },
    { case: '59 min 40 s (rounds to 60 min)', input: ago(59 * MINUTE + 40 * SECOND), expected: 'Hace 1 h' },
    { case: '5 h 59 min', input: ago(5 * HOUR + 59 * MINUTE), expected: 'Hace 5 h' },
    { case: '6 h', input: ago(6 * HOUR), expected: '⚠️ Sin lectura hace 6 h' },
    { case: '23 h 59 min', input: ago(23 * HOUR + 59 * MINUTE), expected: '⚠️ Sin lectura hace 23 h' },
    { case: '24 h gives the date', input: ago(24 * HOUR), expected: '4/3/2026' },
    { case: 'long ago, no leading zeros', input: '2025-01-07T15:00:00.000Z', expected: '7/1/2025' },
    { case: '10 min in the future', input: ago(-10 * MINUTE), expected: 'Revisado hace instantes' },
    { case: 'a day in the future', input: ago(-24 * HOUR), expected: 'Revisado hace instantes' },
    { case: 'date-only text (00:00 UTC)', input: '2026-03-05', expected: '⚠️ Sin lectura hace 12 h' },
  ])('$case → $expected', ({ input, expected }) => {
    expect(formatRelativeCheckTime(input, undefined, NOW)).toBe(expected);
  });

  it('writes the warning sign with the emoji variation selector', () => {
    // Both characters are single UTF-16 units, so a slice of two holds the sign and its selector.
    expect(formatRelativeCheckTime(ago(7 * HOUR), undefined, NOW).slice(0, 2)).toBe('\u26A0\uFE0F');
  });

  // None of these inputs yields a time, so NOW plays no part and only the label decides the
  // result.
  it.each([
    { case: 'empty text with a label', input: '', label: 'Pendiente', expected: 'Pendiente' },
    { case: 'empty text, no label', input: '', label: undefined, expected: 'Verificado hoy' },
    { case: 'empty label counts as none', input: '', label: '', expected: 'Verificado hoy' },
    { case: 'no time at all', input: undefined, label: 'Sin registro', expected: 'Sin registro' },
    { case: 'null', input: null, label: undefined, expected: 'Verificado hoy' },
    { case: 'text that is no time', input: 'ayer', label: 'Pendiente', expected: 'Pendiente' },
  ])('$case → $expected', ({ input, label, expected }) => {
    expect(formatRelativeCheckTime(input, label, NOW)).toBe(expected);
  });
});
