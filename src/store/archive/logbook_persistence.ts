// Keeps the logbook on the device: the head under the logbook key (or its IndexedDB copy when local
// storage refuses it) and the older entries in chunks. Saves coalesce: one write at a time, the newest state
// wins, and each save's promise says when the state it asked for is stored.
import type { DocumentBackup, DocumentBackupCopy } from '../../platform/doc_backup/contract';
import type { LocalDeps } from '../document/persistence';
import type { StoreData } from '../types/document';
import { ArchiveState, headOf } from './archive_state';
import { readArchive } from './history_read';
import { type ListLayout, planList } from './layout';
import { type LoadSeeds, loadHead } from './load_head';
import { ARCHIVE_SIZES, ARCHIVED_LISTS, type ArchivedList, type ArchiveSizes } from './settings';
import { NOT_STORED, READ_ONLY, type SaveResult, STORED, StoredHeads } from './stored_heads';

export type { SaveResult };

export interface PersistenceDeps extends LocalDeps {
  backup?: DocumentBackup;
  initialBackup?: DocumentBackupCopy;
  /** How the lists are cut between head and chunks (the system's sizes unless a test picks smaller ones). */
  archiveSizes?: ArchiveSizes;
  /** Another tab writes the logbook: this one reads it and writes nothing. */
  readOnly?: boolean;
}

interface Plan {
  layouts: Map<ArchivedList, ListLayout>;
  /** The committed chunks no longer fit the lists: new chunks must be stored before the head names them. */
  restructure: boolean;
  /** Entries leaving the head in new chunks. */
  leaving: number;
}

export class LogbookPersistence {
  private readonly sizes: ArchiveSizes;
  private archive: ArchiveState;
  private readonly archiveOn: boolean;
  private readOnly: boolean;
  private stopping = false;
  private joined = true;
  private joining: Promise<StoreData> | undefined;
  /** The document whose archived entries are still only on disk. */
  private tailsOwner: StoreData | undefined;
  private readonly heads: StoredHeads;
  private requested = 0;
  private attempted = 0;
  private lastResult: SaveResult = STORED;
  private waiters: Array<{ target: number; resolve: (result: SaveResult) => void }> = [];
  /** The write loop runs (or waits for IndexedDB); a save meanwhile only raises `requested`. */
  private busy = false;
  private idleWaiters: Array<() => void> = [];

  constructor(
    private readonly deps: PersistenceDeps,
    private readonly current: () => StoreData,
  ) {
    this.sizes = deps.archiveSizes ?? ARCHIVE_SIZES;
    this.archiveOn = deps.backup !== undefined;
    this.readOnly = deps.readOnly === true;
    this.archive = new ArchiveState(undefined, this.sizes.merged);
    this.heads = new StoredHeads(deps);
  }

  get canWrite(): boolean {
    return !this.readOnly && !this.stopping;
  }

  get historyLoaded(): boolean {
    return this.joined;
  }

  /**
   * Reads the head (or writes the first-run seed) and returns the document. With `adopt`, the store starts
   * from it: what the head says of the archive becomes this engine's.
   */
  load(seeds: LoadSeeds, { adopt = true }: { adopt?: boolean } = {}): StoreData {
    const loaded = loadHead(this.deps, seeds, this.readOnly);
    const archive = new ArchiveState(loaded.note, this.sizes.merged);
    if (adopt) {
      this.heads.adopt(loaded);
      this.archive = archive;
      this.joined = !archive.hasChunks();
      this.tailsOwner = this.joined ? undefined : loaded.data;
    } else this.heads.noteSavedAt(loaded.lastSavedAtMs);
    if (loaded.writeSeed) {
      const savedAtMs = this.heads.nextSaveTime();
      this.heads.writeSeed(
        loaded.data,
        this.archiveOn ? archive.note(savedAtMs, this.deps.clock.now()) : undefined,
      );
    }
    return loaded.data;
  }

  /** Asks for the document as it stands to be stored; resolves once that state is stored (or could not be). */
  save(): Promise<SaveResult> {
    if (this.readOnly) return Promise.resolve(READ_ONLY);
    this.requested += 1;
    const done = this.settled();
    this.kick();
    return done;
  }

  /** Resolves once every save asked so far is stored, with the outcome of the last write that covered them. */
  settled(): Promise<SaveResult> {
    if (this.attempted >= this.requested) return Promise.resolve(this.lastResult);
    return new Promise((resolve) => this.waiters.push({ target: this.requested, resolve }));
  }

  /** Notes entries changed in place, so the chunks that hold them are written again. */
  markChanged(entries: readonly unknown[]): void {
    this.archive.markChanged(entries);
  }

  /** Notes a list whose entries were replaced, moved or dropped in place (not through a new array). */
  markListChanged(list: ArchivedList): void {
    this.archive.listChanged(list);
  }

  /** Reads the archive and joins its entries to the lists, after whatever the head already holds. */
  loadHistory(): Promise<StoreData> {
    this.joining ??= this.join().catch((error) => {
      this.joining = undefined;
      throw error;
    });
    return this.joining;
  }

  /** Resolves once no write is pending: the saves asked, the chunks leaving the head and the clean-up. */
  async whenIdle(): Promise<void> {
    while (this.busy) await new Promise<void>((resolve) => this.idleWaiters.push(resolve));
  }

  /** Stops writing for good (another tab took the logbook over) once the saves already asked are stored. */
  async stop(): Promise<void> {
    this.stopping = true;
    this.kick();
    await this.whenIdle();
    this.readOnly = true;
  }

  private kick(): void {
    if (this.busy) return;
    this.busy = true;
    this.drive();
  }

  /**
   * Runs the writes one after another: as far as it can without waiting (a save that only writes the head
   * to local storage is stored before `save` returns), then again when the pending IndexedDB work is done.
   */
  private drive(): void {
    for (;;) {
      let pending: Promise<void> | undefined;
      if (this.attempted < this.requested) pending = this.flushStep();
      else if (!this.readOnly && this.heads.tidyWanted()) pending = this.heads.tidy();
      else {
        this.busy = false;
        for (const resolve of this.idleWaiters.splice(0)) resolve();
        return;
      }
      if (pending) {
        pending.then(
          () => this.drive(),
          (error: unknown) => {
            this.deps.log.error('[Zantrel] Falló la escritura de la bitácora:', error);
            this.finish(this.requested, NOT_STORED);
            this.drive();
          },
        );
        return;
      }
    }
  }

  private flushStep(): Promise<void> | undefined {
    const data = this.current();
    if (!this.joined && data !== this.tailsOwner) this.disownTails();
    const plan = this.plan(data);
    if (plan.restructure || plan.leaving > 2 * this.sizes.chunk * ARCHIVED_LISTS.length) {
      // the head may name only stored chunks: store the new layout first, then plan the head again
      const version = this.requested;
      return this.commitLayouts(plan.layouts).then((stored) => {
        if (!stored) this.finish(version, NOT_STORED);
      });
    }
    const version = this.requested;
    const savedAtMs = this.heads.nextSaveTime();
    const note = this.archiveOn ? this.archive.note(savedAtMs, this.deps.clock.now()) : undefined;
    const written = this.heads.write(headOf(data, this.archive, this.joined), note, savedAtMs);
    if (written instanceof Promise) {
      return written.then((result) => {
        if (!result.ok && !this.heads.retryCompacted) {
          // IndexedDB refused too: once more, planned afresh, as a copy without inline photos in local storage
          this.heads.retryCompacted = true;
          return undefined;
        }
        this.heads.retryCompacted = false;
        this.finish(version, result);
        return this.afterHead(plan);
      });
    }
    this.finish(version, written);
    return this.afterHead(plan);
  }

  /** Once the head is stored, the oldest entries it still holds move into their chunks. */
  private afterHead(plan: Plan): Promise<void> | undefined {
    if (!this.lastResult.ok || plan.leaving === 0) return undefined;
    return this.commitLayouts(plan.layouts).then((stored) => {
      // a smaller head, now that those entries are stored in their chunks
      if (stored) this.requested += 1;
    });
  }

  private plan(data: StoreData): Plan {
    const layouts = new Map<ArchivedList, ListLayout>();
    let restructure = false;
    let leaving = 0;
    if (!this.archiveOn || !this.joined) return { layouts, restructure, leaving };
    const threshold = this.sizes.window + this.sizes.chunk;
    for (const list of ARCHIVED_LISTS) {
      const member = data[list];
      const stored = this.archive.chunksOf(list);
      if (stored.length === 0 && (!Array.isArray(member) || member.length < threshold)) continue;
      const layout = planList(member, stored, this.sizes, this.archive.watch(list));
      if (layout.fits) this.archive.checked(list, member);
      if (layout.unchanged && layout.fresh.length === 0) continue;
      if (!layout.unchanged) restructure = true;
      for (const chunk of layout.fresh) leaving += chunk.entries.length;
      layouts.set(list, layout);
    }
    return { layouts, restructure, leaving };
  }

  private async commitLayouts(layouts: Map<ArchivedList, ListLayout>): Promise<boolean> {
    const backup = this.deps.backup;
    if (!backup) return false;
    const proposal = this.archive.propose(layouts, this.deps.clock.now());
    if (proposal.put.length === 0) {
      this.heads.supersede(this.archive.settle(proposal, true));
      return true;
    }
    const result = await backup.commit({ put: proposal.put });
    this.heads.supersede(this.archive.settle(proposal, result.ok));
    if (!result.ok) {
      this.deps.log.error(
        '[Zantrel] No se pudieron guardar los registros antiguos en IndexedDB:',
        result.error,
      );
      return false;
    }
    return true;
  }

  private finish(version: number, result: SaveResult): void {
    this.attempted = Math.max(this.attempted, version);
    this.lastResult = result;
    const ready = this.waiters.filter((waiter) => waiter.target <= version);
    this.waiters = this.waiters.filter((waiter) => waiter.target > version);
    for (const waiter of ready) waiter.resolve(result);
  }

  /** A document that replaced the loaded one owns none of the archived entries still on disk. */
  private disownTails(): void {
    this.heads.supersede(this.archive.keys());
    this.archive.dropAll();
    this.joined = true;
    this.tailsOwner = undefined;
  }

  private async join(): Promise<StoreData> {
    if (this.joined) {
      if (this.needsArchiving()) void this.save();
      else if (!this.readOnly) this.kick();
      return this.current();
    }
    const wanted = this.archive.allChunks().map((chunk) => chunk.key);
    const { entriesByKey, present } = await readArchive(
      this.deps.backup as DocumentBackup,
      this.archive.lineage as string,
      wanted,
      this.deps.log,
    );
    // chunks left by a start that died before its head named them, or before it cleaned up
    const layout = new Set(wanted);
    this.heads.supersede(present.filter((key) => !layout.has(key)));
    for (const key of present) {
      const [, list, n] = key.split('/');
      if ((ARCHIVED_LISTS as readonly string[]).includes(list) && Number.isSafeInteger(Number(n))) {
        this.archive.reserveNumbers(list as ArchivedList, Number(n));
      }
    }
    const data = this.current();
    if (this.joined) return data;
    if (data !== this.tailsOwner) {
      this.disownTails();
      return data;
    }
    const record = data as unknown as Record<string, unknown>;
    for (const list of ARCHIVED_LISTS) {
      const chunks = this.archive.chunksOf(list);
      if (chunks.length === 0) continue;
      this.archive.fillEntries(list, entriesByKey);
      const tail = [...chunks].reverse().flatMap((chunk) => entriesByKey.get(chunk.key) ?? []);
      const member = record[list];
      record[list] = (Array.isArray(member) ? member : []).concat(tail);
    }
    this.joined = true;
    this.tailsOwner = undefined;
    if (this.needsArchiving()) void this.save();
    else if (!this.readOnly) this.kick();
    return data;
  }

  /** True when a list holds more than its head may (a whole document from an earlier version, say). */
  private needsArchiving(): boolean {
    if (this.readOnly || !this.archiveOn) return false;
    const plan = this.plan(this.current());
    return plan.restructure || plan.leaving > 0;
  }
}
