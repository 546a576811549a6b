// Makes the one logbook store over the page's real storage, clock, vault and backup. Publishing it on the
// page is the start step's job (boot.ts), once the store is whole.
import { webClock } from '../platform/clock/web';
import type { DocumentBackup } from '../platform/doc_backup/contract';
import { createWebDocumentBackup } from '../platform/doc_backup/web';
import { webStorage } from '../platform/storage/web';
import type { CloudProductSync } from '../store/deps';
import { MediaVaultDB, ZantrelStore } from '../store/index';

function findIndexedDb(): IDBFactory | undefined {
  try {
    return globalThis.indexedDB ?? undefined;
  } catch {
    console.warn('[Zantrel] IndexedDB no disponible; no habrá copia de respaldo de la bitácora.');
    return undefined;
  }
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

/** Builds the store; resolves once the backup copy (newer than local storage after a refused save) is read. */
export async function startStore(): Promise<ZantrelStore> {
  const factory = findIndexedDb();
  const backup: DocumentBackup | undefined = factory ? createWebDocumentBackup(factory, console) : undefined;
  const initialBackup = backup ? await backup.read() : undefined;
  return new ZantrelStore({
    storage: webStorage(),
    clock: webClock,
    search: () => location.search,
    dispatch: (name) => window.dispatchEvent(new Event(name)),
    log: console,
    vault: MediaVaultDB,
    cloud: findCloud,
    backup,
    initialBackup,
  });
}
