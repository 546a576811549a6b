/*
 * Checks the count-up's timing and its two helper decisions without a real display. A hand-driven
 * clock stands in for the page's frames: the count-up queues its callback there, the test advances
 * the time, and the written values are collected in a list to compare. The second group feeds
 * plain values to the helpers that pick the starting number and decide whether to animate at all.
 */
import type { FrameClock } from '../../app/brand/animate_number';
import { COUNT_UP_MS, needsCountUp, previousShown, runCountUp } from './count_up';

/** Display frames run by hand: each `frame(ms)` moves the clock and runs the callbacks asked for. */
class HandFrames implements FrameClock {
  /**
   * Starts away from zero, so a count-up that forgot to subtract its own start time would fail.
   */
  time = 1000;
  private queue: Array<() => void> = [];
  now = () => this.time;
  requestFrame = (callback: () => void) => {
    this.queue.push(callback);
  };
  /**
   * The queue is swapped out before the callbacks run, so a step that asks for another frame lands
   * in the next one instead of looping within this one.
   */
  frame(advanceMs: number): void {
    this.time += advanceMs;
    const due = this.queue;
    this.queue = [];
    for (const callback of due) callback();
  }
  get pending(): number {
    return this.queue.length;
  }
}

describe('runCountUp', () => {
  it('eases out over 420 ms, one decimal per frame, and stops after the frame that ends on the value', () => {
    const frames = new HandFrames();
    const shown: string[] = [];
    runCountUp(50, 60, frames, (v) => shown.push(v.toFixed(1)));
    expect(shown).toEqual([]);
    frames.frame(0); // p = 0
    // No time has passed, so the first frame repeats the old value; nothing is written before it.
    frames.frame(COUNT_UP_MS / 2); // p = 0.5 → 50 + 10 × 0.875
    frames.frame(COUNT_UP_MS / 2); // p = 1
    expect(shown).toEqual(['50.0', '58.8', '60.0']);
    expect(frames.pending).toBe(0);
  });

  // Callbacks run in the order they were asked for, so in the shared frame a writes 60.0 before b
  // writes 60 + 10 × 0.875 = 68.75, shown as 68.8.
  it('a later count-up does not cancel a running one: both write until each ends, the later last', () => {
    const frames = new HandFrames();
    const shown: string[] = [];
    runCountUp(50, 60, frames, (v) => shown.push(`a${v.toFixed(1)}`));
    frames.frame(210);
    runCountUp(60, 70, frames, (v) => shown.push(`b${v.toFixed(1)}`));
    frames.frame(210); // a ends; b halfway
    frames.frame(210); // b ends
    expect(shown).toEqual(['a58.8', 'a60.0', 'b68.8', 'b70.0']);
    expect(frames.pending).toBe(0);
  });
});

describe('needsCountUp and previousShown', () => {
  it.each([
    { from: 50, to: 50.5, expected: true },
    { from: 50.5, to: 50, expected: true },
    { from: 0.2, to: 0.3, expected: true },
    { from: 50, to: 50.05, expected: false },
    { from: 50, to: 50, expected: false },
  ])('$from → $to counts up: $expected', ({ from, to, expected }) => {
    expect(needsCountUp(from, to)).toBe(expected);
  });

  // Text that does not parse to a number falls back to the new value, which leaves no difference
  // to animate.
  it.each([
    { stored: undefined, expected: 87.5 },
    { stored: '', expected: 87.5 },
    { stored: 'abc', expected: 87.5 },
    { stored: '50', expected: 50 },
  ])('stored $stored gives $expected', ({ stored, expected }) => {
    expect(previousShown(stored, 87.5)).toBe(expected);
  });
});
