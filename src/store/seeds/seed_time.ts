import { toIsoUtc } from '../time/utc_dates';

/** The instant `offsetMs` away from the time of seeding, as ISO 8601 UTC text. */
export function isoAt(nowMs: number, offsetMs = 0): string {
  return toIsoUtc(nowMs + offsetMs);
}

export const HOUR_MS = 3_600_000;
export const MINUTE_MS = 60_000;
