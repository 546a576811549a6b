// The head of the logbook in local storage: written whole on every save (compacted when storage is full),
// read back at start; unreadable text found there is kept aside before anything replaces it.
import { isQuotaError } from '../../platform/storage/contract';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { ARCHIVE_MEMBER } from '../archive/manifest';
import type { StoreDeps } from '../deps';
import type { StoreData } from '../types/document';
import { type StoredCopyLevel, toStoredCopy } from './stored_copy';

export type LocalDeps = Pick<StoreDeps, 'storage' | 'clock' | 'log'>;

type WriteResult = { ok: true } | { ok: false; quota: boolean; error: unknown };

function tryWrite(deps: LocalDeps, key: string, text: string): WriteResult {
  try {
    deps.storage.setItem(key, text);
    return { ok: true };
  } catch (error) {
    return { ok: false, quota: isQuotaError(error), error };
  }
}

/** The text of the head: the stored copy of the document with the archive note, when there is one. */
export function headText(
  doc: StoreData,
  note: object | undefined,
  level: StoredCopyLevel = 'referenced',
): string {
  const copy = toStoredCopy(doc, level);
  return JSON.stringify(note ? { ...copy, [ARCHIVE_MEMBER]: note } : copy);
}

/**
 * Copies unreadable text aside under a key of its own. When storage has no room for a second copy, the text
 * is moved instead (removed, then written under the new key); when even that fails it is put back and kept
 * where it was. False when the text still sits under the logbook key, which saves must then leave alone.
 */
export function keepUnreadableAside(deps: LocalDeps, text: string): boolean {
  const asideKey = `${STORAGE_KEYS.dbUnreadablePrefix}${deps.clock.now()}`;
  let result = tryWrite(deps, asideKey, text);
  if (!result.ok && result.quota) {
    // the save-time mark goes too: it frees more room than the longer key takes, and a missing mark
    // only makes the next start prefer the IndexedDB copy
    deps.storage.removeItem(STORAGE_KEYS.db);
    deps.storage.removeItem(STORAGE_KEYS.dbSavedAt);
    result = tryWrite(deps, asideKey, text);
    if (!result.ok) tryWrite(deps, STORAGE_KEYS.db, text);
  }
  if (result.ok) {
    deps.log.warn(`[Zantrel] El texto ilegible de la bitácora se conservó bajo la clave ${asideKey}.`);
    return true;
  }
  deps.log.error(
    `[Zantrel] No hay espacio para apartar el texto ilegible; se deja en ${STORAGE_KEYS.db} y no se sobrescribe.`,
    result.error,
  );
  return false;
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

/**
 * Writes the head under the logbook key; true when local storage took it. With `compact`, a full storage
 * gets a copy without inline photos (they stay in memory) instead: the choice when nothing else can keep
 * the head whole. `fullText` is the head at the first level, already written out by the caller.
 */
export function writeLocalHead(
  deps: LocalDeps,
  doc: StoreData,
  note: object | undefined,
  fullText: string,
  compact: boolean,
): boolean {
  let result = tryWrite(deps, STORAGE_KEYS.db, fullText);
  let lastText = fullText;
  for (const { level, warning } of compact ? COMPACT_LEVELS : []) {
    if (result.ok || !result.quota) break;
    const compacted = headText(doc, note, level);
    // with no inline photo left to drop, the same text would be refused again
    if (compacted === lastText) continue;
    deps.log.warn(warning, result.error);
    lastText = compacted;
    result = tryWrite(deps, STORAGE_KEYS.db, compacted);
  }
  if (result.ok) {
    // the head carries its own save time; a mark left by an earlier version would only mislead
    if (note) deps.storage.removeItem(STORAGE_KEYS.dbSavedAt);
    return true;
  }
  if (result.quota) {
    deps.log.error('[Zantrel] No se pudo guardar la bitácora: almacenamiento lleno.', result.error);
  } else deps.log.warn('[Zantrel] El almacenamiento local rechazó la bitácora:', result.error);
  return false;
}

/** The texts under the logbook key (else the older key's) and the save time an earlier version marked. */
export function readLocalTexts(
  deps: LocalDeps,
): { key: string; text: string; markedSavedAtMs: number } | undefined {
  const { storage } = deps;
  const dbText = storage.getItem(STORAGE_KEYS.db);
  if (dbText) {
    const mark = Number(storage.getItem(STORAGE_KEYS.dbSavedAt) ?? Number.NaN);
    return { key: STORAGE_KEYS.db, text: dbText, markedSavedAtMs: mark };
  }
  const legacyText = storage.getItem(STORAGE_KEYS.dbLegacy);
  return legacyText
    ? { key: STORAGE_KEYS.dbLegacy, text: legacyText, markedSavedAtMs: Number.NaN }
    : undefined;
}
