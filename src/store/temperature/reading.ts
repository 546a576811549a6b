// Checks one reading before anything is written: the number, the equipment, its allowed band and the
// corrective-action text that a reading outside the band must bring.

import { toFiniteReading } from '../parse_number';
import { nonEmptyText } from '../read/text';
import { isRefusal, refuse, type StoreRefusal } from '../refuse';
import type { Equipment } from '../types/establishment';
import type { DeviationLimits, TemperatureLogInput } from '../types/temperature';
import { allowedBand, type Band, isInsideBand } from './bands';
import {
  deviationRefusalMessage,
  EQUIPMENT_NOT_FOUND_SENTENCE,
  TEMP_INVALID_SENTENCE,
  tempOutOfScaleSentence,
} from './texts';

/** Shortest action text accepted with a reading outside the band, once trimmed. */
export const MIN_ACTION_TEXT_LENGTH = 5;

/** Readings a kitchen can take, ends included; anything else is a slip, not a deviation to seal. */
export const KITCHEN_TEMP_SCALE: Readonly<Band> = { min: -60, max: 300 };

export interface ReadingPlan {
  equipment: Equipment;
  temp: number;
  band: Band;
  outOfRange: boolean;
  /** The trimmed action text for a reading outside the band, else null. */
  actionText: string | null;
}

/** The `CORRECTIVE_ACTION_REQUIRED` refusal: its code and limits as members, a bare message. */
export type CorrectiveActionRequired = StoreRefusal<'CORRECTIVE_ACTION_REQUIRED'> & {
  limits: DeviationLimits;
};

export function correctiveActionRequired(temp: number, band: Band): CorrectiveActionRequired {
  const error = refuse('CORRECTIVE_ACTION_REQUIRED', deviationRefusalMessage(temp, band), { bare: true });
  const limits: DeviationLimits = { minAllowed: band.min, maxAllowed: band.max, current: temp };
  return Object.assign(error, { limits });
}

export function isCorrectiveActionRequired(error: unknown): error is CorrectiveActionRequired {
  return isRefusal(error, 'CORRECTIVE_ACTION_REQUIRED');
}

/** `correctiveActionText` when not empty; else `correctiveAction` as a text or its `actionTaken`. */
export function pickActionText(input: Partial<TemperatureLogInput>): string | undefined {
  const text = nonEmptyText(input.correctiveActionText);
  if (text !== undefined) return text;
  const action = input.correctiveAction;
  if (typeof action === 'string') return action;
  const taken = action && typeof action === 'object' ? action.actionTaken : undefined;
  return typeof taken === 'string' ? taken : undefined;
}

export function findEquipment(list: unknown, id: unknown): Equipment | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.find((item): item is Equipment => !!item && typeof item === 'object' && item.id === id);
}

/** Steps that may refuse; nothing is touched, so a refusal leaves everything as it was. */
export function planReading(equipmentList: unknown, input: Partial<TemperatureLogInput>): ReadingPlan {
  const temp = toFiniteReading(input.temp);
  if (temp === undefined) throw refuse('TEMP_INVALID', TEMP_INVALID_SENTENCE);
  if (!isInsideBand(KITCHEN_TEMP_SCALE, temp)) {
    throw refuse('TEMP_INVALID', tempOutOfScaleSentence(KITCHEN_TEMP_SCALE));
  }
  const equipment = findEquipment(equipmentList, input.equipmentId);
  if (!equipment) throw refuse('EQUIPMENT_NOT_FOUND', EQUIPMENT_NOT_FOUND_SENTENCE);
  const band = allowedBand(equipment);
  const outOfRange = !isInsideBand(band, temp);
  if (!outOfRange) return { equipment, temp, band, outOfRange, actionText: null };
  const actionText = pickActionText(input)?.trim() ?? '';
  if (actionText.length < MIN_ACTION_TEXT_LENGTH) throw correctiveActionRequired(temp, band);
  return { equipment, temp, band, outOfRange, actionText };
}

/** `gpsLocation` unless it is "SIN_GPS"; else the `text` of `gps`; else "GPS no disponible". */
export function resolveLocation(input: Pick<TemperatureLogInput, 'gpsLocation' | 'gps'>): string {
  if (typeof input.gpsLocation === 'string' && input.gpsLocation !== 'SIN_GPS') return input.gpsLocation;
  const text = input.gps?.text;
  return nonEmptyText(text) ?? 'GPS no disponible';
}
