/** The whole stored document with the time of the save that wrote it. */
export interface DocumentBackupCopy {
  text: string;
  savedAtMs: number;
}

/**
 * Whole-document copy kept outside local storage, for saves that local storage refuses.
 * Operations run one at a time in call order, so a clear asked after a write removes that write.
 */
export interface DocumentBackup {
  /** Writes the text with its save time; completes when stored (or failed, with a warning). */
  write(text: string, savedAtMs: number): Promise<void>;
  /** The stored copy, or undefined (also when it cannot be read, with a warning). */
  read(): Promise<DocumentBackupCopy | undefined>;
  /** Removes the copy; completes when removed (or failed, with a warning). */
  clear(): Promise<void>;
}

export interface BackupLogger {
  warn(...args: unknown[]): void;
}
