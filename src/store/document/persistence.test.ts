/*
 * Exercises saving and restarting when local storage is full, refuses a write or holds an older
 * state than IndexedDB. Each test starts a store on a fake device, limits or breaks its storage,
 * saves, and usually starts a second store on the same device to see what survived. The device
 * carries the state from one store to the next, so work still pending must be awaited before the
 * copy is inspected.
 */
import { describe, expect, it } from 'vitest';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { ZantrelStore } from '../store';
import { makeEvidence, makeReading, PHOTO } from '../test_support/record_makers';
import { type Device, logged, makeDevice, startStore, storedDocument } from '../test_support/store_fixture';
import type { StoreData } from '../types/document';

/** A kitchen's year: `count` readings with inline photos the vault could not take, plus evidence. */
function fillLogbook(store: ZantrelStore, count: number, photo: string): void {
  for (let i = 0; i < count; i++) {
    // The same object goes into both lists, and `unshift` puts the newest first, so LOG-TEMP-0
    // ends up last.
    const reading = makeReading(`LOG-TEMP-${i}`, { photo, photoDataUrl: photo });
    store.data.logs.unshift(reading);
    store.data.temperatureLogs.unshift(reading);
  }
  store.data.evidencePhotos.unshift(makeEvidence('EV-1', { photoDataUrl: photo }));
}

/**
 * Compares by id only, so a restart can be checked for lost records even where photos were
 * dropped. A document without waste entries counts as an empty list.
 */
function recordIds(data: StoreData): Record<string, string[]> {
  return {
    logs: data.logs.map((e) => e.id),
    temperatureLogs: data.temperatureLogs.map((e) => e.id),
    evidencePhotos: data.evidencePhotos.map((e) => e.id),
    wasteLogs: (data.wasteLogs ?? []).map((e) => e.id),
  };
}

/** Sets the storage limit to what is in use now plus `room` characters. */
function leaveRoom(device: Device, room: number): void {
  // Keys count as well as values. The limit is set from what is stored at this moment, so call it
  // after the store has started and just before the save under test.
  let used = 0;
  for (const [key, value] of device.storage.items) used += key.length + value.length;
  device.storage.setLimit(used + room);
}

/** A started store whose 40 waste entries only the IndexedDB copy holds: local storage had no room for them. */
async function logbookInCopy(device: Device) {
  const store = await startStore(device);
  leaveRoom(device, 100);
  // Forty entries take about 700 characters as JSON, far above the 100 left, so local storage has
  // to refuse the head.
  store.data.wasteLogs = Array.from({ length: 40 }, (_, i) => ({ id: `waste_${i}` }) as never);
  store.save();
  // `save` goes on to IndexedDB after it returns; without this wait a test could look for the copy
  // before it is there.
  await store.persistence.whenIdle();
  return store;
}

describe('save on a full storage', () => {
  // A single one of these photos takes over 4000 characters. Three readings with them exceed the
  // 7000 of room even once the evidence photo is gone, which is why the second case needs both
  // compaction levels.
  const bigPhoto = `data:image/jpeg;base64,${'B'.repeat(4000)}`;

  it.each([
    {
      case: 'without the inline evidence photos',
      // room for every reading photo but not the evidence photo
      build: (store: ZantrelStore) => fillLogbook(store, 3, PHOTO),
      evidencePhoto: bigPhoto,
      room: 7000,
      expectedWarnings: 1,
      readingPhotosKept: true,
    },
    {
      case: 'without any inline photo',
      build: (store: ZantrelStore) => fillLogbook(store, 3, bigPhoto),
      evidencePhoto: PHOTO,
      room: 7000,
      expectedWarnings: 2,
      readingPhotosKept: false,
    },
  ])(
    'keeps every record $case where there is no IndexedDB',
    async ({ build, evidencePhoto, room, expectedWarnings, readingPhotosKept }) => {
      const device = makeDevice();
      // Without a backup nothing else can hold the head whole, so this is the setup in which
      // compaction is expected.
      const withoutIndexedDb = () => new ZantrelStore({ ...device, backup: undefined });
      const store = withoutIndexedDb();
      build(store);
      store.data.evidencePhotos[0].photoDataUrl = evidencePhoto;
      leaveRoom(device, room);
      store.save();
      // Each compaction level warns once before its retry, so the count tells which level finally
      // fitted.
      expect(device.log.warn).toHaveBeenCalledTimes(expectedWarnings);
      expect(device.log.error).not.toHaveBeenCalled();
      const copy = storedDocument(device.storage);
      expect(copy.evidencePhotos[0].photoDataUrl).toBeNull();
      expect(copy.temperatureLogs[0].photo).toBe(
        readingPhotosKept ? store.data.temperatureLogs[0].photo : null,
      );
      // Only the stored copy loses the photo; the document in memory keeps it.
      expect(store.data.evidencePhotos[0].photoDataUrl).toBe(evidencePhoto);

      const restarted = withoutIndexedDb();
      expect(recordIds(restarted.data)).toEqual(recordIds(store.data));
    },
  );

  it('sends a head that local storage refuses whole to IndexedDB, photos included, rather than compacting it', async () => {
    const device = makeDevice();
    const store = await startStore(device);
    fillLogbook(store, 3, bigPhoto);
    leaveRoom(device, 7000);
    // Taken after the lists are filled but before the save, so it is the head of an earlier save.
    // Finding it unchanged afterwards shows that no compacted text replaced it.
    const before = device.storage.getItem(STORAGE_KEYS.db);
    // The save still reports success although local storage refused, because the IndexedDB copy
    // took the head.
    expect(await store.save()).toEqual({ ok: true });
    expect(device.storage.getItem(STORAGE_KEYS.db)).toBe(before);
    const restarted = await startStore(device);
    expect(recordIds(restarted.data)).toEqual(recordIds(store.data));
    expect(restarted.data.temperatureLogs[0].photo).toBe(bigPhoto);
    expect(restarted.data.evidencePhotos[0].photoDataUrl).toBe(bigPhoto);
  });

  it('keeps the whole document in the backup when even the leanest copy does not fit, and restarts from it', async () => {
    const device = makeDevice();
    const store = await startStore(device);
    const before = device.storage.getItem(STORAGE_KEYS.db);
    leaveRoom(device, 200);
    store.data.wasteLogs = Array.from(
      { length: 40 },
      (_, i) => ({ id: `waste_${i}`, reason: 'Vencido' }) as never,
    );
    fillLogbook(store, 5, PHOTO);
    // Puts this save a minute after the start, so the backup is clearly newer than the head left
    // in local storage.
    device.clock.advance(60_000);
    store.save();
    expect(device.storage.getItem(STORAGE_KEYS.db)).toBe(before);
    expect(logged(device.log.error)).toContain('almacenamiento lleno');
    expect(logged(device.log.warn)).toContain('copia de respaldo');
    // The saved event goes out once even though local storage refused the document.
    expect(device.dispatch).toHaveBeenCalledTimes(1);

    const restarted = await startStore(device);
    expect(recordIds(restarted.data)).toEqual(recordIds(store.data));
    // photos of readings come back too: the backup holds the full stored copy
    expect(restarted.data.temperatureLogs[0].photo).toBe(PHOTO);
    expect(logged(device.log.info)).toContain('copia de respaldo');
  });

  it('clears the backup once a save fits again, and the next start reads local storage', async () => {
    const device = makeDevice();
    await logbookInCopy(device);
    expect(device.backup.copy).toBeDefined();

    const restarted = await startStore(device);
    expect(restarted.data.wasteLogs).toHaveLength(40);
    // Lifting the limit lets the next save fit locally, which is what makes the copy superfluous.
    device.storage.setLimit(Number.POSITIVE_INFINITY);
    device.clock.advance(1000);
    restarted.data.wasteLogs?.unshift({ id: 'waste_new' } as never);
    restarted.save();
    await restarted.persistence.whenIdle();
    expect(device.backup.copy).toBeUndefined();

    // The previous start read from the copy and may have logged that. Clearing the mock makes the
    // last expectation speak for the third start alone, which must read local storage silently.
    device.log.info.mockClear();
    const third = await startStore(device);
    expect(third.data.wasteLogs).toHaveLength(41);
    expect(device.log.info).not.toHaveBeenCalled();
  });

  it('ignores a backup older than the local document and clears it at the next save', async () => {
    const device = makeDevice();
    const first = await startStore(device);
    first.data.wasteLogs = [{ id: 'waste_local' } as never];
    first.save();
    const savedAt = Number(device.storage.getItem(STORAGE_KEYS.dbSavedAt));
    // The copy is marked one below the save time just read, so it has to lose to the local
    // document by the smallest possible step.
    await device.backup.write(
      JSON.stringify({ ...first.data, wasteLogs: [{ id: 'waste_old' }] }),
      savedAt - 1,
    );

    const restarted = await startStore(device);
    expect(restarted.data.wasteLogs).toEqual([{ id: 'waste_local' }]);
    restarted.save();
    await restarted.persistence.whenIdle();
    expect(device.backup.copy).toBeUndefined();
  });

  it('clears an older backup once the newer local head is read, with no save in that start', async () => {
    const device = makeDevice();
    await logbookInCopy(device);
    device.storage.setLimit(Number.POSITIVE_INFINITY);
    const second = await startStore(device);
    second.data.wasteLogs?.unshift({ id: 'waste_new' } as never);
    device.backup.failNextWrite(); // the clean-up after this save does not land
    second.save();
    await second.persistence.whenIdle();
    // Confirms that the clean-up really failed; otherwise the third start would have nothing to
    // remove.
    expect(device.backup.copy).toBeDefined();

    // the next start finds the stale copy beside the newer head and removes it on its own
    const third = await startStore(device);
    await third.persistence.whenIdle();
    expect(third.data.wasteLogs).toHaveLength(41);
    expect(device.backup.copy).toBeUndefined();
  });

  it('keeps save times growing when the wall clock is set back, so a stale backup never wins', async () => {
    const device = makeDevice();
    await logbookInCopy(device);
    const restarted = await startStore(device);
    // With the raw clock value this save would look older than the copy, and the next start would
    // bring back the 40 old entries instead of `waste_after`.
    device.clock.setWall('2026-02-01T08:00:00.000Z');
    device.storage.setLimit(Number.POSITIVE_INFINITY);
    restarted.data.wasteLogs = [{ id: 'waste_after' } as never];
    device.backup.clear = () => Promise.resolve(); // the page closes before the clear completes
    restarted.save();
    expect((await startStore(device)).data.wasteLogs).toEqual([{ id: 'waste_after' }]);
  });

  it('prefers a backup written at the same save as a refused local write', async () => {
    const device = makeDevice();
    const store = await startStore(device);
    store.data.wasteLogs = [{ id: 'waste_1' } as never];
    device.storage.failNextWrite('OTHER'); // the save-time mark
    device.storage.failNextWrite('OTHER'); // the document
    store.save();
    await store.persistence.whenIdle();
    expect(device.backup.writes).toBe(1);
    expect((await startStore(device)).data.wasteLogs).toEqual([{ id: 'waste_1' }]);
  });

  it('brings back a year of readings that outgrew 5 MB of local storage', async () => {
    const device = makeDevice();
    device.storage.setLimit(5_000_000);
    const store = await startStore(device);
    for (let i = 0; i < 9000; i++) {
      // One reading an hour: 9000 of them span 375 days.
      const reading = makeReading(`LOG-TEMP-${i}`, {
        timestamp: new Date(1767225600000 + i * 3_600_000).toISOString(),
      });
      store.data.logs.unshift(reading);
      store.data.temperatureLogs.unshift(reading);
      // Saves after every 1000 readings, so the older entries move to the archive in steps as the
      // lists grow.
      if (i % 1000 === 999) store.save();
    }
    store.save();
    // the head keeps the newest readings; the older ones are in IndexedDB, so local storage never fills
    expect(logged(device.log.error)).toBe('');
    expect(device.storage.getItem(STORAGE_KEYS.db)?.length).toBeLessThan(100_000);
    const restarted = await startStore(device);
    expect(restarted.data.logs).toHaveLength(9000);
    // The last entry is the first reading made, so the archived tail is back and in its original
    // order.
    expect(restarted.data.temperatureLogs.at(-1)?.id).toBe('LOG-TEMP-0');
  });

  it('goes on in memory when the backup refuses too', async () => {
    const device = makeDevice();
    const store = await startStore(device);
    leaveRoom(device, 100);
    // Local storage has no room and the backup refuses its next write, so this save reaches
    // neither place.
    device.backup.failNextWrite();
    store.data.wasteLogs = Array.from({ length: 40 }, (_, i) => ({ id: `waste_${i}` }) as never);
    // The failure must not surface as an exception: the kitchen's entries stay usable in memory,
    // and the backup records one warning.
    expect(() => store.save()).not.toThrow();
    await store.persistence.whenIdle();
    expect(device.backup.warnings).toHaveLength(1);
    expect(store.data.wasteLogs).toHaveLength(40);
  });
});
