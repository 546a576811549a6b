// The browser's own recogniser (the standard SpeechRecognition, or its prefixed form), one turn at a time.
import type { ListenOutcome, ListenRequest, SpeechIn } from './contract';

/** The part of the browser's recogniser this adapter drives. */
export interface BrowserRecognition {
  lang: string;
  maxAlternatives: number;
  interimResults: boolean;
  continuous: boolean;
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: ((event: { error: string; message?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

export type BrowserRecognitionClass = new () => BrowserRecognition;

interface MediaStreamLike {
  getTracks(): { stop(): void }[];
}

/** The parts of the page's window this adapter reads. */
export interface SpeechInWindow {
  SpeechRecognition?: BrowserRecognitionClass;
  webkitSpeechRecognition?: BrowserRecognitionClass;
  navigator?: {
    permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
    mediaDevices?: { getUserMedia(constraints: { audio: boolean }): Promise<MediaStreamLike> };
  };
}

export interface SpeechInLogger {
  warn(...args: unknown[]): void;
}

const REFUSED_ERRORS = new Set(['not-allowed', 'service-not-allowed']);

function phrasesOf(event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }): string[] {
  const first = event.results[0];
  if (!first) return [];
  return Array.from(first, (alternative) => alternative.transcript).filter(
    (phrase): phrase is string => typeof phrase === 'string',
  );
}

export function createWebSpeechIn(win: SpeechInWindow, log: SpeechInLogger = console): SpeechIn {
  // Read at each call: a test or a polyfill may set it after this module ran.
  const recognitionClass = (): BrowserRecognitionClass | undefined =>
    win.SpeechRecognition ?? win.webkitSpeechRecognition;
  let active: BrowserRecognition | null = null;

  /** Opens and closes the microphone once, so the browser asks now rather than mid-turn. */
  async function askByOpeningMicrophone(): Promise<boolean> {
    const media = win.navigator?.mediaDevices;
    // Without media devices the recogniser asks by itself when it starts.
    if (!media) return true;
    try {
      const stream = await media.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch (error) {
      log.warn('[Zantrel] Permiso de micrófono no concedido:', error);
      return false;
    }
  }

  return {
    isAvailable: () => recognitionClass() !== undefined,

    async ensurePermission() {
      if (!recognitionClass()) return false;
      let state: string | undefined;
      try {
        state = (await win.navigator?.permissions?.query({ name: 'microphone' }))?.state;
      } catch {
        // Some browsers cannot be asked about the microphone; opening it tells.
      }
      if (state === 'granted') return true;
      if (state === 'denied') return false;
      return askByOpeningMicrophone();
    },

    listenOnce(request: ListenRequest): Promise<ListenOutcome> {
      const Recognition = recognitionClass();
      if (!Recognition) return Promise.resolve({ ok: false, reason: 'UNAVAILABLE' });
      return new Promise((resolve) => {
        let settled = false;
        let recognition: BrowserRecognition | undefined;
        const finish = (outcome: ListenOutcome) => {
          if (settled) return;
          settled = true;
          if (active === recognition) active = null;
          resolve(outcome);
        };
        try {
          const turn = new Recognition();
          recognition = turn;
          turn.lang = request.lang;
          turn.maxAlternatives = request.maxAlternatives;
          turn.interimResults = false;
          turn.continuous = false;
          turn.onresult = (event) => finish({ ok: true, phrases: phrasesOf(event) });
          turn.onerror = (event) => {
            if (REFUSED_ERRORS.has(event.error)) finish({ ok: false, reason: 'PERMISSION_DENIED' });
            else if (event.error === 'no-speech') finish({ ok: true, phrases: [] });
            else finish({ ok: false, reason: 'FAILED', detail: event.error });
          };
          // A turn that ends with neither a result nor an error heard nothing.
          turn.onend = () => finish({ ok: true, phrases: [] });
          active = turn;
          turn.start();
        } catch (error) {
          finish({
            ok: false,
            reason: 'FAILED',
            detail: error instanceof Error ? error.message : String(error),
          });
        }
      });
    },

    async stop() {
      try {
        active?.stop();
      } catch (error) {
        log.warn('[Zantrel] No se pudo detener el reconocimiento de voz:', error);
      }
    },
  };
}
