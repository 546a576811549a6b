import type { KeyValueStorage } from '../storage/contract';
import { STORAGE_KEYS } from '../storage/keys';
import type { LockService, WriterLock, WriterRole } from './contract';

/** Held by the tab that owns the logbook, for as long as it does. */
export const OWNER_LOCK_NAME = 'zantrel_logbook_owner_v1';
/** Held by the owner while it may write; the next owner reads the logbook only once it is free. */
export const WRITE_LOCK_NAME = 'zantrel_logbook_write_v1';
/** A tab that reloads while the previous page of the same tab still holds the lock waits this long for it. */
const RELOAD_GRACE_MS = 500;

interface HeldLock {
  release(): void;
  /** Resolves when another tab took the lock away. */
  lost: Promise<void>;
}

/** Asks for a lock and keeps it until released; undefined when it was not granted. */
function holdLock(locks: LockService, name: string, options: LockOptions): Promise<HeldLock | undefined> {
  return new Promise((resolve) => {
    let granted = false;
    let markLost = () => {};
    const lost = new Promise<void>((done) => {
      markLost = done;
    });
    const request = locks.request(name, options, (lock) => {
      if (!lock) {
        resolve(undefined);
        return undefined;
      }
      granted = true;
      return new Promise<void>((release) => resolve({ release: () => release(), lost }));
    });
    // A stolen lock rejects the request; so does a wait that timed out before the lock was granted.
    request.then(
      () => {},
      () => (granted ? markLost() : resolve(undefined)),
    );
  });
}

/**
 * The writer lock over the page's lock manager. `session` (the tab's session storage) carries a take-over
 * asked before a reload; without a lock manager every tab writes.
 */
export function createWebWriterLock(
  locks: LockService | undefined,
  session: KeyValueStorage,
  log: { warn(...args: unknown[]): void },
): WriterLock {
  const takeOverAsked = (): boolean => {
    try {
      const asked = session.getItem(STORAGE_KEYS.takeOver) === 'true';
      session.removeItem(STORAGE_KEYS.takeOver);
      return asked;
    } catch {
      return false;
    }
  };

  return {
    async acquire(): Promise<WriterRole> {
      const takeOver = takeOverAsked();
      if (!locks) {
        log.warn('[Zantrel] El navegador no ofrece bloqueos: varias pestañas podrían escribir la bitácora.');
        return { kind: 'unguarded' };
      }
      let owner = await holdLock(locks, OWNER_LOCK_NAME, takeOver ? { steal: true } : { ifAvailable: true });
      owner ??= await holdLock(locks, OWNER_LOCK_NAME, { signal: AbortSignal.timeout(RELOAD_GRACE_MS) });
      if (!owner) return { kind: 'reader' };
      // The previous owner frees this one once its last write has landed.
      const write = await holdLock(locks, WRITE_LOCK_NAME, {});
      let stop: () => Promise<void> = async () => {};
      void owner.lost.then(async () => {
        try {
          await stop();
        } finally {
          write?.release();
        }
      });
      return {
        kind: 'owner',
        lease: {
          onLost(handler) {
            stop = handler;
          },
        },
      };
    },

    requestTakeOver() {
      try {
        session.setItem(STORAGE_KEYS.takeOver, 'true');
      } catch (error) {
        log.warn('[Zantrel] No se pudo pedir la bitácora para esta pestaña:', error);
      }
    },
  };
}
