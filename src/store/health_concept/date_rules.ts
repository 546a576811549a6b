// How the evaluation reads dates: "today" is the UTC date, and a date that cannot be read is never past.

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** True when the stored date text begins with today's date. */
export function belongsToDay(text: unknown, today: string): boolean {
  return typeof text === 'string' && text.startsWith(today);
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isRealDay(year: string, month: string, day: string): boolean {
  const y = Number(year);
  const m = Number(month);
  const d = Number(day);
  if (m < 1 || m > 12 || d < 1) return false;
  const leap = m === 2 && y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
  return d <= DAYS_IN_MONTH[m - 1] + (leap ? 1 : 0);
}

/** The instant a date text names: a date alone is 00:00 UTC of that day; a time without a zone is UTC. */
export function instantOf(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  const dateOnly = DATE_ONLY.exec(trimmed);
  if (dateOnly) {
    const [, y, m, d] = dateOnly;
    return isRealDay(y, m, d) ? Date.UTC(Number(y), Number(m) - 1, Number(d)) : undefined;
  }
  const dateTime = DATE_TIME.exec(trimmed);
  if (!dateTime || !isRealDay(dateTime[1], dateTime[2], dateTime[3])) return undefined;
  const ms = Date.parse(dateTime[4] ? trimmed : `${trimmed}Z`);
  return Number.isFinite(ms) ? ms : undefined;
}

/** True when the date names an instant before now; an unreadable date never is. */
export function isPast(text: unknown, nowMs: number): boolean {
  const ms = instantOf(text);
  return ms !== undefined && ms < nowMs;
}

/** The first of the members that holds a non-empty text: the date an entry is filed under. */
export function dateTextOf(entry: unknown, members: readonly string[]): string | undefined {
  if (!entry || typeof entry !== 'object') return undefined;
  const record = entry as Record<string, unknown>;
  for (const member of members) {
    const value = record[member];
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}
