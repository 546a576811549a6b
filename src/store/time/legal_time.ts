import type { Clock } from '../../platform/clock/contract';

const NBSP = '\u00a0';

// Numbers only: the day period is written by hand, since locale data differ between platforms
// ("a. m.", "a.m.", "a. m." with other spaces).
const BOGOTA_PARTS = new Intl.DateTimeFormat('es-CO', {
  timeZone: 'America/Bogota',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

type PartName = 'day' | 'month' | 'year' | 'hour' | 'minute' | 'second';
const PART_NAMES: ReadonlySet<string> = new Set<PartName>([
  'day',
  'month',
  'year',
  'hour',
  'minute',
  'second',
]);

function numericParts(date: Date): Record<PartName, number> {
  const found: Partial<Record<PartName, number>> = {};
  for (const part of BOGOTA_PARTS.formatToParts(date)) {
    if (PART_NAMES.has(part.type)) {
      found[part.type as PartName] = Number.parseInt(part.value, 10);
    }
  }
  return found as Record<PartName, number>;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * The legal display form of an instant in Bogotá time, "dd/mm/yyyy, hh:mm:ss a. m." on a 12-hour clock.
 * No instant means now; a text that is not an instant is shown as it was given.
 */
export function formatLegalTimestamp(instant: string | null | undefined, clock: Clock): string {
  const date = instant === undefined || instant === null ? new Date(clock.now()) : new Date(String(instant));
  if (Number.isNaN(date.getTime())) return String(instant);
  const p = numericParts(date);
  const hour24 = p.hour % 24; // some engines write midnight as 24 even on a 0-23 cycle
  const hour12 = hour24 % 12 === 0 ? 12 : hour24 % 12;
  const period = hour24 < 12 ? `a.${NBSP}m.` : `p.${NBSP}m.`;
  const day = `${pad2(p.day)}/${pad2(p.month)}/${String(p.year).padStart(4, '0')}`;
  return `${day}, ${pad2(hour12)}:${pad2(p.minute)}:${pad2(p.second)} ${period}`;
}
