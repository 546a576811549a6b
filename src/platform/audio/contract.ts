/** An automatable value of an audio node (frequency, gain), on the context's own clock. */
export interface ToneParam {
  value: number;
  setValueAtTime(value: number, startTime: number): unknown;
  exponentialRampToValueAtTime(value: number, endTime: number): unknown;
}

export interface ToneOscillator {
  type: string;
  readonly frequency: ToneParam;
  connect(destination: unknown): unknown;
  start(when?: number): void;
  stop(when?: number): void;
}

export interface ToneGain {
  readonly gain: ToneParam;
  connect(destination: unknown): unknown;
}

/**
 * The slice of an audio output context that the feedback tones use; a Web Audio context fits it as is.
 * Times are seconds on the context's clock (`currentTime`).
 */
export interface ToneContext {
  readonly state: string;
  readonly currentTime: number;
  readonly destination: unknown;
  resume(): Promise<void>;
  createOscillator(): ToneOscillator;
  createGain(): ToneGain;
}

/** Makes the page's one audio output, or answers null when the platform has none. */
export type ToneContextFactory = () => ToneContext | null;
