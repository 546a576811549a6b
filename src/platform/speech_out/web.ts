import type { SpeechOut } from './contract';

export const SPEECH_LANG = 'es-CO';

/** The slice of the browser's speech synthesis used here (the real `speechSynthesis` fits it). */
export interface SynthesisLike {
  cancel(): void;
  speak(utterance: SpeechSynthesisUtterance): void;
  getVoices(): ReadonlyArray<SpeechSynthesisVoice>;
}

export type UtteranceCtor = new (text: string) => SpeechSynthesisUtterance;

/**
 * Speech over the browser's synthesis, or null when the browser has none.
 * Each utterance is "es-CO" at rate 1, with the first Spanish voice the platform lists.
 */
export function createWebSpeechOut(scope: object = globalThis): SpeechOut | null {
  const { speechSynthesis: synthesis, SpeechSynthesisUtterance: Utterance } = scope as {
    speechSynthesis?: SynthesisLike;
    SpeechSynthesisUtterance?: UtteranceCtor;
  };
  if (!synthesis || typeof Utterance !== 'function') return null;
  return {
    cancel: () => synthesis.cancel(),
    speak: (text) => {
      const utterance = new Utterance(text);
      utterance.lang = SPEECH_LANG;
      utterance.rate = 1.0;
      const voice = synthesis.getVoices().find((candidate) => candidate.lang?.startsWith('es'));
      if (voice) utterance.voice = voice;
      synthesis.speak(utterance);
    },
  };
}
