/*
 * Checks what the app has built once the demo kitchen has started: its title, tabs, sheets, global
 * names, start-up message and toast. All tests read the one page opened in `beforeAll`, where the
 * console listener and a controllable clock are set up on the context. The tests run in order and
 * share that page's state. The toast test comes last because it stops the page's clock and leaves
 * it stopped, which would hold up any later test that waits on a page timer.
 */
import type { Page } from 'playwright-core';
import { STATIC_SHEETS } from '../../src/app/page_sheets';
import { TOAST_HIDE_MS, TOAST_VISIBLE_CLASS } from '../../src/app/toast';
import { closeBrowser, type OpenedPage, openPage } from './harness';

const SHEETS = STATIC_SHEETS;

/**
 * Every member is optional because the page sets these globals as it starts. Those typed `unknown`
 * are only compared or checked for their type.
 */
interface ShellWindow {
  zantrelApp?: { showToast(message: string): void; renderAll(): void };
  app?: unknown;
  tremsorApp?: unknown;
  ZantrelExport?: { download?: unknown };
}

let opened: OpenedPage;
let page: Page;
const consoleTexts: string[] = [];

beforeAll(async () => {
  // The listener is added in the callback, on the context, so that messages logged during start-up
  // are caught as well.
  opened = await openPage('?demo=1', async (context) => {
    context.on('console', (message) => consoleTexts.push(message.text()));
    // Page timers run on a clock the test moves by hand.
    await context.clock.install();
  });
  page = opened.page;
  // The tests read the page without waiting, so this wait makes sure the dossier hook, which one
  // of them checks, is already there.
  await page.waitForFunction(() => Boolean((window as ShellWindow).ZantrelExport), undefined, {
    timeout: 15_000,
  });
});

afterAll(async () => {
  // If `openPage` failed, `opened` is still unset; the `?.` lets the browser be closed even then.
  await opened?.context.close();
  await closeBrowser();
});

describe('app shell start-up on ?demo=1', () => {
  it('is titled for the product and raised no page error', async () => {
    expect(await page.title()).toBe('Zantrel — Higiene trazable, cocina tranquila');
    expect(opened.errors).toEqual([]);
  });

  it('shows only the dashboard tab and no sheet', async () => {
    const state = await page.evaluate(() => ({
      tabs: [...document.querySelectorAll<HTMLElement>('.tab-view')].map((tab) => ({
        id: tab.id,
        shown: getComputedStyle(tab).display !== 'none',
      })),
      openSheets: document.querySelectorAll('.modal-overlay.active').length,
    }));
    // Both lists are sorted, so the order of the tabs in the page does not matter.
    expect(state.tabs.map((tab) => tab.id).sort()).toEqual(
      ['tab_dashboard', 'tab_inspector', 'tab_poes', 'tab_recepcion', 'tab_temperaturas'].sort(),
    );
    expect(state.tabs.filter((tab) => tab.shown).map((tab) => tab.id)).toEqual(['tab_dashboard']);
    expect(state.openSheets).toBe(0);
  });

  it('logs the start-up success once', () => {
    // Exactly one match is required: none means the start did not finish, and two would mean it
    // ran twice.
    expect(consoleTexts.filter((text) => text === 'Zantrel inicializada con éxito.')).toHaveLength(1);
  });

  it('publishes one controller under three names and the dossier hook', async () => {
    const globals = await page.evaluate(() => {
      const win = window as ShellWindow;
      // The first check matters because three missing names would all be `undefined` and so equal
      // to each other.
      return {
        same: Boolean(win.zantrelApp) && win.zantrelApp === win.app && win.app === win.tremsorApp,
        renders: typeof win.zantrelApp?.renderAll,
        download: typeof win.ZantrelExport?.download,
      };
    });
    expect(globals).toEqual({ same: true, renders: 'function', download: 'function' });
  });

  it('has the 26 sheets, each with its title', async () => {
    const found = await page.evaluate(
      (ids) => {
        // A missing sheet gives `false` and an empty header instead of an exception, so the loop
        // below can name it. The results keep the order of `SHEETS`, which lets them be paired by
        // index.
        return ids.map((id) => {
          const sheet = document.getElementById(id);
          return {
            id,
            overlay: Boolean(sheet?.classList.contains('modal-overlay')),
            header: sheet?.querySelector('.modal-header')?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
          };
        });
      },
      SHEETS.map(([id]) => id),
    );
    for (const [index, [id, title]] of SHEETS.entries()) {
      // The id is passed as the message, so a failure says which sheet it was.
      expect(found[index], id).toMatchObject({ id, overlay: true });
      expect(found[index].header, id).toContain(title);
    }
    // More overlays than the static ones are allowed, hence a lower bound and not an exact count.
    expect(await page.locator('.modal-overlay').count()).toBeGreaterThanOrEqual(SHEETS.length);
  });

  it('hides a toast 3200 ms after it was shown', async () => {
    const now = await page.evaluate(() => Date.now());
    // The clock still runs between reading the time and stopping it, and `pauseAt` can only move
    // forward, so the stop is set a second ahead. From there time moves only through `runFor`.
    await page.clock.pauseAt(now + 1000);
    const isShown = () =>
      page.evaluate(
        (visible) => document.getElementById('toast')!.classList.contains(visible),
        TOAST_VISIBLE_CLASS,
      );

    await page.evaluate(() => (window as ShellWindow).zantrelApp!.showToast('<b>✅ Listo</b>'));
    // If the message were inserted as HTML, the tags would be missing from the text here.
    expect(await page.locator('#toast').textContent()).toBe('<b>✅ Listo</b>');
    expect(await isShown()).toBe(true);
    // With the title's 3200 ms, this runs 3199 and the toast must still be there; the single
    // millisecond after it must hide it.
    await page.clock.runFor(TOAST_HIDE_MS - 1);
    expect(await isShown()).toBe(true);
    await page.clock.runFor(1);
    expect(await isShown()).toBe(false);
  });
});
