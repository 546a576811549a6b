// Where the heads of the logbook are stored and what they name: the head under the logbook key, its
// IndexedDB copy for saves that local storage refuses, and the chunks that neither names any more.
import type { DocumentBackup } from '../../platform/doc_backup/contract';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { headText, keepUnreadableAside, type LocalDeps, writeLocalHead } from '../document/persistence';
import type { StoreData } from '../types/document';
import { noteKeys } from './archive_state';
import type { LoadedHead } from './load_head';
import type { ArchiveManifest } from './manifest';

export type SaveResult = { ok: true } | { ok: false; reason: 'READ_ONLY' | 'NOT_STORED' };

export const STORED: SaveResult = { ok: true };
export const NOT_STORED: SaveResult = { ok: false, reason: 'NOT_STORED' };
export const READ_ONLY: SaveResult = { ok: false, reason: 'READ_ONLY' };

export class StoredHeads {
  private unreadableKept: string | undefined;
  private gcAllowed = true;
  private lastSavedAtMs = 0;
  /** The note of the head last stored in local storage: the chunks it names stay. */
  private localNote: ArchiveManifest | undefined;
  /** The note of the IndexedDB head copy; null when a copy is there whose note is not known. */
  private copyNote: ArchiveManifest | undefined | null;
  private copyHeld = false;
  private lastHeadLocal = false;
  private tidyBlocked = false;
  /** Chunks the layout no longer holds; removed once no stored head names them. */
  private readonly superseded = new Set<string>();
  /** IndexedDB refused the head: the next write goes to local storage without inline photos. */
  retryCompacted = false;

  constructor(private readonly deps: LocalDeps & { backup?: DocumentBackup }) {}

  adopt(loaded: LoadedHead): void {
    this.unreadableKept = loaded.unreadableKept;
    // the chunks an unreadable head named are not known: none is removed this time
    this.gcAllowed = !loaded.sawUnreadable;
    this.copyHeld = loaded.copyHeld;
    // a newer head read from local storage holds everything the older copy did
    this.lastHeadLocal = loaded.localNewerThanCopy;
    this.copyNote = loaded.copyNote;
    this.localNote = loaded.localNote;
    this.noteSavedAt(loaded.lastSavedAtMs);
  }

  noteSavedAt(savedAtMs: number): void {
    this.lastSavedAtMs = Math.max(this.lastSavedAtMs, savedAtMs);
  }

  /** The time of a new save: the wall clock, but never at or before an earlier save's time. */
  nextSaveTime(): number {
    this.lastSavedAtMs = Math.max(this.deps.clock.now(), this.lastSavedAtMs + 1);
    return this.lastSavedAtMs;
  }

  supersede(keys: Iterable<string>): void {
    for (const key of keys) this.superseded.add(key);
  }

  /**
   * Writes the head: local storage when it takes it, else the IndexedDB copy (whole, photos included). With
   * `retryCompacted` (IndexedDB refused the last try) it goes to local storage without inline photos.
   */
  write(
    head: StoreData,
    note: ArchiveManifest | undefined,
    savedAtMs: number,
  ): SaveResult | Promise<SaveResult> {
    const text = headText(head, note);
    if (this.unreadableKept !== undefined) {
      // text that could not be kept aside is never written over; once there is room it goes aside first
      if (!keepUnreadableAside(this.deps, this.unreadableKept)) return this.writeCopy(text, savedAtMs, note);
      this.unreadableKept = undefined;
    }
    const compact = !this.deps.backup || this.retryCompacted;
    if (writeLocalHead(this.deps, head, note, text, compact)) {
      this.retryCompacted = false;
      this.localNote = note;
      this.lastHeadLocal = true;
      this.tidyBlocked = false;
      return STORED;
    }
    if (!this.deps.backup || this.retryCompacted) {
      this.retryCompacted = false;
      return NOT_STORED;
    }
    return this.writeCopy(text, savedAtMs, note);
  }

  private async writeCopy(
    text: string,
    savedAtMs: number,
    note: ArchiveManifest | undefined,
  ): Promise<SaveResult> {
    const { backup, log } = this.deps;
    if (!backup) {
      log.error('[Zantrel] Sin copia de respaldo disponible: la bitácora solo queda en memoria.');
      return NOT_STORED;
    }
    log.warn('[Zantrel] La bitácora completa se conserva en la copia de respaldo (IndexedDB).');
    const result = await backup.commit({ head: { text, savedAtMs } });
    if (!result.ok) {
      log.error('[Zantrel] Tampoco IndexedDB guardó la bitácora: solo queda en memoria.', result.error);
      return NOT_STORED;
    }
    this.copyHeld = true;
    this.copyNote = note;
    this.lastHeadLocal = false;
    this.tidyBlocked = false;
    return STORED;
  }

  /** Stores the first-run seed at once; a failure only warns (the seed is made again next time). */
  writeSeed(seed: StoreData, note: ArchiveManifest | undefined): void {
    try {
      this.deps.storage.setItem(STORAGE_KEYS.db, headText(seed, note));
    } catch (error) {
      this.deps.log.warn('[Zantrel] No se pudo guardar el documento inicial:', error);
    }
  }

  /** Chunks no stored head names any more: safe to remove. */
  private garbage(): string[] {
    if (this.superseded.size === 0 || !this.gcAllowed || this.copyNote === null) return [];
    const named = noteKeys(this.localNote);
    if (this.copyHeld) for (const key of noteKeys(this.copyNote)) named.add(key);
    return [...this.superseded].filter((key) => !named.has(key));
  }

  tidyWanted(): boolean {
    if (this.tidyBlocked || !this.deps.backup) return false;
    return (this.copyHeld && this.lastHeadLocal) || this.garbage().length > 0;
  }

  /** Removes the IndexedDB head copy once a newer head is in local storage, and chunks nothing names. */
  async tidy(): Promise<void> {
    const clearCopy = this.copyHeld && this.lastHeadLocal;
    const copyNote = this.copyNote;
    if (clearCopy) this.copyNote = undefined;
    const remove = this.garbage();
    const result = await (this.deps.backup as DocumentBackup).commit({
      remove,
      ...(clearCopy ? { head: null } : {}),
    });
    if (!result.ok) {
      this.tidyBlocked = true;
      if (clearCopy) this.copyNote = copyNote;
      return;
    }
    for (const key of remove) this.superseded.delete(key);
    if (clearCopy) this.copyHeld = false;
  }
}
