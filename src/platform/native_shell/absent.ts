/*
 * Answers shell calls where there is no native service: queries give false, and calls that would
 * need a service to do real work reject with the `NATIVE_UNAVAILABLE` refusal.
 */
import { refuse } from '../refusal';
import type { NativeShell } from './contract';

function unavailable(what: string): Promise<never> {
  return Promise.reject(refuse('NATIVE_UNAVAILABLE', `${what} no está disponible fuera de la app móvil.`));
}

/** The shell as seen before any is installed: a plain browser with no native service. */
export const ABSENT_NATIVE_SHELL: NativeShell = {
  isNative: () => false,
  hideSplash: async () => false,
  canShareFiles: () => false,
  writeCacheFile: () => unavailable('El almacenamiento de archivos'),
  share: () => unavailable('Compartir'),
  onBackButton: async () => false,
  exitApp: async () => undefined,
  hasSpeech: () => false,
  speak: () => unavailable('La voz del teléfono'),
  // Nothing can be speaking here, so stopping completes and callers need not ask `hasSpeech`
  // first.
  stopSpeaking: async () => undefined,
  takeCameraPhoto: () => unavailable('La cámara del teléfono'),
};
