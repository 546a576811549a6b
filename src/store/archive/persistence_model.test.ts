// Random runs of store operations, saves, refused and cut-off writes and restarts on a device whose
// IndexedDB is fake-indexeddb: after every restart the logbook is exactly the newest state that was
// stored, never older than what a resolved record promised, and its chain verifies.
import { describe, expect, it } from 'vitest';
import { asLoaded, yearOfRecords } from '../../../bench/year_of_records';
import { MemoryStorage } from '../../platform/storage/fake';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { verifyChain } from '../crypto/chain';
import { buildBlankSeed } from '../seeds/blank_seed';
import { ZantrelStore } from '../store';
import { makeFakeDeps } from '../test_support/fake_deps';
import { CrashableDevice, storedFingerprint } from '../test_support/persistence_harness';
import { PHOTO } from '../test_support/record_makers';

/** A small deterministic generator (mulberry32), so a failing run can be replayed from its seed. */
function randomFrom(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    pick: <T>(items: readonly T[]) => items[Math.floor(next() * items.length)],
  };
}

type Random = ReturnType<typeof randomFrom>;

function anyOf<T>(list: unknown, random: Random): T | undefined {
  return Array.isArray(list) && list.length > 0 ? (random.pick(list) as T) : undefined;
}

/** One store operation chosen at random; some reach entries that are long archived. */
function operation(store: ZantrelStore, random: Random): () => unknown {
  const equipment = anyOf<{ id: string; minTemp: number; maxTemp: number }>(store.data.equipment, random);
  const ops: Array<() => unknown> = [
    () =>
      equipment &&
      store.addTemperatureLog({
        equipmentId: equipment.id,
        temp: (Number(equipment.minTemp) + Number(equipment.maxTemp)) / 2,
        operator: 'Ana Gómez',
        photo: random.next() < 0.3 ? PHOTO : null,
      }),
    () => {
      const task = anyOf<{ id: string }>(store.data.cleaningTasks, random);
      return task && store.completePoes(task.id, 'Ana Gómez');
    },
    () => store.recordWaterQualityTest({ chlorinePpm: 1.2, phLevel: 7.1 }),
    () => store.addOilQualityLog({ fryerName: 'Freidora 1', tpmPercent: 18, actionTaken: 'Filtrado' }),
    () => store.addRawMaterial({ product: 'Pollo', provider: 'Avícola', temp: 3, targetTempMax: 4 }),
    () => {
      const lot = anyOf<{ id: string }>(store.data.rawMaterials, random);
      return lot && store.updateRawMaterialStatus(lot.id, random.pick(['aceptado', 'cuarentena', 'agotado']));
    },
    () => {
      const lot = anyOf<{ id: string }>(store.data.rawMaterials, random);
      return lot && store.deleteRawMaterial(lot.id);
    },
    () => {
      const lot = anyOf<{ id: string; product?: string }>(store.data.rawMaterials, random);
      return store.addWasteLog({ rawId: lot?.id, productName: lot?.product ?? 'Arroz', reason: 'Vencido' });
    },
    () => store.addShiftHandoverNote({ note: 'Revisar la nevera 2', priority: 'alta' }),
    () =>
      equipment &&
      store.addCorrectiveAction({ equipmentId: equipment.id, actionTaken: 'Se ajustó el termostato' }),
    () => {
      // a sync mark on an old water test, through the store call that marks its chunk
      const entry = anyOf<Record<string, unknown>>(store.data.waterQualityLogs, random);
      if (!entry) return undefined;
      entry.syncedToServer = true;
      store.markEntriesChanged(entry);
      return store.save();
    },
    () => {
      // a merged copy put in place of an old entry, through the store call that says so
      const list = store.data.waterQualityLogs;
      if (list.length === 0) return undefined;
      const at = random.int(list.length);
      list[at] = { ...list[at], syncedToServer: true } as (typeof list)[number];
      store.markListChanged('waterQualityLogs');
      return store.save();
    },
    () => {
      // a merge from another device: an old entry placed by its time among the archived ones
      const list = store.data.waterQualityLogs;
      const at = random.int(list.length + 1);
      list.splice(at, 0, {
        id: `wq_merged_${store.deps.clock.now()}`,
        chlorinePpm: 0.9,
        timestamp: '2025-05-01T10:00:00.000Z',
      } as never);
      return store.save();
    },
  ];
  return random.pick(ops);
}

/** `first`: the fingerprint the first start must give (an earlier version's document), or none to check. */
async function checkRestart(device: CrashableDevice, first?: string | null): Promise<ZantrelStore> {
  device.crash();
  const promised = device.confirmedSeq;
  const expected = await device.expectedAfterRestart();
  const store = await device.restart();
  if (typeof first === 'string') expect(storedFingerprint(store)).toBe(first);
  if (first === undefined) {
    expect(expected, 'the stored head is one the app wrote').toBeDefined();
    expect(expected?.seq, 'nothing a resolved record promised is missing').toBeGreaterThanOrEqual(promised);
    expect(storedFingerprint(store)).toBe(expected?.fingerprint);
  }
  const chain = await verifyChain(store.data.logs);
  expect(chain.valid, chain.reason ?? '').toBe(true);
  return store;
}

async function run(device: CrashableDevice, seed: number, steps: number, first: string | null = null) {
  const random = randomFrom(seed);
  let store = await checkRestart(device, first);
  for (let step = 0; step < steps; step += 1) {
    device.clock.advance(1000 + random.int(60_000));
    const roll = random.next();
    if (roll < 0.5) {
      const confirm = device.confirmer();
      try {
        const result = operation(store, random)();
        if (result instanceof Promise) result.then(confirm, () => {});
        else confirm();
      } catch {
        // a refusal (no lot, history still loading) stores nothing, which is what is checked
      }
    } else if (roll < 0.7) {
      for (let i = random.int(4); i >= 0; i -= 1) await device.backup.step();
    } else if (roll < 0.78) {
      device.storage.failNextWrite(random.pick(['QUOTA', 'OTHER'] as const));
    } else if (roll < 0.86) {
      device.backup.failNext();
    } else if (roll < 0.93) {
      store = await checkRestart(device);
    } else {
      await device.drain();
      store = await checkRestart(device);
    }
    await new Promise((resolve) => setImmediate(resolve));
  }
  await device.drain();
  await checkRestart(device);
}

describe('the stored logbook under random operations, failures and restarts', () => {
  // small sizes, so chunks leave the head, are marked and refitted many times in one run
  it.each([11, 23, 37, 41, 59, 73, 89, 101])(
    'a small logbook comes back exactly (run %i)',
    async (seed) => {
      await run(new CrashableDevice({ window: 3, chunk: 2, merged: 6 }), seed, 400);
    },
    60_000,
  );

  it('a year-sized logbook, migrated from one whole stored document, comes back exactly', async () => {
    const device = new CrashableDevice();
    const text = JSON.stringify(yearOfRecords(asLoaded(buildBlankSeed())));
    device.storage.setItem(STORAGE_KEYS.db, text);
    // the same document read whole by a store without an archive, as the earlier version read it
    const reference = new MemoryStorage();
    reference.setItem(STORAGE_KEYS.db, text);
    const whole = new ZantrelStore(makeFakeDeps({ storage: reference }));
    expect(whole.data.logs).toHaveLength(20_000);
    await run(device, 97, 30, storedFingerprint(whole));
  }, 180_000);
});
