// Test fixtures for the cleaning, water and pantry records: a store over in-memory fakes and small makers.
import { FakeClock } from '../../platform/clock/fake';
import { MemoryStorage } from '../../platform/storage/fake';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { sealChainedEntry } from '../crypto/chain';
import type { CloudProductSync, StoreDeps } from '../deps';
import { ZantrelStore } from '../store';
import type { StoreData } from '../types/document';

/**
 * Sixty-four zeros, the link a first sealed entry carries when there is no earlier hash to point
 * to.
 */
export const ZEROS = '0'.repeat(64);
export const NOW_ISO = '2026-03-01T15:04:05.000Z';
/**
 * Parsed from NOW_ISO, so the text and the number name the same instant; makeStore starts its fake
 * clock there too.
 */
export const NOW_MS = Date.parse(NOW_ISO);
/**
 * Leaves the digits open, so the match does not depend on the time zone of the machine. `\s` also
 * accepts a no-break space, as in "Hoy, 10:04 a. m.".
 */
export const TODAY_TIME = /^Hoy, \d{2}:\d{2}\s[ap]\.\sm\.$/;

export const ANA = { id: 'st_1', name: 'Ana Gómez', role: 'Jefe de Cocina' };

export function makeTask(overrides: Record<string, unknown> = {}) {
  return {
    id: 'poes_1',
    area: 'Mesones y Tablas',
    task: 'Limpieza y desinfección de superficies',
    frequency: 'Diario',
    defaultChemical: 'Amonio Cuaternario 5ta Generación',
    defaultPpm: 400,
    defaultContactTimeMin: 5,
    completed: false,
    lastCompleted: null,
    ...overrides,
  };
}

/**
 * Holds the same kind of facts as makeTask under other member names: `zone` for `area`,
 * `concentrationPpm` for `defaultPpm`, and a `status` text where a task has the `completed` flag.
 */
export function makeOlderPoes(overrides: Record<string, unknown> = {}) {
  return {
    id: 'poes_9',
    zone: 'Pisos y Desagües',
    frequency: 'Cierre',
    type: 'Instalaciones',
    chemicalDisinfectant: 'Hipoclorito de Sodio al 5.25%',
    concentrationPpm: 1000,
    contactTimeMinutes: 15,
    status: 'pendiente',
    lastDone: 'Pendiente hoy',
    operator: 'Por verificar',
    ...overrides,
  };
}

export function makeLot(overrides: Record<string, unknown> = {}) {
  return { id: 'raw_100', product: 'Queso Mozzarella', status: 'aceptado', costCop: 45000, ...overrides };
}

export type CloudKind = 'spy' | 'absent' | 'throws' | 'rejects';

/**
 * 'throws' fails during the call, before any promise exists, while 'rejects' hands back a promise
 * that fails later. A caller that only attaches a catch to the promise survives the second but not
 * the first.
 */
export function makeCloud(kind: CloudKind) {
  const impl = {
    spy: () => Promise.resolve(),
    absent: () => Promise.resolve(),
    throws: () => {
      throw new Error('nube caída');
    },
    rejects: () => Promise.reject(new Error('nube caída')),
  }[kind];
  return { pushProduct: vi.fn(impl), deleteProduct: vi.fn(impl) } satisfies CloudProductSync;
}

export function makeStore(
  options: { data?: Record<string, unknown>; cloud?: CloudKind; operator?: object | null } = {},
) {
  const clock = new FakeClock(NOW_ISO);
  const storage = new MemoryStorage();
  const dispatch = vi.fn();
  const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const cloud = makeCloud(options.cloud ?? 'spy');
  const deps: StoreDeps = {
    storage,
    clock,
    search: () => '',
    dispatch,
    log,
    vault: { savePhoto: async () => null, getPhoto: async (ref) => ref },
    // With 'absent' the store is given undefined, yet the unused spies are still returned, so a
    // test can assert that they were not called.
    cloud: () => (options.cloud === 'absent' ? undefined : cloud),
  };
  const store = new ZantrelStore(deps);
  // `options.data` is spread last and replaces whole members: passing `logs` swaps the entire
  // list. By default the id 'poes_1' stands in both `cleaningTasks` and `poes`, so a lookup by id
  // shows which list it took.
  store.data = {
    activeBranchId: 'SEDE_PRINCIPAL',
    cleaningTasks: [
      makeTask(),
      makeTask({ id: 'poes_2', defaultChemical: '', defaultPpm: 0, defaultContactTimeMin: 0 }),
    ],
    poes: [makeOlderPoes(), makeOlderPoes({ id: 'poes_1', zone: 'Sombra' })],
    logs: [],
    temperatureLogs: [],
    waterAndPest: { chlorinePpm: 1, phLevel: 7, pestStatus: 'vigente' },
    waterQualityLogs: [],
    rawMaterials: [],
    wasteLogs: [],
    ...options.data,
  } as unknown as StoreData;
  // Only undefined falls back to ANA; an explicit null stays null, which `??` would not allow, and
  // gives a store with nobody signed in.
  store.currentOperator = (
    options.operator === undefined ? ANA : options.operator
  ) as typeof store.currentOperator;
  // The spy still calls the real `save`, so `stored` can read back what it wrote.
  const save = vi.spyOn(store, 'save');
  /** The document as last written to local storage. */
  const stored = () => JSON.parse(storage.getItem(STORAGE_KEYS.db) ?? 'null');
  return { store, clock, storage, dispatch, log, cloud, save, stored };
}

/** A TEMPERATURE entry sealed as the temperature writer seals it, through the store's chain queue. */
export function sealTemperature(store: ZantrelStore, id: string) {
  // Reading the head, hashing and inserting must be one queued job. Otherwise two entries sealed
  // at once could read the same head and carry the same `prevHash`.
  return store.chainQueue.run(async () => {
    const entry = await sealChainedEntry(store.data, store.clockCheck, (stamp) => ({
      id,
      timestamp: stamp.check.verifiedTimestampIso,
      type: 'TEMPERATURE',
      equipmentId: 'eq_1',
      branchId: 'SEDE_PRINCIPAL',
      operator: 'Ana Gómez',
      operatorId: 'st_1',
      location: 'GPS no disponible',
      isExtemporaneous: stamp.check.isExtemporaneous,
      prevHash: stamp.prevHash,
      data: { equipmentId: 'eq_1', temp: 3.2 },
    }));
    store.data.logs.unshift(entry as never);
    store.data.temperatureLogs.unshift(entry as never);
    return entry;
  });
}
