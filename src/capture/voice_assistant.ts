// The voice assistant (Parlino): one spoken sentence per turn, through the shell's recogniser when the page
// runs inside it, else the browser's; the reading is logged through the store and answered aloud, and every
// step reaches the listener as an event. No turn ever ends in a rejection.
import type { ListenOutcome, SpeechIn, SpeechRecognisers } from '../platform/speech_in/contract';
import type { StaffMember } from '../store/types/establishment';
import { parseKitchenSpeech, type SpeechParseResult } from './kitchen_speech';
import { messageOf, ON_DUTY_FALLBACK, processTranscript } from './voice_command';
import type { VoiceEvent, VoiceListener, VoiceStore } from './voice_events';
import {
  VOICE_IDLE,
  VOICE_LISTENING_NATIVE,
  VOICE_LISTENING_WEB,
  VOICE_NATIVE_DENIED,
  VOICE_NATIVE_PROMPT,
  VOICE_NO_SPEECH,
  VOICE_UNCLEAR,
  VOICE_UNSUPPORTED_MESSAGE,
  VOICE_WEB_DENIED,
} from './voice_texts';

export type { VoiceEvent, VoiceListener, VoiceStatus, VoiceStore } from './voice_events';
export { VOICE_UNSUPPORTED_MESSAGE };

export interface VoiceAssistantDeps {
  store: VoiceStore;
  recognisers: SpeechRecognisers;
  /** Says a text aloud in Colombian Spanish (the shell's voice, else the page's). */
  speak(text: string): Promise<unknown> | undefined;
  log?: Pick<Console, 'warn'>;
}

/** A start while the browser still listens stops it and starts again this much later. */
export const WEB_RESTART_DELAY_MS = 300;
const LANG = 'es-CO';

function firstPhrase(phrases: readonly string[]): string {
  return (phrases[0] ?? '').toLowerCase().trim();
}

interface WebTurn {
  /** Stopped on purpose: an ending without a phrase is then no failure to report. */
  stopped: boolean;
}

export class VoiceAssistant {
  onLogCallback: VoiceListener | null;
  isListening = false;
  /** The browser's recogniser, when it offers one. */
  recognition: SpeechIn | null = null;
  private readonly deps: VoiceAssistantDeps;
  private readonly log: Pick<Console, 'warn'>;
  private webTurn: WebTurn | null = null;
  private restartTimer: ReturnType<typeof setTimeout> | undefined;
  private nativeTurnRunning = false;

  constructor(listener: VoiceListener | null, deps: VoiceAssistantDeps) {
    this.onLogCallback = listener;
    this.deps = deps;
    this.log = deps.log ?? console;
    this.initRecognition();
  }

  initRecognition(): void {
    const web = this.deps.recognisers.web;
    if (web.isAvailable()) {
      this.recognition = web;
      return;
    }
    this.recognition = null;
    this.log.warn('[Zantrel] Este navegador no ofrece reconocimiento de voz.');
  }

  /** One listening turn; never rejects. */
  async startListening(): Promise<void> {
    try {
      this.ensureOperator();
      const native = this.deps.recognisers.native;
      if (native.isAvailable()) {
        await this.listenNative(native);
        return;
      }
      if (!this.recognition) this.initRecognition();
      const web = this.recognition;
      if (!web) {
        this.unsupported();
        return;
      }
      // A restart already on its way is this start.
      if (this.restartTimer !== undefined) return;
      if (this.webTurn) {
        await this.restartWeb(web);
        return;
      }
      await this.listenWeb(web);
    } catch (error) {
      this.endInIdle(error);
    }
  }

  async stopListening(): Promise<void> {
    clearTimeout(this.restartTimer);
    this.restartTimer = undefined;
    const native = this.deps.recognisers.native;
    if (native.isAvailable()) await this.quietly(() => native.stop());
    if (this.recognition && this.isListening) {
      if (this.webTurn) this.webTurn.stopped = true;
      const web = this.recognition;
      await this.quietly(() => web.stop());
    }
    this.isListening = false;
  }

  parseKitchenSpeech(text: string): SpeechParseResult {
    return parseKitchenSpeech(text, this.deps.store.data?.equipment);
  }

  /**
   * Logs one transcript: a stored reading is answered and reported; a reading out of range is held for its
   * corrective action; anything not understood is logged nowhere. Never rejects.
   */
  processKitchenCommand(text: string): Promise<void> {
    return processTranscript(typeof text === 'string' ? text : '', {
      store: this.deps.store,
      say: (words) => void this.speak(words),
      emit: (event) => this.emit(event),
    }).catch((error: unknown) => {
      this.log.warn('[Zantrel] No se pudo registrar la lectura por voz:', error);
      this.emit({ status: 'error', message: messageOf(error) });
    });
  }

  /** Says the text aloud; never rejects. */
  async speak(text: string): Promise<void> {
    if (!text) return;
    try {
      await this.deps.speak(text);
    } catch (error) {
      this.log.warn('[Zantrel] No se pudo leer el texto en voz alta:', error);
    }
  }

  /** The operator on duty, chosen for this run of the app only (nothing is saved). */
  private ensureOperator(): void {
    const { store } = this.deps;
    if (store.currentOperator) return;
    const staff = Array.isArray(store.data.staff) ? (store.data.staff as StaffMember[]) : [];
    store.currentOperator = staff[0] ?? { id: '', name: ON_DUTY_FALLBACK, role: 'Encargado Cocina' };
  }

  private async listenNative(native: SpeechIn): Promise<void> {
    if (this.nativeTurnRunning) {
      this.log.warn('[Zantrel] Ya hay un reconocimiento de voz en curso en el teléfono.');
      return;
    }
    this.nativeTurnRunning = true;
    try {
      if (!(await native.ensurePermission())) {
        this.emit({ status: 'error', message: VOICE_NATIVE_DENIED });
        return;
      }
      this.isListening = true;
      this.emit({ status: 'listening', message: VOICE_LISTENING_NATIVE });
      const outcome = await native.listenOnce({
        lang: LANG,
        maxAlternatives: 5,
        popupPrompt: VOICE_NATIVE_PROMPT,
      });
      this.isListening = false;
      const phrase = outcome.ok ? firstPhrase(outcome.phrases) : '';
      if (phrase) {
        await this.processKitchenCommand(phrase);
      } else if (!outcome.ok && outcome.reason === 'PERMISSION_DENIED') {
        this.emit({ status: 'error', message: VOICE_NATIVE_DENIED });
      } else {
        if (!outcome.ok)
          this.log.warn('[Zantrel] El reconocimiento de voz del teléfono falló:', outcome.detail);
        this.emit({ status: 'idle', message: VOICE_IDLE });
      }
    } catch (error) {
      this.endInIdle(error);
    } finally {
      this.nativeTurnRunning = false;
    }
  }

  private async listenWeb(web: SpeechIn): Promise<void> {
    const turn: WebTurn = { stopped: false };
    this.webTurn = turn;
    this.isListening = true;
    this.emit({ status: 'listening', message: VOICE_LISTENING_WEB });
    let outcome: ListenOutcome;
    // A turn that was replaced by a restart leaves the state to the turn that replaced it.
    let latest = false;
    try {
      outcome = await web.listenOnce({ lang: LANG, maxAlternatives: 3 });
    } finally {
      latest = this.webTurn === turn;
      if (latest) {
        this.webTurn = null;
        this.isListening = false;
      }
    }
    const phrase = outcome.ok ? firstPhrase(outcome.phrases) : '';
    if (phrase) await this.processKitchenCommand(phrase);
    else if (!outcome.ok && outcome.reason === 'UNAVAILABLE') this.unsupported();
    else if (!turn.stopped) this.emit(this.webFailure(outcome));
    if (latest) this.emit({ status: 'idle', message: VOICE_IDLE });
  }

  private webFailure(outcome: ListenOutcome): VoiceEvent {
    if (outcome.ok) return { status: 'error', message: VOICE_NO_SPEECH, error: 'no-speech' };
    if (outcome.reason === 'PERMISSION_DENIED') {
      return { status: 'error', message: VOICE_WEB_DENIED, error: 'not-allowed' };
    }
    return { status: 'error', message: VOICE_UNCLEAR, error: outcome.detail ?? 'unknown' };
  }

  /** The browser is still on an earlier turn: stop it and start a new one a moment later. */
  private async restartWeb(web: SpeechIn): Promise<void> {
    this.log.warn('[Zantrel] Ya hay un reconocimiento de voz en curso; se reinicia.');
    if (this.webTurn) this.webTurn.stopped = true;
    await this.quietly(() => web.stop());
    clearTimeout(this.restartTimer);
    this.restartTimer = setTimeout(() => {
      this.restartTimer = undefined;
      this.listenWeb(web).catch((error: unknown) => this.endInIdle(error));
    }, WEB_RESTART_DELAY_MS);
  }

  private unsupported(): void {
    void this.speak(VOICE_UNSUPPORTED_MESSAGE);
    this.emit({ status: 'warning', message: VOICE_UNSUPPORTED_MESSAGE });
  }

  private endInIdle(error: unknown): void {
    this.log.warn('[Zantrel] El turno de voz falló:', error);
    this.isListening = false;
    this.emit({ status: 'idle', message: VOICE_IDLE });
  }

  private async quietly(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      this.log.warn('[Zantrel] No se pudo detener el reconocimiento de voz:', error);
    }
  }

  private emit(event: VoiceEvent): void {
    const listener = this.onLogCallback;
    if (!listener) return;
    try {
      listener(event);
    } catch (error) {
      this.log.warn('[Zantrel] El oyente de voz falló:', error);
    }
  }
}
