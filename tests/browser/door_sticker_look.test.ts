// How the door sticker sheet looks on a phone and a desktop: the paper sticker light in every theme, its
// QR drawn, controls of 44 px, readable text, nothing wider than the screen; and the image it saves.
import { writeFile } from 'node:fs/promises';
import { openSheet, shoot, useShots } from './page_look/kit';
import { LOOKS, onLook, ownContrast, SHOT_PASS_TIMEOUT_MS, smallControls } from './setup_look';

useShots();

/**
 * Each selector is measured by itself in the loop below, and its name is passed as the message, so
 * a failure tells which text is too faint.
 */
const READABLE = [
  '#stickerVenueName',
  '#stickerVenueAddress',
  '#stickerConceptScore',
  '#stickerValidityLine',
  '.sticker-tagline',
  '.sticker-legal',
  '.sticker-seal',
  '#btnPrintStickerBtn',
  '#btnShareStickerWhatsapp',
];

describe.concurrent.each(LOOKS)('the door sticker on a $device, $theme theme', ({ device, theme }) => {
  it('the sheet and its image', { timeout: SHOT_PASS_TIMEOUT_MS }, async ({ expect }) => {
    await onLook(device, theme, async ({ page, errors }) => {
      await openSheet(page, () => page.locator('#btnOpenStickerFromScore').click(), 'modalDoorSticker');
      const qr = page.locator('#stickerQrContainer img');
      // The sheet's picture would show a blank square if it were taken before the QR image is
      // decoded.
      await qr.evaluate((img: HTMLImageElement) => img.decode());
      await shoot(page, `door-sticker-sheet-${device}-${theme}`);
      await page.locator('#stickerPrintArea').screenshot({
        path: `test-results/screenshots/door-sticker-area-${device}-${theme}.png`,
      });
      expect(await smallControls(page, 'modalDoorSticker')).toEqual([]);
      for (const selector of READABLE) {
        // 4.5 to 1 is the WCAG AA minimum for text of normal size, applied here to the larger
        // texts as well.
        expect(await ownContrast(page, selector), selector).toBeGreaterThanOrEqual(4.5);
      }
      // Measures how far content reaches past its box: a child 10 px too wide gives 10 for the
      // sheet. The page is measured separately, as the sheet can fit its content and still push
      // the document wider than the screen.
      const spill = await page.evaluate(() => {
        const sheet = document.querySelector<HTMLElement>('#modalDoorSticker .modal-sheet')!;
        return {
          sheet: sheet.scrollWidth - sheet.clientWidth,
          page: document.documentElement.scrollWidth - innerWidth,
        };
      });
      expect(spill).toEqual({ sheet: 0, page: 0 });
      const logo = await page.locator('#stickerPrintArea [data-zantrel-logo] svg').count();
      expect(logo).toBe(1);

      // Listening starts before the click, so a quick download is not missed.
      const started = page.waitForEvent('download');
      await page.locator('#btnPrintStickerBtn').click();
      const download = await started;
      const { readFile } = await import('node:fs/promises');
      // Keeps the saved image next to the screenshots for looking at; its pixels are not compared
      // with anything here.
      await writeFile(
        `test-results/screenshots/door-sticker-image-${device}-${theme}.png`,
        await readFile(await download.path()),
      );
      expect(errors).toEqual([]);
    });
  });
});
