// Typed and dictated numbers are read the way Colombian kitchens write them: a comma between digits is
// the decimal mark ("4,5" is 4.5) and a point is one too. A text with two marks ("1.234,5", "4,5,6") or a
// dangling comma could mean several numbers, so it is no number and the caller refuses it rather than
// seal a guess. Words after the number are ignored ("7 grados" is 7); "Infinity" is no number.

/** Sign, the digits with their marks, and an optional exponent, after leading blanks. */
const LEADING_NUMBER = /^\s*([+-]?)([\d.,]+)(?:[eE]([+-]?\d+))?/;
const COMMA_DECIMAL = /^\d+,\d+$/;
const POINT_DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;
/** Digits or a mark right after the number (blanks between) mean the text splits one number in pieces. */
const MORE_DIGITS = /^\s*[\d.,]/;

function toPointForm(digits: string): string | undefined {
  if (digits.includes(',')) return COMMA_DECIMAL.test(digits) ? digits.replace(',', '.') : undefined;
  return POINT_DECIMAL.test(digits) ? digits : undefined;
}

/**
 * The decimal number at the start of the text: blanks before it skipped, a comma between digits or a
 * point as decimal mark, an optional exponent. Undefined when the text does not begin with one, when it
 * holds more than one mark or a comma not between digits, when more digits follow after blanks, or when
 * the number has no finite value.
 */
export function parseLeadingDecimal(text: string): number | undefined {
  const match = LEADING_NUMBER.exec(text);
  if (!match) return undefined;
  const [whole, sign, digits, exponent] = match;
  const marks = digits.replace(/\d/g, '').length;
  if (marks > 1) return undefined;
  const pointForm = toPointForm(digits);
  if (pointForm === undefined || MORE_DIGITS.test(text.slice(whole.length))) return undefined;
  const value = Number(`${sign}${pointForm}${exponent === undefined ? '' : `e${exponent}`}`);
  return Number.isFinite(value) ? value : undefined;
}

/** A finite number as it is, a text by its leading decimal number; anything else is no number. */
export function toFiniteReading(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return parseLeadingDecimal(value);
  return undefined;
}
