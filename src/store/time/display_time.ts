// The moment as the kitchen reads it on its records: the device's local date and 12-hour time in the
// Colombian form. No zone (or an empty one) means the device's own; tests pin one.

export interface LocalDisplayTime {
  /** "{date}, {time}", e.g. "1/3/2026, 10:04 a. m.". */
  timestamp: string;
  /** The date alone, day/month/year without leading zeros. */
  date: string;
}

/** "10:04 a. m.": two-digit hour and minute on a 12-hour clock, the day period as the locale writes it. */
function formatTimeOfDay(ms: number, timeZone?: string): string {
  return new Date(ms).toLocaleTimeString('es-CO', {
    timeZone: timeZone || undefined,
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
  });
}

/** Evidence photos carry the date and time of day. */
export function toLocalDisplayTime(ms: number, timeZone?: string): LocalDisplayTime {
  const date = new Date(ms).toLocaleDateString('es-CO', {
    timeZone: timeZone || undefined,
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
  });
  return { timestamp: `${date}, ${formatTimeOfDay(ms, timeZone)}`, date };
}

/** "Hoy, 03:04 p. m.": the cleaning and water records show the time of day alone. */
export function formatTodayTime(epochMs: number, timeZone?: string): string {
  return `Hoy, ${formatTimeOfDay(epochMs, timeZone)}`;
}
