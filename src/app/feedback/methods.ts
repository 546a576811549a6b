import type { ZantrelApp } from '../app';
import { nativeShell } from '../shell_access';
import { feedbackPorts } from './ports';
import { speakText } from './speech';
import { playTone } from './tone';

/** Tones and speech of the controller. None of them ever interrupts the user. */
export const feedbackMethods = {
  /** Makes the one audio output of the page; without one every tone is silent. */
  initAudioContext(this: ZantrelApp): void {
    try {
      this.audioCtx = feedbackPorts().createToneContext();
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
    const { speechOut, log } = feedbackPorts();
    return speakText(text, { native: nativeShell(), synthesis: speechOut, log });
  },
};

export type FeedbackMethods = typeof feedbackMethods;
