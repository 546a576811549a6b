// How the page looks, first as the bare frame and then with the demo kitchen's screens and sheets drawn:
// phone and desktop, light and dark. Saves screenshots to test-results/screenshots/ for a person to look
// at, and checks the frame's geometry.
import { mkdirSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { STORAGE_KEYS } from '../../src/platform/storage/keys';
import type { ZantrelStore } from '../../src/store/store';
import { baseUrl, closeBrowser, launchBrowser } from './harness';

/**
 * Relative to the folder the tests are run from.
 */
const SHOTS = 'test-results/screenshots';

/**
 * Spread straight into the context options. The phone's scale factor of 2 turns its 390 by 844
 * screen into pictures of 780 by 1688 pixels, while measurements inside the page stay in CSS
 * pixels.
 */
const DEVICES = {
  phone: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
  desktop: { viewport: { width: 1366, height: 900 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false },
} as const;

type DeviceName = keyof typeof DEVICES;
type ThemeName = 'light' | 'dark';

/** Every device in both themes. */
const LOOKS = [
  { device: 'phone', theme: 'light' },
  { device: 'phone', theme: 'dark' },
  { device: 'desktop', theme: 'light' },
  { device: 'desktop', theme: 'dark' },
] as const;

/**
 * Written in the form `getComputedStyle` returns, because the values are compared as plain text; a
 * hex colour here would not match.
 */
const BACKGROUND: Record<ThemeName, string> = { light: 'rgb(245, 244, 240)', dark: 'rgb(18, 18, 16)' };

/**
 * Each id is also the `data-tab` value of its navigation button, which `showTab` relies on.
 */
const TABS = ['tab_dashboard', 'tab_temperaturas', 'tab_recepcion', 'tab_poes', 'tab_inspector'];

/**
 * Whoever opens one closes its `context`. `errors` keeps filling while the page lives, so it is
 * worth checking last.
 */
interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** The page on `?demo=1` in a fresh profile whose stored theme is `theme`, motion reduced for stable frames. */
async function openLook(device: DeviceName, theme: ThemeName): Promise<Opened> {
  const browser = await launchBrowser();
  const context = await browser.newContext({
    ...DEVICES[device],
    locale: 'es-CO',
    timezoneId: 'America/Bogota',
  });
  // Added before the page exists, so the theme is in storage before any script of the page reads
  // it. It runs again at each navigation and would overwrite a theme changed meanwhile.
  await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    STORAGE_KEYS.theme,
    theme,
  ] as const);
  const page = await context.newPage();
  const errors: string[] = [];
  // The listener has to be attached before `goto`, or errors thrown during loading would be
  // missed.
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(new URL('?demo=1', baseUrl()).href, { waitUntil: 'load' });
  // Text measured with a fallback font would have other widths. The result is mapped to undefined
  // because the font set itself is of no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return { context, page, errors };
}

/**
 * With `animations: 'disabled'` Playwright takes finite animations to their end state and cancels
 * endless ones for the picture, so a frame is not caught halfway.
 */
function shoot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/** The whole length of the shown tab: the screen is made as tall as the scrolling content needs. */
async function shootWhole(page: Page, device: DeviceName, name: string): Promise<void> {
  // The tab scrolls inside `.app-content`, so a full-page screenshot would not reach what is
  // hidden there. With 1,500 px of content in a box of 700, `extra` is 800 and the phone's 844 px
  // screen grows to 1,644 for the picture.
  const { width, height } = DEVICES[device].viewport;
  const extra = await page.evaluate(() => {
    const content = document.querySelector<HTMLElement>('.app-content')!;
    return content.scrollHeight - content.clientHeight;
  });
  await page.setViewportSize({ width, height: height + extra });
  await shoot(page, name);
  // The later tests measure against the viewport in `DEVICES`, so the original size has to come
  // back.
  await page.setViewportSize({ width, height });
}

/** Shows one tab by the class the navigation uses, as a tap on its dock button would. */
function showTab(page: Page, tabId: string): Promise<void> {
  // Sets the classes directly, so it also works before the controller has started. Exactly the tab
  // and the buttons with this id end up active, and the content goes back to its top so that a
  // previous scroll does not carry over.
  return page.evaluate((id) => {
    for (const tab of document.querySelectorAll('.tab-view')) tab.classList.toggle('active', tab.id === id);
    for (const item of document.querySelectorAll<HTMLElement>('.nav-item')) {
      item.classList.toggle('active', item.dataset.tab === id);
    }
    document.querySelector('.app-content')?.scrollTo(0, 0);
  }, tabId);
}

/** Lets the (reduced) entrance animations finish before anything is measured. */
function settle(page: Page): Promise<void> {
  // The `finished` promise of a cancelled animation rejects, which the `catch` absorbs so that one
  // cancellation does not fail the wait. An endless animation never finishes and would keep this
  // waiting.
  return page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))).then(
      () => undefined,
    ),
  );
}

/**
 * Measures the first match in CSS pixels from the top left of the viewport. Null means that no
 * such element exists; one that is not displayed gives a box of zeros, which the phone layout test
 * uses.
 */
function box(page: Page, selector: string) {
  return page.evaluate((sel) => {
    const element = document.querySelector(sel);
    if (!element) return null;
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height, bottom: y + height, right: x + width };
  }, selector);
}

/** Widths that spill past the screen: the page itself and the scrolling content. */
function overflow(page: Page) {
  // Both numbers are 0 when everything fits. Content 400 px wide in a box of 390 would give 10,
  // even where the page itself does not scroll.
  return page.evaluate(() => {
    const content = document.querySelector<HTMLElement>('.app-content')!;
    return {
      page: document.documentElement.scrollWidth - window.innerWidth,
      content: content.scrollWidth - content.clientWidth,
    };
  });
}

/** The controller has started (the store boot awaits its backup copy before it). */
function controllerStarted(page: Page): Promise<unknown> {
  // Needed before changing anything the controller also sets when it starts, or its own start
  // could undo the change.
  return page.waitForFunction(() => Boolean(window.zantrelApp), undefined, { timeout: 15_000 });
}

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  await closeBrowser();
});

describe.each(LOOKS)('the page on a $device in the $theme theme', ({ device, theme }) => {
  let opened: Opened;
  let page: Page;
  const name = `${device}-${theme}`;

  beforeAll(async () => {
    opened = await openLook(device, theme);
    page = opened.page;
  });

  afterAll(async () => {
    await opened?.context.close();
  });

  it('paints the stored theme with its own colours', async () => {
    const painted = await page.evaluate(() => ({
      theme: document.documentElement.getAttribute('data-theme'),
      background: getComputedStyle(document.body).backgroundColor,
    }));
    expect(painted).toEqual({ theme, background: BACKGROUND[theme] });
    await shoot(page, `dashboard-${name}`);
  });

  it('places the navigation as a bottom dock on phones and a left sidebar on desktops', async () => {
    const { width, height } = DEVICES[device].viewport;
    const nav = await box(page, '.app-nav');
    const header = await box(page, '.app-header');
    const content = await box(page, '.app-content');
    const sidebarFooter = await box(page, '.sidebar-footer');
    // The chain gives the first missing box or else the last one, so a single check covers all
    // four and allows the `!` used below.
    expect(nav && header && content && sidebarFooter).toBeTruthy();
    if (device === 'phone') {
      expect(nav).toMatchObject({ x: 0, width });
      // With 0 decimals `toBeCloseTo` accepts a difference under half a pixel, enough for
      // fractional layout.
      expect(nav!.bottom).toBeCloseTo(height, 0);
      expect(nav!.height).toBeLessThan(100);
      // The content must end where the dock begins, with one pixel allowed for rounding; otherwise
      // its last rows would lie under the dock.
      expect(content!.bottom).toBeLessThanOrEqual(nav!.y + 1);
      // Width 0 means that the sidebar's footer is not displayed on a phone.
      expect(sidebarFooter!.width).toBe(0);
    } else {
      expect(nav).toMatchObject({ x: 0, y: 0, height });
      expect(nav!.width).toBeGreaterThan(200);
      expect(nav!.width).toBeLessThan(300);
      expect(content!.x).toBeGreaterThanOrEqual(nav!.right - 1);
      expect(header!.x).toBeGreaterThanOrEqual(nav!.right - 1);
      // The footer has to sit at the foot of the sidebar: on the 900 px screen its lower edge must
      // be below 780.
      expect(sidebarFooter!.bottom).toBeGreaterThan(height - 120);
    }
  });

  it.each(TABS)('lays out %s within the screen width', async (tabId) => {
    await showTab(page, tabId);
    expect(await overflow(page)).toEqual({ page: 0, content: 0 });
    // The dark theme gets a whole-length picture of the dashboard only, which saves eight pictures
    // over the two devices; the layout check above still runs for each tab.
    if (theme === 'light' || tabId === 'tab_dashboard') await shootWhole(page, device, `${tabId}-${name}`);
    // The tests of this block share the page, so the dashboard is put back for the next one.
    await showTab(page, 'tab_dashboard');
  });

  it('opens a sheet from the bottom on phones and in the centre on desktops', async () => {
    // Opened by its class alone, without the app's own way of opening, since only the position of
    // the panel is tested here.
    await page.evaluate(() => document.getElementById('modalWaterTest')!.classList.add('active'));
    await settle(page);
    const panel = (await box(page, '#modalWaterTest .modal-sheet'))!;
    const { width, height } = DEVICES[device].viewport;
    if (device === 'phone') {
      expect(panel.bottom).toBeCloseTo(height, 0);
      expect(panel.width).toBe(width);
    } else {
      // The middle of the panel is compared with the middle of the screen, so its exact size does
      // not matter as long as it is at most 560 px wide.
      expect(panel.x + panel.width / 2).toBeCloseTo(width / 2, 0);
      expect(panel.y + panel.height / 2).toBeCloseTo(height / 2, 0);
      expect(panel.width).toBeLessThanOrEqual(560);
    }
    await shoot(page, `sheet-${name}`);
    await page.evaluate(() => document.getElementById('modalWaterTest')!.classList.remove('active'));
    expect(await page.locator('#modalWaterTest').isVisible()).toBe(false);
  });

  it('slides the toast in 16 px below the top, above the sheets, and back out above the edge', async () => {
    const toast = '#toast';
    // At rest the toast lies wholly above the screen: its lower edge is at 0 or higher up.
    const hidden = (await box(page, toast))!;
    expect(hidden.bottom).toBeLessThanOrEqual(0);
    // A sheet is opened together with the toast, so that the picture and the layer check below see
    // both at once.
    await page.evaluate(() => {
      document.getElementById('modalWaterTest')!.classList.add('active');
      const element = document.getElementById('toast')!;
      element.textContent = '✅ Temperatura registrada con sello SHA-256.';
      element.classList.add('show');
    });
    // The toast fades in, so its place is measured only once it is fully opaque.
    await page.waitForFunction(() => getComputedStyle(document.getElementById('toast')!).opacity === '1');
    const shown = (await box(page, toast))!;
    const { width } = DEVICES[device].viewport;
    expect(shown.y).toBeCloseTo(16, 0);
    expect(shown.x + shown.width / 2).toBeCloseTo(width / 2, 0);
    // The limit is the smaller of 92% of the screen and 440 px: 358.8 on the phone, 440 on the
    // desktop, plus half a pixel for rounding.
    expect(shown.width).toBeLessThanOrEqual(Math.min(width * 0.92, 440) + 0.5);
    const layers = await page.evaluate(() => ({
      toast: Number(getComputedStyle(document.getElementById('toast')!).zIndex),
      sheet: Number(getComputedStyle(document.getElementById('modalWaterTest')!).zIndex),
      touches: getComputedStyle(document.getElementById('toast')!).pointerEvents,
    }));
    // `Number` of a z-index left at 'auto' is NaN, which fails this comparison, so both layers
    // need an explicit value.
    expect(layers.toast).toBeGreaterThan(layers.sheet);
    // Taps go through the toast to whatever lies beneath it.
    expect(layers.touches).toBe('none');
    await shoot(page, `toast-${name}`);
    await page.evaluate(() => {
      document.getElementById('modalWaterTest')!.classList.remove('active');
      document.getElementById('toast')!.classList.remove('show');
    });
    await page.waitForFunction(() => getComputedStyle(document.getElementById('toast')!).opacity === '0');
    expect((await box(page, toast))!.bottom).toBeLessThanOrEqual(0);
  });

  it('raised no page error while loading', () => {
    expect(opened.errors).toEqual([]);
  });
});

// These tests share one page and none of them undoes its classes, so kitchen mode from the first
// one is still on in those that follow.
describe('kitchen mode and a paired kitchen tablet on a phone', () => {
  let opened: Opened;

  beforeAll(async () => {
    opened = await openLook('phone', 'light');
  });

  afterAll(async () => {
    await opened?.context.close();
  });

  // An element that is not displayed, through itself or a parent, has no client rectangles and
  // counts as not shown, as does a missing one. Being scrolled out of sight makes no difference.
  const shown = (ids: string[]) =>
    opened.page.evaluate(
      (selectors) =>
        Object.fromEntries(
          selectors.map((selector) => {
            const element = document.querySelector<HTMLElement>(selector);
            return [selector, Boolean(element && element.getClientRects().length > 0)];
          }),
        ),
      ids,
    );

  it('shows the cockpit only in kitchen mode, where the management blocks hide', async () => {
    // The score card is the control of the four: it stays shown in both modes, while the cockpit
    // trades places with the other two.
    const blocks = ['#kitchenShiftCockpit', '#executiveRoiBanner', '.quick-actions-bar', '.score-card'];
    expect(await shown(blocks)).toEqual({
      '#kitchenShiftCockpit': false,
      '#executiveRoiBanner': true,
      '.quick-actions-bar': true,
      '.score-card': true,
    });
    await opened.page.evaluate(() => {
      document.body.classList.add('kitchen-mode');
      // A block that carries its own display is hidden all the same.
      document.getElementById('executiveRoiBanner')!.style.display = 'grid';
    });
    expect(await shown(blocks)).toEqual({
      '#kitchenShiftCockpit': true,
      '#executiveRoiBanner': false,
      '.quick-actions-bar': false,
      '.score-card': true,
    });
    await shootWhole(opened.page, 'phone', 'dashboard-phone-kitchen');
  });

  it('hides the mode switcher, the demo reset and the account button on a locked tablet', async () => {
    const controls = ['#roleModeSwitcher', '#btnOpenAccountDrawer', '#btnResetDemoData'];
    await opened.page.evaluate(() => {
      // The pill is displayed by hand so that all three controls start out shown; the change
      // afterwards then comes from the lock class.
      document.getElementById('demoSeedPill')!.style.display = 'inline';
    });
    expect(Object.values(await shown(controls))).toEqual([true, true, true]);
    await opened.page.evaluate(() => document.body.classList.add('is-kitchen-locked'));
    expect(Object.values(await shown(controls))).toEqual([false, false, false]);
  });

  it('shows a dock badge only while it carries the class visible', async () => {
    const badge = () => shown(['#navBadgeTemp']).then((found) => found['#navBadgeTemp']);
    expect(await badge()).toBe(false);
    await opened.page.evaluate(() => {
      const element = document.getElementById('navBadgeTemp')!;
      element.textContent = '2';
      element.classList.add('visible');
    });
    expect(await badge()).toBe(true);
  });
});

describe('the sidebar collapsed on a desktop', () => {
  it('narrows to 78 px of icons', async () => {
    const opened = await openLook('desktop', 'light');
    try {
      // The controller restores the stored (expanded) sidebar when it starts: collapse it after that.
      await controllerStarted(opened.page);
      await opened.page.evaluate(() => document.body.classList.add('sidebar-collapsed'));
      // The sidebar may change its width gradually, so the test waits until the rounded width is
      // 78 instead of measuring once.
      await opened.page.waitForFunction(
        () => Math.round(document.querySelector('.app-nav')!.getBoundingClientRect().width) === 78,
      );
      const labels = await opened.page.evaluate(() =>
        [...document.querySelectorAll('.nav-label')].map((label) => label.getBoundingClientRect().width),
      );
      // One zero for each of the five navigation buttons: the labels stay in the document but take
      // no width.
      expect(labels).toEqual([0, 0, 0, 0, 0]);
      await shoot(opened.page, 'dashboard-desktop-collapsed');
    } finally {
      await opened.context.close();
    }
  });
});

/**
 * Adds the type of the store, so that the functions run in the page can use its data and methods
 * without a looser cast.
 */
type DrawnWindow = Window & { store: ZantrelStore };

/** The sheets of the capture flows, each opened the way its screen opens it; `panel` is what slides in. */
const SHEETS = [
  {
    name: 'pin',
    id: 'modalPinKeypad',
    panel: '.modal-sheet',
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
        // Uses the first unit from the store itself, since the sheet takes the unit object and not
        // its id; 9.4 is the reading it is opened with.
        const [unit] = (window as unknown as DrawnWindow).store.data.equipment;
        window.zantrelApp!.openCorrectiveActionModal(unit!, 9.4);
      }),
  },
  {
    name: 'disclosure',
    id: 'modalPermissionDisclosure',
    panel: '.disclosure-card',
    // The continuation does nothing because only the look of the sheet matters here; it is written
    // inside the page function since it could not be passed in.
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
  // `scrollWidth` and `scrollHeight` include content that is cut off, so the difference shows what
  // does not fit even when no scrollbar is visible. The selector must match, or the read fails.
  return page.evaluate((sel) => {
    const element = document.querySelector<HTMLElement>(sel)!;
    return {
      across: element.scrollWidth - element.clientWidth,
      down: element.scrollHeight - element.clientHeight,
    };
  }, selector);
}

describe.each(LOOKS)('the demo kitchen drawn on a $device in the $theme theme', ({ device, theme }) => {
  let opened: Opened;
  let page: Page;
  const name = `${device}-${theme}`;

  beforeAll(async () => {
    opened = await openLook(device, theme);
    page = opened.page;
    await controllerStarted(page);
    // The controller exists before its first drawing has to be complete, so the wait goes on until
    // there are equipment cards and the score has a text.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('#equipListContainer .equip-card').length > 0 &&
        (document.getElementById('scorePercentage')?.textContent ?? '') !== '',
    );
    await settle(page);
  });

  afterAll(async () => {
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
        // A value is whole when its text is not wider than its own box and the box does not reach
        // past the pill. The 1 px and 0.5 px allow for rounding, since `scrollWidth` is an
        // integer.
        const value = pill.querySelector('.kpi-pill-val') as HTMLElement;
        const outer = pill.getBoundingClientRect();
        const inner = value.getBoundingClientRect();
        return {
          text: value.textContent,
          whole: value.scrollWidth <= value.clientWidth + 1 && inner.right <= outer.right + 0.5,
        };
      }),
    );
    // These figures belong to the demo kitchen as it starts, and are read before the next test
    // adds readings to the same page.
    expect(pills.map((p) => p.text)).toEqual(['5/5 Seguros', '67% Hoy', '2 Lotes OK', '1.2 ppm']);
    expect(pills.filter((p) => !p.whole)).toEqual([]);
    await shootWhole(page, device, `drawn-dashboard-${name}`);
  });

  it('draws the temperatures tab with its cards and history inside the screen', async () => {
    // Three readings of the shift: one in range, one with its photo, one out of range.
    await page.evaluate(async () => {
      const { store } = window as unknown as DrawnWindow;
      // The photo is drawn in the page, a light bar on a blue square, so the test needs neither a
      // camera nor an image file.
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
      // 7.2 is the reading out of range, so it is stored with the text of its corrective action.
      await store.addTemperatureLog({
        equipmentId: 'eq_2',
        temp: 7.2,
        method: 'Manual',
        correctiveActionText: 'Reubicar alimentos a cámara de contingencia y verificar empaque.',
      });
      window.zantrelApp!.renderAll();
    });
    await page.click('.nav-item[data-tab="tab_temperaturas"]');
    await page.waitForFunction(() => document.querySelector('#tempHistoryContainer .history-photo img'));
    await settle(page);
    // The history begins empty in this kitchen: the three readings just added are all it shows.
    expect(await page.locator('#tempHistoryContainer .history-card').count()).toBe(3);
    expect(await overflow(page)).toEqual({ page: 0, content: 0 });
    await shootWhole(page, device, `drawn-temperatures-${name}`);
    await page.click('.nav-item[data-tab="tab_dashboard"]');
  });

  // The row's `name` is renamed to `sheet` because the outer `name` holds device and theme; both
  // go into the picture's file name.
  it.each(SHEETS)('opens the $name sheet within the screen', async ({ name: sheet, id, panel, open }) => {
    await open(page);
    await page.waitForFunction(
      (sheetId) => document.getElementById(sheetId)?.classList.contains('active'),
      id,
    );
    await settle(page);
    const { width, height } = DEVICES[device].viewport;
    const shown = (await box(page, `#${id} ${panel}`))!;
    expect(shown.x).toBeGreaterThanOrEqual(0);
    expect(shown.right).toBeLessThanOrEqual(width);
    expect(shown.bottom).toBeLessThanOrEqual(height + 0.5);
    // Only the width is required to fit here; a long sheet may still scroll downwards.
    expect((await spills(page, `#${id} ${panel}`)).across).toBe(0);
    await shoot(page, `sheet-${sheet}-${name}`);
    // Closed through the controller, so the next row starts with no sheet in the way.
    await page.evaluate(() => window.zantrelApp!.closeAllModals());
    expect(await page.locator(`#${id}`).isVisible()).toBe(false);
  });

  it('fits the whole PIN keypad on the screen, three keys to a row', async () => {
    await page.click('#btnSwitchOperator');
    await settle(page);
    expect((await spills(page, '#modalPinKeypad .modal-sheet')).down).toBe(0);
    const rows = await page.evaluate(() => {
      // Keys of one row share the same rounded top edge. Tops of 100, 100, 100, 160, 160, 160
      // would give two different values and the counts 3 and 3; the real keypad must give four
      // rows of three.
      const tops = [...document.querySelectorAll('#modalPinKeypad .pin-key-btn')].map((key) =>
        Math.round(key.getBoundingClientRect().top),
      );
      return [...new Set(tops)].map((top) => tops.filter((t) => t === top).length);
    });
    expect(rows).toEqual([3, 3, 3, 3]);
    await page.evaluate(() => window.zantrelApp!.closeAllModals());
  });

  // Stands last because the errors collect over the whole block, so it also covers the readings
  // and the sheets opened above.
  it('raised no page error while drawing', () => {
    expect(opened.errors).toEqual([]);
  });
});
