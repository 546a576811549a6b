/*
 * Checks the signature pad's point arithmetic on plain objects, with no canvas or page: what
 * counts as a stroke, the mapping to stored-image units and the move to another shown size.
 */
import { hasStroke, rescale, toPadUnits } from './signature_geometry';

describe('hasStroke', () => {
  it.each([
    { case: 'an empty pad', strokes: [], expected: false },
    {
      case: 'taps alone',
      strokes: [{ points: [{ x: 5, y: 5 }] }, { points: [{ x: 9, y: 9 }] }],
      expected: false,
    },
    {
      case: 'a stroke of two points',
      strokes: [
        {
          points: [
            { x: 5, y: 5 },
            { x: 40, y: 8 },
          ],
        },
      ],
      expected: true,
    },
  ])('$case', ({ strokes, expected }) => {
    expect(hasStroke(strokes)).toBe(expected);
  });
});

describe('toPadUnits', () => {
  const corner = [
    {
      points: [
        { x: 0, y: 0 },
        { x: 100, y: 50 },
      ],
    },
  ];
  // Each axis scales on its own. At 330 × 150, x becomes 100 × 440 / 330 = 133.33 while y stays
  // 50; at 880 × 300 both halve.
  it.each([
    {
      case: 'shown at 440 × 150',
      shown: { width: 440, height: 150 },
      expected: [
        { x: 0, y: 0 },
        { x: 100, y: 50 },
      ],
    },
    {
      case: 'shown at 330 × 150',
      shown: { width: 330, height: 150 },
      expected: [
        { x: 0, y: 0 },
        { x: 133.33333333333334, y: 50 },
      ],
    },
    {
      case: 'shown at 880 × 300',
      shown: { width: 880, height: 300 },
      expected: [
        { x: 0, y: 0 },
        { x: 50, y: 25 },
      ],
    },
  ])('$case', ({ shown, expected }) => {
    expect(toPadUnits(corner, shown)).toEqual([expected]);
  });
});

it('rescale keeps the other members of a point', () => {
  // fit() hands rescaled points back to signature_pad, so time and pressure must survive. Here x
  // doubles (10 × 400 / 200) and y keeps its 30.
  const points = [{ x: 10, y: 30, time: 7, pressure: 0.5 }];
  expect(rescale(points, { width: 200, height: 150 }, { width: 400, height: 150 })).toEqual([
    { x: 20, y: 30, time: 7, pressure: 0.5 },
  ]);
});
