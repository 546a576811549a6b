// A steerable recogniser for tests: queue what the next turns hear, or make them fail.
import type { ListenOutcome, ListenRequest, SpeechIn } from './contract';

export interface FakeSpeechInOptions {
  available?: boolean;
  /** Whether the permission is granted already, and what asking for it answers. */
  permission?: 'granted' | 'grant-on-ask' | 'denied';
}

export class FakeSpeechIn implements SpeechIn {
  readonly requests: ListenRequest[] = [];
  permissionAsks = 0;
  stopCalls = 0;
  private readonly outcomes: ListenOutcome[] = [];
  private granted: boolean;

  constructor(private readonly options: FakeSpeechInOptions = {}) {
    this.granted = (options.permission ?? 'granted') === 'granted';
  }

  /** The next turn hears these phrases (an empty list: the turn ends without a phrase). */
  queuePhrases(...phrases: string[]): this {
    this.outcomes.push({ ok: true, phrases });
    return this;
  }

  queueFailure(reason: Extract<ListenOutcome, { ok: false }>['reason'], detail?: string): this {
    this.outcomes.push({ ok: false, reason, detail });
    return this;
  }

  isAvailable(): boolean {
    return this.options.available ?? true;
  }

  async ensurePermission(): Promise<boolean> {
    // A device without a recogniser has no permission to give.
    if (!this.isAvailable()) return false;
    if (this.granted) return true;
    this.permissionAsks += 1;
    this.granted = this.options.permission === 'grant-on-ask';
    return this.granted;
  }

  async listenOnce(request: ListenRequest): Promise<ListenOutcome> {
    if (!this.isAvailable()) return { ok: false, reason: 'UNAVAILABLE' };
    this.requests.push(request);
    if (!this.granted) return { ok: false, reason: 'PERMISSION_DENIED' };
    const next = this.outcomes.shift();
    if (!next) throw new Error('FakeSpeechIn: ningún resultado preparado para este turno de escucha.');
    return next;
  }

  async stop(): Promise<void> {
    this.stopCalls += 1;
  }
}
