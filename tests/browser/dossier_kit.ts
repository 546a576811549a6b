// What the dossier page flows share: the demo kitchen on its audit tab with tones recorded, the script
// requests it makes, a jsPDF chunk that can be blocked, and windows and prints watched from the page.
import type { BrowserContext, Page } from 'playwright-core';
import { type OpenedPage, openPage } from './harness';
import { recordTones } from './recording_audio';

export const GENERATING = 'Generando archivo PDF oficial...';
export const DOWNLOADED = '📥 Expediente Sanitario Oficial descargado en PDF (.pdf)';
export const POPUPS_BLOCKED = 'Por favor autorice ventanas emergentes para ver el Expediente.';

/** The writer's own chunk, as the build names it. */
export const JSPDF_CHUNK = /\/assets\/jspdf[^/]*\.js(\?|$)/;

export interface DossierPage extends OpenedPage {
  /** Every script address the page has asked for so far. */
  scripts: string[];
}

export interface DossierOptions {
  /** The PDF writer's chunk fails to load (offline first use, a blocked file). */
  blockWriter?: boolean;
  extraInit?: (context: BrowserContext) => Promise<void>;
}

export async function openDossierPage(options: DossierOptions = {}): Promise<DossierPage> {
  const scripts: string[] = [];
  const opened = await openPage('?demo=1&tab=auditoria', async (context) => {
    await recordTones(context);
    // The page's web fonts come from outside; the tests run without them, as a kitchen offline does.
    await context.route(/fonts\.(googleapis|gstatic)\.com/, (route) => route.abort());
    if (options.blockWriter) await context.route(JSPDF_CHUNK, (route) => route.abort());
    context.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await options.extraInit?.(context);
  });
  await opened.page.waitForFunction(() => Boolean(window.ZantrelExport), undefined, { timeout: 15_000 });
  await opened.page.locator('#btnGenerarActa').waitFor({ state: 'visible' });
  return { ...opened, scripts };
}

interface WatchedWindow {
  __opened: { url: string; name: string; features: string | undefined; at: number }[];
  __printed: number[];
  __alerts: string[];
  __toasts: string[];
}

/**
 * Watches the windows the page opens and their prints (a print dialog would stop a headless page), every
 * alert, and every toast text; `refuseWindows` makes `window.open` answer null as a pop-up blocker does.
 */
export async function watchWindows(page: Page, refuseWindows = false): Promise<void> {
  await page.evaluate((refuse) => {
    const w = window as unknown as Window & WatchedWindow;
    w.__opened = [];
    w.__printed = [];
    w.__alerts = [];
    w.__toasts = [];
    const open = window.open.bind(window);
    window.open = (url?: string | URL, name?: string, features?: string) => {
      w.__opened.push({ url: String(url ?? ''), name: String(name ?? ''), features, at: performance.now() });
      if (refuse) return null;
      const made = open(url, name, features);
      if (made) made.print = () => w.__printed.push(performance.now());
      return made;
    };
    window.alert = (message?: unknown) => w.__alerts.push(String(message));
    const toast = document.getElementById('toast');
    if (toast) {
      new MutationObserver(() => {
        const text = toast.textContent?.trim() ?? '';
        if (text && w.__toasts.at(-1) !== text) w.__toasts.push(text);
      }).observe(toast, { childList: true, characterData: true, subtree: true });
    }
  }, refuseWindows);
}

/** With windows watched, taps the dossier button and gives the export window it opens. */
export async function openExportWindow({ page, context }: OpenedPage): Promise<Page> {
  await watchWindows(page);
  const popup = context.waitForEvent('page');
  await page.locator('#btnGenerarActa').click();
  return popup;
}

export function watched(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as WatchedWindow;
    return { opened: w.__opened, printed: w.__printed, alerts: w.__alerts, toasts: w.__toasts };
  });
}
