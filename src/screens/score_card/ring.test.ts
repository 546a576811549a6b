/*
 * Pins the exact text that the score card's ring offset and bar width functions return, including
 * for percentages outside 0 to 100.
 */
import { barWidth, ringDashOffset } from './ring';

describe('ringDashOffset', () => {
  // At 87.5 %, 18221 × 12.5 / 100 is 2277.625 hundredths, rounded to 2278 and shown as 22.78. NaN
  // is treated as 0 %.
  it.each([
    { percentage: 100, expected: '0.00' },
    { percentage: 50, expected: '91.11' },
    { percentage: 0, expected: '182.21' },
    { percentage: 87.5, expected: '22.78' },
    { percentage: 99.5, expected: '0.91' },
    { percentage: 120, expected: '0.00' },
    { percentage: -5, expected: '182.21' },
    { percentage: Number.NaN, expected: '182.21' },
  ])('$percentage % → $expected', ({ percentage, expected }) => {
    expect(ringDashOffset(percentage)).toBe(expected);
  });
});

describe('barWidth', () => {
  it.each([
    { percentage: 87.5, expected: '87.5%' },
    { percentage: 0, expected: '0%' },
    { percentage: 130, expected: '100%' },
  ])('$percentage → $expected', ({ percentage, expected }) => {
    expect(barWidth(percentage)).toBe(expected);
  });
});
