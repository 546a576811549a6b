import type { DocumentBackup, DocumentBackupCopy } from './contract';

/** In-memory document backup for tests: steerable failures, a write counter and a way to wait for it. */
export class MemoryDocumentBackup implements DocumentBackup {
  copy: DocumentBackupCopy | undefined;
  writes = 0;
  readonly warnings: string[] = [];
  private failures = 0;
  private tail: Promise<unknown> = Promise.resolve();

  /** The next write fails (and warns) without touching the stored copy. */
  failNextWrite(): void {
    this.failures += 1;
  }

  /** Completes once every operation asked so far has completed. */
  async whenIdle(): Promise<void> {
    await this.tail;
  }

  write(text: string, savedAtMs: number): Promise<void> {
    return this.enqueue(() => {
      if (this.failures > 0) {
        this.failures -= 1;
        this.warnings.push('No se pudo guardar la copia de respaldo del documento.');
        return;
      }
      this.copy = { text, savedAtMs };
      this.writes += 1;
    });
  }

  read(): Promise<DocumentBackupCopy | undefined> {
    return this.enqueue(() => (this.copy ? { ...this.copy } : undefined));
  }

  clear(): Promise<void> {
    return this.enqueue(() => {
      this.copy = undefined;
    });
  }

  private enqueue<T>(task: () => T): Promise<T> {
    const run = this.tail.then(task, task);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
