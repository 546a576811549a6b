/** ISO 8601 UTC text of an instant, with milliseconds and the zone letter Z. */
export function toIsoUtc(ms: number): string {
  return new Date(ms).toISOString();
}

/** "Today" for records: the UTC calendar date of the instant, YYYY-MM-DD. */
export function toUtcDate(ms: number): string {
  return toIsoUtc(ms).slice(0, 10);
}

/** The first candidate that is a non-empty text, else the fallback. */
export function firstName(fallback: string, ...candidates: unknown[]): string {
  for (const candidate of candidates) if (typeof candidate === 'string' && candidate !== '') return candidate;
  return fallback;
}

/** The value as text, or the fallback when no value was passed (an empty text stays empty). */
export function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}
