/*
 * Runs sawSheetClose over short class histories, where a close is an open value directly followed
 * by one that is not open.
 */
import { sawSheetClose } from './sheet_closes';

// Each case: the class before every recorded change, then the current class.
describe('sawSheetClose', () => {
  // "Closed and opened again" is true at its first pair although it ends open. A single value
  // forms no pair, so it shows no close. A null class counts as closed, and "inactive" is not open
  // because whole class names are compared.
  it.each([
    { case: 'opened', values: [null, 'modal-overlay active'], expected: false },
    { case: 'closed', values: ['modal-overlay active', 'modal-overlay'], expected: true },
    {
      case: 'closed and opened again',
      values: ['modal-overlay active', 'modal-overlay', 'modal-overlay active'],
      expected: true,
    },
    { case: 'opened then closed', values: ['modal-overlay', 'modal-overlay active', ''], expected: true },
    {
      case: 'open and another class changed',
      values: ['modal-overlay active', 'modal-overlay active x'],
      expected: false,
    },
    { case: 'closed all along', values: ['modal-overlay', 'modal-overlay x'], expected: false },
    { case: 'class removed while open', values: ['modal-overlay active', null], expected: true },
    { case: 'a class that merely contains the word', values: ['inactive', 'modal-overlay'], expected: false },
    { case: 'nothing recorded', values: ['modal-overlay active'], expected: false },
  ])('$case: $expected', ({ values, expected }) => {
    expect(sawSheetClose(values)).toBe(expected);
  });
});
