// The texts of the temperature capture screens: prompts, toasts and the deviation summary.
import { toFiniteReading } from '../../store/parse_number';
import { formatShortest } from '../../store/temperature/texts';

export const NO_EQUIPMENT_TOAST = 'Agrega primero un equipo desde el menú de sede.';
export const LIVE_CAMERA_UNAVAILABLE_TOAST =
  '📷 Cámara en vivo no disponible: puedes adjuntar foto del termómetro al capturar.';
export const MANUAL_SAVED_TOAST = '✅ Temperatura registrada con sello SHA-256.';
export const CORRECTIVE_SAVED_TOAST = '✅ Acción correctiva cerrada y auditada.';
/** An out-of-range reading whose corrective sheet was closed without submitting. */
export const PENDING_DROPPED_TOAST =
  '⚠️ Lectura no registrada: la desviación exige registrar la acción correctiva.';
/** The equipment answer on the phone camera path named no unit of the list. */
export const EQUIPMENT_CHOICE_UNKNOWN_TOAST = '⚠️ Equipo no reconocido: escriba un número de la lista.';

export const NATIVE_LOCATION_FALLBACK = 'GPS activo';
export const LIVE_LOCATION_FALLBACK = 'GPS verificado';

const CONFIRM_QUESTION = '\n\nConfirme la temperatura leída en pantalla (°C):';

export function nativeConfirmPrompt(location: string): string {
  return `Evidencia fotográfica capturada con sello GPS (${location}).${CONFIRM_QUESTION}`;
}

export function liveConfirmPrompt(location: string): string {
  return `📸 Evidencia fotográfica procesada (${location}).${CONFIRM_QUESTION}`;
}

/** Phone camera: the reading and the degree sign together. */
export function nativeSavedToast(equipmentName: string, reading: number): string {
  return `📸 Registrado: ${equipmentName} a ${formatShortest(reading)}°C con evidencia.`;
}

/** Live camera or file: a blank before the degree sign. */
export function liveSavedToast(equipmentName: string, reading: number): string {
  return `📸 Registrado: ${equipmentName} a ${formatShortest(reading)} °C con evidencia.`;
}

export { refusalToast } from '../failure_text';

/** The one decimal of the summary; a value that is no number is shown as it came. */
function oneDecimal(value: unknown): string {
  const n = toFiniteReading(value);
  return n === undefined ? String(value ?? '') : n.toFixed(1);
}

export function deviationSummary(
  equipmentName: string,
  reading: unknown,
  band: { min: number; max: number },
): string {
  return (
    `${equipmentName} registró ${oneDecimal(reading)}°C ` +
    `(Rango seguro reglamentario: ${formatShortest(band.min)}°C a ${formatShortest(band.max)}°C).`
  );
}

/** The question that picks the unit before a phone camera capture. */
export function equipmentChoicePrompt(names: readonly string[]): string {
  const lines = names.map((name, i) => `${i + 1}. ${name}`);
  return `Seleccione el equipo a escanear (escriba su número):\n\n${lines.join('\n')}`;
}
