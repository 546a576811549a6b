// Dated copies of a logbook taken just before a hub account replaced it: one per replacement, never
// overwritten, kept in a database of their own so no other write of the page can touch them.
import { inTransaction, openDatabase, runTransaction } from './database';

export const LOGBOOK_COPIES_DB_NAME = 'zantrel_replaced_logbooks_v1';
export const LOGBOOK_COPIES_DB_VERSION = 1;
/** What a copy is (listed without reading its text). */
const INFO_STORE = 'copies';
/** The copy's text under the same id. */
const TEXT_STORE = 'texts';

export interface LogbookCopyInfo {
  /** Given by the database, growing: a copy is never written over. */
  id: number;
  /** When the copy was taken (the replacement), ms since the epoch. */
  savedAtMs: number;
  /** The establishment and the branch the replaced logbook belonged to. */
  establishmentName: string;
  branchName: string;
  /** The records the device had not yet sent to the hub. */
  count: number;
}

export type NewLogbookCopy = Omit<LogbookCopyInfo, 'id'> & { text: string };

export interface LogbookCopies {
  /** Stores a new copy; resolves once it is committed, rejects when it is not stored. */
  add(copy: NewLogbookCopy): Promise<LogbookCopyInfo>;
  /** Every copy, newest first; rejects when the copies cannot be read. */
  list(): Promise<LogbookCopyInfo[]>;
  /** The copy's text; undefined when no copy has the id. */
  readText(id: number): Promise<string | undefined>;
}

function isInfo(value: unknown): value is LogbookCopyInfo {
  if (!value || typeof value !== 'object') return false;
  const { id, savedAtMs, count } = value as Partial<LogbookCopyInfo>;
  return typeof id === 'number' && typeof savedAtMs === 'number' && typeof count === 'number';
}

function upgrade(db: IDBDatabase): void {
  if (!db.objectStoreNames.contains(INFO_STORE)) {
    db.createObjectStore(INFO_STORE, { keyPath: 'id', autoIncrement: true });
  }
  if (!db.objectStoreNames.contains(TEXT_STORE)) db.createObjectStore(TEXT_STORE, { keyPath: 'id' });
}

/** The copies over the platform's IndexedDB (looked up at each call; undefined where there is none). */
export function createLogbookCopies(indexedDB: () => IDBFactory | undefined): LogbookCopies {
  const open = (): Promise<IDBDatabase> => {
    const factory = indexedDB();
    if (!factory) return Promise.reject(new Error('El dispositivo no ofrece IndexedDB.'));
    return openDatabase(factory, LOGBOOK_COPIES_DB_NAME, LOGBOOK_COPIES_DB_VERSION, upgrade);
  };

  const withDb = async <T>(work: (db: IDBDatabase) => Promise<T>): Promise<T> => {
    const db = await open();
    try {
      return await work(db);
    } finally {
      db.close();
    }
  };

  return {
    add: (copy) =>
      withDb(async (db) => {
        const { text, ...info } = copy;
        let id: number | undefined;
        await runTransaction(db, [INFO_STORE, TEXT_STORE], 'readwrite', (transaction) => {
          // `add`, not `put`: an id already taken fails the whole transaction instead of replacing a copy
          const request = transaction.objectStore(INFO_STORE).add({ ...info });
          request.onsuccess = () => {
            id = request.result as number;
            transaction.objectStore(TEXT_STORE).add({ id, text });
          };
        });
        if (id === undefined) throw new Error('La copia de la bitácora no recibió identificador.');
        return { id, ...info };
      }),

    list: () =>
      withDb(async (db) => {
        const found: unknown[] = await inTransaction(db, INFO_STORE, 'readonly', (store) => store.getAll());
        return found.filter(isInfo).sort((a, b) => b.savedAtMs - a.savedAtMs || b.id - a.id);
      }),

    readText: (id) =>
      withDb(async (db) => {
        const found: unknown = await inTransaction(db, TEXT_STORE, 'readonly', (store) => store.get(id));
        const text = (found as { text?: unknown } | undefined)?.text;
        return typeof text === 'string' ? text : undefined;
      }),
  };
}
