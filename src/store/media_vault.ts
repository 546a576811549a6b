import type { Clock } from '../platform/clock/contract';
import type { ImageCodec } from '../platform/image/contract';
import type { PhotoVault, StoreLogger } from './deps';
import { compressWith, DEFAULT_JPEG_QUALITY, DEFAULT_MAX_SIDE } from './media_vault/compress';
import { inTransaction, openDatabase } from './media_vault/idb';
import { parseVaultRef, resolvePhotoForDisplay, toVaultRef } from './photo_address';
import { nonEmptyText } from './read/text';

/** One stored photo. */
export interface VaultPhoto {
  /** The id of the record the photo belongs to ("LOG-TEMP-…", "EV-…"), chosen by the caller. */
  id: string;
  /** The photo as a data URL, as a rule the reduced JPEG. */
  dataUrl: string;
  /** ISO 8601 UTC time of the write. */
  savedAt: string;
}

export const VAULT_DB_NAME = 'zantrel_media_vault_v1';
export const VAULT_DB_VERSION = 1;
export const VAULT_STORE_NAME = 'photos';

export interface MediaVaultDeps {
  /** The platform's IndexedDB, looked up at each operation; undefined where there is none. */
  indexedDB: () => IDBFactory | undefined;
  /** The image codec, looked up at each compression; undefined where nothing can be drawn. */
  codec: () => ImageCodec | undefined;
  clock: Pick<Clock, 'now'>;
  log: Pick<StoreLogger, 'warn'>;
}

export interface MediaVault extends PhotoVault {
  readonly dbName: string;
  readonly storeName: string;
  open(): Promise<IDBDatabase | undefined>;
  compressImage(dataUrl: string, maxSide?: number, quality?: number): Promise<string>;
  resolvePhotoForDisplay(ref: unknown): Promise<string | undefined>;
}

export function createMediaVault(deps: MediaVaultDeps): MediaVault {
  const vault: MediaVault = {
    dbName: VAULT_DB_NAME,
    storeName: VAULT_STORE_NAME,

    async open() {
      const factory = deps.indexedDB();
      if (!factory) {
        deps.log.warn('[Zantrel] Bóveda de fotos no disponible: el dispositivo no ofrece IndexedDB.');
        return undefined;
      }
      return openDatabase(factory, VAULT_DB_NAME, VAULT_DB_VERSION, (db) => {
        if (!db.objectStoreNames.contains(VAULT_STORE_NAME)) {
          db.createObjectStore(VAULT_STORE_NAME, { keyPath: 'id' });
        }
      });
    },

    compressImage(dataUrl, maxSide = DEFAULT_MAX_SIDE, quality = DEFAULT_JPEG_QUALITY) {
      return compressWith(deps.codec(), dataUrl, maxSide, quality);
    },

    async savePhoto(id, photo) {
      if (!photo || typeof photo !== 'string') return null;
      if (!id || typeof id !== 'string') {
        deps.log.warn('[Zantrel] Foto sin identificador: no se guardó en la bóveda.');
        return null;
      }
      const dataUrl = await vault.compressImage(photo);
      let db: IDBDatabase | undefined;
      try {
        db = await vault.open();
        if (!db) return null;
        const record: VaultPhoto = { id, dataUrl, savedAt: new Date(deps.clock.now()).toISOString() };
        await inTransaction(db, VAULT_STORE_NAME, 'readwrite', (store) => store.put(record));
        return toVaultRef(id);
      } catch (error) {
        deps.log.warn('[Zantrel] No se pudo guardar la foto en la bóveda:', error);
        return null;
      } finally {
        db?.close();
      }
    },

    async getPhoto(ref) {
      const id = parseVaultRef(ref);
      if (id === undefined) return ref;
      let db: IDBDatabase | undefined;
      try {
        db = await vault.open();
        if (!db) return null;
        const record: unknown = await inTransaction(db, VAULT_STORE_NAME, 'readonly', (store) =>
          store.get(id),
        );
        const dataUrl =
          record && typeof record === 'object' ? (record as Partial<VaultPhoto>).dataUrl : undefined;
        return nonEmptyText(dataUrl) ?? null;
      } catch {
        // An unreadable photo is shown as a record without its picture.
        return null;
      } finally {
        db?.close();
      }
    },

    resolvePhotoForDisplay(ref) {
      return resolvePhotoForDisplay(ref, vault);
    },
  };
  return vault;
}

/** The photo vault of the page: photos live in IndexedDB, records keep "vault://<id>". */
export class MediaVaultDB {
  static readonly dbName = VAULT_DB_NAME;
  static readonly storeName = VAULT_STORE_NAME;
  static #vault: MediaVault | undefined;

  /** Gives the page facade its vault, built by boot over the page's IndexedDB and canvas. */
  static install(vault: MediaVault): void {
    MediaVaultDB.#vault = vault;
  }

  static #page(): MediaVault {
    if (!MediaVaultDB.#vault)
      throw new Error('MediaVaultDB: la bóveda de fotos de la página no fue instalada.');
    return MediaVaultDB.#vault;
  }

  static open(): Promise<IDBDatabase | undefined> {
    return MediaVaultDB.#page().open();
  }

  static compressImage(
    dataUrl: string,
    maxSide = DEFAULT_MAX_SIDE,
    quality = DEFAULT_JPEG_QUALITY,
  ): Promise<string> {
    return MediaVaultDB.#page().compressImage(dataUrl, maxSide, quality);
  }

  static savePhoto(id: string, photo: string | null | undefined): Promise<string | null> {
    return MediaVaultDB.#page().savePhoto(id, photo);
  }

  static getPhoto(ref: unknown): Promise<unknown> {
    return MediaVaultDB.#page().getPhoto(ref);
  }

  /** A vault reference resolved, or any other safe photo address; undefined when nothing may be shown. */
  static resolvePhotoForDisplay(ref: unknown): Promise<string | undefined> {
    return MediaVaultDB.#page().resolvePhotoForDisplay(ref);
  }
}

// The store receives the class itself as its vault.
MediaVaultDB satisfies PhotoVault;
