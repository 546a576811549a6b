// The Android shell's one-shot recogniser, reached through the bridge object the shell injects into the
// page (`ZantrelShell`), with its microphone permission checked and asked for before a turn.
import type { ListenOutcome, ListenRequest, SpeechIn } from './contract';

/** What our shell's recognition service is asked for in one turn. */
export interface ShellHearRequest {
  language: string;
  /** Candidate phrases wanted, best first. */
  phraseCount: number;
  /** Always false here: only the final phrases are wanted. */
  partialPhrases: boolean;
  /** Shows the system's listening pop-up. */
  showPopup: boolean;
  popupPrompt?: string;
}

/** The recognition service our Android shell injects; missing on a shell without one. */
export interface ShellSpeechRecognition {
  /** Whether the app may use the microphone now. */
  microphoneAllowed(): Promise<boolean>;
  /** Shows the system's permission prompt; whether the app may use the microphone after it. */
  askMicrophone(): Promise<boolean>;
  /** One turn; rejects when the recogniser fails or the person dismisses it. */
  hearOnce(request: ShellHearRequest): Promise<{ phrases?: unknown } | null | undefined>;
  /** Ends the turn under way. */
  cancel(): Promise<unknown>;
}

/** The parts of the page's window this adapter reads. */
export interface SpeechBridgeWindow {
  ZantrelShell?: { services?: { speechRecognition?: ShellSpeechRecognition } };
}

export interface SpeechInLogger {
  warn(...args: unknown[]): void;
}

function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((phrase): phrase is string => typeof phrase === 'string') : [];
}

function detailOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** `win` is the page's window (or a stand-in): the bridge is looked up on it as `SpeechBridgeWindow`. */
export function createNativeSpeechIn(win: object, log: SpeechInLogger = console): SpeechIn {
  // Read at each call: the shell may inject its bridge after this module ran.
  const service = (): ShellSpeechRecognition | undefined =>
    (win as SpeechBridgeWindow).ZantrelShell?.services?.speechRecognition;

  async function allowed(recognition: ShellSpeechRecognition): Promise<boolean> {
    try {
      return (await recognition.microphoneAllowed()) === true;
    } catch (error) {
      log.warn('[Zantrel] No se pudo consultar el permiso de micrófono del teléfono:', error);
      return false;
    }
  }

  return {
    isAvailable: () => service() !== undefined,

    async ensurePermission() {
      const recognition = service();
      if (!recognition) return false;
      if (await allowed(recognition)) return true;
      try {
        return (await recognition.askMicrophone()) === true;
      } catch (error) {
        log.warn('[Zantrel] El teléfono no concedió el permiso de micrófono:', error);
        return false;
      }
    },

    async listenOnce(request: ListenRequest): Promise<ListenOutcome> {
      const recognition = service();
      if (!recognition) return { ok: false, reason: 'UNAVAILABLE' };
      if (!(await allowed(recognition))) return { ok: false, reason: 'PERMISSION_DENIED' };
      const hear: ShellHearRequest = {
        language: request.lang,
        phraseCount: request.maxAlternatives,
        partialPhrases: false,
        showPopup: request.popupPrompt !== undefined,
      };
      if (request.popupPrompt !== undefined) hear.popupPrompt = request.popupPrompt;
      try {
        const heard = await recognition.hearOnce(hear);
        return { ok: true, phrases: textsOf(heard?.phrases) };
      } catch (error) {
        return { ok: false, reason: 'FAILED', detail: detailOf(error) };
      }
    },

    async stop() {
      try {
        await service()?.cancel();
      } catch (error) {
        log.warn('[Zantrel] No se pudo detener el reconocimiento de voz del teléfono:', error);
      }
    },
  };
}
