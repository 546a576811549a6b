/*
 * Pins down how the two temperature bands are derived from incomplete equipment records, and that
 * both ends of a band count as inside. The tables concentrate on zero, null, absent and text
 * bounds, because the two derivations treat these differently.
 */
import { allowedBand, isInsideBand, operatingBand } from './bands';

describe('allowedBand', () => {
  it.each([
    { case: 'its own bounds', eq: { type: 'FREEZER', minTemp: -22, maxTemp: -15 }, expected: [-22, -15] },
    {
      case: 'zero bounds are numbers',
      eq: { minTemp: 0, maxTemp: 0, targetMin: 2, targetMax: 3 },
      expected: [0, 0],
    },
    { case: 'operating bounds when missing', eq: { targetMin: 1, targetMax: 5 }, expected: [1, 5] },
    {
      case: 'null bounds fall back',
      eq: { minTemp: null, maxTemp: null, targetMin: 2, targetMax: 8 },
      expected: [2, 8],
    },
    { case: 'fridge defaults', eq: { type: 'REFRIGERATOR' }, expected: [0, 6] },
    { case: 'freezer defaults', eq: { type: 'FREEZER' }, expected: [-30, -18] },
    {
      case: 'freezer: zero operating bounds do not hold a value',
      eq: { type: 'FREEZER', targetMin: 0, targetMax: 0 },
      expected: [-30, -18],
    },
    { case: 'lower-case freezer is not a freezer', eq: { type: 'freezer' }, expected: [0, 6] },
    { case: 'older FREEZING type is not a freezer', eq: { type: 'FREEZING' }, expected: [0, 6] },
    { case: 'a text bound is not a number', eq: { minTemp: '2', maxTemp: '9' }, expected: [0, 6] },
  ])('$case', ({ eq, expected }) => {
    // Each bound is resolved on its own: own number first, then a non-zero target, then the
    // default for the type. A freezer with both targets at 0 therefore gets -30 to -18, while a
    // minTemp of 0 is kept.
    const band = allowedBand(eq);
    expect([band.min, band.max]).toEqual(expected);
  });
});

describe('operatingBand', () => {
  it.each([
    { case: 'its own targets', eq: { minTemp: 0, maxTemp: 6, targetMin: 1, targetMax: 4 }, expected: [1, 4] },
    {
      case: 'present but null targets compare as 0',
      eq: { minTemp: 2, maxTemp: 6, targetMin: null, targetMax: null },
      expected: [0, 0],
    },
    {
      case: 'allowed bounds when targets are absent',
      eq: { minTemp: -25, maxTemp: -18 },
      expected: [-25, -18],
    },
    { case: 'defaults 0 to 4, not 6', eq: { type: 'REFRIGERATOR' }, expected: [0, 4] },
    { case: 'freezers take the same defaults', eq: { type: 'FREEZER' }, expected: [0, 4] },
  ])('$case', ({ eq, expected }) => {
    // Here null and absent differ. A null target counts as present and becomes 0 even when minTemp
    // is 2; only an undefined one falls back to the allowed bound, then to 0 and 4.
    const band = operatingBand(eq);
    expect([band.min, band.max]).toEqual(expected);
  });
});

describe('isInsideBand', () => {
  it.each([
    { reading: 0, inside: true },
    { reading: 4, inside: true },
    { reading: 2.5, inside: true },
    { reading: -0.1, inside: false },
    { reading: 4.01, inside: false },
  ])('$reading in 0..4: $inside', ({ reading, inside }) => {
    // 4 passes and 4.01 does not: the comparison is inclusive and applies no rounding.
    expect(isInsideBand({ min: 0, max: 4 }, reading)).toBe(inside);
  });
});
