/*
 * Pins which typed texts count as a number and which are refused. The first table pairs accepted
 * texts with the value they give and the second lists texts that must give undefined, so a change
 * to the pattern has to satisfy both. The last table covers values of mixed types, where texts go
 * through the same parser.
 */
import { parseLeadingDecimal, toFiniteReading } from './parse_number';

describe('parseLeadingDecimal', () => {
  // An exponent counts only with digits behind it: in "7e" the match ends at 7 and the "e" is
  // ignored as a trailing word, while "2,5E-1x" becomes 2.5e-1, or 0.25.
  it.each([
    { field: 'reading', text: '4,5', expected: 4.5 },
    { field: 'reading', text: '-18,5', expected: -18.5 },
    { field: 'reading', text: '3.5', expected: 3.5 },
    { field: 'reading', text: '  -3.5 °C', expected: -3.5 },
    { field: 'reading', text: '4,5°C', expected: 4.5 },
    { field: 'reading', text: '-0', expected: -0 },
    { field: 'reading from the thermometer', text: '3,6', expected: 3.6 },
    { field: 'chlorine', text: '0,8', expected: 0.8 },
    { field: 'chlorine', text: ' 1.2 ppm', expected: 1.2 },
    { field: 'pH', text: '7,4', expected: 7.4 },
    { field: 'TPM', text: '24,9', expected: 24.9 },
    { field: 'TPM', text: '\t+25', expected: 25 },
    { field: 'litres', text: '3,5', expected: 3.5 },
    { field: 'litres', text: '.5', expected: 0.5 },
    { field: 'litres', text: '5.', expected: 5 },
    { field: 'money', text: '35000', expected: 35000 },
    { field: 'money', text: '12500,50', expected: 12500.5 },
    { field: 'confirmation prompt', text: '7 grados', expected: 7 },
    { field: 'confirmation prompt', text: '2,9', expected: 2.9 },
    { field: 'exponent', text: '1e2', expected: 100 },
    { field: 'exponent', text: '2,5E-1x', expected: 0.25 },
    { field: 'exponent left open', text: '7e', expected: 7 },
  ])('$field: reads "$text" as $expected', ({ text, expected }) => {
    // toBe compares with Object.is, so the "-0" row demands negative zero and a plain 0 would
    // fail.
    expect(parseLeadingDecimal(text)).toBe(expected);
  });

  // "4 ,5" matches only the 4 and is refused for the mark that follows the blank, whereas "4, 5"
  // already fails on its dangling comma. "1e400" has an accepted form but overflows to Infinity,
  // which the finite check rejects.
  it.each([
    { case: 'both marks', text: '1.234,5' },
    { case: 'two commas', text: '4,5,6' },
    { case: 'two points', text: '1.2.3' },
    { case: 'point groups', text: '1.234.567' },
    { case: 'a comma at the end', text: '4,' },
    { case: 'a comma first', text: ',5' },
    { case: 'a comma after a blank', text: '4 ,5' },
    { case: 'a comma before a blank', text: '4, 5' },
    { case: 'groups split by a blank', text: '12 500' },
    { case: 'the empty text', text: '' },
    { case: 'blanks', text: '   ' },
    { case: 'a word', text: 'abc' },
    { case: 'a word first', text: 'x4' },
    { case: 'a sign alone', text: '-' },
    { case: 'a point alone', text: '.' },
    { case: 'a sign and a point', text: '+.' },
    { case: 'an exponent alone', text: 'e5' },
    { case: 'Infinity', text: 'Infinity' },
    { case: 'minus Infinity', text: '-Infinity' },
    { case: 'NaN', text: 'NaN' },
    { case: 'a number too big to hold', text: '1e400' },
  ])('finds no number in $case ("$text")', ({ text }) => {
    expect(parseLeadingDecimal(text)).toBeUndefined();
  });
});

describe('toFiniteReading', () => {
  // Nothing is coerced: true does not become 1, and the empty text does not become 0 as Number('')
  // would make it.
  it.each([
    { case: 'a number', value: -18.5, expected: -18.5 },
    { case: 'a text with a decimal comma', value: '3,9', expected: 3.9 },
    { case: 'a text with both marks', value: '1.234,5', expected: undefined },
    { case: 'NaN', value: Number.NaN, expected: undefined },
    { case: 'an infinity', value: Number.POSITIVE_INFINITY, expected: undefined },
    { case: 'minus infinity', value: Number.NEGATIVE_INFINITY, expected: undefined },
    { case: 'null', value: null, expected: undefined },
    { case: 'nothing', value: undefined, expected: undefined },
    { case: 'the empty text', value: '', expected: undefined },
    { case: 'a boolean', value: true, expected: undefined },
    { case: 'a record', value: { temp: 4 }, expected: undefined },
  ])('$case', ({ value, expected }) => {
    expect(toFiniteReading(value)).toBe(expected);
  });
});
