// The stored logbook in node over fake-indexeddb: one reading's add and save on a year against the demo
// kitchen, the archive load of a year against a bare JSON.parse of the same entries, and verifyChain of
// 20,000 entries against node:crypto hashing the same canonical bytes.
import { IDBFactory } from 'fake-indexeddb';
import { FakeClock } from '../../src/platform/clock/fake';
import { createWebDocumentBackup } from '../../src/platform/doc_backup/web';
import type { MemoryStorage } from '../../src/platform/storage/fake';
import { STORAGE_KEYS } from '../../src/platform/storage/keys';
import { verifyChain } from '../../src/store/crypto/chain';
import { canonicalPayload } from '../../src/store/crypto/record_hash';
import { ZantrelStore } from '../../src/store/store';
import { MemoryPhotoVault, makeFakeDeps, QUIET_LOG } from '../../src/store/test_support/fake_deps';
import { nodeSha256 } from '../../src/store/test_support/node_sha256';
import type { StoreData } from '../../src/store/types/document';
import { ratioOf, recordFigure } from '../figures';
import { fmt, timeMs } from '../timing';
import { asLoaded, YEAR_LABEL, YEAR_NOW, yearOfRecords } from '../year_of_records';
import type { BenchSection } from './index';

/**
 * An odd number of runs has a single middle value.
 */
const READINGS = 41;

/** A device (storage, IndexedDB) holding the document as the app stores it. */
async function deviceWith(doc: StoreData | undefined) {
  // A factory of its own gives each device a separate set of databases, so the demo and the year
  // cannot mix.
  const factory = new IDBFactory();
  const clock = new FakeClock(YEAR_NOW);
  const deps = makeFakeDeps({
    clock,
    search: () => '?demo=1',
    vault: new MemoryPhotoVault(),
    backup: createWebDocumentBackup(factory, QUIET_LOG),
  });
  const store = new ZantrelStore(deps);
  // Without a document the store keeps the demo kitchen it started with, and nothing is saved
  // here.
  if (doc) await store.save(asLoaded(doc));
  // Lets background writes finish, so they neither run into the first timing nor leave the device
  // half written for a store opened later.
  await store.persistence.whenIdle();
  // The factory and storage are returned too, because archiveLoad opens new stores over them.
  return { store, clock, factory, storage: deps.storage };
}

/** Median of one reading (sealed, saved, its promise resolved), taken one after another as a user does. */
async function oneReading(store: ZantrelStore, clock: FakeClock): Promise<number> {
  const equipmentId = store.data.equipment[0].id;
  return timeMs(async () => {
    // Moves the fake clock on one minute, so successive readings are taken at different times.
    clock.advance(60_000);
    await store.addTemperatureLog({ equipmentId, temp: 3.1, operator: 'Ana Gómez', method: 'Manual Táctil' });
  }, READINGS);
}

/** New starts on the device: the head read, then the archive joined; the join alone is timed (median). */
async function archiveLoad(device: Awaited<ReturnType<typeof deviceWith>>, runs = 5) {
  const samples: number[] = [];
  let archived = '';
  for (let i = 0; i < runs; i++) {
    // A new backup and a new store over the same factory and storage act as an application
    // restart: nothing held in memory by the earlier store carries over.
    const backup = createWebDocumentBackup(device.factory, QUIET_LOG);
    const deps = makeFakeDeps({ clock: device.clock, storage: device.storage as MemoryStorage, backup });
    // The backup is read before the store is built, and both happen before the clock starts, which
    // leaves only the join in the sample.
    const store = new ZantrelStore({ ...deps, initialBackup: await backup.read() });
    // The head shows how many entries of each list are already at hand. The slice below drops that
    // many from the full list, so the text for the bare parse covers the archived entries only.
    const head = JSON.parse(device.storage.getItem(STORAGE_KEYS.db) ?? '{}') as Record<string, unknown[]>;
    const start = performance.now();
    await store.loadFullHistory();
    samples.push(performance.now() - start);
    const data = store.data as unknown as Record<string, unknown>;
    const entries = Object.entries(head)
      .filter(([, value]) => Array.isArray(value))
      .map(([list, value]) => (data[list] as unknown[]).slice(value.length));
    // Each run overwrites the text, so the caller gets the one from the last run.
    archived = JSON.stringify(entries);
  }
  samples.sort((a, b) => a - b);
  // With the default five runs this is index 2, the middle sample.
  return { load: samples[Math.floor(samples.length / 2)], archived };
}

export const persistenceBench: BenchSection = {
  title: 'Stored logbook (node, fake-indexeddb): reading, archive load, chain check',
  async run() {
    const demo = await deviceWith(undefined);
    // The year grows out of the demo's own document and is saved on a second device, so the demo
    // stays small for comparison.
    const year = await deviceWith(yearOfRecords(asLoaded(demo.store.data)));
    const headChars = year.storage.getItem(STORAGE_KEYS.db)?.length ?? 0;
    console.log(`${YEAR_LABEL}: head ${Math.round(headChars / 1000)} k chars in local storage`);

    // These readings are really added and saved, so the archive load and chain check further down
    // work on the document as they left it.
    const onDemo = await oneReading(demo.store, demo.clock);
    const onYear = await oneReading(year.store, year.clock);
    console.log(`one reading (add and save): demo ${fmt(onDemo)}, year ${fmt(onYear)}`);
    // The goal keeps the cost of one reading nearly independent of the logbook's size: 4 ms on the
    // demo allows up to 6 ms on the year.
    recordFigure({
      what: 'one reading, add and save: year / demo (node)',
      ours: fmt(onYear),
      against: fmt(onDemo),
      ratio: ratioOf(onYear, onDemo),
      goal: 1.5,
      atMost: true,
    });

    const { load, archived } = await archiveLoad(year);
    // Parses the very text archiveLoad collected, so both times concern the same entries.
    const parse = await timeMs(() => JSON.parse(archived), 5);
    console.log(`archive load ${fmt(load)}, JSON.parse of the same entries ${fmt(parse)}`);
    recordFigure({
      what: 'archive load of a year / JSON.parse of its entries (node)',
      ours: fmt(load),
      against: fmt(parse),
      ratio: ratioOf(load, parse),
      goal: 2,
      atMost: true,
    });

    const logs = (await year.store.loadFullHistory()).logs;
    const check = await verifyChain(logs);
    // Checked once before timing, as verification of a broken chain could stop early and look
    // fast.
    if (!check.valid) throw new Error(`La cadena del año no verificó: ${check.reason}`);
    // Building the payloads here keeps the bare figure to hashing alone; nativePass below builds
    // them inside its timing.
    const payloads = logs.map((entry) => canonicalPayload(entry));
    const bare = await timeMs(() => {
      for (const payload of payloads) nodeSha256(payload);
    }, 7);
    // the bound of any verifier: the canonical text that verification must write, hashed by node:crypto
    const nativePass = await timeMs(() => {
      for (const entry of logs) nodeSha256(canonicalPayload(entry));
    }, 7);
    const verify = await timeMs(() => verifyChain(logs), 7);
    console.log(
      `verifyChain of ${logs.length} entries ${fmt(verify)}, node:crypto over their payloads ${fmt(bare)}, ` +
        `canonical text and node:crypto ${fmt(nativePass)}`,
    );
    // The baseline's time is on top because speeds are compared: 30 ms bare against 60 ms for
    // verifyChain gives 0.5, which just meets the goal of at least 0.5.
    recordFigure({
      what: `verifyChain speed / node:crypto speed (${logs.length} entries)`,
      ours: fmt(verify),
      against: fmt(bare),
      ratio: ratioOf(bare, verify),
      goal: 0.5,
      atMost: false,
    });
    // Shows how much of the hashing speed is lost just by writing the canonical text, whatever the
    // verifier does besides.
    recordFigure({
      what: `canonical text and node:crypto speed / node:crypto speed (${logs.length} entries)`,
      ours: fmt(nativePass),
      against: fmt(bare),
      ratio: ratioOf(bare, nativePass),
      atMost: false,
    });
    // Here both sides write the canonical text, so the ratio isolates how verifyChain itself
    // compares with a plain loop over the entries.
    recordFigure({
      what: `verifyChain speed / canonical text and node:crypto speed (${logs.length} entries)`,
      ours: fmt(verify),
      against: fmt(nativePass),
      ratio: ratioOf(nativePass, verify),
      atMost: false,
    });
  },
};
