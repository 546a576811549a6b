// What one hub push carries: the branch's shared state whole and, of nine record lists, the records the
// hub has not yet accepted, together with the list each came from so the reply can mark them.
import { nonEmptyText } from '../../store/read/text';
import type { StoreData } from '../../store/types/document';

type PushedRecord = Record<string, unknown>;

export interface TenantSyncSnapshot {
  sedeId: string;
  equipment: unknown[];
  staff: unknown[];
  selfAuditChecklist: Record<string, unknown>;
  pestControl: { company: string; lastDate: unknown; expiryDate: unknown };
  waterTank: { lastWashDate: unknown; nextWashDate: unknown };
  healthScore: number;
  healthConcept: string;
  temperatureLogs: PushedRecord[];
  poesLogs: PushedRecord[];
  rawMaterials: PushedRecord[];
  staffHealthLogs: PushedRecord[];
  waterLogs: PushedRecord[];
  oilLogs: PushedRecord[];
  wasteLogs: PushedRecord[];
  liquorLogs: PushedRecord[];
  shiftHandovers: PushedRecord[];
}

type PushedList =
  | 'temperatureLogs'
  | 'poesLogs'
  | 'rawMaterials'
  | 'staffHealthLogs'
  | 'waterLogs'
  | 'oilLogs'
  | 'wasteLogs'
  | 'liquorLogs'
  | 'shiftHandovers';

/** Each pushed list and the store list it is taken from, in the snapshot's order. */
export const PUSHED_LISTS: ReadonlyArray<readonly [PushedList, keyof StoreData]> = [
  ['temperatureLogs', 'temperatureLogs'],
  ['poesLogs', 'logs'],
  ['rawMaterials', 'rawMaterials'],
  ['staffHealthLogs', 'staffHealthLogs'],
  ['waterLogs', 'waterQualityLogs'],
  ['oilLogs', 'oilQualityLogs'],
  ['wasteLogs', 'wasteLogs'],
  ['liquorLogs', 'liquorLogs'],
  ['shiftHandovers', 'shiftHandovers'],
];

/** The score and concept the snapshot reports; a concept that cannot be computed reports none. */
export interface PushConcept {
  percentage?: unknown;
  concept?: unknown;
}

export const NO_CONCEPT = 'EN MONITOREO';

/** The records a snapshot carries, by the store list they stand in. */
export type CarriedRecords = ReadonlyArray<{ member: keyof StoreData; records: readonly PushedRecord[] }>;

function isRecord(value: unknown): value is PushedRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function unsynced(list: unknown): PushedRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is PushedRecord => isRecord(entry) && entry.syncedToServer !== true);
}

function orNone(value: unknown): unknown {
  return value === undefined || value === '' ? null : value;
}

/** The snapshot of the document for the branch, and the records it carries. */
export function buildTenantSyncSnapshot(
  data: StoreData,
  sedeId: string,
  concept: PushConcept | undefined,
): { snapshot: TenantSyncSnapshot; carried: CarriedRecords } {
  const loose = data as unknown as Record<string, unknown>;
  const waterAndPest: Record<string, unknown> = isRecord(data.waterAndPest) ? data.waterAndPest : {};
  const equipment = Array.isArray(data.equipment)
    ? data.equipment
    : Array.isArray(data.equipments)
      ? data.equipments
      : [];
  const percentage = concept?.percentage;
  const carried = PUSHED_LISTS.map(([, member]) => ({ member, records: unsynced(loose[member]) }));
  const lists = Object.fromEntries(PUSHED_LISTS.map(([name], i) => [name, carried[i].records]));
  const snapshot: TenantSyncSnapshot = {
    sedeId,
    equipment,
    staff: Array.isArray(data.staff) ? data.staff : [],
    selfAuditChecklist: isRecord(data.selfAuditChecklist) ? data.selfAuditChecklist : {},
    pestControl: {
      company: nonEmptyText(waterAndPest.pestCompany) ?? '',
      lastDate: orNone(waterAndPest.pestControlDate),
      expiryDate: orNone(waterAndPest.pestControlExpiry),
    },
    waterTank: {
      lastWashDate: orNone(waterAndPest.tankLastWashDate),
      nextWashDate: orNone(waterAndPest.tankNextWashDate),
    },
    // a score that is no finite number is sent as 0, never as a measured value it is not
    healthScore: typeof percentage === 'number' && Number.isFinite(percentage) ? percentage : 0,
    healthConcept: concept ? (nonEmptyText(concept.concept) ?? '') : NO_CONCEPT,
    temperatureLogs: lists.temperatureLogs,
    poesLogs: lists.poesLogs,
    rawMaterials: lists.rawMaterials,
    staffHealthLogs: lists.staffHealthLogs,
    waterLogs: lists.waterLogs,
    oilLogs: lists.oilLogs,
    wasteLogs: lists.wasteLogs,
    liquorLogs: lists.liquorLogs,
    shiftHandovers: lists.shiftHandovers,
  };
  return { snapshot, carried };
}
