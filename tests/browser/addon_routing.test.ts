// The add-on's routing on the real page: the set-up card's "Configurar" opens the account gate through the
// controller (so the address names it), and the pairing QR carries the pairing address of the stored code.
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { STORAGE_KEYS } from '../../src/platform/storage/keys';
import { baseUrl, closeBrowser, openPage } from './harness';

// Runs after both concurrent tests, which close their own contexts but share the browser.
afterAll(async () => {
  await closeBrowser();
});

describe.concurrent('add-on routing', () => {
  it('"Configurar" opens the gate and the address names it', async ({ expect }) => {
    const { page, context } = await openPage('?demo=1');
    try {
      await page.locator('#ztV8OnboardingCard [data-v8-open="modalV8SaasGate"]').click();
      await page.locator('#modalV8SaasGate.active').waitFor();
      expect(new URL(page.url()).searchParams.get('sheet')).toBe('modalV8SaasGate');
      await page.locator('#modalV8SaasGate').getByRole('button', { name: 'Cerrar' }).first().click();
      // This page has no stored pairing code, so the pairing button leads to the gate. The next
      // test stores one, and the same button opens the QR sheet instead.
      await page.locator('#btnV8PairKitchenQr').click();
      await page.locator('#modalV8SaasGate.active').waitFor();
    } finally {
      await context.close();
    }
  });

  it('draws the pairing QR of the stored code at 148 px, decoding to the pairing address', async ({
    expect,
  }) => {
    // An init script runs before the page's own scripts, so the tenant is already in localStorage
    // when the app starts. The key is handed over as an argument because the function is
    // serialised and cannot reach the import.
    const { page, context } = await openPage('?demo=1', async (made) => {
      await made.addInitScript(
        ([key]) =>
          localStorage.setItem(
            key,
            JSON.stringify({ id: 'T-1', sedeName: 'Centro', pairingCode: 'ZT-4H6W3Q' }),
          ),
        [STORAGE_KEYS.saasTenant],
      );
    });
    try {
      await page.locator('#btnV8PairKitchenQr').click();
      await page.locator('#modalV8KitchenQr.active').waitFor();
      expect(await page.locator('#v8PairingCodeText').textContent()).toBe('ZT-4H6W3Q');
      const image = page.locator('#v8PairingQrSvgBox img');
      expect(await image.evaluate((img) => [img.clientWidth, img.clientHeight])).toEqual([148, 148]);
      // The code is read from the pixels of a screenshot, so the test covers what a phone camera
      // would see and not merely the image's source. If nothing can be decoded, the value is
      // undefined and the comparison fails.
      const shot = PNG.sync.read(await page.locator('#v8PairingQrSvgBox').screenshot());
      const decoded = jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height)?.data;
      // Taking the origin drops whatever path the base address has, so the expected text is the
      // origin followed by /app/ and the pairing code.
      expect(decoded).toBe(`${new URL(baseUrl()).origin}/app/?pair=ZT-4H6W3Q`);
    } finally {
      await context.close();
    }
  });
});
