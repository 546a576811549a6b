// The recogniser of a device that has none: every turn answers UNAVAILABLE.
import type { SpeechIn } from './contract';

export const ABSENT_SPEECH_IN: SpeechIn = {
  isAvailable: () => false,
  ensurePermission: async () => false,
  listenOnce: async () => ({ ok: false, reason: 'UNAVAILABLE' }),
  stop: async () => {},
};
