// Records take a text from what they are handed only when it is a text other than the empty one; anything
// else (missing, null, a number, a record) leaves the default.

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
