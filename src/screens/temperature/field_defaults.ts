// What the capture sheets show when they open: the equipment lists, the chosen unit and the reading.

import { operatingBand } from '../../store/temperature/bands';
import { formatShortest } from '../../store/temperature/texts';
import type { Equipment } from '../../store/types/establishment';

/** The document's equipment that can be chosen (records with an id), in list order. */
export function equipmentList(data: { equipment?: unknown } | null | undefined): Equipment[] {
  const list = data?.equipment;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (item): item is Equipment => !!item && typeof item === 'object' && typeof item.id === 'string',
  );
}

export function findEquipmentById(list: readonly Equipment[], id: unknown): Equipment | undefined {
  return list.find((equipment) => equipment.id === id);
}

/** The unit with that id, else the first of the list. */
export function pickEquipment(list: readonly Equipment[], id: unknown): Equipment | undefined {
  return findEquipmentById(list, id) ?? list[0];
}

export function displayName(equipment: { name?: unknown }): string {
  return typeof equipment.name === 'string' ? equipment.name : '';
}

/** "<name> (<min>°C a <max>°C)" with the operating band. */
export function manualOptionLabel(equipment: Equipment): string {
  const band = operatingBand(equipment);
  return `${displayName(equipment)} (${formatShortest(band.min)}°C a ${formatShortest(band.max)}°C)`;
}

export interface SelectOption {
  value: string;
  label: string;
}

export interface ManualSheetDefaults {
  options: SelectOption[];
  selectedId: string;
  /** The reading field always opens empty: one tap must never seal an old reading as a new one. */
  reading: '';
  /** The field's hint: the unit's last reading, or the example when it has none. */
  hint: string;
}

export const MANUAL_READING_EXAMPLE = 'Ej: 2,8';

/** "Última: 2,5 °C", written with the Colombian decimal comma. */
export function lastReadingHint(current: unknown): string {
  if (typeof current !== 'number' || !Number.isFinite(current)) return MANUAL_READING_EXAMPLE;
  return `Última: ${String(current).replace('.', ',')} °C`;
}

/** Undefined with no equipment: the manual sheet does not open then. */
export function manualSheetDefaults(
  list: readonly Equipment[],
  targetId?: string | null,
): ManualSheetDefaults | undefined {
  const target = pickEquipment(list, targetId);
  if (!target) return undefined;
  const current = target.currentTemp;
  return {
    options: list.map((equipment) => ({ value: equipment.id, label: manualOptionLabel(equipment) })),
    selectedId: target.id,
    reading: '',
    hint: lastReadingHint(current),
  };
}

/** The scanner list's choice after a refill: the one held before while it is still listed, else the first. */
export function keptChoice(list: readonly Equipment[], held: string | null | undefined): string {
  return pickEquipment(list, held)?.id ?? '';
}

/** The position (from 1) of the unit a choice question offers first. */
export function defaultChoiceNumber(list: readonly Equipment[], preferredId: unknown): number {
  const index = list.findIndex((equipment) => equipment.id === preferredId);
  return index < 0 ? 1 : index + 1;
}

/**
 * The unit named by an answer to the choice question: its number in the list or its name (any letter case).
 * Null when the question was cancelled, undefined when the answer names no unit.
 */
export function parseEquipmentChoice(
  answer: string | null | undefined,
  list: readonly Equipment[],
): Equipment | null | undefined {
  if (answer === null || answer === undefined) return null;
  const text = answer.trim();
  if (/^\d+$/.test(text)) return list[Number(text) - 1];
  const wanted = text.toLocaleLowerCase('es-CO');
  if (wanted === '') return undefined;
  return list.find((equipment) => displayName(equipment).trim().toLocaleLowerCase('es-CO') === wanted);
}
