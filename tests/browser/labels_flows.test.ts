// The lot label sheet on the demo kitchen: what it shows, the sticker window and its printing, the
// Bluetooth button without a printer, the label image download and the WhatsApp link.
import type { BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { closeBrowser, openPage } from './harness';
import { sheet, toast } from './user_kit';

const LABEL = 'Rótulo Sanitario PEPS Oficial';

/**
 * One call to `window.open`. `printedAt` starts empty and gets a time for each print of the window
 * that call opened.
 */
type OpenCall = { url: string; target: string; features: string; printedAt: number[] };
type LabelWindow = Window & {
  __opened: OpenCall[];
  zantrelApp: { openPepsLabelModal(id?: string): void };
};

/** Keeps every window the page opens; a `noopener` one opens nothing, and a sticker window's prints are noted. */
async function watchWindows(context: BrowserContext): Promise<void> {
  // An init script runs in each page of the context before the page's own scripts, so the app
  // can't get hold of the original `window.open` first. A sticker window gets its own separate
  // `__opened` list; the tests read the main page's.
  await context.addInitScript(() => {
    const win = window as unknown as LabelWindow;
    win.__opened = [];
    // The original is kept before it is replaced, or the wrapper would call itself without end. It
    // is bound because the browser's `open` needs the window as its `this`.
    const open = window.open.bind(window);
    window.open = (url?: string | URL, target?: string, features?: string) => {
      const call: OpenCall = {
        url: String(url ?? ''),
        target: target ?? '',
        features: features ?? '',
        printedAt: [],
      };
      win.__opened.push(call);
      // Returning null is what a browser does for `noopener`, so the app sees the usual result
      // while no outside page is loaded.
      if (call.features.includes('noopener')) return null;
      const opened = open(url, target, features);
      // Notes the time instead of opening the print dialog. The function belongs to the opening
      // page, so `Date.now()` reads that page's test clock.
      if (opened) opened.print = () => call.printedAt.push(Date.now());
      return opened;
    };
  });
}

/**
 * Runs one test's steps on a demo page of its own and closes the context even if they fail. The
 * window watcher and the clock are set up through the callback given to `openPage`, because an
 * init script has no effect on a page that has already loaded.
 */
async function onLabels(road: (page: Page, context: BrowserContext, errors: string[]) => Promise<void>) {
  const { context, page, errors } = await openPage('?demo=1', async (ctx) => {
    await watchWindows(ctx);
    // 15:00 UTC is 10:00 in Bogotá, so the date is 1 March in both zones and the printed date
    // doesn't depend on which one is used.
    await ctx.clock.install({ time: new Date('2026-03-01T15:00:00.000Z') });
  });
  try {
    await page.waitForFunction(() => Boolean((window as unknown as LabelWindow).zantrelApp), undefined, {
      timeout: 15_000,
    });
    await road(page, context, errors);
  } finally {
    await context.close();
  }
}

const openLabel = (page: Page, id?: string) =>
  page.evaluate((lot) => (window as unknown as LabelWindow).zantrelApp.openPepsLabelModal(lot), id);
/**
 * Gives a copy of the list as it stands now. A test that waits for a print has to call it again,
 * because an earlier result doesn't change.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as LabelWindow).__opened);

afterAll(async () => {
  await closeBrowser();
});

describe.concurrent('the label sheet on the demo kitchen', () => {
  it.for([
    { id: 'raw_seed_2', product: 'LOMO DE RES EMPACADO AL VACÍO', temp: '-18.6 °C (ÓPTIMO)' },
    { id: 'raw_404', product: 'CREMA DE LECHE ENTERA', temp: '3.1 °C (ÓPTIMO)' },
  ])('opened for $id shows $product at $temp', async ({ id, product, temp }, { expect }) => {
    await onLabels(async (page, _context, errors) => {
      await openLabel(page, id);
      const label = sheet(page, LABEL);
      await label.waitFor();
      expect(await label.locator('#lblProductName').textContent()).toBe(product);
      expect(await label.locator('#lblTemp').textContent()).toBe(temp);
      expect(await label.locator('#lblQrCode').textContent()).toMatch(/^\[ QR SHA: [0-9a-f]{8} \]$/);
      expect(errors).toEqual([]);
    });
  });

  it('"Vista Impresión" opens the sticker window, which prints itself at 260 ms', async ({ expect }) => {
    await onLabels(async (page, context, errors) => {
      await openLabel(page, 'raw_seed_1');
      // Time stands still from here, so the printing waits for the test's clock alone.
      await page.clock.pauseAt(new Date('2026-03-01T15:01:00.000Z'));
      // The wait starts before the click, so a window that opens at once isn't missed.
      const popup = context.waitForEvent('page');
      await sheet(page, LABEL).getByRole('button', { name: 'Vista Impresión' }).click();
      const sticker = await popup;
      await sticker.locator('.zt-peps-sticker-58').waitFor();
      expect(await sticker.title()).toBe('Rótulo PEPS 58 mm — Zantrel');
      expect(await sticker.locator('.zt-peps-product').textContent()).toBe('CREMA DE LECHE ENTERA');
      // The opening date is the day of printing (1 March in Bogotá).
      expect(await sticker.locator('.zt-peps-row').first().textContent()).toContain('01/03/2026');
      const [call] = await opened(page);
      expect([call.target, call.features]).toEqual(['_blank', 'width=340,height=520']);
      // The two steps pin the delay from both sides: nothing is printed at 259 ms, and one more
      // millisecond brings exactly one print.
      await page.clock.runFor(259);
      expect((await opened(page))[0].printedAt).toEqual([]);
      await page.clock.runFor(1);
      expect((await opened(page))[0].printedAt).toHaveLength(1);
      expect(errors).toEqual([]);
    });
  });

  it('the Bluetooth button without a printer: the warning toast, the sticker instead, the button back', async ({
    expect,
  }) => {
    await onLabels(async (page, _context, errors) => {
      await openLabel(page, 'raw_seed_1');
      const button = page.locator('#btnPrintBluetoothLabel');
      await button.click();
      await expect
        .poll(() => toast(page).textContent())
        .toBe('⚠️ No se conectó impresora Bluetooth, abriendo visor...');
      // Read after the toast has appeared, when the failed connection has been handled: the button
      // is enabled again and has its own text back.
      expect([await button.isDisabled(), await button.textContent()]).toEqual([
        false,
        '🖨️ Imprimir Térmica 58mm (Bluetooth ESC/POS)',
      ]);
      // The one-item list proves that exactly one window was opened, with the sticker's size.
      expect((await opened(page)).map((call) => call.features)).toEqual(['width=340,height=520']);
      expect(errors).toEqual([]);
    });
  });

  it('downloads the label image of "Vegetales / Lechuga" at 920 × 1060 px', async ({ expect }) => {
    await onLabels(async (page, _context, errors) => {
      // The name is changed before the sheet opens, so the label is built from it. The two spaces
      // and the slash each become an underscore in the file name, which gives the three in
      // `Vegetales___Lechuga`.
      await page.evaluate(() => {
        window.store.data.rawMaterials[0].product = 'Vegetales / Lechuga';
      });
      await openLabel(page, 'raw_seed_1');
      const started = page.waitForEvent('download');
      await page
        .getByRole('button', { name: 'Descargar Rótulo en Imagen (PNG para Guardar/Imprimir)' })
        .click();
      const download = await started;
      expect(download.suggestedFilename()).toBe('Rotulo_PEPS_Vegetales___Lechuga.png');
      const { readFile } = await import('node:fs/promises');
      const png = PNG.sync.read(await readFile(await download.path()));
      expect([png.width, png.height]).toEqual([920, 1060]);
      // The ground is white and the frame dark: the image was drawn, not left blank.
      const pixel = (x: number, y: number) => [
        ...png.data.subarray((y * 920 + x) * 4, (y * 920 + x) * 4 + 3),
      ];
      expect([pixel(4, 4), pixel(16, 500)]).toEqual([
        [255, 255, 255],
        [17, 24, 39],
      ]);
      await expect.poll(() => toast(page).textContent()).toBe('✅ Imagen del rótulo descargada con éxito');
      expect(errors).toEqual([]);
    });
  });

  it('WhatsApp sends the twelve-line label to the manager phone, digits and "+" only, without opener', async ({
    expect,
  }) => {
    await onLabels(async (page, _context, errors) => {
      await page.evaluate(() => {
        window.store.data.settings.managerPhone = '+57 (300) 123-4567';
      });
      await openLabel(page, 'raw_seed_1');
      await sheet(page, LABEL).getByRole('button', { name: 'WhatsApp' }).click();
      const [call] = await opened(page);
      expect([call.target, call.features]).toEqual(['_blank', 'noopener']);
      // `+57 (300) 123-4567` loses its spaces, brackets and hyphen. The plus is sent as `%2B`,
      // because a bare `+` in a query is read as a space.
      expect(call.url).toContain('/send?phone=%2B573001234567&text=');
      // `searchParams` undoes the URL encoding, so the lines compare as plain text. Without a
      // `text` parameter the list is empty and the length check fails.
      const lines = new URL(call.url).searchParams.get('text')?.split('\n') ?? [];
      expect(lines).toHaveLength(12);
      expect(lines[5]).toBe('🔢 *Lote:* LOT-2026-X');
      await expect.poll(() => toast(page).textContent()).toBe('📲 Abriendo WhatsApp con el rótulo PEPS.');
      expect(errors).toEqual([]);
    });
  });
});
