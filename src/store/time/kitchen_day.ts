// The kitchen's calendar day: Colombian time, whatever zone the device is set to.

export const KITCHEN_TIME_ZONE = 'America/Bogota';

const DAY_FORMAT = new Intl.DateTimeFormat('en-CA', {
  timeZone: KITCHEN_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** "YYYY-MM-DD" of the instant in Bogotá; undefined for an instant that is no date. */
export function kitchenDay(instant: unknown): string | undefined {
  const ms =
    typeof instant === 'number' ? instant : typeof instant === 'string' ? Date.parse(instant) : Number.NaN;
  if (!Number.isFinite(ms)) return undefined;
  return DAY_FORMAT.format(ms);
}

/** True when the instant falls on the same Bogotá day as `nowMs`. */
export function isKitchenToday(instant: unknown, nowMs: number): boolean {
  const day = kitchenDay(instant);
  return day !== undefined && day === kitchenDay(nowMs);
}
