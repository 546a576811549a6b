// Evidence photos carry the moment as the kitchen reads it: the device's local date and 12-hour time.

export interface LocalDisplayTime {
  /** "{date}, {time}", e.g. "1/3/2026, 10:04 a. m.". */
  timestamp: string;
  /** The date alone, day/month/year without leading zeros. */
  date: string;
}

/** `timeZone` undefined means the device's own zone. */
export function toLocalDisplayTime(ms: number, timeZone?: string): LocalDisplayTime {
  const instant = new Date(ms);
  const date = instant.toLocaleDateString('es-CO', {
    timeZone,
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
  });
  const time = instant.toLocaleTimeString('es-CO', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
  });
  return { timestamp: `${date}, ${time}`, date };
}
