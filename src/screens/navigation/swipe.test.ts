/*
 * Checks the two pure steps behind swiping between tabs: `classifySwipe` turns a movement into a
 * direction, and `swipeTarget` turns that direction and the current tab into the tab to show. The
 * tables sit on both sides of each limit, so changing a strict comparison to an inclusive one
 * makes a case fail. No page or clock is needed, since distances and times are passed in as
 * numbers.
 */
import { classifySwipe, swipeTarget } from './swipe';

describe('classifySwipe', () => {
  it.each([
    { case: 'quick left swipe', dx: -56, dy: 10, elapsedMs: 300, expected: 'next' },
    { case: 'quick right swipe', dx: 56, dy: -10, elapsedMs: 300, expected: 'previous' },
    { case: 'exactly 55 px is too short', dx: -55, dy: 0, elapsedMs: 100, expected: undefined },
    { case: 'exactly 55 px right is too short', dx: 55, dy: 0, elapsedMs: 100, expected: undefined },
    { case: 'dx not more than 1.2 dy (60 vs 60)', dx: -60, dy: 50, elapsedMs: 200, expected: undefined },
    { case: 'dx just above 1.2 dy', dx: -61, dy: 50, elapsedMs: 200, expected: 'next' },
    { case: 'upward drift counts by size', dx: 80, dy: -70, elapsedMs: 200, expected: undefined },
    { case: '599 ms is quick enough', dx: -100, dy: 0, elapsedMs: 599, expected: 'next' },
    { case: '600 ms is too slow', dx: -100, dy: 0, elapsedMs: 600, expected: undefined },
    { case: 'vertical scroll', dx: 5, dy: 300, elapsedMs: 200, expected: undefined },
    { case: 'no movement', dx: 0, dy: 0, elapsedMs: 10, expected: undefined },
    { case: 'unreadable distance', dx: Number.NaN, dy: 0, elapsedMs: 10, expected: undefined },
  ])('$case', ({ dx, dy, elapsedMs, expected }) => {
    // With dy 50 the horizontal distance must exceed 1.2 × 50 = 60, so 60 fails and 61 passes.
    // With dy −70 the bar is 84, so 80 fails. NaN fails every comparison and so gives undefined.
    expect(classifySwipe({ dx, dy, elapsedMs })).toBe(expected);
  });
});

describe('swipeTarget', () => {
  it.each([
    { current: 'tab_dashboard', direction: 'next', expected: 'tab_temperaturas' },
    { current: 'tab_temperaturas', direction: 'next', expected: 'tab_recepcion' },
    { current: 'tab_recepcion', direction: 'next', expected: 'tab_poes' },
    { current: 'tab_poes', direction: 'next', expected: 'tab_inspector' },
    { current: 'tab_inspector', direction: 'next', expected: undefined },
    { current: 'tab_inspector', direction: 'previous', expected: 'tab_poes' },
    { current: 'tab_temperaturas', direction: 'previous', expected: 'tab_dashboard' },
    { current: 'tab_dashboard', direction: 'previous', expected: undefined },
    { current: 'tab_unknown', direction: 'next', expected: undefined },
    { current: 'tab_poes', direction: undefined, expected: undefined },
  ] as const)('$current, $direction → $expected', ({ current, direction, expected }) => {
    // The unknown tab needs its own check in `swipeTarget`: its index is −1, and one step on would
    // be 0, the dashboard.
    expect(swipeTarget(current, direction)).toBe(expected);
  });
});
