/*
 * Checks the trend line as the text that reaches the SVG, not as point objects. Each case goes
 * through a helper that calls the geometry function and flattens its result to the points string,
 * the dot and the colour, or to the word 'empty'. One table covers lists with at least one usable
 * number, the other covers input that has none.
 */
import { sparklineGeometry, toPointsAttribute } from './sparkline_geometry';

/**
 * Spelled out instead of imported, so a changed colour constant fails here.
 */
const GREEN = 'var(--brand-primary)';
const RED = 'var(--brand-danger)';

/** "x,y x,y …" of the line, "x,y" of the dot. */
function drawn(history: unknown, isOptimal?: boolean) {
  // An omitted flag arrives as undefined, so those rows also test the default of true.
  const geometry = sparklineGeometry(history, isOptimal);
  if (geometry.kind === 'empty') return 'empty';
  return {
    points: toPointsAttribute(geometry.points),
    dot: `${geometry.dot.x},${geometry.dot.y}`,
    color: geometry.color,
  };
}

describe('sparklineGeometry', () => {
  // Worked row: in 2.1 to 2.5 the span is 0.4, so 2.4 sits at 22 − 0.75 × 18 = 8.5.
  it.each([
    {
      case: 'five readings spread over the box',
      history: [2.1, 2.4, 2.2, 2.5, 2.3],
      expected: { points: '4.0,22.0 24.5,8.5 45.0,17.5 65.5,4.0 86.0,13.0', dot: '86.0,13.0', color: GREEN },
    },
    {
      case: 'one reading: flat across the box at the bottom, dot in the middle',
      history: [3.1],
      expected: { points: '4.0,22.0 86.0,22.0', dot: '45.0,22.0', color: GREEN },
    },
    {
      case: 'equal readings lie on the bottom line',
      history: [4, 4, 4],
      expected: { points: '4.0,22.0 45.0,22.0 86.0,22.0', dot: '86.0,22.0', color: GREEN },
    },
    {
      case: 'two readings: first at the bottom left, last at the top right',
      history: [-19.5, -19.0],
      expected: { points: '4.0,22.0 86.0,4.0', dot: '86.0,4.0', color: GREEN },
    },
    {
      case: 'non-numbers are skipped, order kept',
      history: [1, '2', null, Number.NaN, 3, Number.POSITIVE_INFINITY, { t: 4 }],
      expected: { points: '4.0,22.0 86.0,4.0', dot: '86.0,4.0', color: GREEN },
    },
    {
      case: 'a falling line of a deviated card in the danger colour',
      history: [8, 6, 4],
      isOptimal: false,
      expected: { points: '4.0,4.0 45.0,13.0 86.0,22.0', dot: '86.0,22.0', color: RED },
    },
  ])('$case', ({ history, isOptimal, expected }) => {
    expect(drawn(history, isOptimal)).toEqual(expected);
  });

  // A string such as '2.1,2.4' is not parsed; it counts as no readings.
  it.each([
    { case: 'an empty list', history: [] },
    { case: 'only non-numbers', history: ['3.2', null, undefined, Number.NaN] },
    { case: 'no list at all', history: undefined },
    { case: 'something that is no list', history: '2.1,2.4' },
  ])('$case gives the dashed line', ({ history }) => {
    expect(drawn(history)).toBe('empty');
  });
});
