import type { ToneContext } from './contract';

type AudioContextCtor = new () => AudioContext;

/** The page's Web Audio output (standard or vendor-prefixed), or null when the browser offers none. */
export function createWebToneContext(scope: object = globalThis): ToneContext | null {
  const { AudioContext: standard, webkitAudioContext: prefixed } = scope as {
    AudioContext?: AudioContextCtor;
    webkitAudioContext?: AudioContextCtor;
  };
  const Ctor = standard ?? prefixed;
  if (typeof Ctor !== 'function') return null;
  try {
    const context: ToneContext = new Ctor();
    return context;
  } catch (error) {
    // Some browsers refuse a context (too many open, or blocked by policy): tones stay silent.
    console.warn('[Zantrel] Salida de audio no disponible:', error);
    return null;
  }
}
