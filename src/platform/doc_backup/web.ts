/*
 * Keeps the logbook's head copy and its archived chunks in two IndexedDB object stores. Each
 * operation waits its turn in a promise queue, takes the shared connection and works inside a
 * single transaction. Writing or clearing the head is a commit without chunks, so it follows the
 * same queue and the same all-or-nothing rule. Database failures do not reject: commits and chunk
 * reads return them as results, while the other operations log a warning and resolve.
 */
import { openDatabase, runTransaction } from '../idb/database';
import { isQuotaError } from '../storage/contract';
import { STORAGE_KEYS } from '../storage/keys';
import type {
  ArchiveCommit,
  BackupLogger,
  ChunkReadResult,
  CommitResult,
  DocumentBackup,
  DocumentBackupCopy,
} from './contract';

/**
 * Another name would open a new, empty database; changes to the stores go through the version
 * number and `upgrade`.
 */
export const DOC_BACKUP_DB_NAME = 'zantrel_document_backup_v1';
/** Version 1 held the head copy alone; version 2 adds the chunks of archived entries. */
export const DOC_BACKUP_DB_VERSION = 2;
export const DOC_BACKUP_STORE_NAME = 'documents';
export const DOC_CHUNK_STORE_NAME = 'chunks';
/** The one record of the documents store: the copy of what local storage keeps under the logbook key. */
const COPY_ID = STORAGE_KEYS.db;

/**
 * `id` is the key path of the store and holds COPY_ID in each record written here, so a new copy
 * replaces the previous one.
 */
interface StoredCopy {
  id: string;
  text: string;
  savedAtMs: number;
}

interface StoredChunk {
  key: string;
  text: string;
}

/**
 * Stored values arrive untyped, and a missing record arrives as undefined, which fails here too.
 * The finite check is needed because NaN and Infinity also have the type number.
 */
function isStoredCopy(value: unknown): value is StoredCopy {
  if (!value || typeof value !== 'object') return false;
  const { text, savedAtMs } = value as Partial<StoredCopy>;
  return typeof text === 'string' && typeof savedAtMs === 'number' && Number.isFinite(savedAtMs);
}

/**
 * False as well for the undefined that a get of an absent key gives, which is how `readChunks`
 * notices missing chunks.
 */
function isStoredChunk(value: unknown): value is StoredChunk {
  if (!value || typeof value !== 'object') return false;
  const { key, text } = value as Partial<StoredChunk>;
  return typeof key === 'string' && typeof text === 'string';
}

/**
 * Serves both a new database and one at version 1. In the latter the documents store exists, and
 * creating it again would throw; its records stay in place.
 */
function upgrade(db: IDBDatabase): void {
  if (!db.objectStoreNames.contains(DOC_BACKUP_STORE_NAME)) {
    db.createObjectStore(DOC_BACKUP_STORE_NAME, { keyPath: 'id' });
  }
  if (!db.objectStoreNames.contains(DOC_CHUNK_STORE_NAME)) {
    db.createObjectStore(DOC_CHUNK_STORE_NAME, { keyPath: 'key' });
  }
}

/**
 * The scope of a commit. With both stores in one transaction, chunks and head cannot be stored one
 * without the other.
 */
const STORES = [DOC_BACKUP_STORE_NAME, DOC_CHUNK_STORE_NAME];

/** The logbook's IndexedDB store; one connection is kept open and reopened when the browser closes it. */
export function createWebDocumentBackup(factory: IDBFactory, log: BackupLogger): DocumentBackup {
  // Opened by the first operation, not at creation; undefined means that the next operation has to
  // open it.
  let connection: Promise<IDBDatabase> | undefined;
  const database = (): Promise<IDBDatabase> => {
    connection ??= openDatabase(factory, DOC_BACKUP_DB_NAME, DOC_BACKUP_DB_VERSION, upgrade).then(
      (db) => {
        // A closed connection refuses new transactions, so the kept promise is dropped and the
        // next operation opens another.
        const forget = () => {
          connection = undefined;
        };
        db.addEventListener('close', forget);
        db.addEventListener('versionchange', forget);
        return db;
      },
      (error) => {
        // Keeping the rejected promise would make each later operation fail without a new try. The
        // error is thrown on so that the current operation can report it.
        connection = undefined;
        throw error;
      },
    );
    return connection;
  };

  let tail: Promise<unknown> = Promise.resolve();
  // Starts the task once the previous one has settled. The caller gets `run` with its real
  // outcome; the tail gets it with any rejection swallowed, so a failed task does not hold up
  // those behind it.
  const enqueue = <T>(task: () => Promise<T>): Promise<T> => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };

  const commit = (batch: ArchiveCommit): Promise<CommitResult> =>
    enqueue(async () => {
      try {
        const db = await database();
        // The requests are made without awaiting between them, because an IndexedDB transaction
        // commits by itself once it has none pending.
        await runTransaction(db, STORES, 'readwrite', (transaction) => {
          const chunks = transaction.objectStore(DOC_CHUNK_STORE_NAME);
          // Requests on a store run in the order made, so a key in both lists is stored and then
          // deleted.
          for (const chunk of batch.put ?? []) chunks.put({ key: chunk.key, text: chunk.text });
          for (const key of batch.remove ?? []) chunks.delete(key);
          const documents = transaction.objectStore(DOC_BACKUP_STORE_NAME);
          if (batch.head === null) documents.delete(COPY_ID);
          else if (batch.head) {
            const copy: StoredCopy = { id: COPY_ID, text: batch.head.text, savedAtMs: batch.head.savedAtMs };
            documents.put(copy);
          }
        });
        return { ok: true };
      } catch (error) {
        // A failed open lands here too, not just a refused transaction.
        return { ok: false, reason: isQuotaError(error) ? 'QUOTA' : 'FAILED', error };
      }
    });

  return {
    commit,

    readChunks: (keys, take) =>
      enqueue(async (): Promise<ChunkReadResult> => {
        const missing: string[] = [];
        try {
          const db = await database();
          await runTransaction(db, [DOC_CHUNK_STORE_NAME], 'readonly', (transaction) => {
            const chunks = transaction.objectStore(DOC_CHUNK_STORE_NAME);
            // The gets are queued at once and answer in that order, so `take` follows the order of
            // `keys`, and a repeated key is delivered twice. Texts are handed over before the
            // transaction ends, so a result with `ok: false` may come after some chunks were
            // already taken.
            for (const key of keys) {
              const request = chunks.get(key);
              request.onsuccess = () => {
                const value: unknown = request.result;
                if (isStoredChunk(value)) take(key, value.text);
                else missing.push(key);
              };
            }
          });
          return { ok: true, missing };
        } catch (error) {
          return { ok: false, error };
        }
      }),

    chunkKeys: (prefix) =>
      enqueue(async (): Promise<string[] | undefined> => {
        try {
          const db = await database();
          let keys: IDBValidKey[] = [];
          await runTransaction(db, [DOC_CHUNK_STORE_NAME], 'readonly', (transaction) => {
            // Fetches the keys without their texts and filters them afterwards: 'A1/' keeps
            // 'A1/logs/1' and leaves out 'B7/logs/0'. No match gives an empty list, distinct from
            // the undefined of a failure.
            const request = transaction.objectStore(DOC_CHUNK_STORE_NAME).getAllKeys();
            request.onsuccess = () => {
              keys = request.result;
            };
          });
          return keys.filter((key): key is string => typeof key === 'string' && key.startsWith(prefix));
        } catch (error) {
          log.warn('[Zantrel] No se pudieron listar los bloques archivados en IndexedDB:', error);
          return undefined;
        }
      }),

    read: () =>
      enqueue(async (): Promise<DocumentBackupCopy | undefined> => {
        try {
          const db = await database();
          let found: unknown;
          await runTransaction(db, [DOC_BACKUP_STORE_NAME], 'readonly', (transaction) => {
            const request = transaction.objectStore(DOC_BACKUP_STORE_NAME).get(COPY_ID);
            request.onsuccess = () => {
              found = request.result;
            };
          });
          // A missing or malformed record gives undefined without a warning; the warning is kept
          // for database errors.
          return isStoredCopy(found) ? { text: found.text, savedAtMs: found.savedAtMs } : undefined;
        } catch (error) {
          log.warn('[Zantrel] No se pudo leer la copia de respaldo del documento en IndexedDB:', error);
          return undefined;
        }
      }),

    // Takes its place in the queue through `commit`, called before the first await, so call order
    // holds. Wrapping this in `enqueue` as well would deadlock: the task would wait for a commit
    // queued behind itself.
    write: async (text, savedAtMs) => {
      const result = await commit({ head: { text, savedAtMs } });
      if (!result.ok) {
        log.warn(
          '[Zantrel] No se pudo guardar la copia de respaldo del documento en IndexedDB:',
          result.error,
        );
      }
    },

    // The chunks stay. Clearing when no copy is stored succeeds too, as IndexedDB does not treat
    // deleting an absent key as an error.
    clear: async () => {
      const result = await commit({ head: null });
      if (!result.ok) {
        log.warn(
          '[Zantrel] No se pudo borrar la copia de respaldo del documento en IndexedDB:',
          result.error,
        );
      }
    },
  };
}
