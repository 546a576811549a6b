import { toFiniteReading } from '../parse_number';

/** A money amount as handed in: anything that gives no number counts 0. */
export function readAmount(value: unknown): number {
  return toFiniteReading(value) ?? 0;
}

/** A stored figure: only finite numbers count, anything else 0 (records merged in may hold anything). */
export function storedAmount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
