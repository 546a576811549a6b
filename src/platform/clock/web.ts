/*
 * Reads the platform's two clocks afresh at every call.
 */
import type { Clock } from './contract';

export const webClock: Clock = {
  now: () => Date.now(),
  monotonic: () => performance.now(),
};
