// The score card's own count-up of its percentage, paced by display frames.
import type { FrameClock } from '../../app/brand/animate_number';

export const COUNT_UP_MS = 420;
/** Differences below this are shown at once. */
export const COUNT_UP_MIN_STEP = 0.1;

/** Ease-out cubic from `from` to `to` at progress p (0 to 1). */
export function countUpValue(from: number, to: number, p: number): number {
  return from + (to - from) * (1 - (1 - p) ** 3);
}

/** The previous value held on the element, else the new one (the first call after load). */
export function previousShown(stored: string | undefined, next: number): number {
  const value = Number.parseFloat(stored ?? '');
  return Number.isFinite(value) ? value : next;
}

export function needsCountUp(from: number, to: number): boolean {
  // A little slack: 0.3 − 0.2 is 0.0999… in floating point.
  return Math.abs(to - from) >= COUNT_UP_MIN_STEP - 1e-9;
}

/**
 * Writes one value per frame for 420 ms and stops after the frame that reaches the new value. A later
 * count-up does not cancel this one: each runs its own course and the later one ends last.
 */
export function runCountUp(
  from: number,
  to: number,
  frames: FrameClock,
  write: (value: number) => void,
): void {
  const startedAt = frames.now();
  const step = () => {
    const p = Math.min(1, (frames.now() - startedAt) / COUNT_UP_MS);
    write(p === 1 ? to : countUpValue(from, to, p));
    if (p < 1) frames.requestFrame(step);
  };
  frames.requestFrame(step);
}
