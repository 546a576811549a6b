/*
 * Checks how a store keeps its logbook on a fake device that has a size-limited local storage and
 * an IndexedDB backup holding chunks and a copy of the head. Most cases save through one store,
 * then read the device directly or start a second store on the same device, so that what was
 * stored is judged apart from what is in memory. A save's promise covers only the head; moving old
 * entries into chunks and cleaning up go on after it, which is why tests await whenIdle before
 * they look at chunks. Held commits and refused writes make the waiting and failing paths
 * repeatable.
 */
import { describe, expect, it } from 'vitest';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { ZantrelStore } from '../store';
import { makeTemperatureKitchen } from '../test_support/kitchen_documents';
import { makeReading } from '../test_support/record_makers';
import { type Device, makeDevice, startStore } from '../test_support/store_fixture';
import type { StoreData } from '../types/document';
import { ARCHIVE_SIZES } from './settings';

/** A kitchen whose readings reach far past the head (the two lists hold copies, as after a reload). */
function kitchenWith(readings: number): StoreData {
  // Ids count down because lists run newest first: with 3 readings the order is LOG-TEMP-3,
  // LOG-TEMP-2, LOG-TEMP-1, and the last element is the oldest.
  const logs = Array.from({ length: readings }, (_, i) => makeReading(`LOG-TEMP-${readings - i}`));
  return { ...makeTemperatureKitchen(), logs, temperatureLogs: logs.map((entry) => ({ ...entry })) };
}

async function storeWith(device: Device, doc: StoreData): Promise<ZantrelStore> {
  const store = await startStore(device);
  await store.save(doc);
  // The save may resolve while chunks are still leaving the head; once they are stored, a second,
  // smaller head is written. Without this wait a test could see the head before it shrank.
  await store.persistence.whenIdle();
  return store;
}

/**
 * Reads local storage only, so a head that went to the IndexedDB copy does not show here.
 */
function headOf(device: Device): Record<string, unknown[]> {
  return JSON.parse(device.storage.getItem(STORAGE_KEYS.db) ?? '{}');
}

describe('the head and its archive', () => {
  it('keeps the newest entries of each growing list in the head and the rest in chunks, in order', async () => {
    const device = makeDevice();
    const doc = kitchenWith(1000);
    await storeWith(device, doc);
    const head = headOf(device);
    expect(head.logs.length).toBeGreaterThanOrEqual(ARCHIVE_SIZES.window);
    // A list without chunks is left whole until it reaches window + chunk entries: with a window
    // of 3 and chunks of 2, four entries stay in the head and the fifth makes the list due for
    // archiving.
    expect(head.logs.length).toBeLessThan(ARCHIVE_SIZES.window + ARCHIVE_SIZES.chunk);
    expect(device.backup.chunks.size).toBeGreaterThan(0);
    const restarted = await startStore(device);
    // Chunks are listed oldest first but the list runs newest first, so joining must reverse them
    // before appending; comparing ids in order catches a mistake there.
    expect(restarted.data.logs.map((e) => e.id)).toEqual(doc.logs.map((e) => e.id));
    expect(restarted.data.temperatureLogs.map((e) => e.id)).toEqual(doc.logs.map((e) => e.id));
  });

  it('writes a chunk once: saves of new readings leave the stored chunks untouched', async () => {
    const device = makeDevice();
    const store = await storeWith(device, kitchenWith(1000));
    const before = new Map(device.backup.chunks);
    for (let i = 0; i < 5; i += 1) {
      const reading = makeReading(`LOG-TEMP-new-${i}`);
      store.data.logs.unshift(reading);
      store.data.temperatureLogs.unshift(reading);
      await store.save();
    }
    await store.persistence.whenIdle();
    // Only the earlier keys are compared, so a new chunk may appear. A rewritten chunk would get
    // another key and its old one would be gone, giving undefined here.
    for (const [key, text] of before) expect(device.backup.chunks.get(key)).toBe(text);
  });

  it('writes again only the chunk of an archived entry a store call marked, under a new key', async () => {
    const device = makeDevice();
    const store = await storeWith(device, kitchenWith(1000));
    const before = new Map(device.backup.chunks);
    const old = store.data.temperatureLogs.at(-1) as unknown as Record<string, unknown>;
    old.syncedToServer = true;
    // The entry was changed in place and the array is still the same one, so the store has to be
    // told; the mark is what gets the chunk holding it written again.
    store.markEntriesChanged(old);
    await store.save();
    await store.persistence.whenIdle();
    const gone = [...before.keys()].filter((key) => !device.backup.chunks.has(key));
    const added = [...device.backup.chunks.keys()].filter((key) => !before.has(key));
    // One chunk is replaced, not two, because the logs list holds its own copy of this reading in
    // a chunk of its own.
    expect(gone).toHaveLength(1);
    expect(added).toHaveLength(1);
    const restarted = await startStore(device);
    expect(restarted.data.temperatureLogs.at(-1)).toMatchObject({ syncedToServer: true });
    expect(restarted.data.logs.at(-1)).not.toHaveProperty('syncedToServer');
  });
});

describe('save', () => {
  it('writes the head at once when local storage takes it, so the save is stored before it returns', async () => {
    const device = makeDevice();
    const store = await startStore(device);
    store.data.wasteLogs = [{ id: 'waste_1' } as never];
    // Deliberately not awaited: the write loop runs synchronously as far as it can, so the head
    // must be in storage on the very next line.
    const stored = store.save();
    expect(headOf(device).wasteLogs).toEqual([{ id: 'waste_1' }]);
    expect(await stored).toEqual({ ok: true });
  });

  it('keeps one write in flight and writes only the newest state after it, however many saves came meanwhile', async () => {
    const device = makeDevice();
    const store = await startStore(device);
    device.storage.setLimit(0); // every head goes to the IndexedDB copy
    device.backup.holdCommits();
    const saves: Array<Promise<unknown>> = [];
    for (let i = 0; i < 10; i += 1) {
      store.data.wasteLogs = [{ id: `waste_${i}` } as never];
      // The first call starts a write that stays pending; the other nine only raise the requested
      // count from 1 to 10. When the first write ends, the loop sees 1 below 10 and writes once
      // more, and that write settles all nine.
      saves.push(store.save());
    }
    expect(device.backup.commits).toBe(0);
    device.backup.releaseHeld(true);
    await store.persistence.whenIdle();
    device.backup.releaseHeld(true);
    await store.persistence.whenIdle();
    expect(await Promise.all(saves)).toEqual(Array(10).fill({ ok: true }));
    // the first save's copy, then one more with the newest state: never a queue of ten copies
    expect(device.backup.writes).toBe(2);
    expect(JSON.parse(device.backup.copy?.text ?? '{}').wasteLogs).toEqual([{ id: 'waste_9' }]);
  });

  it('answers that nothing was stored when neither local storage nor IndexedDB took the head', async () => {
    const device = makeDevice();
    const store = await startStore(device);
    device.storage.setLimit(0);
    device.backup.failNextWrite('QUOTA');
    store.data.wasteLogs = [{ id: 'waste_1' } as never];
    // A head refused by IndexedDB is not reported at once: the loop plans it again and tries a
    // compacted copy, and the failure is passed on only when that is refused too.
    expect(await store.save()).toEqual({ ok: false, reason: 'NOT_STORED' });
  });
});

describe('a record and its promise', () => {
  const reading = { equipmentId: 'eq_1', temp: 3, operator: 'Ana Gómez' };

  it('resolves only once the record is stored, also when it waits for the IndexedDB copy', async () => {
    const device = makeDevice();
    const store = await startStore(device);
    store.data = makeTemperatureKitchen();
    device.storage.setLimit(0);
    device.backup.holdCommits();
    let resolved = false;
    const sealed = store.addTemperatureLog(reading).then((entry) => {
      resolved = true;
      return entry;
    });
    // Gives a promise that resolved too early time to set the flag; checked straight away, the
    // flag would be false in any case.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(resolved).toBe(false);
    device.backup.releaseHeld(true);
    const entry = await sealed;
    expect(JSON.parse(device.backup.copy?.text ?? '{}').logs[0].id).toBe(entry.id);
  });

  it('rejects with NOT_SAVED when the record could not be stored anywhere', async () => {
    const device = makeDevice();
    const store = await startStore(device);
    store.data = makeTemperatureKitchen();
    device.storage.setLimit(0);
    device.backup.failNextWrite('QUOTA');
    device.backup.failNextWrite('QUOTA');
    await expect(store.addTemperatureLog(reading)).rejects.toMatchObject({ code: 'NOT_SAVED' });
    // the record stays in memory and goes with the next save that fits
    expect(store.data.logs).toHaveLength(1);
  });
});

describe('a tab that does not write', () => {
  it('starts read-only: refuses store calls and writes nothing', async () => {
    const device = makeDevice();
    await storeWith(device, kitchenWith(100));
    // Taken once the writer is idle, so a later difference could come only from the reader.
    const writes = device.storage.writes;
    const reader = new ZantrelStore({ ...device, initialBackup: await device.backup.read(), readOnly: true });
    await reader.loadFullHistory();
    expect(reader.data.logs).toHaveLength(100);
    expect(reader.canWrite).toBe(false);
    expect(() => reader.setSelfAuditItemRating('1.1', 'A')).toThrow(
      expect.objectContaining({ code: 'LOGBOOK_READ_ONLY' }),
    );
    // A read-only save returns before it raises the requested count or starts the write loop.
    expect(await reader.save()).toEqual({ ok: false, reason: 'READ_ONLY' });
    expect(device.storage.writes).toBe(writes);
  });

  it('stops once its pending saves are stored, when another tab takes the logbook over', async () => {
    const device = makeDevice();
    const store = await startStore(device);
    device.storage.setLimit(0);
    device.backup.holdCommits();
    store.data.wasteLogs = [{ id: 'waste_last' } as never];
    const saved = store.save();
    // Must not be awaited yet: stopping waits for the held commit, which is released only further
    // down. New calls are refused from this moment, while the engine turns read-only only after
    // the loop is idle, so the pending save can still finish.
    const stopped = store.stopWriting();
    expect(store.canWrite).toBe(false);
    expect(() => store.setSelfAuditItemRating('1.1', 'A')).toThrow(
      expect.objectContaining({ code: 'LOGBOOK_READ_ONLY' }),
    );
    device.backup.releaseHeld(true);
    await stopped;
    expect(await saved).toEqual({ ok: true });
    expect(JSON.parse(device.backup.copy?.text ?? '{}').wasteLogs).toEqual([{ id: 'waste_last' }]);
  });
});

describe('before the archive has joined the lists', () => {
  async function notYetJoined() {
    const device = makeDevice();
    // Enough lots to outgrow the head. They are placed newest first, so raw_199 is the oldest and
    // lies in a chunk.
    const lots = Array.from({ length: 200 }, (_, i) => ({
      id: `raw_${i}`,
      product: 'Pollo',
      status: 'aceptado',
    }));
    await storeWith(device, { ...kitchenWith(10), rawMaterials: lots as never });
    // a new start whose archive is still being read
    return new ZantrelStore({ ...device, initialBackup: await device.backup.read() });
  }

  it('holds only the head, records new readings at once and joins the rest after them', async () => {
    const store = await notYetJoined();
    expect(store.historyLoaded).toBe(false);
    expect(store.data.rawMaterials.length).toBeLessThan(200);
    // Until the join, saves plan no chunks and write just the head, so this record is stored
    // without waiting for the archive.
    const lot = await store.addRawMaterial({
      product: 'Queso',
      provider: 'Lácteos',
      temp: 3,
      targetTempMax: 4,
    });
    const joined = await store.loadFullHistory();
    expect(joined.rawMaterials).toHaveLength(201);
    // The archived entries are appended after what the head holds at that time, so the new lot
    // stays first: 200 + 1 = 201.
    expect(joined.rawMaterials[0].id).toBe(lot.id);
    expect(joined.rawMaterials.at(-1)?.id).toBe('raw_199');
  });

  it('refuses, until then, the calls that answer at once from the older entries', async () => {
    const store = await notYetJoined();
    // This call throws instead of returning a promise, so it has no way to wait for the entry to
    // be read.
    expect(() => store.updateRawMaterialStatus('raw_199', 'agotado')).toThrow(
      expect.objectContaining({ code: 'HISTORY_LOADING' }),
    );
  });

  it('lets the calls that answer later wait for the older entries', async () => {
    const store = await notYetJoined();
    expect(await store.deleteRawMaterial('raw_199')).toBe(true);
    expect(store.data.rawMaterials.map((lot) => lot.id)).not.toContain('raw_199');
    // Had the deletion run on the head alone, raw_199 would have been missed and come back with
    // the join; 200 - 1 = 199 shows the older entries were there.
    expect(store.data.rawMaterials).toHaveLength(199);
  });
});
