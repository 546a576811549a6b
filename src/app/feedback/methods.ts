import type { ZantrelApp } from '../app';
import { defineScreen } from '../screen_plan';
import { speakText } from './speech';
import { playTone } from './tone';

/** Tones and speech of the controller. None of them ever interrupts the user. */
export const feedbackMethods = {
  /** Makes the one audio output of the page; without one every tone is silent. */
  initAudioContext(this: ZantrelApp): void {
    try {
      this.audioCtx = this.services.feedback.createToneContext();
    } catch {
      this.audioCtx = null;
    }
  },

  /** Plays one short tone and returns at once; see TONES for the tone of each action. */
  playHapticSound(this: ZantrelApp, freq = 600, duration = 0.05): void {
    playTone(this.audioCtx, freq, duration);
  },

  /** Says the text in Colombian Spanish; true when a speech service took it. */
  speakNative(this: ZantrelApp, text: string): Promise<boolean> {
    const { shell, feedback, log } = this.services;
    return speakText(text, { native: shell, synthesis: feedback.speechOut, log });
  },
};

export const feedbackScreen = defineScreen(feedbackMethods, {
  startup: { initAudioContext: (app) => app.initAudioContext() },
});

type FeedbackMethods = typeof feedbackMethods;

declare module '../app' {
  interface ZantrelApp extends FeedbackMethods {}
}
