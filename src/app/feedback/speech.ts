import type { NativeShell } from '../../platform/native_shell/contract';
import type { SpeechOut } from '../../platform/speech_out/contract';

export type NativeSpeech = Pick<NativeShell, 'hasSpeech' | 'speak' | 'stopSpeaking'>;

export interface SpeechPorts {
  native: NativeSpeech;
  /** The platform's own synthesis, or null when it has none. */
  synthesis: SpeechOut | null;
  log: Pick<Console, 'warn'>;
}

/**
 * Says the text in Colombian Spanish: through the shell's voice (waiting until it has spoken), else the
 * platform's synthesis (not waiting). True when a service took the text. Never rejects.
 */
export async function speakText(text: unknown, ports: SpeechPorts): Promise<boolean> {
  const words = typeof text === 'string' ? text : text == null ? '' : String(text);
  if (!words) return false;

  if (ports.native.hasSpeech()) {
    try {
      await ports.native.stopSpeaking();
      await ports.native.speak({
        text: words,
        lang: 'es-CO',
        rate: 1.0,
        pitch: 1.0,
        volume: 1.0,
        category: 'ambient',
      });
      return true;
    } catch (error) {
      ports.log.warn('[Zantrel] Voz nativa no disponible, se usa la del navegador:', error);
    }
  }

  if (ports.synthesis) {
    try {
      ports.synthesis.cancel();
      ports.synthesis.speak(words);
      return true;
    } catch (error) {
      ports.log.warn('[Zantrel] No se pudo leer el texto en voz alta:', error);
      return false;
    }
  }
  return false;
}
