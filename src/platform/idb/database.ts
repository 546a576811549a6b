// Promise wrappers over the few IndexedDB calls the page makes: one opener for every database of the app.

/** Creates or migrates the object stores; `oldVersion` is 0 for a database made now. */
export type UpgradeDatabase = (db: IDBDatabase, oldVersion: number) => void;

/**
 * Opens the database at `version`, upgrading it first when it is older. The connection closes itself when
 * another page asks for a newer version, so a newer page is never blocked by this one.
 */
export function openDatabase(
  factory: IDBFactory,
  name: string,
  version: number,
  upgrade: UpgradeDatabase,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, version);
    request.onupgradeneeded = (event) => upgrade(request.result, event.oldVersion);
    request.onsuccess = () => {
      const db = request.result;
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error(`No se pudo abrir la base de datos ${name}.`));
  });
}

/** Runs one request in its own transaction; completes with its result once the transaction has completed. */
export function inTransaction<T>(
  db: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  let request: IDBRequest<T> | undefined;
  return runTransaction(db, [storeName], mode, (transaction) => {
    request = work(transaction.objectStore(storeName));
  }).then(() => (request as IDBRequest<T>).result);
}

/**
 * Runs `work` in one transaction over the stores; completes once the transaction has committed, and fails
 * when it aborts (nothing of it is then stored).
 */
export function runTransaction(
  db: IDBDatabase,
  storeNames: readonly string[],
  mode: IDBTransactionMode,
  work: (transaction: IDBTransaction) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction([...storeNames], mode);
    const fail = () => reject(transaction.error ?? new Error('La transacción de IndexedDB no se completó.'));
    transaction.oncomplete = () => resolve();
    transaction.onerror = fail;
    transaction.onabort = fail;
    try {
      work(transaction);
    } catch (error) {
      transaction.abort();
      reject(error);
    }
  });
}
