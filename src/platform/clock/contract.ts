/** Wall clock and monotonic clock; every time-dependent module receives one. */
export interface Clock {
  /** Wall-clock time, milliseconds since 1970-01-01 UTC. */
  now(): number;
  /** Monotonic milliseconds, restarting at every start of the app. */
  monotonic(): number;
}
