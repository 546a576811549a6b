/*
 * Pins the carousel's arithmetic with plain numbers, without a page: where a step lands, which
 * card counts as nearest to a scroll position, and how the toast counts.
 */
import { nearestCardIndex, stepIndex, stepToast } from './carousel';

describe('stepIndex', () => {
  it.each([
    {
      case: 'back from nothing stepped yet wraps to the last',
      current: undefined,
      direction: -1,
      count: 3,
      expected: 2,
    },
    { case: 'forward from the last wraps to the first', current: 2, direction: 1, count: 3, expected: 0 },
    { case: 'forward from nothing stepped yet', current: undefined, direction: 1, count: 3, expected: 1 },
    { case: 'back from the second', current: 1, direction: -1, count: 3, expected: 0 },
    { case: 'a single card stays', current: 0, direction: 1, count: 1, expected: 0 },
    { case: 'an index beyond a shrunk list wraps into it', current: 7, direction: 1, count: 3, expected: 2 },
    {
      case: 'a stored value that is no index counts as 0',
      current: 'x',
      direction: 1,
      count: 3,
      expected: 1,
    },
  ])('$case', ({ current, direction, count, expected }) => {
    // Back from nothing starts at 0: (0 - 1) % 3 is -1 in JavaScript, and adding 3 before the
    // second remainder gives 2. For 7 in a list of 3, 8 % 3 gives 2.
    expect(stepIndex(current, direction, count)).toBe(expected);
  });
});

describe('nearestCardIndex', () => {
  it.each([
    { case: 'at the start', lefts: [0, 270, 540], scroll: 0, expected: 0 },
    { case: 'nearer the second', lefts: [0, 270, 540], scroll: 200, expected: 1 },
    { case: 'past the end', lefts: [0, 270, 540], scroll: 900, expected: 2 },
    { case: 'a tie goes to the first such card', lefts: [0, 270, 540], scroll: 135, expected: 0 },
  ])('$case', ({ lefts, scroll, expected }) => {
    // At 135 the first two cards are equally far, and the strict comparison keeps the earlier one.
    // At 200 the distances are 200 and 70, so the second wins.
    expect(nearestCardIndex(lefts, scroll)).toBe(expected);
  });
});

it.each([
  { index: 2, count: 3, title: 'Trampa', expected: 'Evidencia 3/3: Trampa' },
  { index: 0, count: 3, title: '', expected: 'Evidencia 1/3' },
])('stepToast($index, $count, "$title")', ({ index, count, title, expected }) => {
  // Indexes start at 0 but the toast counts from 1; an empty title also drops the colon.
  expect(stepToast(index, count, title)).toBe(expected);
});
