// The location stamped on the evidence photo. No coordinate is ever made up: without a fix the last real
// one stands, else the marker.
import type { Geolocators, PositionFix } from '../platform/geolocation/contract';

export const NO_FIX_MARKER = 'GPS_OFFLINE_CUARTO_FRIO';
export const LOCATION_TIMEOUT_MS = 3500;
const LOCATION_MAX_AGE_MS = 60_000;

/** "4.60971,-74.08175 (±12m)": five decimals each, the radius in whole metres. */
export function formatLocationText(fix: PositionFix): string {
  return `${fix.latitude.toFixed(5)},${fix.longitude.toFixed(5)} (±${Math.round(fix.accuracy)}m)`;
}

function withDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Sin posición a tiempo.')), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * The text of one fix within `timeoutMs`: the phone's GPS when the shell has one (a failing one does not
 * lead to the web view's), else the web view's; null when none can be had. Never fails.
 */
export async function freshLocationText(geolocation: Geolocators, timeoutMs: number): Promise<string | null> {
  const { native, web } = geolocation;
  try {
    const fix = native.isAvailable()
      ? await withDeadline(native.locate({ highAccuracy: true, timeoutMs }), timeoutMs)
      : web.isAvailable()
        ? await withDeadline(
            web.locate({ highAccuracy: true, timeoutMs, maximumAgeMs: LOCATION_MAX_AGE_MS }),
            timeoutMs,
          )
        : undefined;
    if (fix && [fix.latitude, fix.longitude, fix.accuracy].every(Number.isFinite))
      return formatLocationText(fix);
  } catch {
    // No fix (refused, timed out, no signal inside a cold room): the capture goes on without one.
  }
  return null;
}
