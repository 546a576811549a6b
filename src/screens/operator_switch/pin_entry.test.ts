/*
 * Checks the keypad rules as pure functions, without a page, clock or store. Each key press takes
 * the present entry and returns the next one together with when to check it; the caller carries
 * the entry forward and runs the timer. The dot flags and the translation of physical keys are
 * tested separately from that step.
 */
import { applyPinKey, filledPinDots, keypadKeyOf } from './pin_entry';

describe('applyPinKey', () => {
  // Only the digit that brings the entry from three to four asks for a delayed check; a fifth
  // leaves the entry full but asks for none. OK does not look at the length, so even an empty
  // entry is checked at once.
  it.each([
    { case: 'first digit', pin: '', key: '7', expected: { pin: '7', check: 'none' } },
    { case: 'third digit', pin: '70', key: '8', expected: { pin: '708', check: 'none' } },
    {
      case: 'fourth digit schedules the check',
      pin: '708',
      key: '1',
      expected: { pin: '7081', check: 'later' },
    },
    { case: 'fifth digit is ignored', pin: '7081', key: '5', expected: { pin: '7081', check: 'none' } },
    { case: 'zero is a digit', pin: '', key: '0', expected: { pin: '0', check: 'none' } },
    { case: 'BORRAR empties', pin: '708', key: 'clear', expected: { pin: '', check: 'none' } },
    { case: 'BORRAR on empty', pin: '', key: 'clear', expected: { pin: '', check: 'none' } },
    {
      case: 'OK checks at once, short entry',
      pin: '70',
      key: 'submit',
      expected: { pin: '70', check: 'now' },
    },
    { case: 'OK checks at once, empty entry', pin: '', key: 'submit', expected: { pin: '', check: 'now' } },
    { case: 'OK on a full entry', pin: '7081', key: 'submit', expected: { pin: '7081', check: 'now' } },
    { case: 'unknown key', pin: '70', key: 'x', expected: { pin: '70', check: 'none' } },
    { case: 'two characters are not a digit', pin: '70', key: '12', expected: { pin: '70', check: 'none' } },
    { case: 'empty key', pin: '70', key: '', expected: { pin: '70', check: 'none' } },
    {
      case: 'Backspace takes back one digit',
      pin: '708',
      key: 'backspace',
      expected: { pin: '70', check: 'none' },
    },
    { case: 'Backspace on empty', pin: '', key: 'backspace', expected: { pin: '', check: 'none' } },
  ])('$case', ({ pin, key, expected }) => {
    expect(applyPinKey(pin, key)).toEqual(expected);
  });

  // Feeds each result into the next press, as handlePinKey does with currentPin. The delay itself
  // is not run here: the fourth step only answers later.
  it('types four digits into a full entry, checked 150 ms after the fourth', () => {
    let pin = '';
    const checks = ['5', '7', '1', '6'].map((key) => {
      const step = applyPinKey(pin, key);
      pin = step.pin;
      return step.check;
    });
    expect(pin).toBe('5716');
    expect(checks).toEqual(['none', 'none', 'none', 'later']);
  });
});

// The result has four flags whatever the entry's length, and dot i is filled when i is below that
// length: 123 fills dots 0 to 2.
describe('filledPinDots', () => {
  it.each([
    { pin: '', expected: [false, false, false, false] },
    { pin: '1', expected: [true, false, false, false] },
    { pin: '123', expected: [true, true, true, false] },
    { pin: '1234', expected: [true, true, true, true] },
  ])('"$pin" fills $expected', ({ pin, expected }) => {
    expect(filledPinDots(pin)).toEqual(expected);
  });
});

// Physical key names differ from the keypad's own: Enter becomes submit, and Backspace becomes its
// lower-case form. Tab and Escape give undefined, so a caller can tell them from keypad keys.
describe('keypadKeyOf', () => {
  it.each([
    { key: '7', expected: '7' },
    { key: '0', expected: '0' },
    { key: 'Backspace', expected: 'backspace' },
    { key: 'Enter', expected: 'submit' },
    { key: 'a', expected: undefined },
    { key: 'Tab', expected: undefined },
    { key: 'Escape', expected: undefined },
  ])('$key gives $expected', ({ key, expected }) => {
    expect(keypadKeyOf(key)).toBe(expected);
  });
});
