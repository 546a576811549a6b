/*
 * Checks the rounding and bounds of toPercentage; for instance 12.25 becomes 122.5 in tenths,
 * rounds to 123 and gives 12.3, while 99.96 reaches 100 by rounding alone.
 */
import { toPercentage } from './totals';

describe('toPercentage', () => {
  it.each([
    { case: 'a multiple of 0.5 as it is', sum: 91.5, expected: 91.5 },
    { case: 'a half of the last decimal rounds up', sum: 12.25, expected: 12.3 },
    { case: 'below the half rounds down', sum: 12.24, expected: 12.2 },
    { case: 'a negative sum is held at 0', sum: -3, expected: 0 },
    { case: 'above 100 is held at 100', sum: 100.5, expected: 100 },
    { case: 'rounding up to 100', sum: 99.96, expected: 100 },
  ])('$case', ({ sum, expected }) => {
    expect(toPercentage(sum)).toBe(expected);
  });
});
