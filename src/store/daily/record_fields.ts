/** The value as text, or the fallback when no value was passed (an empty text stays empty). */
export function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}
