// The device services behind the feedback methods. The entry module installs the real ones; until then
// tones are silent and only the shell's voice (if any) can speak.
import type { ToneContextFactory } from '../../platform/audio/contract';
import type { SpeechOut } from '../../platform/speech_out/contract';

export interface FeedbackPorts {
  /** Makes the page's audio output, or null when the platform has none. */
  createToneContext: ToneContextFactory;
  /** The platform's own speech synthesis, or null. */
  speechOut: SpeechOut | null;
  log: Pick<Console, 'warn'>;
}

const SILENT: FeedbackPorts = { createToneContext: () => null, speechOut: null, log: console };

let installed: FeedbackPorts = SILENT;

export function installFeedbackPorts(ports: Partial<FeedbackPorts>): void {
  installed = { ...SILENT, ...ports };
}

export function feedbackPorts(): FeedbackPorts {
  return installed;
}
