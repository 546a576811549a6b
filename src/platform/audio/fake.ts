import type { ToneContext, ToneGain, ToneOscillator, ToneParam } from './contract';

export type ParamEvent =
  { kind: 'set'; value: number; time: number } | { kind: 'exponentialRamp'; value: number; time: number };

export class FakeParam implements ToneParam {
  value: number;
  readonly events: ParamEvent[] = [];

  constructor(initial: number) {
    this.value = initial;
  }

  setValueAtTime(value: number, time: number): this {
    this.events.push({ kind: 'set', value, time });
    return this;
  }

  exponentialRampToValueAtTime(value: number, time: number): this {
    // Web Audio refuses a ramp towards zero; the fake does too, so a wrong tone fails here as in a browser.
    if (value === 0) throw new RangeError('exponential ramp to 0');
    this.events.push({ kind: 'exponentialRamp', value, time });
    return this;
  }
}

export class FakeGain implements ToneGain {
  readonly gain = new FakeParam(1);
  readonly connections: unknown[] = [];

  connect(destination: unknown): unknown {
    this.connections.push(destination);
    return destination;
  }
}

export class FakeOscillator implements ToneOscillator {
  type = 'sine';
  readonly frequency = new FakeParam(440);
  readonly connections: unknown[] = [];
  startAt: number | undefined;
  stopAt: number | undefined;

  connect(destination: unknown): unknown {
    this.connections.push(destination);
    return destination;
  }

  start(when = 0): void {
    this.startAt = when;
  }

  stop(when = 0): void {
    this.stopAt = when;
  }
}

/** A recording audio context: every oscillator and gain it made, with the times they were scheduled at. */
export class FakeToneContext implements ToneContext {
  state: 'running' | 'suspended' | 'closed';
  currentTime: number;
  readonly destination = { kind: 'destination' };
  readonly oscillators: FakeOscillator[] = [];
  readonly gains: FakeGain[] = [];
  resumeCalls = 0;
  /** When set, making a node throws this error (a context that broke after it was made). */
  failWith: Error | undefined;
  /** When set, `resume` rejects with it (a suspended output that does not come back). */
  resumeFailure: Error | undefined;

  constructor(options: { currentTime?: number; state?: 'running' | 'suspended' | 'closed' } = {}) {
    this.currentTime = options.currentTime ?? 0;
    this.state = options.state ?? 'running';
  }

  resume(): Promise<void> {
    this.resumeCalls += 1;
    if (this.resumeFailure) return Promise.reject(this.resumeFailure);
    this.state = 'running';
    return Promise.resolve();
  }

  createOscillator(): FakeOscillator {
    if (this.failWith) throw this.failWith;
    const oscillator = new FakeOscillator();
    this.oscillators.push(oscillator);
    return oscillator;
  }

  createGain(): FakeGain {
    if (this.failWith) throw this.failWith;
    const gain = new FakeGain();
    this.gains.push(gain);
    return gain;
  }
}
