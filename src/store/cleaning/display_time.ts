/**
 * "Hoy, 03:04 p. m.": the device's local time of day in the Colombian form, as the cleaning and water
 * records show it. The zone is the device's own unless one is given (tests pin it).
 */
export function formatTodayTime(epochMs: number, timeZone?: string): string {
  const time = new Intl.DateTimeFormat('es-CO', {
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
    ...(timeZone ? { timeZone } : {}),
  }).format(new Date(epochMs));
  return `Hoy, ${time}`;
}
