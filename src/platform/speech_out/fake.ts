import type { SpeechOut } from './contract';

/** Records what was said and cancelled, in call order; `failWith` makes the next `speak` throw. */
export class FakeSpeechOut implements SpeechOut {
  readonly calls: Array<{ op: 'cancel' } | { op: 'speak'; text: string }> = [];
  failWith: Error | undefined;

  get spoken(): string[] {
    return this.calls.flatMap((call) => (call.op === 'speak' ? [call.text] : []));
  }

  cancel(): void {
    this.calls.push({ op: 'cancel' });
  }

  speak(text: string): void {
    if (this.failWith) {
      const error = this.failWith;
      this.failWith = undefined;
      throw error;
    }
    this.calls.push({ op: 'speak', text });
  }
}
