// The demo kitchen drawn: dashboard, temperatures and the capture sheets, each within the screen, with
// screenshots.
import type { Page } from 'playwright-core';
import type { ZantrelStore } from '../../../src/store/store';
import type { OpenedPage } from '../harness';
import {
  box,
  controllerStarted,
  DEVICES,
  type DeviceName,
  openLook,
  overflow,
  settle,
  shoot,
  shootWhole,
  type ThemeName,
} from './kit';

/**
 * Exists only for the compiler: callbacks run in the browser read the page's global `store`, and
 * the cast to this type leaves nothing in the code sent there.
 */
type DrawnWindow = Window & { store: ZantrelStore };

/** The sheets of the capture flows, each opened the way its screen opens it; `panel` is what slides in. */
const SHEETS = [
  {
    name: 'pin',
    id: 'modalPinKeypad',
    panel: '.modal-sheet',
    // A real click, so this sheet also depends on the button being reachable; the other entries
    // call the app directly and need nothing on screen to tap.
    open: (page: Page) => page.click('#btnSwitchOperator'),
  },
  {
    name: 'manual',
    id: 'modalManualTemp',
    panel: '.modal-sheet',
    open: (page: Page) => page.evaluate(() => window.zantrelApp!.openManualTempModal('eq_1')),
  },
  {
    name: 'corrective',
    id: 'modalCorrectiveAction',
    panel: '.modal-sheet',
    open: (page: Page) =>
      page.evaluate(() => {
        // Takes the first unit the store holds; with an empty equipment list `unit` would be
        // undefined, and the `!` hides that from the compiler.
        const [unit] = (window as unknown as DrawnWindow).store.data.equipment;
        window.zantrelApp!.openCorrectiveActionModal(unit!, 9.4);
      }),
  },
  {
    name: 'disclosure',
    id: 'modalPermissionDisclosure',
    panel: '.disclosure-card',
    // The callback is created inside the page because a function cannot be passed in as an
    // argument of `evaluate`.
    open: (page: Page) =>
      page.evaluate(() => window.zantrelApp!.showPermissionDisclosure('camera', () => undefined)),
  },
  {
    name: 'scanner',
    id: 'modalScanner',
    panel: '.modal-sheet',
    open: (page: Page) => page.evaluate(() => window.zantrelApp!.openModal('modalScanner')),
  },
] as const;

/** How far the element's content reaches past its box, across and down (0 when it fits). */
function spills(page: Page, selector: string) {
  // The selector travels as an argument, since the callback runs in the browser and cannot see
  // this function's variables. A selector that matches nothing makes the property reads throw,
  // which fails the calling test.
  return page.evaluate((sel) => {
    const element = document.querySelector<HTMLElement>(sel)!;
    return {
      across: element.scrollWidth - element.clientWidth,
      down: element.scrollHeight - element.clientHeight,
    };
  }, selector);
}

/** The demo kitchen's screens and capture sheets drawn on one device in one theme. */
export function describeDrawn(device: DeviceName, theme: ThemeName): void {
  // The tests share one page and depend on their order: the dashboard figures are checked before
  // the temperatures test adds readings, and each sheet is closed again so that the next click
  // lands on an uncovered page.
  describe(`the demo kitchen drawn on a ${device} in the ${theme} theme`, () => {
    let opened: OpenedPage;
    let page: Page;
    const name = `${device}-${theme}`;

    beforeAll(async () => {
      opened = await openLook(device, theme);
      page = opened.page;
      await controllerStarted(page);
      // Both the cards and the score must be there before anything is measured. A missing score
      // element counts as empty text and keeps the wait going.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('#equipListContainer .equip-card').length > 0 &&
          (document.getElementById('scorePercentage')?.textContent ?? '') !== '',
      );
      await settle(page);
    });

    afterAll(async () => {
      // When `openLook` fails, `opened` is still undefined here; the `?.` keeps the clean-up from
      // adding a second error to the first.
      await opened?.context.close();
    });

    it('draws the dashboard with its score and equipment cards inside the screen', async () => {
      const cards = await page.locator('#equipListContainer .equip-card').count();
      expect(cards).toBeGreaterThan(0);
      expect(await overflow(page)).toEqual({ page: 0, content: 0 });
      // Each card keeps its trend line on one row beside its label.
      const trend = await box(page, '#equipListContainer .equip-card .equip-spark');
      expect(trend!.height).toBe(26);
      expect(trend!.width).toBeGreaterThan(40);
      // Every figure pill shows its whole value inside the pill.
      const pills = await page.$$eval('.kpi-pill', (all) =>
        all.map((pill) => {
          // Two ways to be cut off are tested: text wider than the value's own box, and a value
          // box reaching past the pill's right edge. The margins absorb rounding: in a pill ending
          // at 180, a value ending at 180.4 passes and one ending at 181 fails.
          const value = pill.querySelector('.kpi-pill-val') as HTMLElement;
          const outer = pill.getBoundingClientRect();
          const inner = value.getBoundingClientRect();
          return {
            text: value.textContent,
            whole: value.scrollWidth <= value.clientWidth + 1 && inner.right <= outer.right + 0.5,
          };
        }),
      );
      // Compares texts, order and number of pills at once, so a change to the demo data that moves
      // a figure must be carried over here.
      expect(pills.map((p) => p.text)).toEqual(['5/5 Seguros', '67% Hoy', '2 Lotes OK', '1.2 ppm']);
      // Comparing the failing pills with an empty list, rather than a boolean, puts the text of
      // the cut pill in the failure message.
      expect(pills.filter((p) => !p.whole)).toEqual([]);
      await shootWhole(page, device, `drawn-dashboard-${name}`);
    });

    it('draws the temperatures tab with its cards and history inside the screen', async () => {
      // Three readings of the shift: one in range, one with its photo, one out of range.
      await page.evaluate(async () => {
        const { store } = window as unknown as DrawnWindow;
        // The photo is painted on a canvas and stored as a data URL, so the test needs no image
        // file.
        const canvas = Object.assign(document.createElement('canvas'), { width: 88, height: 88 });
        const paint = canvas.getContext('2d')!;
        paint.fillStyle = '#2f6f8f';
        paint.fillRect(0, 0, 88, 88);
        paint.fillStyle = '#e8f1f4';
        paint.fillRect(18, 30, 52, 28);
        await store.addTemperatureLog({ equipmentId: 'eq_1', temp: 2.6, method: 'Manual' });
        await store.addTemperatureLog({
          equipmentId: 'eq_4',
          temp: 3.4,
          method: 'Escáner Cámara',
          photo: canvas.toDataURL('image/jpeg'),
        });
        await store.addTemperatureLog({
          equipmentId: 'eq_2',
          temp: 7.2,
          method: 'Manual',
          correctiveActionText: 'Reubicar alimentos a cámara de contingencia y verificar empaque.',
        });
        // Runs after the three awaited writes, so the redraw starts with all the readings added.
        window.zantrelApp!.renderAll();
      });
      await page.click('.nav-item[data-tab="tab_temperaturas"]');
      // Waits for the photo's element to exist, which also shows that the history has been
      // redrawn.
      await page.waitForFunction(() => document.querySelector('#tempHistoryContainer .history-photo img'));
      await settle(page);
      // An exact count: nothing but the three readings added above may be listed.
      expect(await page.locator('#tempHistoryContainer .history-card').count()).toBe(3);
      expect(await overflow(page)).toEqual({ page: 0, content: 0 });
      await shootWhole(page, device, `drawn-temperatures-${name}`);
      // Returns to the dashboard so that the sheet tests open over it.
      await page.click('.nav-item[data-tab="tab_dashboard"]');
    });

    // `name` is renamed to `sheet` because the outer `name` holds device and theme; together they
    // give shots such as `sheet-pin-phone-light`.
    it.each(SHEETS)('opens the $name sheet within the screen', async ({ name: sheet, id, panel, open }) => {
      await open(page);
      await page.waitForFunction(
        (sheetId) => document.getElementById(sheetId)?.classList.contains('active'),
        id,
      );
      // The `active` class says that the sheet was opened, not that it has stopped moving, so the
      // page settles before the panel is measured.
      await settle(page);
      const { width, height } = DEVICES[device].viewport;
      const shown = (await box(page, `#${id} ${panel}`))!;
      expect(shown.x).toBeGreaterThanOrEqual(0);
      expect(shown.right).toBeLessThanOrEqual(width);
      expect(shown.bottom).toBeLessThanOrEqual(height + 0.5);
      // Sideways overflow is ruled out here, while a tall sheet may still scroll down inside its
      // panel.
      expect((await spills(page, `#${id} ${panel}`)).across).toBe(0);
      await shoot(page, `sheet-${sheet}-${name}`);
      await page.evaluate(() => window.zantrelApp!.closeAllModals());
      // `isVisible` answers at once without waiting, so the sheet has to be hidden as soon as it
      // is closed; fading to opacity 0 would still count as visible.
      expect(await page.locator(`#${id}`).isVisible()).toBe(false);
    });

    it('fits the whole PIN keypad on the screen, three keys to a row', async () => {
      await page.click('#btnSwitchOperator');
      await settle(page);
      // Stricter than the sheet test above: the keypad may not scroll down either.
      expect((await spills(page, '#modalPinKeypad .modal-sheet')).down).toBe(0);
      const rows = await page.evaluate(() => {
        // Groups keys by their rounded top edge, so fractions of a pixel do not split a row. Tops
        // of 400, 400, 400, 460, 460, 460 give [3, 3]; if the third key wrapped, the first count
        // would be 2.
        const tops = [...document.querySelectorAll('#modalPinKeypad .pin-key-btn')].map((key) =>
          Math.round(key.getBoundingClientRect().top),
        );
        return [...new Set(tops)].map((top) => tops.filter((t) => t === top).length);
      });
      expect(rows).toEqual([3, 3, 3, 3]);
      await page.evaluate(() => window.zantrelApp!.closeAllModals());
    });

    it('raised no page error while drawing', () => {
      // Stays last so that it covers the errors collected during all the tests above.
      expect(opened.errors).toEqual([]);
    });
  });
}
