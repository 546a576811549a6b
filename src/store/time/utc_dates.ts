// Records are stamped in UTC: the instant as ISO 8601 text, and "today" as the UTC calendar date.

const DAY_MS = 86_400_000;

/** ISO 8601 UTC text of an instant, with milliseconds and the zone letter Z. */
export function toIsoUtc(ms: number): string {
  return new Date(ms).toISOString();
}

/** The UTC calendar date (YYYY-MM-DD) of the instant, or of the instant moved by whole days. */
export function toUtcDate(ms: number, days = 0): string {
  return toIsoUtc(ms + days * DAY_MS).slice(0, 10);
}
