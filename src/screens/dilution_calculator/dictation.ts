// Dictating the calculator's parameters: with the shell's recogniser, the microphone disclosure first,
// then the permission, then one turn; without it, the system's prompt for a typed phrase.
import type { SpeechIn } from '../../platform/speech_in/contract';

const EXAMPLE = '"Mesones 10 litros"';
export const LISTENING_TOAST = `🎙️ Escuchando... Di: ${EXAMPLE}`;
export const LISTENING_POPUP_PROMPT = `Habla: Ej. ${EXAMPLE} o "Frutas 5 litros"`;
export const TYPED_PROMPT = `Dicta o escribe los parámetros (Ej: ${EXAMPLE}):`;
export const MICROPHONE_REQUIRED_TOAST = '⚠️ Permiso de micrófono requerido';

export interface DictationContext {
  recogniser: SpeechIn;
  /** Runs the continuation once the person has agreed to the microphone's use (never when declined). */
  disclose(onGranted: () => void): void;
  prompt(message: string): string | null;
  toast(message: string): void;
  warn(...args: unknown[]): void;
  /** What was heard or typed goes to the calculator. */
  hear(phrase: string): void;
}

async function listenOnce(ctx: DictationContext): Promise<void> {
  const { recogniser } = ctx;
  try {
    if (!(await recogniser.ensurePermission())) {
      ctx.toast(MICROPHONE_REQUIRED_TOAST);
      return;
    }
    ctx.toast(LISTENING_TOAST);
    const outcome = await recogniser.listenOnce({
      lang: 'es-CO',
      maxAlternatives: 3,
      popupPrompt: LISTENING_POPUP_PROMPT,
    });
    if (!outcome.ok) {
      if (outcome.reason === 'PERMISSION_DENIED') ctx.toast(MICROPHONE_REQUIRED_TOAST);
      else ctx.warn('[Zantrel] El dictado de la dosis no se pudo completar:', outcome.reason, outcome.detail);
      return;
    }
    const phrase = outcome.phrases[0];
    if (phrase) ctx.hear(phrase);
  } catch (error) {
    ctx.warn('[Zantrel] El dictado de la dosis falló:', error);
  }
}

/** Completes once the dictation is over, or at once when the disclosure waits for an answer. */
export async function dictateDose(ctx: DictationContext): Promise<void> {
  if (!ctx.recogniser.isAvailable()) {
    const answer = ctx.prompt(TYPED_PROMPT);
    if (answer !== null && answer.trim() !== '') ctx.hear(answer);
    return;
  }
  let running: Promise<void> | undefined;
  ctx.disclose(() => {
    running = listenOnce(ctx);
  });
  await running;
}
