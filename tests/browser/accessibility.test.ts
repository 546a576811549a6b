// Controls a kitchen taps with gloves and the small texts it reads at a glance, on the demo kitchen: each
// control at least 44 × 44 px and each text at a contrast of at least 4.5:1, on a phone and a desktop,
// light and dark. Saves screenshots of the header and of a sheet to test-results/screenshots/.
import { mkdirSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { STORAGE_KEYS } from '../../src/platform/storage/keys';
import type { ZantrelStore } from '../../src/store/store';
import { baseUrl, closeBrowser, launchBrowser } from './harness';

const SHOTS = 'test-results/screenshots';
const MIN_TARGET_PX = 44;
const MIN_CONTRAST = 4.5;
const MIN_TAB_LABEL_PX = 12;

const DEVICES = {
  phone: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
  desktop: { viewport: { width: 1366, height: 900 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false },
} as const;

type DeviceName = keyof typeof DEVICES;
type ThemeName = 'light' | 'dark';

const LOOKS = [
  { device: 'phone', theme: 'light' },
  { device: 'phone', theme: 'dark' },
  { device: 'desktop', theme: 'light' },
  { device: 'desktop', theme: 'dark' },
] as const;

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
  await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    STORAGE_KEYS.theme,
    theme,
  ] as const);
  const page = await context.newPage();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(new URL('?demo=1', baseUrl()).href, { waitUntil: 'load' });
  await page.waitForFunction(() => Boolean(window.zantrelApp), undefined, { timeout: 15_000 });
  await page.waitForFunction(() => document.querySelectorAll('#equipListContainer .equip-card').length > 0);
  // What the listed texts need on screen: a reading in the history, a unit not yet read, a tab badge.
  await page.evaluate(async () => {
    const { store } = window as unknown as DrawnWindow;
    await store.addTemperatureLog({ equipmentId: 'eq_1', temp: 2.6, method: 'Manual' });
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
    const badge = document.getElementById('navBadgeTemp')!;
    badge.textContent = '2';
    badge.classList.add('visible');
  });
  await settle(page);
  return { context, page };
}

/** Lets the (reduced) entrance animations finish before anything is measured. */
function settle(page: Page): Promise<void> {
  return page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))).then(
      () => undefined,
    ),
  );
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
      found[name] =
        rect && rect.width > 0 ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : null;
    }
    return found;
  }, controls);
}

/** The pairs of drawn boxes that share more than a hairline. */
function overlaps(found: Record<string, Box | null>): string[] {
  const drawn = Object.entries(found).filter((entry): entry is [string, Box] => entry[1] !== null);
  const shared = (a: Box, b: Box) =>
    Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
    Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;
  return drawn.flatMap(([name, box], i) =>
    drawn.slice(i + 1).flatMap(([other, next]) => (shared(box, next) ? [`${name} / ${other}`] : [])),
  );
}

/**
 * The contrast of each text against what lies behind it, from the computed colours: every background on
 * the way up is laid over the one below it, alpha included, starting from the white canvas; a gradient
 * counts by its worst stop. Opacity on the way up fades the text only (the stricter reading).
 */
function contrasts(page: Page, texts: Record<string, string>) {
  return page.evaluate((list) => {
    type Rgba = [number, number, number, number];
    const paint = Object.assign(document.createElement('canvas'), { width: 1, height: 1 }).getContext('2d', {
      willReadFrequently: true,
    })!;
    // The canvas turns any colour syntax (color-mix, oklch, color(srgb …)) into sRGB bytes.
    const toRgba = (css: string): Rgba => {
      paint.clearRect(0, 0, 1, 1);
      paint.fillStyle = '#000';
      paint.fillStyle = css;
      paint.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = paint.getImageData(0, 0, 1, 1).data;
      return [r!, g!, b!, a! / 255];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i]! * a + below[i]! * (1 - a)).concat(1) as Rgba;
    };
    const luminance = (c: Rgba) => {
      const [r, g, b] = [0, 1, 2].map((i) => {
        const s = c[i]! / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    };
    const COLOUR = /(?:rgba?|hsla?|color|oklch|oklab|lab|lch)\([^()]*\)|#[0-9a-f]{3,8}\b/gi;
    const layersOf = (element: Element): string[][] => {
      const layers: string[][] = [];
      for (let at: Element | null = element; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        const stops = style.backgroundImage.includes('gradient')
          ? (style.backgroundImage.match(COLOUR) ?? [])
          : [];
        layers.unshift([style.backgroundColor, ...stops].filter((c) => toRgba(c)[3] > 0));
      }
      return layers;
    };
    const found: Record<string, number | null> = {};
    for (const [name, selector] of Object.entries(list)) {
      const element = document.querySelector(selector);
      if (!element) {
        found[name] = null;
        continue;
      }
      let behind: Rgba[] = [[255, 255, 255, 1]];
      for (const layer of layersOf(element)) {
        if (layer.length === 0) continue;
        behind = layer.flatMap((colour) => behind.map((below) => over(toRgba(colour), below)));
      }
      let fade = 1;
      for (let at: Element | null = element; at; at = at.parentElement)
        fade *= Number(getComputedStyle(at).opacity);
      const text = toRgba(getComputedStyle(element).color);
      text[3] *= fade;
      found[name] = Math.min(...behind.map((below) => ratio(over(text, below), below)));
    }
    return found;
  }, texts);
}

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  await closeBrowser();
});

describe.each(LOOKS)('gloved hands and eyes on a $device in the $theme theme', ({ device, theme }) => {
  let context: BrowserContext;
  let page: Page;
  const name = `${device}-${theme}`;

  beforeAll(async () => {
    ({ context, page } = await openDemo(device, theme));
  });

  afterAll(async () => {
    await context?.close();
  });

  it(`makes every listed control at least ${MIN_TARGET_PX} px on both sides`, async () => {
    await page.evaluate(() => window.zantrelApp!.openManualTempModal('eq_1'));
    await page.waitForFunction((id) => document.getElementById(id)?.classList.contains('active'), SHEET);
    await settle(page);
    const measured = await boxes(page, CONTROLS);
    await page.locator(`#${SHEET} .modal-sheet`).screenshot({ path: `${SHOTS}/a11y-sheet-${name}.png` });
    await page.evaluate(() => window.zantrelApp!.closeAllModals());

    const small = Object.entries(measured).filter(
      ([, size]) => !size || size.width < MIN_TARGET_PX || size.height < MIN_TARGET_PX,
    );
    expect(Object.fromEntries(small)).toEqual({});
    await page.locator('.app-header').screenshot({ path: `${SHOTS}/a11y-header-${name}.png` });
  });

  it('keeps the header controls clear of each other', async () => {
    expect(overlaps(await boxes(page, HEADER_CONTROLS))).toEqual([]);
  });

  it(`shows every listed text at a contrast of at least ${MIN_CONTRAST}:1`, async () => {
    const measured = await contrasts(page, TEXTS);
    const low = Object.entries(measured)
      .filter(([, value]) => value === null || value < MIN_CONTRAST)
      .map(([text, value]) => [text, value === null ? null : Number(value.toFixed(2))]);
    expect(Object.fromEntries(low)).toEqual({});
  });

  it(`writes the tab labels at ${MIN_TAB_LABEL_PX} px or more`, async () => {
    const labels = await page.$$eval('.nav-label', (all) =>
      all.map((label) => Number.parseFloat(getComputedStyle(label).fontSize)),
    );
    expect(labels).toHaveLength(5);
    expect(labels.filter((px) => px < MIN_TAB_LABEL_PX)).toEqual([]);
    // Larger letters must still show each whole word.
    const cut = await page.$$eval('.nav-label', (all) =>
      all.filter((label) => label.scrollWidth > label.clientWidth).map((label) => label.textContent),
    );
    expect(cut).toEqual([]);
  });
});
