const DAY_MS = 86_400_000;

/** The instant `offsetMs` away from the time of seeding, as ISO 8601 UTC text. */
export function isoAt(nowMs: number, offsetMs = 0): string {
  return new Date(nowMs + offsetMs).toISOString();
}

/** The UTC date (YYYY-MM-DD) `days` days away from the time of seeding. */
export function utcDateAfter(nowMs: number, days: number): string {
  return isoAt(nowMs, days * DAY_MS).slice(0, 10);
}

export const HOUR_MS = 3_600_000;
export const MINUTE_MS = 60_000;
