/*
 * Checks which number, if any, is taken from a display text.
 */
import { parseTemperatureString } from './temperature_text';

describe('parseTemperatureString', () => {
  // "3.65" gives 3.6 because the pattern takes one decimal and drops the rest. In "- 5" the space
  // parts the sign from the digits. toBe tells -0 from 0, so "-0" must come out unsigned.
  it.each([
    { text: '-18.4', expected: -18.4 },
    { text: '3,6', expected: 3.6 },
    { text: '-0.5 C', expected: -0.5 },
    { text: '3.65', expected: 3.6 },
    { text: '105.3', expected: 105.3 },
    { text: '100', expected: 100 },
    { text: '-40', expected: -40 },
    { text: '-40.5', expected: null },
    { text: '-123', expected: null },
    { text: '2026', expected: null },
    { text: '- 5', expected: 5 },
    { text: 'abc', expected: null },
    { text: '', expected: null },
    { text: null, expected: null },
    { text: '+4.2°C', expected: 4.2 },
    { text: '111 3.1', expected: 3.1 },
    { text: '2026 -18', expected: -18 },
    { text: '-0', expected: 0 },
  ])('"$text" → $expected', ({ text, expected }) => {
    expect(parseTemperatureString(text)).toBe(expected);
  });
});
