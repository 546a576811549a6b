// The voice assistant. This build has no speech recognition yet: a listening turn only tells the listener
// so, and the screens fall back to manual entry; tests can replace it.
import type { TemperatureLogEntry, TemperatureLogInput } from '../store/types/temperature';

export type VoiceStatus = 'listening' | 'success' | 'warning' | 'error' | 'idle';

/** The one argument of every listener call. */
export interface VoiceEvent {
  status: VoiceStatus;
  message: string;
  /** The stored reading, on "success". */
  record?: TemperatureLogEntry;
  lastRecord?: TemperatureLogEntry;
  /**
   * A reading the store refused for want of a corrective action: the refusal and what was handed to the store,
   * so the screen can hold the reading and ask for the action instead of dropping it.
   */
  refusal?: unknown;
  input?: TemperatureLogInput;
}

export type VoiceListener = (event: VoiceEvent) => void;

export const VOICE_UNSUPPORTED_MESSAGE =
  'Reconocimiento de voz no soportado directamente. Usa ingreso manual con el botón + o cámara.';

export class VoiceAssistant {
  isListening = false;
  private readonly listener: VoiceListener;

  constructor(listener: VoiceListener) {
    this.listener = listener;
  }

  /** Tells the listener that recognition is not available; never fails towards the caller. */
  async startListening(): Promise<void> {
    this.isListening = false;
    this.emit({ status: 'warning', message: VOICE_UNSUPPORTED_MESSAGE });
  }

  async stopListening(): Promise<void> {
    this.isListening = false;
  }

  private emit(event: VoiceEvent): void {
    try {
      this.listener(event);
    } catch (error) {
      console.warn('[Zantrel] El oyente de voz falló:', error);
    }
  }
}
