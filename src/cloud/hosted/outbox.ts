// Product changes the backend has not taken yet, one storage key for all: by lot id, the last change wins
// (a delete after a push is a delete). Each run sends them before it pulls.
import type { KeyValueStorage } from '../../platform/storage/contract';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import type { HostedLog } from './types';

export type OutboxChange = 'push' | 'delete';

export class ProductOutbox {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly log: HostedLog,
  ) {}

  /** Waiting changes by lot id, in the order they were first queued. */
  read(): Map<string, OutboxChange> {
    const waiting = new Map<string, OutboxChange>();
    try {
      const parsed: unknown = JSON.parse(this.storage.getItem(STORAGE_KEYS.cloudOutbox) ?? '{}');
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        for (const [id, change] of Object.entries(parsed)) {
          if (change === 'push' || change === 'delete') waiting.set(id, change);
        }
      }
    } catch (error) {
      this.log.warn('Nube: la cola de productos pendientes no se pudo leer; se descarta.', error);
    }
    return waiting;
  }

  private write(waiting: Map<string, OutboxChange>): void {
    try {
      if (waiting.size === 0) this.storage.removeItem(STORAGE_KEYS.cloudOutbox);
      else this.storage.setItem(STORAGE_KEYS.cloudOutbox, JSON.stringify(Object.fromEntries(waiting)));
    } catch (error) {
      this.log.warn('Nube: no se pudo guardar la cola de productos pendientes.', error);
    }
  }

  queue(id: string, change: OutboxChange): void {
    const waiting = this.read();
    // a push never undoes a delete that still waits
    if (change === 'push' && waiting.get(id) === 'delete') return;
    waiting.set(id, change);
    this.write(waiting);
  }

  /** Takes the ids off once their change went through (a newer change of the same id stays). */
  done(ids: readonly string[], change: OutboxChange): void {
    const waiting = this.read();
    let changed = false;
    for (const id of ids) {
      if (waiting.get(id) === change) {
        waiting.delete(id);
        changed = true;
      }
    }
    if (changed) this.write(waiting);
  }

  pendingDeletes(): Set<string> {
    const ids = new Set<string>();
    for (const [id, change] of this.read()) if (change === 'delete') ids.add(id);
    return ids;
  }
}
