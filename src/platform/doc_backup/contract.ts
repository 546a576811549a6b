/** A stored head of the logbook (or a whole document, as earlier versions kept it) with its save time. */
export interface DocumentBackupCopy {
  text: string;
  savedAtMs: number;
}

/** One chunk of archived entries: JSON text stored under its own key, written once and replaced only whole. */
export interface ArchiveChunk {
  key: string;
  text: string;
}

/** Everything one commit changes, applied together or not at all. */
export interface ArchiveCommit {
  /** Chunks to store (a key already present is replaced). */
  put?: readonly ArchiveChunk[];
  /** Chunk keys to remove. */
  remove?: readonly string[];
  /** The head copy to keep beside the chunks, or null to remove it; left out, it stays as it is. */
  head?: DocumentBackupCopy | null;
}

export type BackupFailure = 'QUOTA' | 'FAILED';

export type CommitResult = { ok: true } | { ok: false; reason: BackupFailure; error: unknown };

/** `missing`: keys asked for that no chunk holds. */
export type ChunkReadResult = { ok: true; missing: string[] } | { ok: false; error: unknown };

/**
 * The logbook's store outside local storage: the chunks of archived entries and a copy of the head for
 * saves that local storage refuses. Operations run one at a time in call order, so a clear asked after a
 * write removes that write.
 */
export interface DocumentBackup {
  /** Applies the commit in one transaction; the result says whether it is stored. */
  commit(batch: ArchiveCommit): Promise<CommitResult>;
  /**
   * Reads the chunks of the keys in one go, handing each text to `take` as it arrives (so the caller works
   * on one while the next is read).
   */
  readChunks(keys: readonly string[], take: (key: string, text: string) => void): Promise<ChunkReadResult>;
  /** The keys of the stored chunks that start with the prefix; undefined when they cannot be read. */
  chunkKeys(prefix: string): Promise<string[] | undefined>;
  /** The stored head copy, or undefined (also when it cannot be read, with a warning). */
  read(): Promise<DocumentBackupCopy | undefined>;
  /** Writes the head copy alone; completes when stored (or failed, with a warning). */
  write(text: string, savedAtMs: number): Promise<void>;
  /** Removes the head copy; completes when removed (or failed, with a warning). */
  clear(): Promise<void>;
}

export interface BackupLogger {
  warn(...args: unknown[]): void;
}
