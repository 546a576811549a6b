/** True for a member that is neither missing, null nor the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Shortest decimal form, as composed texts show numbers ("0.2", "3", "9.5"). */
export function formatNumber(n: number): string {
  return String(n);
}
