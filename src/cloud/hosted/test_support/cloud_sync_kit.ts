// Hosted clients for unit tests: over a store's own fakes, with timers a test steps by hand.
import { createFakeRandom } from '../../../platform/random/fake';
import type { ZantrelStore } from '../../../store/store';
import { ZantrelCloudSync } from '../cloud_sync';
import type { CloudSyncDeps, FetchLike, SyncTimers } from '../types';

/** Timers that only run when the test says so. */
export class SteppedTimers implements SyncTimers {
  intervals = new Map<number, { run: () => void; ms: number }>();
  timeouts = new Map<number, { run: () => void; ms: number }>();
  /**
   * One counter numbers both maps, so an interval and a time-out never share a handle, and
   * clearing a handle through the wrong method removes nothing.
   */
  private next = 1;

  setInterval(run: () => void, ms: number): number {
    const id = this.next++;
    this.intervals.set(id, { run, ms });
    return id;
  }

  clearInterval(handle: unknown): void {
    this.intervals.delete(handle as number);
  }

  setTimeout(run: () => void, ms: number): number {
    const id = this.next++;
    this.timeouts.set(id, { run, ms });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timeouts.delete(handle as number);
  }

  /** Runs every pending time-out of this length once. */
  fireTimeouts(ms: number): void {
    // The loop walks a copy, so a time-out of the same length that a callback sets waits for the
    // next call instead of firing in this one. Each entry is deleted before it runs, so a callback
    // that looks at `timeouts` no longer finds itself pending.
    for (const [id, timeout] of [...this.timeouts]) {
      if (timeout.ms !== ms) continue;
      this.timeouts.delete(id);
      timeout.run();
    }
  }

  tickIntervals(): void {
    // The lengths are ignored: one tick runs each registered interval once. An interval added by a
    // callback first runs on the next tick, since the list was copied beforehand.
    for (const interval of [...this.intervals.values()]) interval.run();
  }
}

/** Unit tests have no network: every request fails as unreachable. */
export const UNREACHABLE: FetchLike = () =>
  Promise.reject(new TypeError('Sin red en las pruebas unitarias.'));

export interface CloudSyncKit {
  client: ZantrelCloudSync;
  timers: SteppedTimers;
  /**
   * `changed` exists only after the client has called `listen`. Setting `value` alone notifies
   * nobody, so a test that plays a connection change sets `value` and then calls `changed`.
   */
  online: { value: boolean; changed?: (online: boolean) => void };
  dispatched: string[];
}

export function makeCloudSyncKit(store: ZantrelStore, overrides: Partial<CloudSyncDeps> = {}): CloudSyncKit {
  const timers = new SteppedTimers();
  const online: CloudSyncKit['online'] = { value: false };
  const dispatched: string[] = [];
  const random = createFakeRandom();
  const client = new ZantrelCloudSync({
    fetch: UNREACHABLE,
    storage: store.deps.storage,
    clock: store.deps.clock,
    random: (array) => {
      // One number is queued per slot of the requested array, counting up from the same base at
      // each call: three slots get 0xabc00000, 0xabc00001 and 0xabc00002.
      random.queue(...Array.from(array, (_, i) => 0xabc00000 + i));
      return random.values(array);
    },
    connectivity: {
      isOnline: () => online.value,
      listen: (onChange) => {
        online.changed = onChange;
      },
    },
    timers,
    dispatch: (name) => dispatched.push(name),
    deployment: {
      builtInUrl: '',
      builtInKey: '',
      vendorApiHost: '',
      pageGlobals: () => ({ url: '', key: '' }),
    },
    log: { info: () => {}, warn: () => {} },
    ...overrides,
  });
  return { client, timers, online, dispatched };
}
