// How the lot label sheet and the 58 mm sticker window look on a phone and a desktop: the sheet's paper
// label and its buttons (44 px, readable), the sticker at its width with the QR and its two buttons.
import { openSheet, settle, shoot, useShots } from './page_look/kit';
import { LOOKS, onLook, ownContrast, SHOT_PASS_TIMEOUT_MS, smallControls } from './setup_look';

useShots();

describe.concurrent.each(LOOKS)('the label sheet on a $device, $theme theme', ({ device, theme }) => {
  it('the sheet and its sticker window', { timeout: SHOT_PASS_TIMEOUT_MS }, async ({ expect }) => {
    await onLook(device, theme, async ({ page, context, errors }) => {
      // The printing dialog would cover nothing in a headless shot, but it would stop the window's page.
      await context.addInitScript(() => {
        window.print = () => undefined;
      });
      await openSheet(
        page,
        () => page.evaluate(() => window.zantrelApp!.openPepsLabelModal('raw_seed_1')),
        'modalPepsLabel',
      );
      await shoot(page, `labels-sheet-${device}-${theme}`);
      expect(await smallControls(page, 'modalPepsLabel')).toEqual([]);
      for (const selector of ['#lblProductName', '#lblTemp', '#btnPrintBluetoothLabel']) {
        expect(await ownContrast(page, selector), selector).toBeGreaterThanOrEqual(4.5);
      }

      const popup = context.waitForEvent('page');
      await page.locator('#btnPrintLabel').click();
      const sticker = await popup;
      await sticker.evaluate(() => {
        window.print = () => undefined;
      });
      await sticker.locator('.zt-peps-qr img').waitFor();
      await sticker.evaluate(() =>
        Promise.all([...document.images].map((image) => image.decode().catch(() => undefined))),
      );
      await settle(sticker);
      await sticker.screenshot({ path: `test-results/screenshots/labels-sticker-${device}-${theme}.png` });
      const width = await sticker
        .locator('.zt-peps-sticker-58')
        .evaluate((e) => e.getBoundingClientRect().width);
      expect(width).toBe(214);
      const buttons = await sticker.locator('.zt-peps-actions button').evaluateAll((all) =>
        all.map((button) => {
          const { width: w, height: h } = button.getBoundingClientRect();
          return { text: button.textContent, big: w >= 44 && h >= 44 };
        }),
      );
      expect(buttons).toEqual([
        { text: '🖨️ Imprimir 58 mm', big: true },
        { text: 'Cerrar', big: true },
      ]);
      expect(errors).toEqual([]);
    });
  });
});
