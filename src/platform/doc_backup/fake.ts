import type {
  ArchiveCommit,
  BackupFailure,
  ChunkReadResult,
  CommitResult,
  DocumentBackup,
  DocumentBackupCopy,
} from './contract';

/**
 * In-memory logbook store for tests: steerable failures, commits that can be held back (as a page closed
 * before IndexedDB committed), counters and a way to wait for what was asked.
 */
export class MemoryDocumentBackup implements DocumentBackup {
  copy: DocumentBackupCopy | undefined;
  readonly chunks = new Map<string, string>();
  /** Head copies written. */
  writes = 0;
  /** Commits applied. */
  commits = 0;
  readonly warnings: string[] = [];
  private failures: BackupFailure[] = [];
  private held: Array<() => void> | undefined;
  private tail: Promise<unknown> = Promise.resolve();

  /** The next commit (or head write) fails without touching what is stored. */
  failNextWrite(reason: BackupFailure = 'FAILED'): void {
    this.failures.push(reason);
  }

  /** Commits asked from now on wait, unapplied, until `releaseHeld` decides their fate. */
  holdCommits(): void {
    this.held ??= [];
  }

  /** Applies the held commits (or drops them, as a page that died before they committed) and stops holding. */
  releaseHeld(apply: boolean): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const finish of held) if (apply) finish();
  }

  /** Completes once every operation asked so far has completed. */
  async whenIdle(): Promise<void> {
    await this.tail;
  }

  commit(batch: ArchiveCommit): Promise<CommitResult> {
    return this.enqueue(() => {
      const failure = this.failures.shift();
      if (failure) {
        this.warnings.push('No se pudo guardar en la base de datos de la bitácora.');
        return { ok: false, reason: failure, error: new Error(`${failure}: escritura rechazada.`) };
      }
      const apply = (): CommitResult => {
        for (const chunk of batch.put ?? []) this.chunks.set(chunk.key, chunk.text);
        for (const key of batch.remove ?? []) this.chunks.delete(key);
        if (batch.head === null) this.copy = undefined;
        else if (batch.head) {
          this.copy = { ...batch.head };
          this.writes += 1;
        }
        this.commits += 1;
        return { ok: true };
      };
      if (!this.held) return apply();
      const held = this.held;
      return new Promise<CommitResult>((resolve) => held.push(() => resolve(apply())));
    });
  }

  readChunks(keys: readonly string[], take: (key: string, text: string) => void): Promise<ChunkReadResult> {
    return this.enqueue(() => {
      const missing: string[] = [];
      for (const key of keys) {
        const text = this.chunks.get(key);
        if (text === undefined) missing.push(key);
        else take(key, text);
      }
      return { ok: true, missing };
    });
  }

  chunkKeys(prefix: string): Promise<string[] | undefined> {
    return this.enqueue(() => [...this.chunks.keys()].filter((key) => key.startsWith(prefix)));
  }

  read(): Promise<DocumentBackupCopy | undefined> {
    return this.enqueue(() => (this.copy ? { ...this.copy } : undefined));
  }

  async write(text: string, savedAtMs: number): Promise<void> {
    await this.commit({ head: { text, savedAtMs } });
  }

  async clear(): Promise<void> {
    await this.commit({ head: null });
  }

  private enqueue<T>(task: () => T | Promise<T>): Promise<T> {
    const run = this.tail.then(task, task);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
