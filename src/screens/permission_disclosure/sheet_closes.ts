// Whether a sheet was closed, read from the recorded values of its class attribute: a request shown on
// the sheet lives only as long as the sheet stays open.

const OPEN_CLASS = 'active';

function isOpen(classValue: string | null | undefined): boolean {
  return (classValue ?? '').split(/\s+/).includes(OPEN_CLASS);
}

/**
 * `classValues`: the class attribute before each recorded change, oldest first, then its current value.
 * True when, anywhere along them, the sheet went from open to closed.
 */
export function sawSheetClose(classValues: readonly (string | null | undefined)[]): boolean {
  for (let index = 1; index < classValues.length; index += 1) {
    if (isOpen(classValues[index - 1]) && !isOpen(classValues[index])) return true;
  }
  return false;
}
