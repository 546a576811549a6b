// The backup file: a lean copy of the document in an envelope, and the checks a chosen file passes before
// it may replace the logbook. Secrets (PINs, the hub's pairing code) never travel.
import { isRecord, restore } from '../document/restore';
import { toStoredCopy } from '../document/stored_copy';
import { refuse } from '../refuse';
import type { StoreData } from '../types/document';
import { RECORD_LISTS } from '../types/record_lists';

export const BACKUP_KIND = 'zantrel-backup';
export const BACKUP_VERSION = 1;
/** A year of readings is about 31 MB; twice that leaves room without letting a stray file freeze the page. */
export const BACKUP_MAX_BYTES = 64 * 1024 * 1024;

/** Members holding lists of records: each must be an array of records when present. */
export const BACKUP_RECORD_LISTS = [
  'branches',
  'staff',
  'equipment',
  'equipments',
  'cleaningTasks',
  'poesZones',
  'poes',
  ...RECORD_LISTS,
] as const;

/** Members that must be records when present. */
const BACKUP_RECORD_MEMBERS = ['establishment', 'settings', 'waterAndPest'] as const;

/** The lists counted as the kitchen's records in the restore question (temperature entries live in `logs`). */
const COUNTED_LISTS = [
  'logs',
  'rawMaterials',
  'waterQualityLogs',
  'oilQualityLogs',
  'correctiveActions',
  'wasteLogs',
  'shiftHandovers',
  'dailySignatures',
] as const;

const FORBIDDEN_KEYS = ['__proto__', 'constructor', 'prototype'];

export interface BackupSummary {
  /** The establishment's name ("" when it has none). */
  name: string;
  /** When the copy was made, as the file says (ISO UTC), "" when absent. */
  exportedAt: string;
  records: number;
}

export interface BackupReading {
  data: StoreData;
  summary: BackupSummary;
}

function withoutSecrets(member: unknown): unknown {
  if (!isRecord(member)) return member;
  const { pinHash: _pinHash, pin: _pin, ...rest } = member;
  return rest;
}

function withoutPairingCode(member: unknown): unknown {
  if (!isRecord(member)) return member;
  const { pairingCode: _pairingCode, ...rest } = member;
  return rest;
}

/** The backup text of the document, made at `exportedAt` (ISO UTC). */
export function buildBackupText(data: StoreData, exportedAt: string): string {
  const copy: Record<string, unknown> = toStoredCopy(data);
  if (Array.isArray(copy.staff)) copy.staff = copy.staff.map(withoutSecrets);
  if ('operator' in copy) copy.operator = withoutSecrets(copy.operator);
  if ('pairingCode' in copy) delete copy.pairingCode;
  if ('establishment' in copy) copy.establishment = withoutPairingCode(copy.establishment);
  if (Array.isArray(copy.branches)) copy.branches = copy.branches.map(withoutPairingCode);
  return JSON.stringify({ kind: BACKUP_KIND, version: BACKUP_VERSION, exportedAt, data: copy });
}

/** The UTF-8 size of a text, counted only when its length alone cannot settle the limit. */
function exceedsLimit(text: string): boolean {
  if (text.length > BACKUP_MAX_BYTES) return true;
  if (text.length * 3 <= BACKUP_MAX_BYTES) return false;
  return new TextEncoder().encode(text).length > BACKUP_MAX_BYTES;
}

/** Refuses a file size over the limit before the file is read. */
export function checkBackupSize(bytes: number): void {
  if (bytes > BACKUP_MAX_BYTES) throw refuse('BACKUP_TOO_LARGE', 'El archivo supera 64 MB.');
}

// A walk of the parsed tree: JSON.parse makes such keys own members, which later copies would carry.
function holdsForbiddenKey(root: unknown): boolean {
  const pending: unknown[] = [root];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value !== 'object' || value === null) continue;
    if (Array.isArray(value)) {
      for (const item of value) if (typeof item === 'object' && item !== null) pending.push(item);
      continue;
    }
    for (const key of FORBIDDEN_KEYS) if (Object.hasOwn(value, key)) return true;
    for (const item of Object.values(value))
      if (typeof item === 'object' && item !== null) pending.push(item);
  }
  return false;
}

function corrupt(member: string): Error {
  return refuse('BACKUP_CORRUPT', `El respaldo está dañado (${member}).`);
}

function checkMembers(data: Record<string, unknown>): void {
  for (const member of BACKUP_RECORD_LISTS) {
    const list = data[member];
    if (list === undefined || list === null) continue;
    if (!Array.isArray(list) || !list.every(isRecord)) throw corrupt(member);
  }
  for (const member of BACKUP_RECORD_MEMBERS) {
    const value = data[member];
    if (value === undefined || value === null) continue;
    if (!isRecord(value)) throw corrupt(member);
  }
}

function countRecords(data: StoreData): number {
  const loose = data as unknown as Record<string, unknown>;
  return COUNTED_LISTS.reduce((sum, member) => {
    const list = loose[member];
    return sum + (Array.isArray(list) ? list.length : 0);
  }, 0);
}

/**
 * Reads a backup text without changing anything: the document completed from `seedFor` (as a stored
 * document is) and its summary, or a refusal naming what is wrong.
 */
export function readBackupText(text: string, seedFor: (stillDemo: boolean) => StoreData): BackupReading {
  if (exceedsLimit(text)) throw refuse('BACKUP_TOO_LARGE', 'El archivo supera 64 MB.');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw refuse('BACKUP_INVALID_JSON', 'El archivo no es un JSON válido.');
  }
  if (holdsForbiddenKey(parsed)) {
    throw refuse('BACKUP_CORRUPT', 'El archivo contiene claves no permitidas.');
  }
  if (!isRecord(parsed) || parsed.kind !== BACKUP_KIND || typeof parsed.version !== 'number') {
    throw refuse('BACKUP_FOREIGN', 'No es una copia de respaldo de Zantrel.');
  }
  if (parsed.version > BACKUP_VERSION) {
    throw refuse('BACKUP_VERSION', 'La copia es de una versión más reciente.');
  }
  if (!isRecord(parsed.data)) throw corrupt('data');
  checkMembers(parsed.data);
  const data = restore(parsed.data, seedFor);
  const name = isRecord(data.establishment) ? data.establishment.name : '';
  return {
    data,
    summary: {
      name: typeof name === 'string' ? name : '',
      exportedAt: typeof parsed.exportedAt === 'string' ? parsed.exportedAt : '',
      records: countRecords(data),
    },
  };
}

/** The restored staff keep the PIN of the members they replace (same id); a PIN never travels in the file. */
export function keepPins(restored: StoreData, current: StoreData): StoreData {
  if (!Array.isArray(restored.staff)) return restored;
  const currentStaff = Array.isArray(current.staff) ? current.staff : [];
  const pinOf = new Map(
    currentStaff.filter((m) => isRecord(m) && m.pinHash).map((m) => [m.id, m.pinHash] as const),
  );
  restored.staff = restored.staff.map((member) => {
    const pinHash = pinOf.get(member.id);
    return pinHash ? { ...member, pinHash } : member;
  });
  return restored;
}
