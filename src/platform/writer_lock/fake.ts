/*
 * Grants named exclusive locks from memory, so that several users in one process contend for them
 * as browser tabs do. A request becomes the entry in `holders`, is answered with null, or joins
 * the queue for its name; when the holder's callback promise settles, the name is freed and the
 * next waiter is granted. A steal replaces the holder at once, ahead of the queue, and rejects its
 * request.
 */
import type { LockService, WriterLock, WriterRole } from './contract';

interface Holder {
  release: () => void;
  reject: (error: Error) => void;
}

interface Waiter {
  grant: () => void;
}

function abortError(): Error {
  const error = new Error('El bloqueo fue tomado por otra pestaña.');
  error.name = 'AbortError';
  return error;
}

/**
 * The browser's lock manager in memory, shared by the "tabs" of a test: exclusive locks granted in order,
 * `ifAvailable`, `steal` (the holder's request rejects) and `signal` (a waiting request gives up).
 */
export class FakeLockManager implements LockService {
  private readonly holders = new Map<string, Holder>();
  private readonly queues = new Map<string, Waiter[]>();

  isHeld(name: string): boolean {
    return this.holders.has(name);
  }

  request(
    name: string,
    options: LockOptions,
    callback: (lock: Lock | null) => Promise<void> | undefined,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const grant = () => {
        let settled = false;
        const holder: Holder = {
          release: () => {
            if (settled) return;
            settled = true;
            this.holders.delete(name);
            this.next(name);
          },
          reject: (error) => {
            settled = true;
            reject(error);
          },
        };
        this.holders.set(name, holder);
        const held = callback({ name, mode: 'exclusive' } as Lock);
        Promise.resolve(held).then(
          (value) => {
            // After a steal the map contains the new holder, so a robbed callback that settles
            // later must not free the name. Its `resolve` or `reject` then has no effect, because
            // the steal already rejected that request.
            if (this.holders.get(name) === holder) holder.release();
            resolve(value);
          },
          (error) => {
            if (this.holders.get(name) === holder) holder.release();
            reject(error);
          },
        );
      };
      const current = this.holders.get(name);
      if (!current) return grant();
      if (options.steal) {
        this.holders.delete(name);
        current.reject(abortError());
        return grant();
      }
      if (options.ifAvailable) {
        Promise.resolve(callback(null)).then(resolve, reject);
        return;
      }
      const waiter: Waiter = { grant };
      const queue = this.queues.get(name) ?? [];
      queue.push(waiter);
      this.queues.set(name, queue);
      options.signal?.addEventListener('abort', () => {
        const index = queue.indexOf(waiter);
        // A waiter missing from the queue was already shifted out by `next` and granted, so a
        // timeout that fires while the lock is held changes nothing.
        if (index < 0) return;
        queue.splice(index, 1);
        reject(options.signal?.reason ?? abortError());
      });
    });
  }

  private next(name: string): void {
    const waiter = this.queues.get(name)?.shift();
    waiter?.grant();
  }
}

/** A writer lock that answers one role, for stores made in tests without a second tab. */
export function fixedWriterLock(role: WriterRole): WriterLock {
  return { acquire: async () => role, requestTakeOver: () => {} };
}
