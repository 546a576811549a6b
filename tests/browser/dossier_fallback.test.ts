// The dossier without its PDF writer (the chunk cannot be fetched): the page export's print window, its
// PDF button there and inside an app frame, and a browser that refuses new windows.
import type { Page } from 'playwright-core';
import {
  DOWNLOADED,
  GENERATING,
  openDossierPage,
  openExportWindow,
  POPUPS_BLOCKED,
  watched,
  watchWindows,
} from './dossier_kit';
import { closeBrowser } from './harness';

afterAll(async () => {
  await closeBrowser();
});

const HOSTILE = '<img src=x onerror=alert(1)>"&';

/** A hostile establishment name, so every window below also shows it as text. */
function renameKitchen(page: Page): Promise<void> {
  return page.evaluate((name) => {
    window.store.data.establishment.name = name;
  }, HOSTILE);
}

describe.concurrent('the dossier without the PDF writer', () => {
  it('opens the page export in a 1024 × 800 window that prints 420 ms later', async ({ expect }) => {
    const opened = await openDossierPage({ blockWriter: true });
    const { page, context, errors } = opened;
    try {
      await renameKitchen(page);
      const win = await openExportWindow(opened);
      await page.waitForFunction(() => (window as unknown as { __printed: number[] }).__printed.length > 0);
      const seen = await watched(page);
      expect(seen.opened.map(({ url, name, features }) => ({ url, name, features }))).toEqual([
        { url: '', name: '_blank', features: 'width=1024,height=800' },
      ]);
      // The timer starts once the page is in the window, right after the window opens.
      const waited = seen.printed[0] - seen.opened[0].at;
      expect(waited).toBeGreaterThanOrEqual(420);
      expect(waited).toBeLessThan(1500);
      expect(seen.toasts).toEqual([GENERATING, DOWNLOADED]);
      expect(await win.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([1024, 800]);
      expect(await win.title()).toBe(`Expediente Sanitario Oficial Zantrel — ${HOSTILE}`);
      expect(await win.locator('img[src="x"]').count()).toBe(0);
      expect(await win.locator('.zt-est').textContent()).toContain(HOSTILE);

      // A page in a window of its own is its own parent: its PDF button prints it.
      await win.getByRole('button', { name: 'Descargar PDF Oficial' }).click();
      await page.waitForFunction(() => (window as unknown as { __printed: number[] }).__printed.length === 2);
      expect((await watched(page)).alerts).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('in a frame of the app, the page’s PDF button asks its parent for the PDF', async ({ expect }) => {
    const opened = await openDossierPage({ blockWriter: true });
    const { page, context, errors } = opened;
    try {
      const win = await openExportWindow(opened);
      // The export window's own print comes first.
      await page.waitForFunction(() => (window as unknown as { __printed: number[] }).__printed.length === 1);
      const text = await win.evaluate(() => `<!doctype html>${document.documentElement.outerHTML}`);
      await page.evaluate((html) => {
        const w = window as unknown as { __asked: number; ZantrelExport: { download(): Promise<boolean> } };
        w.__asked = 0;
        w.ZantrelExport = {
          download: async () => {
            w.__asked += 1;
            return true;
          },
        };
        const frame = document.createElement('iframe');
        frame.id = 'dossierFrame';
        frame.srcdoc = html;
        document.body.append(frame);
        return new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
      }, text);
      await page.frameLocator('#dossierFrame').getByRole('button', { name: 'Descargar PDF Oficial' }).click();
      await page.waitForFunction(() => (window as unknown as { __asked: number }).__asked === 1);
      expect((await watched(page)).printed).toHaveLength(1);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('with new windows refused: the alert and no success toast', async ({ expect }) => {
    const { page, context, errors } = await openDossierPage({ blockWriter: true });
    try {
      await watchWindows(page, true);
      await page.locator('#btnGenerarActa').click();
      await page.waitForFunction(() => (window as unknown as { __alerts: string[] }).__alerts.length > 0);
      const seen = await watched(page);
      expect(seen.alerts).toEqual([POPUPS_BLOCKED]);
      // The export's print window, then the button's own plain window.
      expect(seen.opened.map(({ features }) => features)).toEqual(['width=1024,height=800', undefined]);
      expect(seen.toasts).toEqual([GENERATING]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
