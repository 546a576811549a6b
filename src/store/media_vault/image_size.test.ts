/*
 * Checks the edges of the size calculation: sides of zero and tall photos, where the width is the
 * side that gets rounded.
 */
import { fitWithin } from './image_size';

describe('fitWithin', () => {
  // 1 × 920 ÷ 5000 is 0.184, which rounds to 0 and is raised to 1.
  it.each([
    {
      case: 'zero width clamps to 1 px',
      width: 0,
      height: 10,
      maxSide: 920,
      expected: { width: 1, height: 10 },
    },
    { case: 'zero on both sides', width: 0, height: 0, maxSide: 920, expected: { width: 1, height: 1 } },
    { case: 'tall and thin', width: 1, height: 5000, maxSide: 920, expected: { width: 1, height: 920 } },
    {
      case: 'half up on the short side',
      width: 5,
      height: 1840,
      maxSide: 920,
      expected: { width: 3, height: 920 },
    },
  ])('$case', ({ width, height, maxSide, expected }) => {
    expect(fitWithin(width, height, maxSide)).toEqual(expected);
  });
});
