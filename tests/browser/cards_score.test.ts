/*
 * Checks the score card, equipment cards and temperature history of the demo kitchen as the
 * browser draws them. A single page is opened before the tests and shared by them: the first two
 * read the seeded state, the last two store readings through the page's own store and then ask the
 * app for a full render. Rendered text is pulled out of the page with small readers and compared
 * on the test side. The error list and the dialog list also belong to that one page, so they
 * gather what happens across the whole run and order matters.
 */
import type { Page } from 'playwright-core';
import type { ZantrelApp } from '../../src/app/app';
import type { ZantrelStore } from '../../src/store/store';
import { closeBrowser, type OpenedPage, openPage } from './harness';

type CardsWindow = Window & { store: ZantrelStore; zantrelApp?: ZantrelApp; ZantrelExport?: unknown };

/**
 * Parsed as HTML this would leave two traces: an img element in the document, and an alert once
 * its source fails to load. The last test looks for both.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
const DEMO_UNITS = ['eq_1', 'eq_2', 'eq_3', 'eq_4', 'eq_5'];

let opened: OpenedPage;
let page: Page;
const dialogs: string[] = [];

beforeAll(async () => {
  opened = await openPage('?demo=1');
  page = opened.page;
  // Once a dialog listener is registered, Playwright no longer dismisses dialogs by itself, so the
  // handler has to do it or the page would stay blocked. The message is kept first, for the check
  // at the end.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.waitForFunction(() => Boolean((window as unknown as CardsWindow).ZantrelExport), undefined, {
    timeout: 15_000,
  });
});

afterAll(async () => {
  // The optional call covers a setup that failed before assigning the page; the browser is then
  // still closed.
  await opened?.context.close();
  await closeBrowser();
});

/** Text of the first element matching the selector inside the card of an equipment. */
function cardText(containerId: string, equipmentId: string, selector: string) {
  // The callback runs in the browser and cannot see variables of the test process, so the three
  // values travel as one serialised argument.
  return page.evaluate(
    ({ containerId, equipmentId, selector }) =>
      document
        .querySelector(`#${containerId} [data-equipment-id="${equipmentId}"] ${selector}`)
        ?.textContent?.trim(),
    { containerId, equipmentId, selector },
  );
}

/**
 * Reads the first card in the container, so the tests using it also depend on the latest reading
 * being drawn on top.
 */
function newestHistory() {
  return page.evaluate(() => {
    const card = document.querySelector('#tempHistoryContainer .history-card');
    const read = (selector: string) => card?.querySelector(selector)?.textContent?.trim();
    return { name: read('.history-name'), reading: read('.history-temp'), hash: read('.history-hash') };
  });
}

describe('score card and equipment cards on the demo kitchen', () => {
  it('shows the four pills and the percentage of the compliance result', async () => {
    const shown = await page.evaluate(() => {
      const w = window as unknown as CardsWindow;
      const text = (id: string) => document.getElementById(id)?.textContent ?? '';
      return {
        pills: ['kpiColdVal', 'kpiPoesVal', 'kpiRawVal', 'kpiWaterVal'].map(text),
        percentage: text('scorePercentage'),
        expected: w.store.calculateHealthConcept().percentage,
      };
    });
    expect(shown.pills).toEqual(['5/5 Seguros', '67% Hoy', '2 Lotes OK', '1.2 ppm']);
    // The expected figure comes from the store in the same evaluate call as the texts, so both
    // describe one state. One decimal is always shown: 90 would read "90.0%".
    expect(shown.percentage).toBe(`${shown.expected.toFixed(1)}%`);
    expect(opened.errors).toEqual([]);
  });

  it('draws a card for each of the five demo units on the dashboard and on the temperatures tab', async () => {
    const ids = await page.evaluate(() =>
      ['equipListContainer', 'tabColdEquipGrid'].map((id) =>
        [...document.querySelectorAll<HTMLElement>(`#${id} [data-equipment-id]`)].map(
          (card) => card.dataset.equipmentId,
        ),
      ),
    );
    // Comparing whole arrays also catches a changed order, a duplicate card or an extra unit in
    // either container.
    expect(ids).toEqual([DEMO_UNITS, DEMO_UNITS]);
    expect(await cardText('equipListContainer', 'eq_1', '.equip-temp')).toBe('2.3°C');
    expect(await cardText('equipListContainer', 'eq_1', '.equip-state')).toBe('Óptimo');
  });

  it('after a stored reading and a full render, the card and the history show it', async () => {
    const hash = await page.evaluate(async () => {
      const w = window as unknown as CardsWindow;
      const entry = await w.store.addTemperatureLog({ equipmentId: 'eq_4', temp: 3.6, method: 'Manual' });
      w.zantrelApp!.renderAll();
      return entry.hash;
    });
    for (const container of ['equipListContainer', 'tabColdEquipGrid']) {
      expect(await cardText(container, 'eq_4', '.equip-temp')).toBe('3.6°C');
      expect(await cardText(container, 'eq_4', '.equip-meta')).toBe(
        'Rango: 0°C a 4°C · Revisado hace instantes',
      );
    }
    expect(await newestHistory()).toEqual({
      name: 'Mesa Fría Mise en Place',
      reading: '3.6°C',
      hash: `HASH: ${hash.slice(0, 24)}...`,
    });
  });

  it('an equipment named as markup shows as literal text in cards and history, with no image made', async () => {
    await page.evaluate(async (hostile) => {
      const w = window as unknown as CardsWindow;
      // The name is changed before the reading is stored, so the history shows it whether it is
      // copied into the entry or looked up later.
      w.store.data.equipment[1].name = hostile;
      await w.store.addTemperatureLog({ equipmentId: 'eq_2', temp: 2.2, method: 'Manual' });
      w.zantrelApp!.renderAll();
    }, HOSTILE);
    for (const container of ['equipListContainer', 'tabColdEquipGrid']) {
      expect(await cardText(container, 'eq_2', '.equip-name')).toBe(HOSTILE);
    }
    expect((await newestHistory()).name).toBe(HOSTILE);
    // The last selector searches the whole document, so an image placed outside the three
    // containers counts too.
    const images = await page.evaluate(
      () =>
        document.querySelectorAll(
          '#equipListContainer img, #tabColdEquipGrid img, #tempHistoryContainer img, img[src="x"]',
        ).length,
    );
    expect(images).toBe(0);
    expect(dialogs).toEqual([]);
    expect(opened.errors).toEqual([]);
  });
});
