// The operating band and the fine statuses the dashboard widgets judge equipment by.

export interface CardBand {
  min: number;
  max: number;
}

/** Defaults when neither the operating nor the allowed bound is on the record. */
export const CARD_BAND_DEFAULT: Readonly<CardBand> = { min: 0, max: 4 };

const FINE_STATUSES: ReadonlySet<string> = new Set(['optimo', 'optimal']);

/** A bound the record holds: an empty one (null, blank) or one that is no number compares as 0. */
function heldBound(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === null || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function boundOf(record: Record<string, unknown>, target: string, allowed: string, fallback: number): number {
  if (record[target] !== undefined) return heldBound(record[target]);
  if (record[allowed] !== undefined) return heldBound(record[allowed]);
  return fallback;
}

/** `targetMin`, else `minTemp`, else 0; `targetMax`, else `maxTemp`, else 4. */
export function cardBand(equipment: unknown): CardBand {
  const record = (equipment !== null && typeof equipment === 'object' ? equipment : {}) as Record<
    string,
    unknown
  >;
  return {
    min: boundOf(record, 'targetMin', 'minTemp', CARD_BAND_DEFAULT.min),
    max: boundOf(record, 'targetMax', 'maxTemp', CARD_BAND_DEFAULT.max),
  };
}

export function isReading(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** "optimo" or "optimal", whatever the case. */
export function isFineStatus(status: unknown): boolean {
  return typeof status === 'string' && FINE_STATUSES.has(status.toLowerCase());
}

export function isInCardBand(band: CardBand, reading: number): boolean {
  return band.min <= reading && reading <= band.max;
}
