const DAY_MS = 24 * 60 * 60 * 1000;

/** ISO 8601 UTC text of an instant. */
export function toIsoUtc(ms: number): string {
  return new Date(ms).toISOString();
}

/** The UTC calendar date (YYYY-MM-DD) of the instant plus whole days. */
export function utcDateAfterDays(ms: number, days = 0): string {
  return toIsoUtc(ms + days * DAY_MS).slice(0, 10);
}
