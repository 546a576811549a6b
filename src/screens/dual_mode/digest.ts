// The eight-line management digest sent to the manager's WhatsApp.
import { formatCop } from './cockpit_view';

type Loose = Record<string, unknown>;

export const NO_CHLORINE_TEXT = 'sin registro';

export interface DigestFacts {
  establishmentName: string;
  concept: string;
  percentage: number;
  equipment: number;
  tasksDone: number;
  tasks: number;
  /** The newest water test's chlorine; undefined when nobody measured one. */
  chlorinePpm: number | undefined;
  totalLossCop: number;
  /** The operator who signed the day's close, when it is signed. */
  signedBy: string | undefined;
  nowMs: number;
}

/** The newest water test's `chlorinePpm` when it is a finite number. */
export function newestChlorine(waterQualityLogs: unknown): number | undefined {
  const newest = Array.isArray(waterQualityLogs) ? (waterQualityLogs[0] as Loose | null) : undefined;
  const ppm = newest?.chlorinePpm;
  return typeof ppm === 'number' && Number.isFinite(ppm) ? ppm : undefined;
}

const DATE_FORMAT = new Intl.DateTimeFormat('es-CO', { day: '2-digit', month: '2-digit', year: 'numeric' });
const TIME_FORMAT = new Intl.DateTimeFormat('es-CO', { hour: '2-digit', minute: '2-digit' });

export function buildDigestText(f: DigestFacts): string {
  // A chlorine nobody measured is said so, never replaced by a plausible figure.
  const chlorine = f.chlorinePpm === undefined ? NO_CHLORINE_TEXT : `${f.chlorinePpm.toFixed(1)} ppm`;
  const close = f.signedBy === undefined ? 'Pendiente de cierre' : `Firmado por ${f.signedBy}`;
  return [
    `🛡️ *PARTE GERENCIAL ZANTREL — ${f.establishmentName || 'Sede Principal'}*`,
    `📅 Fecha: ${DATE_FORMAT.format(f.nowMs)} · ${TIME_FORMAT.format(f.nowMs)}`,
    `• *Concepto Proyectado:* ${f.concept} (${String(f.percentage)}%)`,
    `• *Equipos Frío/Calor:* ${f.equipment} monitoreados`,
    `• *Desinfección POES:* ${f.tasksDone}/${f.tasks} verificadas`,
    `• *Agua Potable (Cloro):* ${chlorine} (Res. 2115)`,
    `• *Merma Acumulada:* ${formatCop(f.totalLossCop)} COP`,
    `• *Cierre Ley 527:* ${close}`,
  ].join('\n');
}

/** `managerPhone`, else the establishment's phone; 10 digits or more, with "57" in front when missing. */
export function digestNumber(managerPhone: unknown, establishmentPhone: unknown): string {
  const typed = typeof managerPhone === 'string' && managerPhone ? managerPhone : establishmentPhone;
  const digits = typeof typed === 'string' ? typed.replace(/[^0-9]/g, '') : '';
  if (digits.length < 10) return '';
  return digits.startsWith('57') ? digits : `57${digits}`;
}
