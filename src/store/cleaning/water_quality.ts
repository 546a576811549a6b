/*
 * Turns a raw water test into a finished log entry with a verdict, a signer, its times and a hash.
 * Readings are parsed first, the verdict is taken from the parsed numbers, and the verdict chooses
 * the note when none was typed. Hashing comes last because it covers the completed entry; storing
 * the result is left to the caller.
 */
import { generateHash } from '../crypto/record_hash';
import { toFiniteReading } from '../parse_number';
import { signerName } from '../signer_name';
import { formatTodayTime } from '../time/display_time';
import type { WaterQualityLogEntry, WaterQualityTestInput } from '../types/cleaning';

/** Drinking-water bands (Res. 2115/2007), both ends included. */
export const CHLORINE_RANGE_PPM = { min: 0.3, max: 2.0 } as const;
export const PH_RANGE = { min: 6.5, max: 9.0 } as const;

export const WATER_NOTE_OPTIMAL = 'Parámetros fisicoquímicos en rango de potabilidad Res. 2115/2007';
export const WATER_NOTE_DEVIATION = 'Desviación de potabilidad reportada';

/**
 * A missing reading fails the test: 0.3 ppm with pH 9.0 passes, 2.1 ppm or a null does not.
 */
export function isWaterOptimal(chlorinePpm: number | null, phLevel: number | null): boolean {
  return (
    chlorinePpm !== null &&
    phLevel !== null &&
    chlorinePpm >= CHLORINE_RANGE_PPM.min &&
    chlorinePpm <= CHLORINE_RANGE_PPM.max &&
    phLevel >= PH_RANGE.min &&
    phLevel <= PH_RANGE.max
  );
}

export interface WaterTestContext {
  nowMs: number;
  currentOperator: { name?: unknown } | null | undefined;
  /** Zone for the display time; the device's own when absent. */
  timeZone?: string;
}

/** Builds and hashes the test; a value that gives no number is kept as null (never NaN). */
export async function buildWaterQualityTest(
  input: WaterQualityTestInput,
  ctx: WaterTestContext,
): Promise<WaterQualityLogEntry> {
  // `??` replaces only a missing number, so a measured 0 stays 0 and is judged out of range.
  const chlorinePpm = toFiniteReading(input.chlorinePpm) ?? null;
  const phLevel = toFiniteReading(input.phLevel) ?? null;
  const isOptimal = isWaterOptimal(chlorinePpm, phLevel);
  const notes = typeof input.notes === 'string' ? input.notes : '';
  const entry: Omit<WaterQualityLogEntry, 'hash'> = {
    id: `wq_${ctx.nowMs}`,
    chlorinePpm,
    phLevel,
    isOptimal,
    operator: signerName(input.operator, ctx.currentOperator, 'Operario en Turno'),
    timestamp: new Date(ctx.nowMs).toISOString(),
    displayDate: formatTodayTime(ctx.nowMs, ctx.timeZone),
    notes: notes !== '' ? notes : isOptimal ? WATER_NOTE_OPTIMAL : WATER_NOTE_DEVIATION,
  };
  return { ...entry, hash: await generateHash(entry) };
}
