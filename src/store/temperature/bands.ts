// The two bands of an equipment. The allowed band decides whether a reading is accepted and how it is
// rated; the operating band is what the excursion list and the screens judge. Both include their ends.
import { toFiniteReading } from '../parse_number';

export interface Band {
  min: number;
  max: number;
}

/** The equipment members the bands are read from; records may come from old or merged documents. */
export interface BandSource {
  type?: unknown;
  minTemp?: unknown;
  maxTemp?: unknown;
  targetMin?: unknown;
  targetMax?: unknown;
}

/** Allowed-band defaults; only the exact type "FREEZER" takes the freezer ones. */
export const FREEZER_ALLOWED_BAND: Readonly<Band> = { min: -30, max: -18 };
export const DEFAULT_ALLOWED_BAND: Readonly<Band> = { min: 0, max: 6 };
/** Operating-band defaults when neither bound is set (4, not 6). */
export const DEFAULT_OPERATING_BAND: Readonly<Band> = { min: 0, max: 4 };

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A bound that "holds a value": a number other than 0 (0 and empty values fall back). */
function heldBound(value: unknown): number | undefined {
  return isFiniteNumber(value) && value !== 0 ? value : undefined;
}

export function allowedBand(equipment: BandSource): Band {
  const defaults = equipment.type === 'FREEZER' ? FREEZER_ALLOWED_BAND : DEFAULT_ALLOWED_BAND;
  return {
    min: isFiniteNumber(equipment.minTemp)
      ? equipment.minTemp
      : (heldBound(equipment.targetMin) ?? defaults.min),
    max: isFiniteNumber(equipment.maxTemp)
      ? equipment.maxTemp
      : (heldBound(equipment.targetMax) ?? defaults.max),
  };
}

/** A present operating bound; an empty one (null), or one that gives no number, compares as 0. */
function presentBound(value: unknown): number {
  return toFiniteReading(value) ?? 0;
}

function operatingBound(target: unknown, allowed: unknown, fallback: number): number {
  if (target !== undefined) return presentBound(target);
  return heldBound(allowed) ?? fallback;
}

export function operatingBand(equipment: BandSource): Band {
  return {
    min: operatingBound(equipment.targetMin, equipment.minTemp, DEFAULT_OPERATING_BAND.min),
    max: operatingBound(equipment.targetMax, equipment.maxTemp, DEFAULT_OPERATING_BAND.max),
  };
}

export function isInsideBand(band: Band, reading: number): boolean {
  return band.min <= reading && reading <= band.max;
}
