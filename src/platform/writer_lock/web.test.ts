/*
 * Runs the web writer lock against one in-memory lock manager shared by several simulated tabs,
 * each with its own session storage and log. The cases cover a free lock, a held one, a short
 * overlap on reload, a take-over and a browser without locks. They run on real timers, so the
 * waits inside `acquire` really elapse.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../storage/fake';
import { STORAGE_KEYS } from '../storage/keys';
import type { WriterRole } from './contract';
import { FakeLockManager } from './fake';
import { createWebWriterLock, OWNER_LOCK_NAME } from './web';

/** One browser tab: its own session storage, the browser's shared lock manager. */
function openTab(locks: FakeLockManager | undefined) {
  const session = new MemoryStorage();
  const log = { warn: vi.fn() };
  return { session, log, lock: createWebWriterLock(locks, session, log) };
}

function leaseOf(role: WriterRole) {
  if (role.kind !== 'owner') throw new Error(`se esperaba la pestaña dueña, no ${role.kind}`);
  return role.lease;
}

describe('createWebWriterLock', () => {
  it('gives the logbook to the first tab and shows it read-only in the second', async () => {
    const locks = new FakeLockManager();
    expect((await openTab(locks).lock.acquire()).kind).toBe('owner');
    // The first tab never releases, so this call is refused at once, then waits out the whole
    // reload grace of 500 ms before it settles for reading.
    expect((await openTab(locks).lock.acquire()).kind).toBe('reader');
  });

  it('lets a reloaded tab take the lock its previous page still held for a moment', async () => {
    const locks = new FakeLockManager();
    // 50 ms lies well inside the 500 ms grace: the `ifAvailable` request gets null, and the queued
    // one is granted when this promise resolves.
    const release = new Promise<void>((resolve) => setTimeout(resolve, 50));
    void locks.request(OWNER_LOCK_NAME, {}, () => release);
    expect((await openTab(locks).lock.acquire()).kind).toBe('owner');
  });

  it('takes over only once the first tab has stopped writing, and tells the first tab', async () => {
    const locks = new FakeLockManager();
    const first = leaseOf(await openTab(locks).lock.acquire());
    const events: string[] = [];
    first.onLost(async () => {
      events.push('first stops');
      await new Promise((resolve) => setTimeout(resolve, 20)); // its last write lands
      events.push('first stopped');
    });
    const second = openTab(locks);
    second.lock.requestTakeOver();
    expect(second.session.getItem(STORAGE_KEYS.takeOver)).toBe('true');
    // The steal gets the owner lock immediately, but `acquire` then queues for the write lock,
    // which the first tab frees only after its `stop` has resolved. That wait puts 'second writes'
    // last.
    const role = await second.lock.acquire();
    events.push('second writes');
    expect(role.kind).toBe('owner');
    expect(events).toEqual(['first stops', 'first stopped', 'second writes']);
    // the request is used once: the next start of that tab asks normally
    expect(second.session.getItem(STORAGE_KEYS.takeOver)).toBeNull();
  });

  it('lets every tab write, with a warning, where the browser has no locks', async () => {
    const tab = openTab(undefined);
    expect((await tab.lock.acquire()).kind).toBe('unguarded');
    expect(String(tab.log.warn.mock.calls[0][0])).toContain('bloqueos');
  });
});
