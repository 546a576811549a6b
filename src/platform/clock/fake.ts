import type { Clock } from './contract';

/** A steerable clock: `advance` moves both clocks, `setWall` moves only the wall clock (a manual time change). */
export class FakeClock implements Clock {
  private wallMs: number;
  private monoMs: number;

  constructor(startIso = '2026-03-01T15:04:05.000Z', monotonicStart = 1000) {
    this.wallMs = Date.parse(startIso);
    this.monoMs = monotonicStart;
  }

  now(): number {
    return this.wallMs;
  }

  monotonic(): number {
    return this.monoMs;
  }

  advance(ms: number): void {
    this.wallMs += ms;
    this.monoMs += ms;
  }

  setWall(iso: string | number): void {
    this.wallMs = typeof iso === 'number' ? iso : Date.parse(iso);
  }

  /** A new run of the app: the monotonic clock starts again. */
  restart(monotonicStart = 1000): void {
    this.monoMs = monotonicStart;
  }

  iso(): string {
    return new Date(this.wallMs).toISOString();
  }
}
