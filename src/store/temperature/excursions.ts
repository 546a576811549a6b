// Equipment outside its operating band, or not in an optimal state, with the time left of the 2-hour
// window counted from its last reading. Runs every second, so it only reads and computes.
import type { Equipment } from '../types/establishment';
import type { ThermalExcursion } from '../types/temperature';
import { isInsideBand, operatingBand } from './bands';

export const EXCURSION_WINDOW_MS = 2 * 60 * 60 * 1000;
/** Assumed age of an excursion whose equipment has no readable last reading. */
export const UNKNOWN_DETECTION_AGE_MS = 18 * 60 * 1000;

const OPTIMAL_STATUSES = new Set(['optimo', 'optimal']);

function isOutOfBounds(equipment: Equipment): boolean {
  const temp: unknown = equipment.currentTemp;
  return typeof temp === 'number' && !Number.isNaN(temp) && !isInsideBand(operatingBand(equipment), temp);
}

function isOptimal(equipment: Equipment): boolean {
  return OPTIMAL_STATUSES.has(String(equipment.status ?? '').toLowerCase());
}

function detectionTimeMs(lastChecked: unknown, nowMs: number): number {
  if (typeof lastChecked === 'string' || typeof lastChecked === 'number') {
    const ms = new Date(lastChecked).getTime();
    if (!Number.isNaN(ms)) return ms;
  }
  return nowMs - UNKNOWN_DETECTION_AGE_MS;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "{HH}h {MM}m {SS}s". */
export function formatRemainingLabel(remainingMs: number): string {
  const minutes = Math.floor(remainingMs / 60_000);
  const seconds = Math.floor((remainingMs % 60_000) / 1000);
  return `${twoDigits(Math.floor(minutes / 60))}h ${twoDigits(minutes % 60)}m ${twoDigits(seconds)}s`;
}

export function computeThermalExcursions(equipmentList: unknown, nowMs: number): ThermalExcursion[] {
  if (!Array.isArray(equipmentList)) return [];
  const excursions: ThermalExcursion[] = [];
  for (const equipment of equipmentList as unknown[]) {
    if (!equipment || typeof equipment !== 'object') continue;
    const record = equipment as Equipment;
    if (!isOutOfBounds(record) && isOptimal(record)) continue;
    const elapsed = Math.max(0, nowMs - detectionTimeMs(record.lastChecked, nowMs));
    const remainingMs = Math.floor(Math.max(0, EXCURSION_WINDOW_MS - elapsed));
    excursions.push({ ...record, remainingMs, remainingLabel: formatRemainingLabel(remainingMs) });
  }
  return excursions;
}
