// Test and bench fixtures for the temperature records: a store over in-memory fakes and small makers.
import { FakeClock } from '../../platform/clock/fake';
import { MemoryStorage } from '../../platform/storage/fake';
import type { PhotoVault, StoreDeps } from '../deps';
import { buildBlankSeed } from '../seeds/blank_seed';
import { ZantrelStore } from '../store';
import type { StoreData } from '../types/document';
import type { Equipment, StaffMember } from '../types/establishment';

/** An in-memory vault; `failWrites` makes it answer null as a full or missing database does. */
export class MemoryPhotoVault implements PhotoVault {
  readonly photos = new Map<string, string>();
  /**
   * Ids in the order they were saved. Saving an id twice adds it here twice, while `photos` keeps
   * only the latest content.
   */
  readonly writes: string[] = [];
  failWrites = false;

  async savePhoto(id: string, photo: string | null | undefined): Promise<string | null> {
    // An empty photo is answered like a failed write, and neither `photos` nor `writes` changes.
    if (!photo || this.failWrites) return null;
    this.writes.push(id);
    this.photos.set(id, photo);
    return `vault://${id}`;
  }

  async getPhoto(ref: unknown): Promise<unknown> {
    // Whatever is not a vault reference comes back as it is, so a photo kept inline in its record
    // passes through; a reference to an id that was not saved gives null.
    if (typeof ref !== 'string' || !ref.startsWith('vault://')) return ref;
    return this.photos.get(ref.slice('vault://'.length)) ?? null;
  }
}

/**
 * The operating band 1..4 is narrower than the allowed band 0..4, so a reading of 0.5 can tell the
 * two apart.
 */
export function makeFridge(overrides: Partial<Equipment> = {}): Equipment {
  return {
    id: 'eq_1',
    name: 'Nevera Lácteos',
    type: 'REFRIGERATOR',
    minTemp: 0,
    maxTemp: 4,
    targetMin: 1,
    targetMax: 4,
    currentTemp: null,
    status: 'OPTIMAL',
    lastChecked: null,
    history24h: [],
    ...overrides,
  };
}

/**
 * The caller's overrides come after the freezer's values and therefore win; members not named
 * here, such as the null `currentTemp`, come from the fridge.
 */
export function makeFreezer(overrides: Partial<Equipment> = {}): Equipment {
  return makeFridge({
    id: 'eq_2',
    name: 'Congelador Cárnicos',
    type: 'FREEZER',
    minTemp: -30,
    maxTemp: -18,
    targetMin: -25,
    targetMax: -18,
    ...overrides,
  });
}

export function makeOperator(overrides: Partial<StaffMember> = {}): StaffMember {
  return { id: 'st_7', name: 'Marta Rueda', role: 'Cocinera', accessRole: 'operario', ...overrides };
}

export interface TemperatureStoreOptions {
  equipment?: Equipment[];
  /** The operator on duty; null for none. */
  onDuty?: StaffMember | null;
  activeBranchId?: string;
  now?: string;
  /** Any other members of the document. */
  data?: Partial<StoreData>;
}

/** A blank kitchen with a fridge and a freezer, over fakes; `saves()` counts announced saves. */
export function makeTemperatureStore(options: TemperatureStoreOptions = {}) {
  const clock = new FakeClock(options.now ?? '2026-03-01T15:04:05.000Z');
  const storage = new MemoryStorage();
  const vault = new MemoryPhotoVault();
  const events: string[] = [];
  const warnings: unknown[][] = [];
  const deps: StoreDeps = {
    storage,
    clock,
    search: () => '',
    dispatch: (name) => events.push(name),
    log: { info: () => {}, warn: (...args) => warnings.push(args), error: (...args) => warnings.push(args) },
    vault,
    cloud: () => undefined,
  };
  const store = new ZantrelStore(deps);
  const seed = buildBlankSeed();
  // Replaces the document after the store is built. `options.data` is spread last, so an
  // `equipment` or `activeBranchId` inside it beats the option of the same name.
  store.data = {
    ...seed,
    activeBranchId: options.activeBranchId ?? seed.activeBranchId,
    equipment: options.equipment ?? [makeFridge(), makeFreezer()],
    ...options.data,
  };
  // Compared with `undefined` because null has its own meaning, nobody on duty; `??` would turn it
  // into the default operator.
  store.currentOperator = options.onDuty === undefined ? makeOperator() : options.onDuty;
  // Forgets events announced during set-up, so `saves()` starts at zero. The array is emptied in
  // place because `dispatch` keeps pushing to this same one.
  events.length = 0;
  // Filters again on each call, so a test can compare the count before and after an action.
  const saves = () => events.filter((name) => name === 'zantrel:store-saved').length;
  return { store, clock, storage, vault, events, warnings, saves };
}
