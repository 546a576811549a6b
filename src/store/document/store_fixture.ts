// Test fixtures for loading and saving the document: a store over fakes that can be "restarted".
import { type Mock, vi } from 'vitest';
import { FakeClock } from '../../platform/clock/fake';
import { MemoryDocumentBackup } from '../../platform/doc_backup/fake';
import { MemoryStorage } from '../../platform/storage/fake';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import type { StoreDeps } from '../deps';
import { ZantrelStore } from '../store';
import type { StoreData } from '../types/document';
import type { EvidencePhoto, TemperatureLogEntry } from '../types/temperature';

type LogMock = Mock<(...args: unknown[]) => void>;

/**
 * What outlives a store. Storage, clock and backup belong to the device, so calling `startStore`
 * twice with the same device acts as a restart that finds what the first store left behind.
 */
export interface Device {
  storage: MemoryStorage;
  clock: FakeClock;
  backup: MemoryDocumentBackup;
  search: string;
  log: { info: LogMock; warn: LogMock; error: LogMock };
  dispatch: Mock<(eventName: string) => void>;
}

/**
 * Pass a `storage` to begin with saved content or to share it between devices; the clock, backup
 * and mocks are always new, so recorded calls do not leak from one device to the next.
 */
export function makeDevice(overrides: Partial<Pick<Device, 'storage' | 'search'>> = {}): Device {
  return {
    storage: overrides.storage ?? new MemoryStorage(),
    clock: new FakeClock(),
    backup: new MemoryDocumentBackup(),
    search: overrides.search ?? '',
    log: { info: vi.fn(), warn: vi.fn(), error: vi.fn() },
    dispatch: vi.fn<(eventName: string) => void>(),
  };
}

/**
 * The backup copy is a parameter and not read here, because reading it is asynchronous and the
 * store's constructor takes the finished result.
 */
export function depsOf(device: Device, initialBackup?: StoreDeps['initialBackup']): StoreDeps {
  return {
    storage: device.storage,
    clock: device.clock,
    // Looks at the device on each call, so a test can change `device.search` after the store is
    // built.
    search: () => device.search,
    dispatch: device.dispatch,
    log: device.log,
    vault: {
      savePhoto: async (id) => `vault://${id}`,
      getPhoto: async (ref) => ref,
    },
    cloud: () => undefined,
    backup: device.backup,
    initialBackup,
  };
}

/** Starts the app on the device: reads the backup copy first, as the page's boot does. */
export async function startStore(device: Device): Promise<ZantrelStore> {
  // The order matters: wait for the backup first, then read it, and build the store last with the
  // copy that was read.
  await device.backup.whenIdle();
  device.clock.restart();
  const initialBackup = await device.backup.read();
  return new ZantrelStore(depsOf(device, initialBackup));
}

/** All console output of one level as plain text, for matching messages. */
export function logged(fn: LogMock): string {
  // Arguments of one call are joined by blanks and calls by line breaks; with no calls the result
  // is the empty text.
  return fn.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
}

export const PHOTO = `data:image/jpeg;base64,${'A'.repeat(64)}`;

/**
 * Without overrides the entry has no photo and no vault reference in any of the three places
 * looked at. Overrides are shallow: giving `data: { photoRef }` replaces the whole `data` object,
 * including its `equipmentId` and `temp`.
 */
export function makeReading(id: string, overrides: Record<string, unknown> = {}): TemperatureLogEntry {
  return {
    id,
    timestamp: '2026-03-01T15:04:05.000Z',
    type: 'TEMPERATURE',
    equipmentId: 'eq_ref_1',
    equipmentName: 'Nevera Principal Cocina',
    temp: 3.2,
    targetRange: '0°C a 4°C',
    status: 'optimo',
    method: 'Manual',
    vaultRef: null,
    branchId: 'SEDE_PRINCIPAL',
    operator: 'Rosa',
    operatorId: 'st_admin_1',
    location: 'SIN_GPS',
    isExtemporaneous: false,
    tamperReason: null,
    prevHash: '0'.repeat(64),
    data: { equipmentId: 'eq_ref_1', temp: 3.2, photoRef: null },
    photo: null,
    photoDataUrl: null,
    hash: 'f'.repeat(64),
    ...overrides,
  } as TemperatureLogEntry;
}

/**
 * Starts with an inline photo and neither a vault nor a cloud reference, the one combination whose
 * photo the default stored copy keeps.
 */
export function makeEvidence(id: string, overrides: Record<string, unknown> = {}): EvidencePhoto {
  return {
    id,
    title: 'Termómetro',
    category: 'Cadena de Frío',
    operator: 'Rosa',
    timestamp: '1/3/2026, 10:04 a. m.',
    date: '1/3/2026',
    notes: '',
    hashSha256: 'e'.repeat(64),
    verified: true,
    vaultRef: null,
    cloudPhotoUrl: null,
    photoDataUrl: PHOTO,
    thumbnailIcon: '📸',
    equipmentId: null,
    gpsLocation: null,
    ...overrides,
  } as EvidencePhoto;
}

/** The document as local storage holds it. */
export function stored(storage: MemoryStorage): StoreData {
  // When nothing was saved, the text 'null' is parsed and the result is null, despite the declared
  // type.
  return JSON.parse(storage.getItem(STORAGE_KEYS.db) ?? 'null');
}
