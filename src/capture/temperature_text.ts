// The temperature in a recognised display text. A digit run is never cut: a run of four or more digits (a
// year, a serial number) is no reading, and three digits stand whole ("105.3", "-123").
import { roundTo } from './capture_result';

/** Optional sign right before a digit run, then optionally a point and one digit. */
const CANDIDATE = /([+-]?)(\d+)(?:\.(\d))?/g;
const MAX_INTEGER_DIGITS = 3;
const LOWEST = -40;
const HIGHEST = 110;

/** The first plausible reading (−40 to 110 °C), rounded to 0.1; null when the text holds none. */
export function parseTemperatureString(text: string | null | undefined): number | null {
  if (!text) return null;
  const cleaned = text.replaceAll(',', '.').replace(/[^0-9.+-]/g, ' ');
  for (const match of cleaned.matchAll(CANDIDATE)) {
    const [, sign, integer, decimal] = match;
    if (integer.length > MAX_INTEGER_DIGITS) continue;
    const value = Number(`${sign === '-' ? '-' : ''}${integer}${decimal === undefined ? '' : `.${decimal}`}`);
    if (value < LOWEST || value > HIGHEST) continue;
    return roundTo(value, 1);
  }
  return null;
}
