// Times the full re-render (`renderAll`) of the real page skeleton under happy-dom, with the real screens,
// on the demo kitchen and on a kitchen with a year of records. The screens show only the newest entries
// of each list, so the two are expected to be close.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Window } from 'happy-dom';
import { FakeClock } from '../../src/platform/clock/fake';
import { ZantrelStore } from '../../src/store/store';
import { makeFakeDeps } from '../../src/store/test_support/fake_deps';
import { makeEvidence, makeLot, makeReading } from '../../src/store/test_support/record_makers';
import type { StoreData } from '../../src/store/types/document';
import { fmt, timeMs } from '../timing';
import type { BenchSection } from './index';

const NOW = '2026-03-10T12:00:00.000Z';
const DAY_MS = 86_400_000;
const READINGS = 20_000;
const UNITS = 5;
const LOTS = 400;
const DAYS = 365;
const CALLS = 40;

const INDEX_HTML = readFileSync(join(import.meta.dirname, '../../index.html'), 'utf8');

const hex = (n: number) => n.toString(16).padStart(64, '0');
const isoBefore = (endMs: number, ms: number) => new Date(endMs - ms).toISOString();

/** A year of records ending yesterday evening, newest first, over the demo kitchen's units. */
function yearOfRecords(base: StoreData): StoreData {
  const endMs = Date.parse(NOW) - 14 * 3_600_000;
  const step = (DAYS * DAY_MS) / READINGS;
  const readings = Array.from({ length: READINGS }, (_, i) => {
    const temp = Math.round((2 + (i % 7) * 0.3) * 10) / 10;
    const equipmentId = `eq_${(i % UNITS) + 1}`;
    return makeReading(`LOG-TEMP-${endMs - Math.round(i * step)}`, {
      timestamp: isoBefore(endMs, Math.round(i * step)),
      equipmentId,
      equipmentName: `Equipo ${equipmentId}`,
      temp,
      hash: hex(i + 1),
      prevHash: hex(i + 2),
      data: { equipmentId, equipmentName: `Equipo ${equipmentId}`, temp, method: 'Manual', photoRef: null },
    });
  });
  const daily = (i: number) => isoBefore(endMs, i * DAY_MS);
  const doc = {
    ...base,
    logs: readings,
    temperatureLogs: readings,
    rawMaterials: Array.from({ length: LOTS }, (_, i) =>
      makeLot({
        id: `raw_${i}`,
        status: i % 40 === 0 ? 'rechazado' : 'aceptado',
        expiryDate: new Date(Date.parse(NOW) + ((i % 60) + 1) * DAY_MS).toISOString().slice(0, 10),
        timestamp: daily(i),
      }),
    ),
    waterQualityLogs: Array.from({ length: DAYS }, (_, i) => ({
      id: `wq_${i}`,
      chlorinePpm: 1 + (i % 5) / 10,
      phLevel: 7.2,
      isOptimal: true,
      operator: 'Ana Gómez',
      timestamp: daily(i),
      displayDate: daily(i).slice(0, 10),
      notes: '',
      hash: hex(i),
    })),
    evidencePhotos: Array.from({ length: DAYS }, (_, i) => makeEvidence(`EV-${i}`)),
    dailySignatures: Array.from({ length: DAYS }, (_, i) => ({
      id: `SIG-${i}`,
      date: daily(i).slice(0, 10),
      operatorName: 'Ana Gómez',
      hash: hex(i).toUpperCase(),
    })),
  };
  // Through JSON, as the store loads a stored document.
  return JSON.parse(JSON.stringify(doc)) as StoreData;
}

type PageGlobals = Record<'window' | 'document' | 'store', unknown>;

/** The page skeleton in a happy-dom window whose globals stand in for the browser's while `body` runs. */
async function onPage<T>(body: () => Promise<T>): Promise<T> {
  const window = new Window({
    url: 'http://127.0.0.1/',
    settings: {
      disableJavaScriptFileLoading: true,
      disableCSSFileLoading: true,
      handleDisabledFileLoadingAsSuccess: true,
    },
  });
  const page = new window.DOMParser().parseFromString(INDEX_HTML, 'text/html');
  const markup = Array.from(page.body.children).filter((node) => node.tagName !== 'SCRIPT');
  window.document.body.replaceChildren(...markup.map((node) => window.document.importNode(node, true)));

  const target = globalThis as unknown as PageGlobals;
  const saved = { window: target.window, document: target.document, store: target.store };
  Object.assign(target, { window, document: window.document });
  try {
    return await body();
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete target[key as keyof PageGlobals];
      else target[key as keyof PageGlobals] = value;
    }
    await window.happyDOM.close();
  }
}

/** Median milliseconds of one call of `fn`, over `calls` calls per sample. */
async function perCall(fn: () => unknown, calls: number): Promise<number> {
  fn();
  const total = await timeMs(() => {
    for (let i = 0; i < calls; i++) fn();
  }, 7);
  return total / calls;
}

export const renderAllBench: BenchSection = {
  title: 'Full re-render (renderAll) of the page under happy-dom',
  async run() {
    await onPage(async () => {
      // Loaded once the page globals are in place: lit-html reads `document` when it loads.
      const { ZantrelApp } = await import('../../src/app/controller');
      const store = new ZantrelStore(makeFakeDeps({ clock: new FakeClock(NOW), search: () => '?demo=1' }));
      (globalThis as unknown as PageGlobals).store = store;
      const app = new ZantrelApp();
      const demo = JSON.parse(JSON.stringify(store.data)) as StoreData;
      const year = yearOfRecords(demo);

      // The compliance evaluation is timed apart: it reads every record (its own bench covers it).
      const measure = async (doc: StoreData) => {
        store.data = doc;
        const render = await perCall(() => app.renderAll(), CALLS);
        const evaluation = await perCall(() => store.calculateHealthConcept(), CALLS);
        return { render, evaluation, screens: render - evaluation };
      };
      const small = await measure(demo);
      const large = await measure(year);

      const line = (m: typeof small) =>
        `${fmt(m.render)} per renderAll (evaluation ${fmt(m.evaluation)}, screens ${fmt(m.screens)})`;
      console.log(`demo kitchen: ${line(small)}`);
      console.log(
        `a year of records (${READINGS} readings, ${LOTS} lots, ${DAYS} water tests, evidence photos and ` +
          `signatures): ${line(large)}`,
      );
      console.log(
        `ratio: ${(large.render / small.render).toFixed(1)}× (screens alone ` +
          `${(large.screens / small.screens).toFixed(1)}×)`,
      );
    });
  },
};
