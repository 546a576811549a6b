// The door sticker on the demo kitchen: the sheet opened from the score card, its concept line and QR,
// the PNG download read back by a scanner, a signed-in tenant's key, the year's last night, WhatsApp, and
// the sheet opened from the page address.
import jsQR from 'jsqr';
import type { BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { ZantrelQR } from '../../src/documents/qr_generator';
import { closeBrowser, openPage } from './harness';
import { sheet, toast } from './user_kit';

const STICKER = 'Distintivo de Inocuidad Zantrel';
const TENANT = '7d0f3c2e-5b9a-4e61-8c3d-2a1b0f9e8d77';

type OpenCall = { url: string; target: string; features: string };
/**
 * The app is optional because it is absent until start-up is done; onKitchen waits for it before a
 * test touches it. The cast exists for evaluate callbacks alone.
 */
type StickerWindow = { __opened: OpenCall[]; zantrelApp?: { services: { cloudSync?: unknown } } };

afterAll(async () => {
  await closeBrowser();
});

/** Keeps every window the page asks to open; none is opened. */
async function watchWindows(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts, so the recorder is in place ahead of any
  // call. Missing arguments are stored as empty strings, which keeps the recorded calls easy to
  // compare.
  await context.addInitScript(() => {
    const win = window as unknown as StickerWindow;
    win.__opened = [];
    window.open = (url?: string | URL, target?: string, features?: string) => {
      win.__opened.push({ url: String(url ?? ''), target: target ?? '', features: features ?? '' });
      // A real window.open also returns null when noopener is asked for, so the page meets the
      // result it has to cope with anyway.
      return null;
    };
  });
}

/**
 * Opens a kitchen at a chosen instant and path, and closes its context whatever happens. Unlike a
 * paused clock, this one goes on running from the given time, so page timers work without help.
 * The default instant is 10:00 on 1 March 2026 in Bogotá.
 */
async function onKitchen(
  road: (page: Page, errors: string[]) => Promise<void>,
  { time = '2026-03-01T15:00:00.000Z', path = '?demo=1' } = {},
): Promise<void> {
  const { context, page, errors } = await openPage(path, async (ctx) => {
    await watchWindows(ctx);
    await ctx.clock.install({ time: new Date(time) });
  });
  try {
    await page.waitForFunction(() => Boolean((window as unknown as StickerWindow).zantrelApp), undefined, {
      timeout: 15_000,
    });
    await road(page, errors);
  } finally {
    await context.close();
  }
}

/** The hosted client as signed in to `tenantId`, as far as the sticker reads it (its tenant record). */
function signInAs(page: Page, tenantId: string): Promise<void> {
  // Must run after the app has started, as it reaches into the app's services, and it is called
  // before the sheet is opened so that the QR is made with the tenant in place.
  return page.evaluate((id) => {
    const services = (window as unknown as StickerWindow).zantrelApp!.services;
    const client = services.cloudSync;
    if (client && typeof client === 'object') {
      // Defining the property on the object itself hides a getter of its class, where a plain
      // assignment could be refused. Being configurable, it can be defined again.
      Object.defineProperty(client, 'tenant', { get: () => ({ id }), configurable: true });
    } else {
      services.cloudSync = { tenant: { id } };
    }
  }, tenantId);
}

async function openFromScoreCard(page: Page) {
  await page.getByRole('button', { name: 'Ver y Descargar Distintivo QR Verificable para Vitrina' }).click();
  const shown = sheet(page, STICKER);
  await shown.waitFor();
  return shown;
}

/** What the page's own compliance result says, and the address its data calls for (no hub session). */
async function expected(page: Page, tenantId = '') {
  // The result and the data are read in one evaluate call, so both describe the same state. The
  // JSON round trip leaves plain values that can cross from the page to the test process, where
  // the address is built.
  const { concept, percentage, data } = await page.evaluate(() => ({
    ...window.store.calculateHealthConcept(),
    data: JSON.parse(JSON.stringify(window.store.data)),
  }));
  return { concept, percentage, url: ZantrelQR.buildVerificationUrl(data, tenantId) };
}

async function scanSheetQr(page: Page): Promise<string | undefined> {
  const image = sheet(page, STICKER).locator('#stickerQrContainer img');
  // Waits until the image is ready to paint; a screenshot taken earlier could show an empty box.
  await image.evaluate((img: HTMLImageElement) => img.decode());
  // The css scale gives one image pixel per CSS pixel, whatever the device's pixel ratio. The scan
  // thus reads what is shown on the sheet, not the image's source.
  const png = PNG.sync.read(await image.screenshot({ scale: 'css' }));
  // jsQR returns null when it finds no code; the result is then undefined, and the comparison in
  // the test fails with that value.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

async function downloadSticker(page: Page) {
  // The wait is set up before the click, since a download that starts at once would otherwise be
  // missed.
  const started = page.waitForEvent('download');
  await sheet(page, STICKER).getByRole('button', { name: 'Descargar Distintivo en Imagen (PNG)' }).click();
  const download = await started;
  const { readFile } = await import('node:fs/promises');
  return { name: download.suggestedFilename(), png: PNG.sync.read(await readFile(await download.path())) };
}

/**
 * Returns red, green and blue and drops alpha. For (4, 4) in the 1040 wide sticker, the bytes
 * start at (4 × 1040 + 4) × 4 = 16656 and three are taken.
 */
const pixel = (png: PNG, x: number, y: number) => [
  ...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 3),
];

describe.concurrent('the door sticker', () => {
  it('shows the concept and a QR that scans to the address; the PNG carries the same QR', async ({
    expect,
  }) => {
    await onKitchen(async (page, errors) => {
      const shown = await openFromScoreCard(page);
      const { concept, percentage, url } = await expected(page);
      expect(await shown.locator('#stickerConceptScore').textContent()).toBe(
        `CONCEPTO ${concept}: ${percentage}%`,
      );
      expect(await shown.locator('#stickerValidityLine').textContent()).toBe('Vigencia: 2026–2027');
      expect(await shown.locator('#stickerVenueName').textContent()).not.toBe('');
      const address = await scanSheetQr(page);
      expect(address).toBe(url);

      // Read from the page, because its clock was set to March 2026 and the test process has
      // another time. The number in the file name must fall between the two readings.
      const before = await page.evaluate(() => Date.now());
      const { name, png } = await downloadSticker(page);
      const after = await page.evaluate(() => Date.now());
      // A name of another form gives undefined, which Number turns into NaN, and NaN fails both
      // comparisons below.
      const ms = Number(/^Distintivo_Inocuidad_Zantrel_(\d+)\.png$/.exec(name)?.[1]);
      expect(ms).toBeGreaterThanOrEqual(before);
      expect(ms).toBeLessThanOrEqual(after);
      expect([png.width, png.height]).toEqual([1040, 1320]);
      // Scans the saved file apart from the sheet, so a QR that is right on screen but blurred or
      // missing in the image is caught.
      expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(address);
      // Off-white ground, navy frame, navy footer band: drawn, not left blank.
      expect([pixel(png, 4, 4), pixel(png, 24, 700), pixel(png, 80, 1100)]).toEqual([
        [248, 250, 252],
        [11, 37, 69],
        [11, 37, 69],
      ]);
      // The brand kit's logo stands left of the wordmark.
      const logoInk = [];
      // Samples a square of 104 px at every fourth pixel, 26 × 26 = 676 points, so the check does
      // not depend on the logo's exact outline.
      for (let y = 168; y < 272; y += 4) for (let x = 328; x < 432; x += 4) logoInk.push(pixel(png, x, y));
      // The sum separates ink from ground: navy gives 11 + 37 + 69 = 117, off-white 248 + 250 +
      // 252 = 750. One dark point is enough.
      expect(logoInk.some(([r, g, b]) => r + g + b < 300)).toBe(true);
      await expect.poll(() => toast(page).textContent()).toBe('✅ Distintivo descargado en imagen PNG.');
      expect(errors).toEqual([]);
    });
  });

  it('signed in, the sheet and the image carry the tenant id', async ({ expect }) => {
    await onKitchen(async (page, errors) => {
      await signInAs(page, TENANT);
      await openFromScoreCard(page);
      const address = `https://zantrel.co/verificar?sede=${TENANT}`;
      expect(await scanSheetQr(page)).toBe(address);
      const { png } = await downloadSticker(page);
      expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(address);
      expect(errors).toEqual([]);
    });
  });

  it('on the year’s last night in Bogotá the validity is this year and the next', async ({ expect }) => {
    // The instant given below is 04:30 UTC on 1 January 2027, which is 23:30 on 31 December 2026
    // in Bogotá. A year taken from UTC would show 2027–2028.
    await onKitchen(
      async (page) => {
        const shown = await openFromScoreCard(page);
        expect(await shown.locator('#stickerValidityLine').textContent()).toBe('Vigencia: 2026–2027');
      },
      { time: '2027-01-01T04:30:00.000Z' },
    );
  });

  it('WhatsApp opens the chat link without a number, without opener', async ({ expect }) => {
    await onKitchen(async (page, errors) => {
      const name = await page.evaluate(() => window.store.data.establishment.name);
      await openFromScoreCard(page);
      await sheet(page, STICKER).getByRole('button', { name: 'Enviar a WhatsApp para Imprimir' }).click();
      const calls = await page.evaluate(() => (window as unknown as StickerWindow).__opened);
      expect(calls).toHaveLength(1);
      expect([calls[0].target, calls[0].features]).toEqual(['_blank', 'noopener']);
      expect(calls[0].url.startsWith('https://wa.me/?text=')).toBe(true);
      // searchParams undoes the percent encoding, so the message is compared as plain text. A
      // kitchen name with an ampersand left unencoded would be cut short here.
      expect(new URL(calls[0].url).searchParams.get('text')).toBe(
        `Hola, te comparto el Distintivo Oficial de Inocuidad de ${name} generado en Zantrel para imprimir en adhesivo de vitrina.`,
      );
      expect(errors).toEqual([]);
    });
  });

  it('opens filled from the page address, and "Cerrar" closes it', async ({ expect }) => {
    await onKitchen(
      async (page, errors) => {
        const shown = sheet(page, STICKER);
        await shown.waitFor({ timeout: 15_000 });
        // Nothing was clicked in this test, and the sheet may be visible before it is filled, so
        // the text is polled. The pattern takes a whole percentage or one decimal, such as 92% or
        // 92.5%.
        await expect
          .poll(() => shown.locator('#stickerConceptScore').textContent())
          .toMatch(/^CONCEPTO .+: \d+(\.\d)?%$/);
        expect(await scanSheetQr(page)).toMatch(/^https:\/\/zantrel\.co\/verificar\?sede=/);
        // Limited to the action row, since a locator that matches two buttons refuses to click.
        await shown.locator('.sticker-actions').getByRole('button', { name: 'Cerrar' }).click();
        await shown.waitFor({ state: 'hidden' });
        expect(errors).toEqual([]);
      },
      { path: '?demo=1&sheet=modalDoorSticker' },
    );
  });
});
