// In-memory stand-ins for everything the store takes from outside, for the tests and the bench.
import { FakeClock } from '../../platform/clock/fake';
import { MemoryStorage } from '../../platform/storage/fake';
import type { PhotoVault, StoreDeps, StoreLogger } from '../deps';

/** A vault that keeps nothing: every photo stays inline in its record. */
export const EMPTY_VAULT: PhotoVault = {
  savePhoto: async () => null,
  getPhoto: async (ref) => ref,
};

/** An in-memory vault; `failWrites` makes it answer null as a full or missing database does. */
export class MemoryPhotoVault implements PhotoVault {
  readonly photos = new Map<string, string>();
  readonly writes: string[] = [];
  failWrites = false;

  async savePhoto(id: string, photo: string | null | undefined): Promise<string | null> {
    if (!photo || this.failWrites) return null;
    this.writes.push(id);
    this.photos.set(id, photo);
    return `vault://${id}`;
  }

  async getPhoto(ref: unknown): Promise<unknown> {
    if (typeof ref !== 'string' || !ref.startsWith('vault://')) return ref;
    return this.photos.get(ref.slice('vault://'.length)) ?? null;
  }
}

export const QUIET_LOG: StoreLogger = { info: () => {}, warn: () => {}, error: () => {} };

export interface FakeDeps extends StoreDeps {
  storage: MemoryStorage;
  clock: FakeClock;
}

/** The fake clock's start unless a case sets another: 10:04:05 in Bogotá on 1 March 2026. */
export const NOW_ISO = '2026-03-01T15:04:05.000Z';
export const NOW_MS = Date.parse(NOW_ISO);

/**
 * Fresh fakes (empty storage, clock at `NOW_ISO`, no vault, no cloud, quiet log, no backup) for whatever
 * is not given; a member given as undefined takes its fake too.
 */
export function makeFakeDeps(given: Partial<FakeDeps> = {}): FakeDeps {
  const fakes: FakeDeps = {
    storage: new MemoryStorage(),
    clock: new FakeClock(NOW_ISO),
    search: () => '',
    dispatch: () => {},
    log: QUIET_LOG,
    vault: EMPTY_VAULT,
    cloud: () => undefined,
  };
  const defined = Object.entries(given).filter(([, value]) => value !== undefined);
  return Object.assign(fakes, Object.fromEntries(defined));
}
