// What the voice assistant shows and says.
import { formatShortest } from '../store/temperature/texts';

const MIC = '\u{1F399}\uFE0F';
const WARN = '\u26A0\uFE0F';
const CHECK = '\u2705';

export const VOICE_LISTENING_WEB = `${MIC} Parlino: Escuchando... Di: "Nevera 1 a 3 grados" o "Congelador menos 18"`;
export const VOICE_LISTENING_NATIVE = `${MIC} Parlino: Escuchando... Di: "Nevera 1 a 3 grados"`;
/**
 * Both spoken and shown when no recogniser is available, so it carries no emoji prefix.
 */
export const VOICE_UNSUPPORTED_MESSAGE =
  'Reconocimiento de voz no soportado directamente. Usa ingreso manual con el botón + o cámara.';
export const VOICE_WEB_DENIED = 'Permiso de micrófono no concedido en el celular.';
export const VOICE_NO_SPEECH = 'No escuchamos tu voz. Toca el micrófono de nuevo.';
export const VOICE_UNCLEAR = 'No se detectó audio claro. Intenta hablar más cerca del teléfono.';
export const VOICE_NATIVE_DENIED = 'Permiso de micrófono no concedido en el teléfono.';
export const VOICE_IDLE = 'Micrófono en reposo';
export const VOICE_NOT_UNDERSTOOD_SPOKEN = 'No detecté la temperatura. Intenta de nuevo.';
export const VOICE_NATIVE_PROMPT = 'Habla ahora: Ej. Nevera 1 a 3 grados';

/** Shown for a stored reading, and for one held for its corrective action (always deviated). */
export function readingMessage(equipment: string, temp: number, deviated: boolean): string {
  // For example, "Nevera 1", 9 and true give "Nevera 1: 9°C (⚠️ Desviado)" after the microphone
  // sign.
  const verdict = deviated ? `${WARN} Desviado` : `${CHECK} Óptimo`;
  return `${MIC} ${equipment}: ${formatShortest(temp)}°C (${verdict})`;
}

export function storedSpoken(equipment: string, temp: number, deviated: boolean): string {
  // The spoken verdict uses words alone, where readingMessage relies on symbols.
  const verdict = deviated ? 'Alerta: fuera de rango.' : 'Parámetro seguro.';
  return `Registrado en ${equipment}: ${formatShortest(temp)}°C. ${verdict}`;
}

/**
 * Takes no deviated flag, since processTranscript says it just for a reading refused for want of a
 * corrective action. It must not claim the reading was registered.
 */
export function heldSpoken(equipment: string, temp: number): string {
  return `Alerta: ${equipment} a ${formatShortest(temp)}°C, fuera de rango. Registre la acción correctiva.`;
}

export function notUnderstoodMessage(transcript: string): string {
  return `${WARN} Escuchamos: "${transcript}". Di por ejemplo: "Nevera 1 a 3 grados" o "Congelador menos 18"`;
}
