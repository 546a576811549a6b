// How records read a text member from what they are handed. Two families, kept apart on purpose:
// the text form turns any value into text (no value is the empty text), while a non-empty text takes only
// a text other than the empty one, so a number, a record or "" leaves the default.

/** The value's text form; undefined and null are the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The value's text form, or the fallback when no value was passed (an empty text stays empty). */
export function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

/** The value's text form with blanks trimmed; no value is the empty text. */
export function cleanText(value: unknown): string {
  return textOf(value).trim();
}

/** The cleaned text, or the fallback when it is empty. */
export function cleanTextOr(value: unknown, fallback: string): string {
  return cleanText(value) || fallback;
}

/** The value when it is a non-empty text, else undefined. */
export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The first candidate that is a non-empty text, else the fallback. */
export function firstText(fallback: string, ...candidates: unknown[]): string {
  for (const candidate of candidates) {
    const text = nonEmptyText(candidate);
    if (text !== undefined) return text;
  }
  return fallback;
}

/** The value when it is a text, else the empty text (a number or a record is no text). */
export function textOnly(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The value when it is a text (the empty one too), else null. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** True unless the value is a text with something other than blanks. */
export function isBlankText(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}
