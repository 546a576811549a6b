// The tenant's cloud vault joined into the logbook: its record lists merged with the device's by key,
// equipment, staff and self-audit replaced, the pest, tank and water readings written over the stored ones.
import { toFiniteReading } from '../../store/parse_number';
import type { StoreData } from '../../store/types/document';
import { MERGED_LIST_CAP, mergeLocalAndCloudArr } from './list_merge';
import { textOr, toStaffMember } from './tenant_records';
import { saveSilently, type TenantStore } from './tenant_store';

type VaultRecord = Record<string, unknown>;

/** The branch's shared records and state as the hub returns them; every member is optional. */
export interface CloudVault {
  historyLogs?: VaultRecord[];
  temperatureLogs?: VaultRecord[];
  poesLogs?: VaultRecord[];
  logs?: VaultRecord[];
  staffHealthLogs?: VaultRecord[];
  liquorLogs?: VaultRecord[];
  rawMaterials?: VaultRecord[];
  oilLogs?: VaultRecord[];
  oilQualityLogs?: VaultRecord[];
  waterLogs?: VaultRecord[];
  waterQualityLogs?: VaultRecord[];
  wasteLogs?: VaultRecord[];
  shiftHandovers?: VaultRecord[];
  equipment?: VaultRecord[];
  staff?: VaultRecord[];
  selfAuditChecklist?: Record<string, unknown>;
  pestControl?: { company?: unknown; lastDate?: unknown; expiryDate?: unknown };
  waterTank?: { lastWashDate?: unknown; nextWashDate?: unknown };
}

type MergedList =
  | 'historyLogs'
  | 'temperatureLogs'
  | 'logs'
  | 'staffHealthLogs'
  | 'liquorLogs'
  | 'rawMaterials'
  | 'oilQualityLogs'
  | 'waterQualityLogs'
  | 'wasteLogs'
  | 'shiftHandovers';

/** The vault's lists, in the order they are merged: the vault's names (the second only when the first is missing) and the store's. */
const VAULT_LISTS: ReadonlyArray<{ names: readonly (keyof CloudVault)[]; member: MergedList }> = [
  { names: ['historyLogs'], member: 'historyLogs' },
  { names: ['temperatureLogs'], member: 'temperatureLogs' },
  { names: ['poesLogs', 'logs'], member: 'logs' },
  { names: ['staffHealthLogs'], member: 'staffHealthLogs' },
  { names: ['liquorLogs'], member: 'liquorLogs' },
  { names: ['rawMaterials'], member: 'rawMaterials' },
  { names: ['oilLogs', 'oilQualityLogs'], member: 'oilQualityLogs' },
  { names: ['waterLogs', 'waterQualityLogs'], member: 'waterQualityLogs' },
  { names: ['wasteLogs'], member: 'wasteLogs' },
  { names: ['shiftHandovers'], member: 'shiftHandovers' },
];

function isRecord(value: unknown): value is VaultRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyList(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.length > 0;
}

/** The first name the vault holds (even an empty list), else nothing. */
function vaultListOf(vault: CloudVault, names: readonly (keyof CloudVault)[]): unknown {
  const name = names.find((candidate) => vault[candidate] !== undefined);
  return name === undefined ? undefined : vault[name];
}

/** The vault's records are on the hub: each copy says so, which the push reads to leave them out. */
function markedSynced(list: readonly unknown[]): unknown[] {
  return list.map((entry) => (isRecord(entry) ? { ...entry, syncedToServer: true } : entry));
}

function dateOr(value: unknown, stored: unknown): string | null {
  return textOr(value, textOr(stored, '')) || null;
}

function applyReadings(data: StoreData, vault: CloudVault): void {
  const touchesWaterAndPest =
    isRecord(vault.pestControl) ||
    isRecord(vault.waterTank) ||
    (Array.isArray(vault.waterLogs) && isRecord(vault.waterLogs[0]));
  if (!touchesWaterAndPest) return;
  if (!isRecord(data.waterAndPest)) data.waterAndPest = {};
  const record = data.waterAndPest;
  if (isRecord(vault.pestControl)) {
    const pest = vault.pestControl;
    record.pestCompany = textOr(pest.company, textOr(record.pestCompany, ''));
    record.pestControlDate = dateOr(pest.lastDate, record.pestControlDate);
    record.pestControlExpiry = dateOr(pest.expiryDate, record.pestControlExpiry);
  }
  if (isRecord(vault.waterTank)) {
    const tank = vault.waterTank;
    record.tankLastWashDate = dateOr(tank.lastWashDate, record.tankLastWashDate);
    record.tankNextWashDate = dateOr(tank.nextWashDate, record.tankNextWashDate);
  }
  const first = Array.isArray(vault.waterLogs) ? vault.waterLogs[0] : undefined;
  if (isRecord(first)) {
    // only a measured value is written: a missing or empty reading never becomes 0 ppm
    const chlorine = toFiniteReading(first.chlorinePpm);
    if (chlorine !== undefined) record.chlorinePpm = chlorine;
    const ph = toFiniteReading(first.ph);
    if (ph !== undefined) record.phLevel = ph;
  }
}

/** Writes the vault into the document; members of the wrong kind are skipped. */
export function applyVaultToDocument(data: StoreData, vault: CloudVault): void {
  const loose = data as unknown as Record<string, unknown>;
  for (const { names, member } of VAULT_LISTS) {
    const cloud = vaultListOf(vault, names);
    if (!nonEmptyList(cloud)) continue;
    const local = Array.isArray(loose[member]) ? (loose[member] as unknown[]) : [];
    loose[member] = mergeLocalAndCloudArr(
      local as object[],
      markedSynced(cloud) as object[],
      MERGED_LIST_CAP,
    );
  }
  if (nonEmptyList(vault.equipment)) {
    const equipment = vault.equipment as unknown as StoreData['equipment'];
    data.equipment = equipment;
    data.equipments = equipment;
  }
  if (nonEmptyList(vault.staff)) data.staff = vault.staff.filter(isRecord).map(toStaffMember);
  if (isRecord(vault.selfAuditChecklist)) {
    data.selfAuditChecklist = vault.selfAuditChecklist as StoreData['selfAuditChecklist'];
  }
  applyReadings(data, vault);
}

/**
 * Joins the vault into the store and saves without announcing it. False when there is no vault or no
 * document. The whole history joins first, so the merge sees every record the device holds.
 */
export async function applySharedCloudData(
  store: TenantStore,
  vault: CloudVault | null | undefined,
): Promise<boolean> {
  if (!isRecord(vault) || !store.data) return false;
  await store.loadFullHistory();
  await saveSilently(store, () => applyVaultToDocument(store.data, vault));
  return true;
}
