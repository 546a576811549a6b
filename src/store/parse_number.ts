// Typed numbers are read the way the kitchen staff type them: the number at the start counts, a comma
// ends it ("4,5" is 4), and words such as "Infinity" are not numbers.
const LEADING_DECIMAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * The decimal number at the start of the text (blanks before it skipped, a point as separator), or
 * undefined when the text does not begin with one or the number has no finite value.
 */
export function parseLeadingDecimal(text: string): number | undefined {
  const match = LEADING_DECIMAL.exec(text);
  if (!match) return undefined;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : undefined;
}

/** A finite number as it is, a text by its leading decimal number; anything else is no number. */
export function toFiniteReading(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return parseLeadingDecimal(value);
  return undefined;
}
