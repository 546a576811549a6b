// Steerable recognisers for tests: queued texts (or failures) and a web engine whose load is counted.
import type {
  NativeTextRecogniser,
  WebOcrEngine,
  WebOcrLoader,
  WebOcrReading,
  WebOcrRequest,
} from './contract';

type Answer<T> = T | 'fail';

/**
 * Takes the oldest answer and throws on an empty queue, so a reading the test did not prepare is
 * noticed. Both callers are async, so the throw reaches them as a rejection.
 */
function next<T>(queue: Answer<T>[], who: string): T {
  const answer = queue.shift();
  if (answer === undefined) throw new Error(`${who}: ninguna lectura preparada.`);
  if (answer === 'fail') throw new Error(`${who}: el lector falló.`);
  return answer;
}

export class FakeNativeTextRecogniser implements NativeTextRecogniser {
  readonly inputs: string[] = [];
  private readonly answers: Answer<string>[] = [];

  constructor(private readonly present = true) {}

  /**
   * The text "fail" is reserved: queueing it makes that reading reject, so it cannot be returned
   * as recognised text.
   */
  queueText(text: string | 'fail'): this {
    this.answers.push(text);
    return this;
  }

  isAvailable(): boolean {
    return this.present;
  }

  async recognise(base64Jpeg: string): Promise<string> {
    // Recorded before the answer is taken, so a reading that fails still shows its input.
    this.inputs.push(base64Jpeg);
    return next(this.answers, 'FakeNativeTextRecogniser');
  }
}

export class FakeWebOcrEngine implements WebOcrEngine {
  readonly inputs: { image: string; request: WebOcrRequest }[] = [];
  private readonly answers: Answer<WebOcrReading>[] = [];

  queueReading(text: string, confidence: number): this {
    this.answers.push({ text, confidence });
    return this;
  }

  queueFailure(): this {
    this.answers.push('fail');
    return this;
  }

  async recognise(image: string, request: WebOcrRequest): Promise<WebOcrReading> {
    this.inputs.push({ image, request });
    return next(this.answers, 'FakeWebOcrEngine');
  }
}

/** Loads hand back the engine, or null for a failed load; `loads` counts script loads. */
export class FakeWebOcrLoader implements WebOcrLoader {
  loads = 0;
  private release: (() => void) | undefined;
  private held: Promise<void> | undefined;

  constructor(readonly engine: FakeWebOcrEngine | null = new FakeWebOcrEngine()) {}

  /** The next load waits until `releaseLoad` is called. */
  holdLoad(): this {
    // The promise stays in place after its release, so later loads pass straight through. Release
    // one hold before starting another: a second call replaces the resolver, and loads waiting on
    // the first would stay pending.
    this.held = new Promise((resolve) => {
      this.release = resolve;
    });
    return this;
  }

  releaseLoad(): void {
    this.release?.();
  }

  async load(): Promise<WebOcrEngine | null> {
    // Counted before the wait, so a test can see a held load has begun.
    this.loads += 1;
    if (this.held) await this.held;
    return this.engine;
  }
}
