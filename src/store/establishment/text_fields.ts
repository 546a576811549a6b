/** The value as text with blanks trimmed; nothing counts as the empty text. */
export function cleanText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

/** The cleaned text, or the fallback when it is empty. */
export function textOr(value: unknown, fallback: string): string {
  return cleanText(value) || fallback;
}
