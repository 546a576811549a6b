// The daily-close card's state and texts, and the summary of the day shown in the sheet.
import { CHLORINE_RANGE_PPM } from '../../store/cleaning/water_quality';
import { formatShortest } from '../../store/temperature/texts';
import { isKitchenToday } from '../../store/time/kitchen_day';
import type { ComplianceSummary, DailySignature } from '../../store/types/daily';

export const PENDING_TEXT = 'Pendiente de firma hoy para cerrar la bitácora del turno.';
export const CLOSED_BUTTON = '📄 Ver / Refirmar';
export const PENDING_BUTTON = '✍️ Firmar Día';
/** When neither the form nor the one on duty gives a name. */
export const SIGNER_FALLBACK = 'Chef de Turno';
export const ROLE_FALLBACK = 'Jefe de Cocina / Responsable BPM';
export const DOCUMENT_FALLBACK = 'C.C. Registrada';
/** The POES count's total when the kitchen has no cleaning tasks. */
export const POES_TOTAL_WITHOUT_TASKS = 6;

export type CardState = { closed: false } | { closed: true; operatorName: string; time: string };

/** "06:04 p. m.": the device's own clock, es-CO, 12-hour, two-digit hour and minute. */
export function signatureTime(timestamp: string): string {
  return new Date(timestamp).toLocaleTimeString('es-CO', {
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
  });
}

/**
 * Closed only while the last signature was made on the kitchen's calendar day of `nowMs`: the stored flag
 * alone would keep yesterday's close showing, and the UTC date would reopen an evening close at 19:00.
 */
export function cardState(
  data: { todayClosed?: unknown; todaySignature?: unknown },
  nowMs: number,
): CardState {
  if (data.todayClosed !== true) return { closed: false };
  const signature = data.todaySignature as Partial<DailySignature> | null | undefined;
  if (!signature || typeof signature !== 'object' || typeof signature.timestamp !== 'string') {
    return { closed: false };
  }
  if (!isKitchenToday(signature.timestamp, nowMs)) return { closed: false };
  return {
    closed: true,
    operatorName: String(signature.operatorName ?? ''),
    time: signatureTime(signature.timestamp),
  };
}

export interface SignerFields {
  name: string;
  role: string;
  document: string;
}

/** The three fields trimmed, each empty one replaced by its fallback. */
export function signerRecord(fields: SignerFields, onDutyName: unknown): SignerFields {
  const onDuty = typeof onDutyName === 'string' ? onDutyName.trim() : '';
  return {
    name: fields.name.trim() || onDuty || SIGNER_FALLBACK,
    role: fields.role.trim() || ROLE_FALLBACK,
    document: fields.document.trim() || DOCUMENT_FALLBACK,
  };
}

export function signedToast(operatorName: string): string {
  return `✅ Bitácora firmada por ${operatorName}. Sello Ley 527 verificado.`;
}

export const DOSSIER_OFFER =
  'Bitácora de Hoy Cerrada con Éxito.\n\n¿Deseas generar y descargar el Acta Oficial PDF con tu firma incorporada ahora mismo?';
export const DOSSIER_FAILED_TOAST = '⚠️ No se pudo generar el Acta PDF; la bitácora ya quedó firmada.';
export const NO_DRAWING_ALERT =
  'Por favor dibuja tu firma con el dedo en el recuadro antes de sellar la bitácora.';

export interface DaySummary {
  concept: string;
  readings: string;
  poes: string;
  receptions: string;
  /** The chlorine figure in bold after "💧 Cloro Residual: ". */
  chlorine: string;
}

function count(list: unknown): number {
  return Array.isArray(list) ? list.length : 0;
}

function chlorineText(ppm: number | undefined): string {
  if (ppm === undefined) return 'Sin lectura';
  const inBand = ppm >= CHLORINE_RANGE_PPM.min && ppm <= CHLORINE_RANGE_PPM.max;
  return `${formatShortest(ppm)} ppm (${inBand ? 'Óptimo' : 'Fuera de rango'})`;
}

export function daySummary(
  data: { temperatureLogs?: unknown; cleaningTasks?: unknown; rawMaterials?: unknown },
  concept: ComplianceSummary,
  chlorinePpm: number | undefined,
): DaySummary {
  const tasks = Array.isArray(data.cleaningTasks) ? data.cleaningTasks : [];
  const done = tasks.filter((task) => (task as { completed?: unknown } | null)?.completed === true).length;
  const total = tasks.length === 0 ? POES_TOTAL_WITHOUT_TASKS : tasks.length;
  return {
    concept: `${formatShortest(concept.percentage)}% (${concept.concept})`,
    readings: `🌡️ Lecturas de Frío: ${count(data.temperatureLogs)} registradas`,
    poes: `🧼 Tareas POES: ${done}/${total} listas`,
    receptions: `📦 Materias Primas: ${count(data.rawMaterials)} recepciones`,
    chlorine: chlorineText(chlorinePpm),
  };
}
