// Controls a kitchen taps with gloves and the small texts it reads at a glance, on the demo kitchen: each
// control at least 44 × 44 px and each text at a contrast of at least 4.5:1, on a phone and a desktop,
// light and dark. Saves screenshots of the header and of a sheet to test-results/screenshots/.
import { mkdirSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { STORAGE_KEYS } from '../../src/platform/storage/keys';
import type { ZantrelStore } from '../../src/store/store';
import { baseUrl, closeBrowser, launchBrowser } from './harness';
import { firstContrasts } from './page_look/contrast';
import { ALL_LOOKS, DEVICES, type DeviceName, settle, type ThemeName } from './page_look/kit';

/**
 * Measures the demo page in a browser, once for each look in ALL_LOOKS. openDemo loads the page
 * with a stored theme and fills in the data the measured texts depend on; that one page then
 * serves all the tests of its look, so a test that opens a sheet has to close it again. The tests
 * read boxes, contrasts and styles from the page, then filter them down to the failures, so a
 * failing expectation prints the offending names and numbers.
 */
const SHOTS = 'test-results/screenshots';
const MIN_TARGET_PX = 44;
const MIN_CONTRAST = 4.5;
const MIN_TAB_LABEL_PX = 12;

/**
 * Element id shared by the close button's selector, the wait for the open sheet and the
 * screenshot.
 */
const SHEET = 'modalManualTemp';

/** The header's controls, which sit close together: each also keeps clear of the others. */
const HEADER_CONTROLS = {
  branch: '#btnSwitchBranch',
  SOS: '#btnHeaderInspectorSos',
  theme: '#btnThemeToggle',
  menu: '#btnOpenAccountDrawer',
  'quick action': '#btnOpenCommandPalette',
  operator: '#btnSwitchOperator',
  Cocina: '#btnModeKitchen',
  Gerencia: '#btnModeManager',
};

/**
 * The keys are what a failure prints; for each selector the first matching element is the one
 * measured.
 */
const CONTROLS = {
  ...HEADER_CONTROLS,
  'Empezar desde cero': '#btnResetDemoData',
  'Ver Historial →': '.section-link[data-nav-target="tab_temperaturas"]',
  'Gestionar POES →': '.section-link[data-nav-target="tab_poes"]',
  'sheet ×': `#${SHEET} .close-btn`,
};

const TEXTS = {
  'demo pill': '#demoSeedPill > span:not(.demo-pill-dot)',
  'Empezar desde cero': '#btnResetDemoData',
  'Pendiente badge': '#equipListContainer .equip-state.pending',
  'history hash': '#tempHistoryContainer .history-hash',
  'tab badge': '#navBadgeTemp',
  SOS: '#btnHeaderInspectorSos',
  'tab label': '.nav-item:not(.active) .nav-label',
  'active tab label': '.nav-item.active .nav-label',
};

type DrawnWindow = Window & { store: ZantrelStore };

async function openDemo(
  device: DeviceName,
  theme: ThemeName,
): Promise<{ context: BrowserContext; page: Page }> {
  const browser = await launchBrowser();
  const context = await browser.newContext({
    ...DEVICES[device],
    locale: 'es-CO',
    timezoneId: 'America/Bogota',
  });
  // An init script runs before the page's own scripts, so the theme is already stored when they
  // first look. Key and theme go in as arguments because the callback runs in the page and cannot
  // see this module's variables.
  await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    STORAGE_KEYS.theme,
    theme,
  ] as const);
  const page = await context.newPage();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(new URL('?demo=1', baseUrl()).href, { waitUntil: 'load' });
  await page.waitForFunction(() => Boolean(window.zantrelApp), undefined, { timeout: 15_000 });
  // The app object can exist before any card is drawn, so the list is awaited separately.
  await page.waitForFunction(() => document.querySelectorAll('#equipListContainer .equip-card').length > 0);
  // What the listed texts need on screen: a reading in the history, a unit not yet read, a tab badge.
  await page.evaluate(async () => {
    const { store } = window as unknown as DrawnWindow;
    await store.addTemperatureLog({ equipmentId: 'eq_1', temp: 2.6, method: 'Manual' });
    // Pushed straight into the store's data with no reading, so it appears only once renderAll
    // below draws it. The `never` cast lets this partial record past the type.
    store.data.equipment.push({
      id: 'eq_a11y',
      name: 'Nevera Nueva',
      type: 'REFRIGERATOR',
      minTemp: 0,
      maxTemp: 4,
      currentTemp: null,
      status: 'PENDING',
    } as never);
    window.zantrelApp!.renderAll();
    // Written after renderAll, so that render cannot replace the text or class set here.
    const badge = document.getElementById('navBadgeTemp')!;
    badge.textContent = '2';
    badge.classList.add('visible');
  });
  await settle(page);
  return { context, page };
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Each control's box, or null when it is not drawn. */
function boxes(page: Page, controls: Record<string, string>) {
  return page.evaluate((list) => {
    const found: Record<string, Box | null> = {};
    for (const [name, selector] of Object.entries(list)) {
      const rect = document.querySelector(selector)?.getBoundingClientRect();
      // The numbers are copied into a plain object because evaluate returns serialized data and a
      // DOMRect exposes its values through getters. A missing element and one of zero width both
      // become null.
      found[name] =
        rect && rect.width > 0 ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : null;
    }
    return found;
  }, controls);
}

/** The pairs of drawn boxes that share more than a hairline. */
function overlaps(found: Record<string, Box | null>): string[] {
  const drawn = Object.entries(found).filter((entry): entry is [string, Box] => entry[1] !== null);
  // Overlap must exceed half a pixel on both axes. Boxes 44 wide at x 0 and x 43.8 share 0.2 px
  // and pass; with the second at x 43 they share 1 px and count, if they also overlap vertically.
  const shared = (a: Box, b: Box) =>
    Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
    Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;
  // Comparing only with later entries reports each pair once and never a box with itself.
  return drawn.flatMap(([name, box], i) =>
    drawn.slice(i + 1).flatMap(([other, next]) => (shared(box, next) ? [`${name} / ${other}`] : [])),
  );
}

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  await closeBrowser();
});

describe.each(ALL_LOOKS)('gloved hands and eyes on a $device in the $theme theme', ({ device, theme }) => {
  let context: BrowserContext;
  let page: Page;
  const name = `${device}-${theme}`;

  beforeAll(async () => {
    ({ context, page } = await openDemo(device, theme));
  });

  afterAll(async () => {
    // The context is still undefined if openDemo failed, and the optional call keeps that first
    // error from being joined by a second.
    await context?.close();
  });

  it(`makes every listed control at least ${MIN_TARGET_PX} px on both sides`, async () => {
    // The sheet's close button has a size only while the sheet is open, so everything is measured
    // in that state. Being covered does not alter an element's bounding box, so the header
    // controls can be measured at the same time.
    await page.evaluate(() => window.zantrelApp!.openManualTempModal('eq_1'));
    await page.waitForFunction((id) => document.getElementById(id)?.classList.contains('active'), SHEET);
    await settle(page);
    const measured = await boxes(page, CONTROLS);
    await page.locator(`#${SHEET} .modal-sheet`).screenshot({ path: `${SHOTS}/a11y-sheet-${name}.png` });
    // Closed before the expectation, so a failure here does not leave the sheet open for the tests
    // that follow.
    await page.evaluate(() => window.zantrelApp!.closeAllModals());

    // A control that is not drawn counts as too small, so a stale selector fails instead of
    // dropping out.
    const small = Object.entries(measured).filter(
      ([, size]) => !size || size.width < MIN_TARGET_PX || size.height < MIN_TARGET_PX,
    );
    expect(Object.fromEntries(small)).toEqual({});
    await page.locator('.app-header').screenshot({ path: `${SHOTS}/a11y-header-${name}.png` });
  });

  it('keeps the header controls clear of each other', async () => {
    // overlaps skips undrawn controls; the size test above is the one that reports them.
    expect(overlaps(await boxes(page, HEADER_CONTROLS))).toEqual([]);
  });

  it(`shows every listed text at a contrast of at least ${MIN_CONTRAST}:1`, async () => {
    const measured = await firstContrasts(page, TEXTS);
    // The unrounded value is compared and only the printed one is rounded: 4.496 fails, though it
    // is shown as 4.5.
    const low = Object.entries(measured)
      .filter(([, value]) => value === null || value < MIN_CONTRAST)
      .map(([text, value]) => [text, value === null ? null : Number(value.toFixed(2))]);
    expect(Object.fromEntries(low)).toEqual({});
  });

  it(`writes the tab labels at ${MIN_TAB_LABEL_PX} px or more`, async () => {
    const labels = await page.$$eval('.nav-label', (all) =>
      all.map((label) => Number.parseFloat(getComputedStyle(label).fontSize)),
    );
    // Without the count, a selector matching nothing would pass both filters below with empty
    // lists.
    expect(labels).toHaveLength(5);
    expect(labels.filter((px) => px < MIN_TAB_LABEL_PX)).toEqual([]);
    // Larger letters must still show each whole word.
    const cut = await page.$$eval('.nav-label', (all) =>
      all.filter((label) => label.scrollWidth > label.clientWidth).map((label) => label.textContent),
    );
    expect(cut).toEqual([]);
  });
});
