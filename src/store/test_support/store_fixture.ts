// Stores for tests over in-memory fakes, with spies on what they announce and log. Every test store is
// made here, so the fakes a store gets cannot drift from one test file to the next.
import { afterEach, beforeEach, type Mock, vi } from 'vitest';
import { FakeClock } from '../../platform/clock/fake';
import { MemoryDocumentBackup } from '../../platform/doc_backup/fake';
import type { MemoryStorage } from '../../platform/storage/fake';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import type { CloudProductSync, PhotoVault, StoreLogger } from '../deps';
import { ZantrelStore } from '../store';
import type { StoreData } from '../types/document';
import type { StaffMember } from '../types/establishment';
import { type FakeDeps, MemoryPhotoVault, makeFakeDeps, NOW_ISO } from './fake_deps';
import {
  makeCleaningDocument,
  makeKitchenDocument,
  makeTemperatureKitchen,
  type TemperatureKitchenOptions,
} from './kitchen_documents';
import { makeOperator } from './record_makers';

/** The event every announced save dispatches. */
export const SAVED_EVENT = 'zantrel:store-saved';

export type LogMock = Mock<(...args: unknown[]) => void>;

export interface SpyLog extends StoreLogger {
  info: LogMock;
  warn: LogMock;
  error: LogMock;
}

export function makeSpyLog(): SpyLog {
  return { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
}

/** All output of one log level as plain text, for matching messages. */
export function logged(fn: LogMock): string {
  return fn.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
}

/** The document as local storage holds it (null when nothing was written). */
export function storedDocument(storage: MemoryStorage): StoreData {
  return JSON.parse(storage.getItem(STORAGE_KEYS.db) ?? 'null');
}

export interface SpyDeps extends FakeDeps {
  dispatch: Mock<(eventName: string) => void>;
  log: SpyLog;
}

export interface SpyDepsOptions {
  now?: string;
  storage?: MemoryStorage;
  /** The page address's query text. */
  search?: string;
  vault?: PhotoVault;
  cloud?: () => CloudProductSync | undefined;
}

export function makeSpyDeps(options: SpyDepsOptions = {}): SpyDeps {
  const search = options.search ?? '';
  const fakes = makeFakeDeps({
    storage: options.storage,
    clock: new FakeClock(options.now ?? NOW_ISO),
    search: () => search,
    vault: options.vault,
    cloud: options.cloud,
  });
  return { ...fakes, dispatch: vi.fn<(eventName: string) => void>(), log: makeSpyLog() };
}

/** A device the app can be started on again and again: its storage, clock, backup copy and spies stay. */
export interface Device extends SpyDeps {
  backup: MemoryDocumentBackup;
}

export function makeDevice(options: Pick<SpyDepsOptions, 'storage' | 'search'> = {}): Device {
  return { ...makeSpyDeps(options), backup: new MemoryDocumentBackup() };
}

/** Starts the app on the device: reads the backup copy first, as the page's boot does. */
export async function startStore(device: Device): Promise<ZantrelStore> {
  // the app closed cleanly: what it was still writing has landed
  for (const earlier of startedOn.get(device) ?? []) await earlier.persistence.whenIdle();
  await device.backup.whenIdle();
  device.clock.restart();
  const initialBackup = await device.backup.read();
  const store = new ZantrelStore({ ...device, initialBackup });
  startedOn.set(device, [...(startedOn.get(device) ?? []), store]);
  // as the page does right after its first screen
  await store.loadFullHistory();
  return store;
}

const startedOn = new WeakMap<Device, ZantrelStore[]>();

export interface TestStoreOptions extends SpyDepsOptions {
  /** The document put in place of the one loaded, or how to make it from the loaded one. */
  data?: StoreData | ((loaded: StoreData) => StoreData);
  /** The operator on duty; left out, the one chosen on loading stays. */
  operator?: StaffMember | null;
}

/** A store over fresh fakes (no backup copy); counting starts once it is made and its document set. */
export function makeTestStore(options: TestStoreOptions = {}) {
  const deps = makeSpyDeps(options);
  const store = new ZantrelStore(deps);
  const { data, operator } = options;
  if (data) store.data = typeof data === 'function' ? data(store.data) : data;
  if (operator !== undefined) store.currentOperator = operator;
  deps.dispatch.mockClear();
  const writesAtStart = deps.storage.writes;
  return {
    store,
    deps,
    clock: deps.clock,
    storage: deps.storage,
    dispatch: deps.dispatch,
    log: deps.log,
    /** Saves announced since. */
    saves: () => deps.dispatch.mock.calls.filter(([name]) => name === SAVED_EVENT).length,
    /** Local-storage writes made since. */
    writes: () => deps.storage.writes - writesAtStart,
    /** The document as last written to local storage. */
    stored: () => storedDocument(deps.storage),
  };
}

/** A store holding the given document (a kitchen in use by default), its first staff member on duty. */
export function makeKitchenStore(data: StoreData = makeKitchenDocument(), now = NOW_ISO) {
  const operator = Array.isArray(data.staff) ? (data.staff[0] ?? null) : null;
  return makeTestStore({ data, now, operator });
}

export interface TemperatureStoreOptions extends TemperatureKitchenOptions {
  /** The operator on duty; null for none. */
  onDuty?: StaffMember | null;
  now?: string;
}

/** A blank kitchen with a fridge and a freezer, and a vault that keeps photos in memory. */
export function makeTemperatureStore(options: TemperatureStoreOptions = {}) {
  const vault = new MemoryPhotoVault();
  const made = makeTestStore({
    now: options.now,
    vault,
    data: makeTemperatureKitchen(options),
    operator: options.onDuty === undefined ? makeOperator() : options.onDuty,
  });
  return { ...made, vault };
}

export const ANA = { id: 'st_1', name: 'Ana Gómez', role: 'Jefe de Cocina' };

export type CloudKind = 'spy' | 'absent' | 'throws' | 'rejects';

/** The cloud module as a spy that answers as `kind` says ("absent": the page has none). */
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

export interface CleaningStoreOptions {
  /** Members written over the cleaning document. */
  data?: Record<string, unknown>;
  cloud?: CloudKind;
  /** The operator on duty (Ana unless given); null for none. */
  operator?: StaffMember | null;
}

/** The cleaning document with Ana on duty; `save` spies on the store's saves. */
export function makeCleaningStore(options: CleaningStoreOptions = {}) {
  const cloud = makeCloud(options.cloud ?? 'spy');
  const made = makeTestStore({
    data: makeCleaningDocument(options.data),
    operator: options.operator === undefined ? ANA : options.operator,
    cloud: () => (options.cloud === 'absent' ? undefined : cloud),
  });
  const save = vi.spyOn(made.store, 'save');
  return { ...made, cloud, save };
}

/** Collects the promise rejections nobody handled while each test of the enclosing block runs. */
export function watchUnhandledRejections(): unknown[] {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    unhandled.length = 0;
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });
  return unhandled;
}

/** Lets pending rejections surface: Node reports unhandled ones before the next macrotask. */
export function settle(): Promise<void> {
  return new Promise<void>((resolve) => setImmediate(resolve));
}
