import type { Clock } from '../platform/clock/contract';
import type { DocumentBackup, DocumentBackupCopy } from '../platform/doc_backup/contract';
import type { KeyValueStorage } from '../platform/storage/contract';
import type { ArchiveSizes } from './archive/settings';

export type { DocumentBackup, DocumentBackupCopy };

/** What the cloud module offers the store (looked up at each call; it may load late or never). */
export interface CloudProductSync {
  pushProduct(lot: unknown): unknown;
  deleteProduct(id: string): unknown;
}

/** The photo vault as the store uses it (the vault itself is `MediaVaultDB`). */
export interface PhotoVault {
  /** Stores the photo under the id; "vault://<id>", or null when nothing was stored. */
  savePhoto(id: string, photo: string | null | undefined): Promise<string | null>;
  /** Resolves a vault reference to its data URL (null when missing); other values come back unchanged. */
  getPhoto(ref: unknown): Promise<unknown>;
}

export interface StoreLogger {
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** Everything the store needs from outside; boot passes the real ones, tests pass fakes. */
export interface StoreDeps {
  storage: KeyValueStorage;
  clock: Clock;
  /** The page address's query text (for `demo`), read when a seed is chosen. */
  search: () => string;
  /** Announces a page-wide event (`zantrel:store-saved`). */
  dispatch: (eventName: string) => void;
  log: StoreLogger;
  vault: PhotoVault;
  /** The cloud module when it has loaded (the page global `zantrelCloudSync`), else undefined. */
  cloud: () => CloudProductSync | undefined;
  /**
   * The logbook's IndexedDB store: the archive of older entries, and the copy of the head for saves that
   * local storage refuses. Absent where there is no IndexedDB: the whole document then goes to local storage.
   */
  backup?: DocumentBackup;
  /** The head copy `backup` held when the page started (read before the store is made: loading is synchronous). */
  initialBackup?: DocumentBackupCopy;
  /** Another tab writes the logbook: this store shows it and writes nothing. */
  readOnly?: boolean;
  /** How the growing lists are cut between the head and the archive; the system's sizes when left out. */
  archiveSizes?: ArchiveSizes;
}
