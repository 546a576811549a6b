// Times the full re-render (`renderAll`) of the real page skeleton under happy-dom, with the real screens,
// on the demo kitchen and on a kitchen with a year of records. The screens show only the newest entries
// of each list, so the two are expected to be close.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Window } from 'happy-dom';
import { FakeClock } from '../../src/platform/clock/fake';
import { ZantrelStore } from '../../src/store/store';
import { makeFakeDeps } from '../../src/store/test_support/fake_deps';
import type { StoreData } from '../../src/store/types/document';
import { fmt, perCall } from '../timing';
import { asLoaded, YEAR_LABEL, YEAR_NOW, yearOfRecords } from '../year_of_records';
import type { BenchSection } from './index';

const CALLS = 40;

const INDEX_HTML = readFileSync(join(import.meta.dirname, '../../index.html'), 'utf8');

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

export const renderAllBench: BenchSection = {
  title: 'Full re-render (renderAll) of the page under happy-dom',
  async run() {
    await onPage(async () => {
      // Loaded once the page globals are in place: lit-html reads `document` when it loads.
      const { ZantrelApp } = await import('../../src/app/controller');
      const store = new ZantrelStore(
        makeFakeDeps({ clock: new FakeClock(YEAR_NOW), search: () => '?demo=1' }),
      );
      const { makeAppServices } = await import('../../src/app/test_support/app_services');
      const app = new ZantrelApp(makeAppServices({ store }));
      const demo = asLoaded(store.data);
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
      console.log(`${YEAR_LABEL}: ${line(large)}`);
      console.log(
        `ratio: ${(large.render / small.render).toFixed(1)}× (screens alone ` +
          `${(large.screens / small.screens).toFixed(1)}×)`,
      );
    });
  },
};
