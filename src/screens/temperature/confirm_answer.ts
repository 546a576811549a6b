// The answer of the capture confirmation: what the prompt proposes and what its answer hands to the store.
import { parseLeadingDecimal } from '../../store/parse_number';

/** The recognised reading as the default answer; empty when none was recognised. */
export function proposedAnswer(detectedTemp: unknown): string {
  return typeof detectedTemp === 'number' && Number.isFinite(detectedTemp) ? String(detectedTemp) : '';
}

/**
 * The reading to store, or null when the confirmation was cancelled. An answer that begins with a decimal
 * number gives that number ("4,5" gives 4.5, "7 grados" gives 7); any other answer keeps the proposed one,
 * which may be empty: the store then refuses it as no number.
 */
export function confirmedReading(
  answer: string | null | undefined,
  proposed: string,
): number | string | null {
  if (answer === null || answer === undefined) return null;
  const typed = parseLeadingDecimal(answer);
  if (typed !== undefined) return typed;
  return parseLeadingDecimal(proposed) ?? proposed;
}
