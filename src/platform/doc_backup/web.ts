import type { BackupLogger, DocumentBackup, DocumentBackupCopy } from './contract';

export const DOC_BACKUP_DB_NAME = 'zantrel_document_backup_v1';
export const DOC_BACKUP_STORE_NAME = 'documents';
/** The one record of the store: the copy of the document kept under `zantrel_db_v1`. */
const COPY_ID = 'zantrel_db_v1';

interface StoredCopy {
  id: string;
  text: string;
  savedAtMs: number;
}

function isStoredCopy(value: unknown): value is StoredCopy {
  if (!value || typeof value !== 'object') return false;
  const { text, savedAtMs } = value as Partial<StoredCopy>;
  return typeof text === 'string' && typeof savedAtMs === 'number' && Number.isFinite(savedAtMs);
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DOC_BACKUP_DB_NAME, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(DOC_BACKUP_STORE_NAME)) {
        db.createObjectStore(DOC_BACKUP_STORE_NAME, { keyPath: 'id' });
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB no se pudo abrir.'));
    request.onblocked = () => reject(new Error('IndexedDB bloqueada por otra pestaña.'));
  });
}

/** Runs one request in its own transaction and connection; completes when the transaction has. */
async function runInTransaction<T>(
  factory: IDBFactory,
  mode: IDBTransactionMode,
  makeRequest: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDatabase(factory);
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(DOC_BACKUP_STORE_NAME, mode);
      const request = makeRequest(transaction.objectStore(DOC_BACKUP_STORE_NAME));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('Transacción abortada.'));
    });
  } finally {
    db.close();
  }
}

/** The document backup over the page's IndexedDB; every operation opens and closes its own connection. */
export function createWebDocumentBackup(factory: IDBFactory, log: BackupLogger): DocumentBackup {
  let tail: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(task: () => Promise<T>): Promise<T> => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };

  return {
    write: (text, savedAtMs) =>
      enqueue(async () => {
        try {
          const copy: StoredCopy = { id: COPY_ID, text, savedAtMs };
          await runInTransaction(factory, 'readwrite', (store) => store.put(copy));
        } catch (error) {
          log.warn('[Zantrel] No se pudo guardar la copia de respaldo del documento en IndexedDB:', error);
        }
      }),
    read: () =>
      enqueue(async (): Promise<DocumentBackupCopy | undefined> => {
        try {
          const found = await runInTransaction(factory, 'readonly', (store) => store.get(COPY_ID));
          return isStoredCopy(found) ? { text: found.text, savedAtMs: found.savedAtMs } : undefined;
        } catch (error) {
          log.warn('[Zantrel] No se pudo leer la copia de respaldo del documento en IndexedDB:', error);
          return undefined;
        }
      }),
    clear: () =>
      enqueue(async () => {
        try {
          await runInTransaction(factory, 'readwrite', (store) => store.delete(COPY_ID));
        } catch (error) {
          log.warn('[Zantrel] No se pudo borrar la copia de respaldo del documento en IndexedDB:', error);
        }
      }),
  };
}
