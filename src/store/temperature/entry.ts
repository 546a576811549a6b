// The records one reading produces: the chained entry, the equipment's new state, the evidence photo
// and the automatic corrective action. All pure; the store applies them together.

import type { ChainStamp } from '../crypto/chain';
import { listOf } from '../read/list';
import { textOf } from '../read/text';
import type { LocalDisplayTime } from '../time/display_time';
import type { Equipment } from '../types/establishment';
import type { AutomaticCorrectiveAction, EvidencePhoto, TemperatureLogEntry } from '../types/temperature';
import type { ReadingPlan } from './reading';
import { formatDeviationValue, formatTargetRange, readingEvidenceNotes, readingEvidenceTitle } from './texts';

/** How many readings `history24h` keeps, oldest first. */
export const HISTORY_24H_LENGTH = 8;

export type UnsealedTemperatureEntry = Omit<
  TemperatureLogEntry,
  'hash' | 'hasCorrectiveAction' | 'correctiveActionText'
>;

/** What the entry takes besides the checked reading and the chain stamp. */
export interface ReadingContext {
  /** "LOG-TEMP-<ms>". */
  id: string;
  operator: string;
  operatorId: string;
  location: string;
  branchId: string;
  /** The `method` argument as given. */
  method: string | null | undefined;
  photo: string | null;
  vaultRef: string | null;
}

export function equipmentLabel(equipment: Equipment): { id: string; name: string } {
  return { id: textOf(equipment.id), name: textOf(equipment.name) };
}

/** The entry with every hashed member final, ready for its record hash. */
export function buildTemperatureEntry(
  plan: ReadingPlan,
  context: ReadingContext,
  stamp: ChainStamp,
): UnsealedTemperatureEntry {
  const { id: equipmentId, name: equipmentName } = equipmentLabel(plan.equipment);
  const dataMethod = context.method === undefined ? 'Manual' : context.method;
  return {
    id: context.id,
    timestamp: stamp.check.verifiedTimestampIso,
    type: 'TEMPERATURE',
    equipmentId,
    equipmentName,
    temp: plan.temp,
    targetRange: formatTargetRange(plan.band),
    status: plan.outOfRange ? 'desviado_alto' : 'optimo',
    method: dataMethod || 'Registro Digital',
    vaultRef: context.vaultRef,
    branchId: context.branchId,
    operator: context.operator,
    operatorId: context.operatorId,
    location: context.location,
    isExtemporaneous: stamp.check.isExtemporaneous,
    tamperReason: stamp.check.tamperReason,
    prevHash: stamp.prevHash,
    data: {
      equipmentId,
      equipmentName,
      temp: plan.temp,
      minAllowed: plan.band.min,
      maxAllowed: plan.band.max,
      isOutOfRange: plan.outOfRange,
      correctiveAction: plan.outOfRange ? plan.actionText : null,
      method: dataMethod,
      photoRef: context.vaultRef,
    },
    photo: context.photo,
    photoDataUrl: context.photo,
  };
}

export interface EquipmentReadingChanges {
  currentTemp: number;
  status: 'OPTIMAL' | 'CRITICAL_CORRECTED';
  lastChecked: string;
  history24h: number[];
}

export function equipmentReadingChanges(
  equipment: Equipment,
  plan: Pick<ReadingPlan, 'temp' | 'outOfRange'>,
  checkedAtIso: string,
): EquipmentReadingChanges {
  const history = listOf<number>(equipment.history24h);
  return {
    currentTemp: plan.temp,
    status: plan.outOfRange ? 'CRITICAL_CORRECTED' : 'OPTIMAL',
    lastChecked: checkedAtIso,
    history24h: [...history, plan.temp].slice(-HISTORY_24H_LENGTH),
  };
}

export interface ReadingEvidenceInput {
  /** "EV-<ms>". */
  id: string;
  entry: TemperatureLogEntry;
  /** The evidence photo's own vault reference, or null when the vault did not store it. */
  ownVaultRef: string | null;
  photo: string;
  shownAt: LocalDisplayTime;
}

/** The evidence photo filed with a reading that came with a photo; sealed by the entry's hash. */
export function buildReadingEvidencePhoto(input: ReadingEvidenceInput): EvidencePhoto {
  const { entry } = input;
  return {
    id: input.id,
    title: readingEvidenceTitle(entry.equipmentName, entry.temp),
    category: 'Cadena de Frío',
    operator: entry.operator,
    timestamp: input.shownAt.timestamp,
    date: input.shownAt.date,
    notes: readingEvidenceNotes(entry.equipmentName, entry.temp, entry.location),
    hashSha256: entry.hash,
    verified: true,
    vaultRef: input.ownVaultRef ?? entry.vaultRef ?? null,
    cloudPhotoUrl: null,
    photoDataUrl: input.photo,
    thumbnailIcon: '📸',
    equipmentId: entry.equipmentId,
    gpsLocation: entry.location,
  };
}

/** Filed with a reading outside the allowed band, linked to the entry by its hash. */
export function buildAutomaticCorrectiveAction(
  id: string,
  entry: TemperatureLogEntry,
  plan: ReadingPlan,
): AutomaticCorrectiveAction {
  return {
    id,
    timestamp: entry.timestamp,
    equipmentId: entry.equipmentId,
    equipmentName: entry.equipmentName,
    deviationValue: formatDeviationValue(plan.temp, plan.band),
    actionTaken: plan.actionText ?? '',
    operator: entry.operator,
    linkedLogHash: entry.hash,
    status: 'VERIFICATION_PENDING_60M',
  };
}
