// Makes the one logbook store over the page's real storage, clock, vault, IndexedDB and locks, and starts
// what follows it: the archive of older entries right after the first screen, and the notice of a tab that
// does not write. Publishing the store on the page is the start step's job (boot.ts).
import { webClock } from '../platform/clock/web';
import type { DocumentBackup } from '../platform/doc_backup/contract';
import { createWebDocumentBackup } from '../platform/doc_backup/web';
import type { KeyValueStorage } from '../platform/storage/contract';
import { webStorage } from '../platform/storage/web';
import type { LockService, WriterLock } from '../platform/writer_lock/contract';
import { createWebWriterLock } from '../platform/writer_lock/web';
import type { CloudProductSync } from '../store/deps';
import { MediaVaultDB, ZantrelStore } from '../store/index';
import { whenPageStarted } from './page_start';
import { showWriterNotice } from './writer_notice';

function findIndexedDb(): IDBFactory | undefined {
  try {
    return globalThis.indexedDB ?? undefined;
  } catch {
    console.warn('[Zantrel] IndexedDB no disponible; no habrá copia de respaldo de la bitácora.');
    return undefined;
  }
}

function findLocks(): LockService | undefined {
  return globalThis.navigator?.locks ?? undefined;
}

/** This tab's session storage (it carries a take-over across the reload), or nothing when refused. */
function tabStorage(): KeyValueStorage {
  try {
    if (globalThis.sessionStorage) return globalThis.sessionStorage;
  } catch {
    // storage disabled by the browser's privacy settings
  }
  return { getItem: () => null, setItem: () => {}, removeItem: () => {} };
}

/** The cloud module once it has loaded and offers both product calls. */
function findCloud(): CloudProductSync | undefined {
  const candidate = (globalThis as { zantrelCloudSync?: Partial<CloudProductSync> }).zantrelCloudSync;
  if (
    candidate &&
    typeof candidate.pushProduct === 'function' &&
    typeof candidate.deleteProduct === 'function'
  ) {
    return candidate as CloudProductSync;
  }
  return undefined;
}

function whenDocumentParsed(run: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}

/** "Usar aquí": the next start of this tab takes the logbook over, and that start is now. */
function noticeFor(lock: WriterLock): () => void {
  return () =>
    whenDocumentParsed(() =>
      showWriterNotice(document, () => {
        lock.requestTakeOver();
        location.reload();
      }),
    );
}

/** Names the archive load in the page's performance timeline (for the developer tools and the benchmark). */
export const HISTORY_MEASURE = 'zantrel-history-load';

/** The archive is read once the first screen is on the page, then every screen is drawn again with it. */
function loadHistoryAfterFirstPaint(store: ZantrelStore): void {
  const load = () => {
    const startedAt = performance.now();
    store.loadFullHistory().then(
      async () => {
        performance.measure(HISTORY_MEASURE, { start: startedAt, end: performance.now() });
        const { app } = await whenPageStarted();
        app.renderAll();
      },
      // already logged by the store; the screens keep what the head holds
      () => {},
    );
  };
  requestAnimationFrame(() => setTimeout(load, 0));
}

/**
 * Builds the store: takes the logbook for this tab (or learns that another tab writes it) and reads the
 * IndexedDB copy of the head, which is newer than local storage after a refused save.
 */
export async function startStore(): Promise<ZantrelStore> {
  const factory = findIndexedDb();
  const backup: DocumentBackup | undefined = factory ? createWebDocumentBackup(factory, console) : undefined;
  const lock = createWebWriterLock(findLocks(), tabStorage(), console);
  const role = await lock.acquire();
  const initialBackup = backup ? await backup.read() : undefined;
  const store = new ZantrelStore({
    storage: webStorage(),
    clock: webClock,
    search: () => location.search,
    dispatch: (name) => window.dispatchEvent(new Event(name)),
    log: console,
    vault: MediaVaultDB,
    cloud: findCloud,
    backup,
    initialBackup,
    readOnly: role.kind === 'reader',
  });
  const showNotice = noticeFor(lock);
  if (role.kind === 'reader') showNotice();
  if (role.kind === 'owner') {
    role.lease.onLost(async () => {
      await store.stopWriting();
      showNotice();
    });
  }
  loadHistoryAfterFirstPaint(store);
  return store;
}
