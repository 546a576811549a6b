// The keypad's entry: up to four digits typed on its own buttons. "OK" checks at once, the fourth digit
// a moment later, so the last dot is seen filled before the result.

export const PIN_LENGTH = 4;
export const PIN_CHECK_DELAY_MS = 150;

export const PIN_CLEAR_KEY = 'clear';
export const PIN_SUBMIT_KEY = 'submit';
/** The physical keyboard's Backspace: takes back the last digit. */
export const PIN_BACKSPACE_KEY = 'backspace';

/** When the entry is to be checked after a key: not at all, at once, or after PIN_CHECK_DELAY_MS. */
export type PinCheck = 'none' | 'now' | 'later';

export interface PinStep {
  pin: string;
  check: PinCheck;
}

const DIGIT = /^[0-9]$/;

/** The entry after one key press. Keys other than a digit, `clear` and `submit` change nothing. */
export function applyPinKey(pin: string, key: string): PinStep {
  if (key === PIN_CLEAR_KEY) return { pin: '', check: 'none' };
  if (key === PIN_SUBMIT_KEY) return { pin, check: 'now' };
  if (key === PIN_BACKSPACE_KEY) return { pin: pin.slice(0, -1), check: 'none' };
  if (!DIGIT.test(key) || pin.length >= PIN_LENGTH) return { pin, check: 'none' };
  const next = pin + key;
  return { pin: next, check: next.length === PIN_LENGTH ? 'later' : 'none' };
}

/** The keypad key a physical key stands for: digits, Backspace and Enter; undefined for any other. */
export function keypadKeyOf(key: string): string | undefined {
  if (DIGIT.test(key)) return key;
  if (key === 'Backspace') return PIN_BACKSPACE_KEY;
  if (key === 'Enter') return PIN_SUBMIT_KEY;
  return undefined;
}

/** One flag per dot: filled while a digit is typed in its place. */
export function filledPinDots(pin: string): boolean[] {
  return Array.from({ length: PIN_LENGTH }, (_, index) => index < pin.length);
}
