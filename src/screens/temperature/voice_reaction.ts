// What the screens do with each event of the voice assistant: toast, voice button state, tone, render,
// and the corrective sheet for a stored reading that is not "optimo".
import type { VoiceEvent } from '../../capture/voice_assistant';
import { nonEmptyText } from '../../store/read/text';
import type { TemperatureLogInput } from '../../store/types/temperature';
import { type ActionRequired, isActionRequired } from './pending_reading';

export const VOICE_LISTENING_DEFAULT = '🎙️ Parlino: Escuchando comando...';
export const VOICE_SUCCESS_DEFAULT = '✅ Registro por voz completado';
export const VOICE_WARNING_DEFAULT = '⚠️ No se entendió el comando';
export const VOICE_ERROR_DEFAULT = 'Error en audio';

export interface VoiceReaction {
  toast: string | null;
  /** The voice button's listening state after the event. */
  listening: boolean;
  /** Tone, full render and corrective check of a stored reading. */
  stored: boolean;
  /** The reading whose corrective sheet opens, when its unit is still there. */
  corrective: { equipmentId: string; temp: number } | null;
}

function toastFor(event: Partial<VoiceEvent>): string | null {
  const message = nonEmptyText(event.message);
  switch (event.status) {
    case 'listening':
      return message ?? VOICE_LISTENING_DEFAULT;
    case 'success':
      return message ?? VOICE_SUCCESS_DEFAULT;
    case 'warning':
      return message ?? VOICE_WARNING_DEFAULT;
    case 'error':
      return `⚠️ ${message ?? VOICE_ERROR_DEFAULT}`;
    default:
      return null;
  }
}

function correctiveFor(event: Partial<VoiceEvent>): VoiceReaction['corrective'] {
  const record = event.lastRecord;
  if (event.status !== 'success' || !record || typeof record !== 'object') return null;
  if (record.status === 'optimo') return null;
  return { equipmentId: record.equipmentId, temp: record.temp };
}

export function voiceReaction(event: Partial<VoiceEvent> | null | undefined): VoiceReaction {
  const given = event ?? {};
  return {
    toast: toastFor(given),
    listening: given.status === 'listening',
    stored: given.status === 'success',
    corrective: correctiveFor(given),
  };
}

/**
 * A reading the voice assistant could not store for want of a corrective action, when the event carries the
 * store's refusal (`refusal`) and what was handed to the store (`input`).
 */
export function refusedVoiceReading(
  event: unknown,
): { refusal: ActionRequired; input: TemperatureLogInput } | null {
  if (!event || typeof event !== 'object') return null;
  const { refusal, input } = event as { refusal?: unknown; input?: Partial<TemperatureLogInput> };
  if (!isActionRequired(refusal) || !input || typeof input.equipmentId !== 'string') return null;
  return { refusal, input: input as TemperatureLogInput };
}
