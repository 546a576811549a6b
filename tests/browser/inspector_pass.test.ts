// The inspector pass on the page: badge, six vital signs, the daily code, and its QR read back by a
// scanner from a screenshot; opened from the header and from the page address.
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { ZantrelQR } from '../../src/documents/qr_generator';
import { certificateCode } from '../../src/screens/inspector/pass_view';
import type { StoreData } from '../../src/store/types/document';
import { closeBrowser, openPage } from './harness';
import { onPage, sheet } from './user_kit';

const PASS = 'Pase SOS · Inspector en Puerta';

afterAll(async () => {
  await closeBrowser();
});

/**
 * The JSON round trip leaves a plain snapshot that can cross from the page to the test. Later
 * changes in the page's store don't reach it.
 */
const documentOf = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.stringify(window.store.data))) as Promise<StoreData>;

/** The QR image as the screen shows it, scaled up for the scanner, decoded. */
async function scanPassQr(page: Page): Promise<string | undefined> {
  const image = sheet(page, PASS).locator('.inspector-qr-image');
  // Waits until the image is ready to paint. A screenshot taken earlier could catch an empty
  // frame, and the scan would find nothing.
  await image.evaluate((img: HTMLImageElement) => img.decode());
  // With `css` scale one image pixel stands for one CSS pixel, whatever the device's pixel ratio.
  const png = PNG.sync.read(await image.screenshot({ scale: 'css' }));
  // jsQR takes RGBA bytes with the width and height, and gives null when it finds no code.
  // `?.data` turns that into undefined, so an unreadable QR fails the caller's comparison instead
  // of throwing here.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

describe.concurrent('the inspector pass', () => {
  it('on the demo kitchen shows the badge, six tiles, the daily code and a QR that scans to the address', async ({
    expect,
  }) => {
    await onPage(async ({ page, errors }) => {
      await page.locator('#btnHeaderInspectorSos').click();
      const pass = sheet(page, PASS);
      await pass.waitFor();
      expect(await page.locator('#tab_inspector').isVisible()).toBe(true);
      // Fixes the form and not the score: one of three icons, some concept name, then a percentage
      // with optional decimals, such as `92%` or `92.5%`.
      expect(await pass.locator('#modalInspectorConceptBadge').textContent()).toMatch(
        /^(✅|⚠️|⛔) Concepto Sanitario .+: \d+(\.\d+)?%$/,
      );
      expect(await pass.locator('#modalInspectorSubNote').textContent()).not.toBe('');
      const captions = await pass.locator('.inspector-vital .inspector-caption').allTextContents();
      expect(captions).toEqual([
        'CADENA DE FRÍO',
        'AGUA POTABLE (RES. 2115)',
        'DESINFECCIÓN POES',
        'ACEITE FRITURA & AVU',
        'CARNÉS MÉDICOS BPM',
        'CONTROL DE PLAGAS',
      ]);
      const data = await documentOf(page);
      // The time comes from the page's clock and the data from its store, so the expected code is
      // worked out from the page's own inputs. The page drew its code a moment before this
      // reading, so the match needs `certificateCode` to give the same result for both moments.
      const now = await page.evaluate(() => Date.now());
      const code = await pass.locator('#inspectorQrCertNumber').textContent();
      expect(code).toBe(certificateCode(data, now, new Date(now).getFullYear()));
      const src = await pass.locator('.inspector-qr-image').getAttribute('src');
      expect(src?.startsWith('data:image/svg+xml')).toBe(true);
      // Compares what a scanner reads from the pixels with the address built from the same data,
      // so a fault in either the address or the drawing shows up.
      expect(await scanPassQr(page)).toBe(ZantrelQR.buildVerificationUrl(data, ''));
      expect(errors).toEqual([]);
    });
  });

  it('opens filled from the address on a blank install', async ({ expect }) => {
    const { page, context, errors } = await openPage('?sheet=modalInspectorQr');
    try {
      const code = page.locator('#inspectorQrCertNumber');
      // `attached` asks only that the element is in the DOM, not that it is visible or filled. The
      // text is therefore polled next, and the sheet's `active` class is checked separately.
      await code.waitFor({ state: 'attached', timeout: 15_000 });
      // Four digits and then ten uppercase hex digits, such as `ZT-2026-0A1B2C3D4E`. The value
      // itself is left open, since this install's data isn't compared here.
      await expect.poll(() => code.textContent()).toMatch(/^ZT-\d{4}-[0-9A-F]{10}$/);
      expect(await page.locator('#inspectorLiveVitalsGrid .inspector-vital').count()).toBe(6);
      expect(await page.locator('#modalInspectorQr').evaluate((el) => el.classList.contains('active'))).toBe(
        true,
      );
      // No account yet: the address carries the active branch's own site id.
      expect(await scanPassQr(page)).toBe('https://zantrel.co/verificar?sede=SEDE_PRINCIPAL');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
