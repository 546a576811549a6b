import type { StoreData } from '../types/document';
import { isRecord } from './restore';

/**
 * How much photo data the stored copy leaves out:
 * - `referenced`: only photos that the vault (or the cloud, for evidence) also holds;
 * - `noEvidencePhotos`: also every inline evidence photo;
 * - `noInlinePhotos`: also every inline photo of chain and temperature entries.
 * Photos lie outside the record hashes, so no level touches what the seals cover.
 */
export type StoredCopyLevel = 'referenced' | 'noEvidencePhotos' | 'noInlinePhotos';

const VAULT_PREFIX = 'vault://';

function isVaultRef(value: unknown): boolean {
  return typeof value === 'string' && value.startsWith(VAULT_PREFIX) && value.length > VAULT_PREFIX.length;
}

function holdsVaultRef(entry: Record<string, unknown>): boolean {
  const data = isRecord(entry.data) ? entry.data : undefined;
  return isVaultRef(entry.vaultRef) || isVaultRef(entry.photoRef) || isVaultRef(data?.photoRef);
}

function holdsInlinePhoto(entry: Record<string, unknown>): boolean {
  return Boolean(entry.photo) || Boolean(entry.photoDataUrl);
}

function leanLogEntry(entry: unknown, level: StoredCopyLevel): unknown {
  if (!isRecord(entry)) return entry;
  const drop = holdsVaultRef(entry) || (level === 'noInlinePhotos' && holdsInlinePhoto(entry));
  return drop ? { ...entry, photo: null, photoDataUrl: null } : entry;
}

function leanEvidence(entry: unknown, level: StoredCopyLevel): unknown {
  if (!isRecord(entry)) return entry;
  const kept = isVaultRef(entry.vaultRef) || Boolean(entry.cloudPhotoUrl);
  if (level === 'referenced' && !kept) return entry;
  return { ...entry, photoDataUrl: null };
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Entries of one list as they go to storage: photos the vault (or the cloud) also holds are left out. */
export function toStoredEntries(
  member: string,
  entries: readonly unknown[],
  level: StoredCopyLevel = 'referenced',
): readonly unknown[] {
  if (member === 'logs' || member === 'temperatureLogs') return entries.map((e) => leanLogEntry(e, level));
  if (member === 'evidencePhotos') return entries.map((e) => leanEvidence(e, level));
  return entries;
}

/** The copy of the document that goes to storage; the document itself keeps its photos. */
export function toStoredCopy(
  data: StoreData,
  level: StoredCopyLevel = 'referenced',
): Record<string, unknown> {
  return {
    ...data,
    logs: listOf(data.logs).map((entry) => leanLogEntry(entry, level)),
    temperatureLogs: listOf(data.temperatureLogs).map((entry) => leanLogEntry(entry, level)),
    evidencePhotos: listOf(data.evidencePhotos).map((entry) => leanEvidence(entry, level)),
  };
}
