// What one equipment card shows, from the equipment record and the time now.
import { formatRelativeCheckTime } from '../../store/time/relative_time';
import { cardBand, isFineStatus, isInCardBand, isReading } from './card_band';

export type CardState = 'pending' | 'optimo' | 'danger';

export const CARD_STATE_TEXT: Readonly<Record<CardState, string>> = {
  pending: 'Pendiente',
  optimo: 'Óptimo',
  danger: 'Desviado',
};

export const FIRST_READING_HINT = 'Toca para 1.ª lectura';
export const TREND_LABEL = 'Tendencia 24 h';
export const NO_TREND_LABEL = 'Sin lecturas hoy';
export const NO_EQUIPMENT_TEXT = 'No hay equipos registrados en esta sede.';

export interface EquipmentCardView {
  id: string;
  name: string;
  /** "Rango: 0°C a 4°C · Hace 5 min". */
  meta: string;
  /** "2.3°C", or "--.-°C" without a reading. */
  tempText: string;
  state: CardState;
  stateText: string;
  trendLabel: string;
  /** What the trend line is drawn from (its non-numbers are skipped there). */
  trend: unknown[];
  isOptimal: boolean;
}

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

const isSet = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

function stateOf(hasReading: boolean, isOptimal: boolean): CardState {
  if (!hasReading) return 'pending';
  return isOptimal ? 'optimo' : 'danger';
}

function checkText(record: Record<string, unknown>, hasReading: boolean, nowMs: number): string {
  if (!hasReading && !isSet(record.lastChecked) && !isSet(record.lastCheck)) return FIRST_READING_HINT;
  const label = typeof record.lastCheck === 'string' ? record.lastCheck : undefined;
  return formatRelativeCheckTime(record.lastChecked, label, nowMs);
}

export function equipmentCardView(equipment: unknown, nowMs: number): EquipmentCardView {
  const record = (equipment !== null && typeof equipment === 'object' ? equipment : {}) as Record<
    string,
    unknown
  >;
  const band = cardBand(record);
  const reading = record.currentTemp;
  const hasReading = isReading(reading);
  // A fine status wins over a reading outside the band shown.
  const isOptimal = hasReading && (isFineStatus(record.status) || isInCardBand(band, reading));
  const state = stateOf(hasReading, isOptimal);
  const history = Array.isArray(record.history24h) ? record.history24h : [];
  let trend: unknown[] = [];
  if (history.length > 0) trend = history;
  else if (hasReading) trend = [reading];
  return {
    id: asText(record.id),
    name: asText(record.name),
    meta: `Rango: ${band.min}°C a ${band.max}°C · ${checkText(record, hasReading, nowMs)}`,
    tempText: hasReading ? `${reading.toFixed(1)}°C` : '--.-°C',
    state,
    stateText: CARD_STATE_TEXT[state],
    trendLabel: hasReading ? TREND_LABEL : NO_TREND_LABEL,
    trend,
    isOptimal,
  };
}

/** The equipment list as cards take it: records only, in list order. */
export function equipmentForCards(list: unknown): Record<string, unknown>[] {
  if (!Array.isArray(list)) return [];
  return list.filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object');
}
