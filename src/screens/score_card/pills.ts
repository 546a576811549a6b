// The four figure pills of the score card (cold chain, cleaning, pantry, water) and the counts the dock
// badges and the greeting share with them.
import { isKitchenToday } from '../../store/time/kitchen_day';
import { cardBand, isFineStatus, isInCardBand } from '../equipment/card_band';
import { AMBER, GREEN, RED } from './colors';

export interface Pill {
  text: string;
  /** Colour of the pill's dot. */
  dot: string;
}

type Loose = Record<string, unknown>;

const DAY_MS = 86_400_000;
const EXPIRY_WINDOW_DAYS = 3;
const CHLORINE_MIN = 0.3;
const CHLORINE_MAX = 2.0;

function recordsOf(list: unknown): Loose[] {
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is Loose => item !== null && typeof item === 'object');
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Fine status, or a current temperature inside the operating band (default 0 to 4). */
export function isSafeEquipment(equipment: Loose): boolean {
  if (isFineStatus(equipment.status)) return true;
  return isFiniteNumber(equipment.currentTemp) && isInCardBand(cardBand(equipment), equipment.currentTemp);
}

export interface ColdChainCount {
  total: number;
  /** Read today and in range: only a reading makes a unit safe. */
  safe: number;
  /** Neither a fine status nor a reading in range. */
  deviated: number;
  /** Not read today and not deviated. */
  unread: number;
}

function readToday(equipment: Loose, nowMs: number): boolean {
  return isFiniteNumber(equipment.currentTemp) && isKitchenToday(equipment.lastChecked, nowMs);
}

export function countColdChain(equipment: unknown, nowMs: number): ColdChainCount {
  const list = recordsOf(equipment);
  const deviated = list.filter((unit) => !isSafeEquipment(unit)).length;
  const safe = list.filter((unit) => isSafeEquipment(unit) && readToday(unit, nowMs)).length;
  return { total: list.length, safe, deviated, unread: list.length - safe - deviated };
}

export function coldPill({ total, safe, deviated, unread }: ColdChainCount): Pill {
  const dot = deviated > 0 ? RED : unread > 0 ? AMBER : GREEN;
  return { text: `${safe}/${total} Seguros`, dot };
}

export interface CleaningCount {
  total: number;
  done: number;
  pending: number;
}

export function countCleaning(tasks: unknown): CleaningCount {
  const list = recordsOf(tasks);
  const done = list.filter((task) => task.completed === true || task.status === 'completado').length;
  return { total: list.length, done, pending: list.length - done };
}

export function cleaningPill({ total, done, pending }: CleaningCount): Pill {
  // Math.round takes halves up, as the pill does.
  const share = total === 0 ? 100 : Math.round((done / total) * 100);
  return { text: `${share}% Hoy`, dot: pending > 0 ? AMBER : GREEN };
}

export interface PantryCount {
  active: number;
  expiring: number;
}

/** At most 72 hours left (past dates too); a date-only text names 00:00 UTC of that day. */
export function isExpiring(expiryDate: unknown, nowMs: number): boolean {
  if (typeof expiryDate !== 'string' || expiryDate === '') return false;
  const expiresMs = Date.parse(expiryDate);
  if (Number.isNaN(expiresMs)) return false;
  return Math.ceil((expiresMs - nowMs) / DAY_MS) <= EXPIRY_WINDOW_DAYS;
}

export function countPantry(lots: unknown, nowMs: number): PantryCount {
  const active = recordsOf(lots).filter((lot) => !lot.status || lot.status === 'aceptado');
  return {
    active: active.length,
    expiring: active.filter((lot) => isExpiring(lot.expiryDate, nowMs)).length,
  };
}

export function pantryPill({ active, expiring }: PantryCount): Pill {
  if (expiring > 0) return { text: `${expiring} Por Vencer`, dot: AMBER };
  return { text: active > 0 ? `${active} Lotes OK` : 'Sin Lotes', dot: GREEN };
}

/**
 * The newest water test's chlorine, else the current record's; undefined when neither holds a finite
 * number: a chlorine nobody measured is never shown.
 */
export function chlorineValue(waterQualityLogs: unknown, waterAndPest: unknown): number | undefined {
  const newest = Array.isArray(waterQualityLogs) ? waterQualityLogs[0] : undefined;
  const record = waterAndPest !== null && typeof waterAndPest === 'object' ? (waterAndPest as Loose) : {};
  const candidates = [(newest as Loose | null | undefined)?.chlorinePpm, record.chlorinePpm];
  return candidates.find(isFiniteNumber);
}

export const NO_CHLORINE_TEXT = '--';

export function waterPill(ppm: number | undefined): Pill {
  if (ppm === undefined) return { text: NO_CHLORINE_TEXT, dot: AMBER };
  const inRange = CHLORINE_MIN <= ppm && ppm <= CHLORINE_MAX;
  return { text: `${ppm.toFixed(1)} ppm`, dot: inRange ? GREEN : RED };
}
