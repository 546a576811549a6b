// Dictating the handover note with the browser's recogniser: one turn in "es-CO", its best phrase
// appended to the note. No recogniser, a refused microphone or a failed turn: the person types instead.
import type { SpeechIn } from '../../platform/speech_in/contract';
import { SPEAK_NOW_TOAST, TRANSCRIBED_TOAST, TYPE_INSTEAD_TOAST } from './handover_rules';

export interface DictationTarget {
  recogniser: SpeechIn;
  toast(message: string): void;
  /** Puts the phrase after the note's text and removes the note's invalid mark. */
  appendToNote(phrase: string): void;
  focusNote(): void;
  warn(...args: unknown[]): void;
}

export async function dictateHandoverNote(target: DictationTarget): Promise<void> {
  const typeInstead = () => {
    target.toast(TYPE_INSTEAD_TOAST);
    target.focusNote();
  };
  const { recogniser } = target;
  try {
    if (!recogniser.isAvailable() || !(await recogniser.ensurePermission())) {
      typeInstead();
      return;
    }
    target.toast(SPEAK_NOW_TOAST);
    const outcome = await recogniser.listenOnce({ lang: 'es-CO', maxAlternatives: 1 });
    if (!outcome.ok) {
      target.warn('[Zantrel] El dictado del relevo no se pudo completar:', outcome.reason, outcome.detail);
      typeInstead();
      return;
    }
    const phrase = outcome.phrases[0]?.trim() ?? '';
    // A turn that ended without a phrase changes nothing.
    if (phrase === '') return;
    target.appendToNote(phrase);
    target.toast(TRANSCRIBED_TOAST);
  } catch (error) {
    target.warn('[Zantrel] El dictado del relevo falló:', error);
    typeInstead();
  }
}
