// Reading loosely typed records (the store's, the hub's) as printable text. A value nobody recorded is
// printed as such, never as a made-up one.

import { type Fields, fieldsOf } from '../record_fields';

export { type Fields, fieldsOf };

/** What a missing value prints as. */
export const NOT_RECORDED = 'N/A';

/** Text as given, numbers in their shortest decimal form; empty for anything else. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function textOr(value: unknown, fallback: string): string {
  return textOf(value) || fallback;
}

/** A finite number, or a numeric text the way Colombians type it ("4,5"); undefined otherwise. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value.trim().replace(',', '.'));
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** Every character other than the ASCII ones kept becomes one "_" (accented letters and blanks too). */
export function fileNamePart(value: string, kept: RegExp): string {
  return Array.from(value.normalize('NFC'), (char) => (kept.test(char) ? char : '_')).join('');
}
