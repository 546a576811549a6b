// Times the compliance evaluation on the demo kitchen and on a kitchen with a year of records.
import { FakeClock } from '../../src/platform/clock/fake';
import { ZantrelStore } from '../../src/store/store';
import { makeFakeDeps } from '../../src/store/test_support/fake_deps';
import type { StoreData } from '../../src/store/types/document';
import { timeMs } from '../timing';
import type { BenchSection } from './index';

const NOW = '2026-03-10T12:00:00.000Z';
const DAY_MS = 86_400_000;
const LOG_ENTRIES = 20_000;
const LOTS = 400;
const SIGNATURES = 365;
const CORRECTIVE_ACTIONS = 250;

/** The demo kitchen over fakes. */
function makeStore(): ZantrelStore {
  return new ZantrelStore(makeFakeDeps({ clock: new FakeClock(NOW), search: () => '?demo=1' }));
}

const hex = (n: number) => n.toString(16).padStart(64, '0');

/**
 * A year of records ending yesterday evening: with no reading of today the evaluation walks every
 * temperature entry, the slowest case of the day.
 */
function yearOfRecords(base: StoreData): StoreData {
  const endMs = Date.parse(NOW) - 14 * 3_600_000;
  const step = (365 * DAY_MS) / LOG_ENTRIES;
  const logs: Record<string, unknown>[] = [];
  const temperatureLogs: Record<string, unknown>[] = [];
  for (let i = 0; i < LOG_ENTRIES; i++) {
    const ms = Math.round(endMs - i * step);
    const timestamp = new Date(ms).toISOString();
    const common = {
      timestamp,
      hash: hex(i + 1),
      prevHash: hex(i + 2),
      operator: 'Ana Gómez',
      branchId: 'sede_1',
    };
    if (i % 5 === 4) {
      logs.push({
        ...common,
        id: `LOG-POES-${ms}`,
        type: 'POES',
        area: 'Cocina Caliente',
        ppm: 200,
        minutes: 10,
      });
    } else {
      const entry = {
        ...common,
        id: `LOG-TEMP-${ms}`,
        type: 'TEMPERATURE',
        equipmentId: `eq_${(i % 5) + 1}`,
        temp: 2 + (i % 7) * 0.3,
        status: 'optimo',
        targetRange: '0 a 4 °C',
      };
      logs.push(entry);
      temperatureLogs.push(entry);
    }
  }
  const rawMaterials = Array.from({ length: LOTS }, (_, i) => ({
    id: `raw_${i}`,
    product: `Producto ${i}`,
    status: i % 40 === 0 ? 'rechazado' : 'aceptado',
    correctiveAction: i % 40 === 0 ? 'Devuelto al proveedor' : '',
    expiryDate: new Date(Date.parse(NOW) + ((i % 60) + 1) * DAY_MS).toISOString().slice(0, 10),
    timestamp: new Date(endMs - i * DAY_MS).toISOString(),
  }));
  const dailySignatures = Array.from({ length: SIGNATURES }, (_, i) => ({
    id: `SIG-${i}`,
    date: new Date(endMs - i * DAY_MS).toISOString().slice(0, 10),
    operatorName: 'Ana Gómez',
    hash: hex(i).toUpperCase(),
  }));
  const correctiveActions = Array.from({ length: CORRECTIVE_ACTIONS }, (_, i) => ({
    id: `CA-${i}`,
    timestamp: new Date(endMs - i * DAY_MS).toISOString(),
    actionTaken: 'Ajuste de termostato',
  }));
  // Through JSON, as the store loads a stored document.
  return asLoaded({
    ...base,
    logs,
    temperatureLogs,
    rawMaterials,
    dailySignatures,
    correctiveActions,
  });
}

function asLoaded(doc: unknown): StoreData {
  return JSON.parse(JSON.stringify(doc)) as StoreData;
}

const micro = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;

async function perCall(store: ZantrelStore, calls: number): Promise<number> {
  const total = await timeMs(() => {
    for (let i = 0; i < calls; i++) store.calculateHealthConcept();
  }, 7);
  return total / calls;
}

export const healthConceptBench: BenchSection = {
  title: 'Compliance evaluation (calculateHealthConcept)',
  async run() {
    const store = makeStore();
    const demo = asLoaded(store.data);
    const year = yearOfRecords(demo);

    store.data = demo;
    store.calculateHealthConcept();
    const small = await perCall(store, 2000);

    store.data = year;
    store.calculateHealthConcept();
    const large = await perCall(store, 100);

    console.log(`demo kitchen: ${micro(small)} per call`);
    console.log(
      `a year of records (${LOG_ENTRIES} log entries, ${LOTS} lots, ${SIGNATURES} signatures, ` +
        `${CORRECTIVE_ACTIONS} corrective actions): ${micro(large)} per call`,
    );
    console.log(`ratio: ${(large / small).toFixed(1)}×`);
  },
};
