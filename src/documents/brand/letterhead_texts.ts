// The letterheads' default wording and their dates, on the kitchen's (Bogotá) calendar.
import { KITCHEN_TIME_ZONE } from '../../store/time/kitchen_day';

export const DEFAULT_BADGE = 'SISTEMA OFICIAL · LEY 527/1999';
export const DEFAULT_KICKER = 'EXPEDIENTE SANITARIO DIGITAL · RESOLUCIÓN 2674 DE 2013';
export const DEFAULT_RIGHT_META = 'MINISTERIO DE SALUD Y PROTECCIÓN SOCIAL · COLOMBIA';
export const QR_CAPTION = 'VERIFICAR QR';
export const WORDMARK = 'Zantrel';
export const DEFAULT_PAGE_LABEL = 'Folio Oficial';

const NUMERIC_DAY = new Intl.DateTimeFormat('es-CO', {
  timeZone: KITCHEN_TIME_ZONE,
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
});

const TWO_DIGIT_DAY = new Intl.DateTimeFormat('es-CO', {
  timeZone: KITCHEN_TIME_ZONE,
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});

function dayMonthYear(format: Intl.DateTimeFormat, nowMs: number): string {
  const parts = Object.fromEntries(format.formatToParts(nowMs).map((part) => [part.type, part.value]));
  return `${parts.day}/${parts.month}/${parts.year}`;
}

/** The PDF sub-line's default: "EMISIÓN: 5/1/2026 · COLOMBIA". */
export function defaultSubMeta(nowMs: number): string {
  return `EMISIÓN: ${dayMonthYear(NUMERIC_DAY, nowMs)} · COLOMBIA`;
}

/** The HTML letterhead's default date: "05/01/2026". */
export function defaultIssuedDate(nowMs: number): string {
  return dayMonthYear(TWO_DIGIT_DAY, nowMs);
}

/** A given text, else the default (an empty text counts as not given). */
export function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null || value === '' ? fallback : String(value);
}
