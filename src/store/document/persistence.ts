import { isQuotaError } from '../../platform/storage/contract';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import type { StoreDeps } from '../deps';
import type { StoreData } from '../types/document';
import { type StoredCopyLevel, toStoredCopy } from './stored_copy';

type PersistDeps = Pick<StoreDeps, 'storage' | 'clock' | 'log' | 'backup' | 'initialBackup'>;

/** What one store instance remembers between saves. */
export interface PersistState {
  /** The backup may hold a copy that a save which fits local storage must clear. */
  backupMayHoldCopy: boolean;
  /** Unreadable text still under `zantrel_db_v1` that could not be copied aside; saves must not overwrite it. */
  unreadableKept: string | undefined;
  /** The latest save time written or read; save times only grow, even when the wall clock is set back. */
  lastSavedAtMs: number;
}

const states = new WeakMap<object, PersistState>();

export function persistStateOf(owner: object): PersistState {
  let state = states.get(owner);
  if (!state) {
    state = { backupMayHoldCopy: false, unreadableKept: undefined, lastSavedAtMs: 0 };
    states.set(owner, state);
  }
  return state;
}

/** A stored text that loading may read, newest first. */
export interface StoredText {
  source: string;
  text: string;
  key?: string;
}

/**
 * The texts to try, newest first: the backup copy when local storage holds nothing newer (its save
 * time is kept under its own key), then the local document (else the older key's).
 */
export function storedTexts(deps: PersistDeps, state: PersistState): StoredText[] {
  const { storage } = deps;
  const dbText = storage.getItem(STORAGE_KEYS.db);
  const legacyText = dbText ? null : storage.getItem(STORAGE_KEYS.dbLegacy);
  const local: StoredText | undefined = dbText
    ? { source: STORAGE_KEYS.db, text: dbText, key: STORAGE_KEYS.db }
    : legacyText
      ? { source: STORAGE_KEYS.dbLegacy, text: legacyText, key: STORAGE_KEYS.dbLegacy }
      : undefined;
  const backup = deps.initialBackup;
  const savedAtText = storage.getItem(STORAGE_KEYS.dbSavedAt);
  const localSavedAt = savedAtText ? Number(savedAtText) : Number.NaN;
  const backupIsNewer =
    backup !== undefined && (!dbText || !Number.isFinite(localSavedAt) || backup.savedAtMs >= localSavedAt);
  state.lastSavedAtMs = Math.max(
    state.lastSavedAtMs,
    Number.isFinite(localSavedAt) ? localSavedAt : 0,
    backup?.savedAtMs ?? 0,
  );
  const texts: StoredText[] = [];
  if (backup && backupIsNewer) texts.push({ source: 'copia de respaldo (IndexedDB)', text: backup.text });
  if (local) texts.push(local);
  return texts;
}

type WriteResult = { ok: true } | { ok: false; quota: boolean; error: unknown };

function tryWrite(deps: PersistDeps, key: string, text: string): WriteResult {
  try {
    deps.storage.setItem(key, text);
    return { ok: true };
  } catch (error) {
    return { ok: false, quota: isQuotaError(error), error };
  }
}

/**
 * Copies unreadable text aside under a key of its own. When storage has no room for a second copy,
 * the text is moved instead (removed, then written under the new key); when even that fails it is
 * put back and kept where it was, and saves leave that key alone.
 */
export function keepUnreadableAside(deps: PersistDeps, state: PersistState, text: string): boolean {
  const asideKey = `${STORAGE_KEYS.dbUnreadablePrefix}${deps.clock.now()}`;
  let result = tryWrite(deps, asideKey, text);
  if (!result.ok && result.quota) {
    // the save-time mark goes too: it frees more room than the longer key takes, and a missing mark
    // only makes the next start prefer a backup copy
    deps.storage.removeItem(STORAGE_KEYS.db);
    deps.storage.removeItem(STORAGE_KEYS.dbSavedAt);
    result = tryWrite(deps, asideKey, text);
    if (!result.ok) tryWrite(deps, STORAGE_KEYS.db, text);
  }
  if (result.ok) {
    state.unreadableKept = undefined;
    deps.log.warn(`[Zantrel] El texto ilegible de la bitácora se conservó bajo la clave ${asideKey}.`);
    return true;
  }
  state.unreadableKept = text;
  deps.log.error(
    `[Zantrel] No hay espacio para apartar el texto ilegible; se deja en ${STORAGE_KEYS.db} y no se sobrescribe.`,
    result.error,
  );
  return false;
}

/** The time of this save: the wall clock, but never at or before an earlier save's time. */
function nextSaveTime(deps: PersistDeps, state: PersistState): number {
  state.lastSavedAtMs = Math.max(deps.clock.now(), state.lastSavedAtMs + 1);
  return state.lastSavedAtMs;
}

function stampSaveTime(deps: PersistDeps, nowMs: number): void {
  if (!tryWrite(deps, STORAGE_KEYS.dbSavedAt, String(nowMs)).ok) {
    // an unknown age makes the next start prefer a backup copy over this text
    deps.storage.removeItem(STORAGE_KEYS.dbSavedAt);
  }
}

/** Writes the first-run seed at once; a failure only warns (the seed is made again next time). */
export function writeSeed(deps: PersistDeps, state: PersistState, seed: StoreData): void {
  stampSaveTime(deps, nextSaveTime(deps, state));
  const result = tryWrite(deps, STORAGE_KEYS.db, JSON.stringify(seed));
  if (!result.ok) deps.log.warn('[Zantrel] No se pudo guardar el documento inicial:', result.error);
}

const COMPACT_LEVELS: Array<{ level: StoredCopyLevel; warning: string }> = [
  {
    level: 'noEvidencePhotos',
    warning: '[Zantrel] Almacenamiento local lleno; se guarda una copia compacta sin fotos de evidencia.',
  },
  {
    level: 'noInlinePhotos',
    warning:
      '[Zantrel] Almacenamiento local aún lleno; se guarda la copia sin fotos en línea de los registros.',
  },
];

/** Writes the stored copy, compacting on a full storage; true when local storage took one of the copies. */
function writeLocal(deps: PersistDeps, data: StoreData, fullText: string): boolean {
  let result = tryWrite(deps, STORAGE_KEYS.db, fullText);
  let lastText = fullText;
  for (const { level, warning } of COMPACT_LEVELS) {
    if (result.ok || !result.quota) break;
    const compacted = JSON.stringify(toStoredCopy(data, level));
    // with no inline photo left to drop, the same text would be refused again
    if (compacted === lastText) continue;
    deps.log.warn(warning, result.error);
    lastText = compacted;
    result = tryWrite(deps, STORAGE_KEYS.db, compacted);
  }
  if (result.ok) return true;
  if (result.quota)
    deps.log.error('[Zantrel] No se pudo guardar la bitácora: almacenamiento lleno.', result.error);
  else deps.log.warn('[Zantrel] El almacenamiento local rechazó la bitácora:', result.error);
  return false;
}

function keepInBackup(deps: PersistDeps, state: PersistState, fullText: string, nowMs: number): void {
  if (!deps.backup) {
    deps.log.error('[Zantrel] Sin copia de respaldo disponible: la bitácora solo queda en memoria.');
    return;
  }
  deps.log.warn('[Zantrel] La bitácora completa se conserva en la copia de respaldo (IndexedDB).');
  state.backupMayHoldCopy = true;
  void deps.backup.write(fullText, nowMs);
}

/**
 * Persists the whole document: local storage when it takes it (full, else compacted), else the backup.
 * Runs to completion without waiting; the backup work it starts completes later.
 */
export function writeDocument(deps: PersistDeps, state: PersistState, data: StoreData): void {
  const nowMs = nextSaveTime(deps, state);
  const fullText = JSON.stringify(toStoredCopy(data));
  if (state.unreadableKept !== undefined && !keepUnreadableAside(deps, state, state.unreadableKept)) {
    keepInBackup(deps, state, fullText, nowMs);
    return;
  }
  stampSaveTime(deps, nowMs);
  if (!writeLocal(deps, data, fullText)) {
    keepInBackup(deps, state, fullText, nowMs);
    return;
  }
  if (state.backupMayHoldCopy && deps.backup) {
    state.backupMayHoldCopy = false;
    void deps.backup.clear();
  }
}
