/** The platform's own speech synthesis, speaking Colombian Spanish. */
export interface SpeechOut {
  /** Cancels any utterance in progress. */
  cancel(): void;
  /** Starts saying the text and returns without waiting for the end; throws when the platform refuses. */
  speak(text: string): void;
}
