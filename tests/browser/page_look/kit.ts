// What the screenshot passes share: the devices and themes, a page opened on the demo kitchen in a fresh
// profile, and the measures they take. Screenshots go to test-results/screenshots/ for a person to look at.
import { mkdirSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { STORAGE_KEYS } from '../../../src/platform/storage/keys';
import { baseUrl, closeBrowser, launchBrowser, markDeviceSetUp, type OpenedPage } from '../harness';

export const SHOTS = 'test-results/screenshots';

export const DEVICES = {
  phone: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
  desktop: { viewport: { width: 1366, height: 900 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false },
} as const;

export type DeviceName = keyof typeof DEVICES;
export type ThemeName = 'light' | 'dark';

/** Makes the screenshot folder before the file's first pass and closes its browser after the last. */
export function useShots(): void {
  beforeAll(() => {
    mkdirSync(SHOTS, { recursive: true });
  });
  afterAll(async () => {
    await closeBrowser();
  });
}

/** The page on `?demo=1` in a fresh profile whose stored theme is `theme`, motion reduced for stable frames. */
/** `init` runs on the context before the page opens (a stand-in, a stored session). */
export async function openLook(
  device: DeviceName,
  theme: ThemeName,
  init?: (context: BrowserContext) => Promise<void>,
): Promise<OpenedPage> {
  const browser = await launchBrowser();
  const context = await browser.newContext({
    ...DEVICES[device],
    locale: 'es-CO',
    timezoneId: 'America/Bogota',
  });
  await markDeviceSetUp(context);
  await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    STORAGE_KEYS.theme,
    theme,
  ] as const);
  await init?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(new URL('?demo=1', baseUrl()).href, { waitUntil: 'load' });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return { context, page, errors };
}

export function shoot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/** The whole length of the shown tab: the screen is made as tall as the scrolling content needs. */
export async function shootWhole(page: Page, device: DeviceName, name: string): Promise<void> {
  const { width, height } = DEVICES[device].viewport;
  const extra = await page.evaluate(() => {
    const content = document.querySelector<HTMLElement>('.app-content')!;
    return content.scrollHeight - content.clientHeight;
  });
  await page.setViewportSize({ width, height: height + extra });
  await shoot(page, name);
  await page.setViewportSize({ width, height });
}

/** Lets the (reduced) entrance animations finish before anything is measured. */
export function settle(page: Page): Promise<void> {
  return page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))).then(
      () => undefined,
    ),
  );
}

export function box(page: Page, selector: string) {
  return page.evaluate((sel) => {
    const element = document.querySelector(sel);
    if (!element) return null;
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height, bottom: y + height, right: x + width };
  }, selector);
}

/** Widths that spill past the screen: the page itself and the scrolling content. */
export function overflow(page: Page) {
  return page.evaluate(() => {
    const content = document.querySelector<HTMLElement>('.app-content')!;
    return {
      page: document.documentElement.scrollWidth - window.innerWidth,
      content: content.scrollWidth - content.clientWidth,
    };
  });
}

/** Once the page has started and its archive joined (the redraw that follows included). */
export async function controllerStarted(page: Page): Promise<unknown> {
  await page.waitForFunction(() => Boolean(window.zantrelApp), undefined, { timeout: 15_000 });
  return page.evaluate(async () => {
    await window.store.loadFullHistory();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  });
}

/** Every device in both themes. */
export const ALL_LOOKS = [
  { device: 'phone', theme: 'light' },
  { device: 'phone', theme: 'dark' },
  { device: 'desktop', theme: 'light' },
  { device: 'desktop', theme: 'dark' },
] as const;

/** Taps, waits for the sheet `id` to be shown and for its entrance to finish. */
export async function openSheet(page: Page, tap: () => Promise<void>, id: string): Promise<void> {
  await tap();
  await page.waitForFunction((sheetId) => document.getElementById(sheetId)?.classList.contains('active'), id);
  await settle(page);
}

export const closeSheets = (page: Page) => page.evaluate(() => window.zantrelApp!.closeAllModals());

/** Runs a pass on the demo kitchen, started and settled, and closes its page whatever the outcome. */
export async function onLook(
  device: DeviceName,
  theme: ThemeName,
  road: (opened: OpenedPage) => Promise<void>,
): Promise<void> {
  const opened = await openLook(device, theme);
  try {
    await controllerStarted(opened.page);
    await settle(opened.page);
    await road(opened);
  } finally {
    await opened.context.close();
  }
}
