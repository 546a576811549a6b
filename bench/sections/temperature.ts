// Times one temperature reading on an empty logbook and on one holding 20,000 chained entries. Every
// reading saves the whole document, so the cost is expected to grow with the history.
import { STORAGE_KEYS } from '../../src/platform/storage/keys';
import { ZantrelStore } from '../../src/store/store';
import { MemoryPhotoVault, makeFakeDeps } from '../../src/store/test_support/fake_deps';
import { makeTemperatureKitchen } from '../../src/store/test_support/kitchen_documents';
import { makeOperator } from '../../src/store/test_support/record_makers';
import type { TemperatureLogEntry } from '../../src/store/types/temperature';
import { fmt, timeMs } from '../timing';
import type { BenchSection } from './index';

const HISTORY = 20_000;
const RUNS = 15;

const hex = (n: number) => n.toString(16).padStart(64, '0');

/** A history of entries shaped like real ones (the same objects in both lists, as after writing them). */
function history(template: TemperatureLogEntry, count: number): TemperatureLogEntry[] {
  const startMs = Date.parse(template.timestamp) - count * 60_000;
  const entries: TemperatureLogEntry[] = [];
  for (let i = count - 1; i >= 0; i--) {
    const ms = startMs + i * 60_000;
    const temp = Math.round((1 + (i % 30) / 10) * 10) / 10;
    entries.push({
      ...template,
      id: `LOG-TEMP-${ms}`,
      timestamp: new Date(ms).toISOString(),
      temp,
      prevHash: hex(i),
      hash: hex(i + 1),
      data: { ...template.data, temp },
    });
  }
  return entries;
}

/** A blank kitchen with a fridge and a freezer, over fakes (no test spies: they would keep every call). */
async function benchStore(entries: number) {
  const deps = makeFakeDeps({ vault: new MemoryPhotoVault() });
  const store = new ZantrelStore(deps);
  store.data = makeTemperatureKitchen();
  store.currentOperator = makeOperator();
  if (entries > 0) {
    const template = await store.addTemperatureLog({
      equipmentId: 'eq_1',
      temp: 2.5,
      operator: 'Ana Gil',
    });
    const logs = history(template, entries);
    store.data.logs = logs;
    store.data.temperatureLogs = [...logs];
    store.save();
  }
  return { store, clock: deps.clock, storage: deps.storage };
}

async function measure(entries: number): Promise<{ reading: number; save: number; chars: number }> {
  const { store, clock, storage } = await benchStore(entries);
  const reading = await timeMs(async () => {
    clock.advance(60_000);
    await store.addTemperatureLog({
      equipmentId: 'eq_1',
      temp: 3.1,
      operator: 'Ana Gil',
      method: 'Manual Táctil',
    });
  }, RUNS);
  const save = await timeMs(() => store.save(), RUNS);
  return { reading, save, chars: storage.getItem(STORAGE_KEYS.db)?.length ?? 0 };
}

export const temperatureBench: BenchSection = {
  title: `addTemperatureLog: empty logbook vs ${HISTORY.toLocaleString('en-US')} entries`,
  async run() {
    for (const entries of [0, HISTORY]) {
      const { reading, save, chars } = await measure(entries);
      const size = `${Math.round(chars / 1000).toLocaleString('en-US')} k chars stored`;
      console.log(
        `  ${entries} entries: addTemperatureLog ${fmt(reading)}, save() alone ${fmt(save)} (${size})`,
      );
    }
  },
};
