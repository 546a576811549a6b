// A device whose app can die at any moment: local storage and an IndexedDB (fake-indexeddb) that outlive
// every start, and per start a page whose IndexedDB commits wait until the test lets them through, so a
// reload can cut them off. Every head the page writes is kept with the document the page held then.
import { createHash } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
import { FakeClock } from '../../platform/clock/fake';
import type {
  ArchiveCommit,
  ChunkReadResult,
  CommitResult,
  DocumentBackup,
  DocumentBackupCopy,
} from '../../platform/doc_backup/contract';
import { createWebDocumentBackup } from '../../platform/doc_backup/web';
import type { KeyValueStorage } from '../../platform/storage/contract';
import { MemoryStorage } from '../../platform/storage/fake';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import type { ArchiveSizes } from '../archive/settings';
import { toStoredCopy } from '../document/stored_copy';
import { ZantrelStore } from '../store';
import { MemoryPhotoVault, QUIET_LOG } from './fake_deps';

/** A fingerprint of the document as storage would hold it (photos the vault keeps left out). */
export function storedFingerprint(store: ZantrelStore): string {
  return createHash('sha1')
    .update(JSON.stringify(toStoredCopy(store.data)))
    .digest('hex');
}

interface HeadWrite {
  seq: number;
  fingerprint: string;
}

/** The IndexedDB side of one page: commits wait in line; a dead page's waiting commits never land. */
class GatedBackup implements DocumentBackup {
  private readonly held: Array<() => Promise<void>> = [];
  private failures = 0;
  dead = false;

  constructor(
    private readonly real: DocumentBackup,
    private readonly onHead: (copy: DocumentBackupCopy, landed: boolean) => void,
  ) {}

  get waiting(): number {
    return this.held.length;
  }

  failNext(): void {
    this.failures += 1;
  }

  /** Lets the oldest waiting commit through; resolves once it has landed. */
  async step(): Promise<void> {
    await this.held.shift()?.();
  }

  commit(batch: ArchiveCommit): Promise<CommitResult> {
    if (this.dead) return new Promise(() => {});
    if (batch.head) this.onHead(batch.head, false);
    return new Promise((resolve) => {
      this.held.push(async () => {
        if (this.failures > 0) {
          this.failures -= 1;
          resolve({ ok: false, reason: 'FAILED', error: new Error('IndexedDB rechazó la escritura.') });
          return;
        }
        const result = await this.real.commit(batch);
        if (result.ok && batch.head) this.onHead(batch.head, true);
        resolve(result);
      });
    });
  }

  readChunks(keys: readonly string[], take: (key: string, text: string) => void): Promise<ChunkReadResult> {
    return this.real.readChunks(keys, take);
  }

  chunkKeys(prefix: string): Promise<string[] | undefined> {
    return this.real.chunkKeys(prefix);
  }

  read(): Promise<DocumentBackupCopy | undefined> {
    return this.real.read();
  }

  async write(text: string, savedAtMs: number): Promise<void> {
    await this.commit({ head: { text, savedAtMs } });
  }

  async clear(): Promise<void> {
    await this.commit({ head: null });
  }
}

/** Local storage as one page sees it: a dead page writes nothing more. */
class PageStorage implements KeyValueStorage {
  dead = false;

  constructor(
    private readonly disk: MemoryStorage,
    private readonly onHead: (text: string) => void,
  ) {}

  getItem(key: string): string | null {
    return this.disk.getItem(key);
  }

  setItem(key: string, value: string): void {
    if (this.dead) return;
    this.disk.setItem(key, value);
    if (key === STORAGE_KEYS.db) this.onHead(value);
  }

  removeItem(key: string): void {
    if (!this.dead) this.disk.removeItem(key);
  }
}

function savedAtOf(text: string | null): number {
  try {
    const value = JSON.parse(text ?? 'null')?._archive?.savedAtMs;
    return typeof value === 'number' ? value : Number.NaN;
  } catch {
    return Number.NaN;
  }
}

export class CrashableDevice {
  constructor(private readonly archiveSizes?: ArchiveSizes) {}

  readonly disk = new MemoryStorage();
  readonly clock = new FakeClock('2026-03-10T12:00:00.000Z');
  readonly vault = new MemoryPhotoVault();
  private readonly factory = new IDBFactory();
  /** Head text → what the page held when it wrote it. */
  private readonly heads = new Map<string, HeadWrite>();
  private seq = 0;
  /** The newest head known to be stored when the last record was confirmed. */
  confirmedSeq = -1;
  private durableSeq = -1;
  store: ZantrelStore | undefined;
  private page: { storage: PageStorage; backup: GatedBackup } | undefined;

  private remember(text: string, landed: boolean): void {
    let write = this.heads.get(text);
    // before the archive has joined, the page holds only part of the document
    if (!write && this.store?.historyLoaded) {
      write = { seq: this.seq++, fingerprint: storedFingerprint(this.store) };
      this.heads.set(text, write);
    }
    if (write && landed) this.durableSeq = Math.max(this.durableSeq, write.seq);
  }

  /**
   * For a record asked of the page open now: call it once the record's promise resolves, and everything
   * stored by then must come back. A dead page runs nothing more, so an answer it gives late counts for
   * nothing (it would otherwise claim heads the next page stored).
   */
  confirmer(): () => void {
    const page = this.page;
    return () => {
      if (page && page === this.page && !page.storage.dead) {
        this.confirmedSeq = Math.max(this.confirmedSeq, this.durableSeq);
      }
    };
  }

  get backup(): GatedBackup {
    if (!this.page) throw new Error('El dispositivo no tiene una página abierta.');
    return this.page.backup;
  }

  get storage(): MemoryStorage {
    return this.disk;
  }

  /** The page dies here: nothing it still meant to write lands, its waiting commits included. */
  crash(): void {
    if (this.page) {
      this.page.storage.dead = true;
      this.page.backup.dead = true;
    }
    this.store = undefined;
  }

  /** Kills the page if it still runs and starts the app again, archive included. */
  async restart(): Promise<ZantrelStore> {
    this.crash();
    this.clock.restart();
    const storage = new PageStorage(this.disk, (text) => this.remember(text, true));
    const real = createWebDocumentBackup(this.factory, QUIET_LOG);
    const backup = new GatedBackup(real, (copy, landed) => this.remember(copy.text, landed));
    this.page = { storage, backup };
    const initialBackup = await backup.read();
    const store = new ZantrelStore({
      storage,
      clock: this.clock,
      search: () => '',
      dispatch: () => {},
      log: QUIET_LOG,
      vault: this.vault,
      cloud: () => undefined,
      backup,
      initialBackup,
      archiveSizes: this.archiveSizes,
    });
    this.store = store;
    // a first start stores its seed while the store is being made
    const first = this.disk.getItem(STORAGE_KEYS.db);
    if (first !== null && !this.heads.has(first)) this.remember(first, true);
    const history = store.loadFullHistory();
    // the archive load may start writes of its own (an earlier version's whole document is cut up)
    for (let i = 0; i < 1000 && !(await settledWithin(history)); i += 1) await backup.step();
    await history;
    return store;
  }

  /** What the newest stored head held, as the next start must bring it back; undefined for none known. */
  async expectedAfterRestart(): Promise<{ fingerprint: string; seq: number } | undefined> {
    const local = this.disk.getItem(STORAGE_KEYS.db);
    const copy = await createWebDocumentBackup(this.factory, QUIET_LOG).read();
    const localSavedAt = savedAtOf(local);
    const text =
      copy && (!local || !Number.isFinite(localSavedAt) || copy.savedAtMs >= localSavedAt)
        ? copy.text
        : local;
    return text === null ? undefined : this.heads.get(text);
  }

  /** Lets every waiting commit through until the page has nothing left to write. */
  async drain(): Promise<void> {
    const store = this.store;
    if (!store) return;
    const idle = store.persistence.whenIdle();
    for (let i = 0; i < 10_000 && !(await settledWithin(idle)); i += 1) await this.backup.step();
  }
}

/** True when the promise has settled after the pending callbacks and timers have run. */
async function settledWithin(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  promise.then(
    () => {
      settled = true;
    },
    () => {
      settled = true;
    },
  );
  await new Promise((resolve) => setImmediate(resolve));
  return settled;
}
