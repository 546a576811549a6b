import { hashPinSync } from '../crypto/pin_hash';
import { cleanText, cleanTextOr } from '../read/text';
import { blankWaterAndPest, UNCONFIGURED_ESTABLISHMENT } from '../seeds/blank_seed';
import type { StoreData } from '../types/document';
import type { BlankKitchenProfile, Establishment, StaffMember } from '../types/establishment';
import { RECORD_LISTS } from '../types/record_lists';

export const KITCHEN_OWNER_ID = 'st_owner_1';
export const KITCHEN_OWNER_ROLE = 'Administrador / Líder BPM';

/** The record lists that the reset empties. */
export const RESET_RECORD_LISTS = RECORD_LISTS;

/** The one owner left by the reset, with the profile's PIN hashed under the default salt. */
export function buildKitchenOwner(profile: BlankKitchenProfile = {}): StaffMember {
  const initialPin = cleanText(profile.initialPin);
  return {
    id: KITCHEN_OWNER_ID,
    name: cleanTextOr(profile.ownerName, KITCHEN_OWNER_ROLE),
    role: KITCHEN_OWNER_ROLE,
    accessRole: 'admin',
    pinHash: initialPin === '' ? '' : hashPinSync(initialPin),
    idNumber: '',
    medicalCertExpiresAt: null,
    medicalExamExpiry: null,
    isMedicalCertExpired: false,
    annualTrainingHours: 0,
  };
}

/** The establishment renamed from the profile; its id, legal name, sector, phone and dates stay. */
export function blankEstablishment(
  establishment: Establishment,
  profile: BlankKitchenProfile = {},
): Establishment {
  return {
    ...establishment,
    name: cleanTextOr(profile.businessName, UNCONFIGURED_ESTABLISHMENT.name),
    branchName: cleanTextOr(profile.sedeName, UNCONFIGURED_ESTABLISHMENT.branchName),
    nit: cleanText(profile.nit),
    city: cleanTextOr(profile.city, UNCONFIGURED_ESTABLISHMENT.city),
    address: cleanText(profile.address),
    sedeId: cleanText(profile.sedeId),
    pairingCode: cleanText(profile.pairingCode),
  };
}

// A former site's hub identity must not survive on any branch.
export function withoutHubIdentity<T extends object>(branch: T): T & { sedeId: string; pairingCode: string } {
  return { ...branch, sedeId: '', pairingCode: '' };
}

/** Same identity and bands, no readings. */
export function blankEquipment<T extends object>(unit: T) {
  return { ...unit, currentTemp: null, lastChecked: null, status: 'optimo', history24h: [] as number[] };
}

export function pendingCleaningTask<T extends object>(task: T) {
  return { ...task, completed: false, status: 'pendiente', lastCompleted: null, lastDone: 'Pendiente hoy' };
}

export function pendingPoesEntry<T extends object>(entry: T) {
  return { ...entry, status: 'pendiente', lastDone: 'Pendiente hoy', operator: 'Por verificar' };
}

export function clearedPoesZone<T extends object>(zone: T) {
  return { ...zone, lastCompleted: null };
}

/** Maps a list's records; entries that are not records are kept as they are. */
function mapRecords<T, R>(list: readonly T[], fn: (item: T) => R): Array<T | R> {
  return list.map((item) => (item && typeof item === 'object' ? fn(item) : item));
}

export interface BlankKitchen {
  /** Members to write over the document; the caller also drops the stored `operator`. */
  changes: Partial<StoreData>;
  owner: StaffMember;
}

/**
 * Wipes every record and the demo data, keeping a clean kitchen: the equipment and its bands, the branches,
 * the settings and the cleaning programme stay; readings, completions and the hub identity go.
 */
export function buildBlankKitchen(data: StoreData, profile: BlankKitchenProfile = {}): BlankKitchen {
  const owner = buildKitchenOwner(profile);
  const changes: Partial<StoreData> = {
    isDemoSeed: false,
    selfAuditChecklist: {},
    todaySignature: null,
    todayClosed: false,
    staff: [owner],
    waterAndPest: blankWaterAndPest('Sin lectura hoy'),
  };
  for (const key of RESET_RECORD_LISTS) changes[key] = [];
  if (data.establishment && typeof data.establishment === 'object') {
    changes.establishment = blankEstablishment(data.establishment, profile);
  }
  if (Array.isArray(data.branches)) changes.branches = mapRecords(data.branches, withoutHubIdentity);
  if (Array.isArray(data.equipment)) changes.equipment = mapRecords(data.equipment, blankEquipment);
  if (Array.isArray(data.cleaningTasks))
    changes.cleaningTasks = mapRecords(data.cleaningTasks, pendingCleaningTask);
  if (Array.isArray(data.poes)) changes.poes = mapRecords(data.poes, pendingPoesEntry);
  if (Array.isArray(data.poesZones)) changes.poesZones = mapRecords(data.poesZones, clearedPoesZone);
  return { changes, owner };
}
