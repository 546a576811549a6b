// What the WhatsApp reports say, gathered from the logbook at one moment. Only recorded facts: a figure
// that was never measured is written as missing, never filled in.
import { toLocalDisplayTime } from '../../store/time/display_time';
import { toUtcDate } from '../../store/time/utc_dates';
import type { StoreData } from '../../store/types/document';
import type { Equipment } from '../../store/types/establishment';
import type { RawMaterialLot } from '../../store/types/reception';

export type WhatsAppMode = 'deviation' | 'closure' | 'peps';

/** Any value other than the two others is the deviation report. */
export function toWhatsAppMode(mode: unknown): WhatsAppMode {
  return mode === 'closure' || mode === 'peps' ? mode : 'deviation';
}

const PEPS_WINDOW_MS = 72 * 60 * 60 * 1000;
const OPTIMAL_STATUSES = new Set(['optimo', 'OPTIMAL']);

export type ReportEquipment = Partial<Equipment> & { name: string };

/** The one asked for; else the first not optimal; else the first; else none (no sample is made up). */
export function chooseReportEquipment(list: unknown, target?: ReportEquipment): ReportEquipment | undefined {
  if (target) return target;
  const units = Array.isArray(list)
    ? (list as ReportEquipment[]).filter((u) => u && typeof u === 'object')
    : [];
  return units.find((unit) => !OPTIMAL_STATUSES.has(String(unit.status))) ?? units[0];
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export interface EquipmentFacts {
  name: string;
  /** "7.0", or "Desviación" without a reading. */
  temperature: string;
  hasReading: boolean;
  low: number;
  high: number;
}

export function equipmentFacts(unit: ReportEquipment): EquipmentFacts {
  const reading = finite(unit.currentTemp);
  return {
    name: typeof unit.name === 'string' && unit.name !== '' ? unit.name : 'Equipo',
    temperature: reading === undefined ? 'Desviación' : reading.toFixed(1),
    hasReading: reading !== undefined,
    low: finite(unit.targetMin) ?? finite(unit.minTemp) ?? 0,
    high: finite(unit.targetMax) ?? finite(unit.maxTemp) ?? 4,
  };
}

export interface ExpiringLot {
  product: string;
  lotNumber: string;
  expiryDate: string;
}

/** Lots expiring from today (UTC date) on whose 00:00 UTC is at most 72 h ahead, in the list's order. */
export function expiringLots(lots: unknown, nowMs: number): ExpiringLot[] {
  if (!Array.isArray(lots)) return [];
  const today = toUtcDate(nowMs);
  return (lots as Partial<RawMaterialLot>[])
    .filter((lot) => {
      const date = typeof lot?.expiryDate === 'string' ? lot.expiryDate.slice(0, 10) : '';
      const midnight = Date.parse(`${date}T00:00:00Z`);
      return Number.isFinite(midnight) && date >= today && midnight - nowMs <= PEPS_WINDOW_MS;
    })
    .map((lot) => ({
      product: String(lot.product ?? ''),
      lotNumber: String(lot.lotNumber ?? ''),
      expiryDate: String(lot.expiryDate ?? ''),
    }));
}

export interface CleaningShare {
  percent: number;
  done: number;
  total: number;
}

/** Done tasks over all tasks, rounded halves up; no tasks reads 100 % of 0/0. */
export function cleaningShare(tasks: unknown): CleaningShare {
  const list = Array.isArray(tasks) ? tasks : [];
  const done = list.filter((task) => Boolean((task as { completed?: unknown } | null)?.completed)).length;
  const total = list.length;
  return { percent: total === 0 ? 100 : Math.floor((done / total) * 100 + 0.5), done, total };
}

export interface ColdChain {
  /** Every unit has equipment and none is in an active excursion. */
  allInRange: boolean;
  inRange: number;
  total: number;
}

export function coldChain(equipment: unknown, activeExcursions: number): ColdChain {
  const total = Array.isArray(equipment) ? equipment.length : 0;
  const inRange = Math.max(0, total - activeExcursions);
  return { allInRange: total > 0 && activeExcursions === 0, inRange, total };
}

export interface ReportFacts {
  establishment: string;
  site: string;
  operator: string;
  timeOfDay: string;
  date: string;
  equipment: EquipmentFacts | undefined;
  concept: { percentage: number; concept: string };
  cleaning: CleaningShare;
  coldChain: ColdChain;
  lots: ExpiringLot[];
}

export interface ReportInputs {
  data: Partial<StoreData>;
  operatorName: unknown;
  equipment: ReportEquipment | undefined;
  nowMs: number;
  concept: { percentage: number; concept: string };
  activeExcursions: number;
  /** The device's own zone when absent. */
  timeZone?: string;
}

export function gatherReportFacts(inputs: ReportInputs): ReportFacts {
  const { data, nowMs } = inputs;
  const est = data.establishment;
  const shown = toLocalDisplayTime(nowMs, inputs.timeZone);
  return {
    establishment: est?.name || 'Mi Establecimiento',
    site: est?.branchName || est?.city || 'Principal',
    operator:
      typeof inputs.operatorName === 'string' && inputs.operatorName
        ? inputs.operatorName
        : 'Operario en Turno',
    // The display time is "{date}, {time}".
    timeOfDay: shown.timestamp.slice(shown.date.length + 2),
    date: shown.date,
    equipment: inputs.equipment ? equipmentFacts(inputs.equipment) : undefined,
    concept: inputs.concept,
    cleaning: cleaningShare(data.cleaningTasks),
    coldChain: coldChain(data.equipment, inputs.activeExcursions),
    lots: expiringLots(data.rawMaterials, nowMs),
  };
}
