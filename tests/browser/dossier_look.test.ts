// How the dossier looks: its page at phone and desktop size and as printed (action bar hidden, verdict
// colours kept), and both pages of a PDF with its photo annex, rendered for a person to look at.
import { readFile, writeFile } from 'node:fs/promises';
import { PNG } from 'pngjs';
import { pngBytes, rasterisePdfPage, readPdf } from '../pdf_kit/read_back';
import { openDossierPage, openExportWindow } from './dossier_kit';
import { SHOTS, useShots } from './page_look/kit';

useShots();

/** A photo-like picture: a gradient with a band, different for each index. */
function samplePhoto(index: number): string {
  // The rows with y from 49 to 71 form the near-white band. Red shifts by 40 for each index and
  // wraps at 256, so index 3 at x = 159 gives 279 % 256 = 23.
  const png = new PNG({ width: 160, height: 120 });
  for (let y = 0; y < 120; y++) {
    for (let x = 0; x < 160; x++) {
      const band = Math.abs(y - 60) < 12;
      png.data.set(
        [band ? 250 : (x + index * 40) % 256, band ? 250 : (y * 2) % 256, band ? 250 : 120 + index * 15, 255],
        (y * 160 + x) * 4,
      );
    }
  }
  return `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`;
}

describe.concurrent('the dossier’s look', () => {
  it('the page at phone and desktop size and in print', async ({ expect }) => {
    // With the writer's chunk blocked, the dossier button opens a window with the HTML page
    // instead of downloading a PDF, and that window is what this test looks at.
    const opened = await openDossierPage({ blockWriter: true });
    const { context, errors } = opened;
    try {
      const win = await openExportWindow(opened);
      await win.locator('.zt-concept').waitFor();
      // Read while the window still uses screen media, so the print colour can be compared with it
      // further down.
      const verdict = await win.locator('.zt-concept').evaluate((el) => getComputedStyle(el).backgroundColor);
      for (const [name, size] of [
        ['phone', { width: 390, height: 844 }],
        ['desktop', { width: 1366, height: 900 }],
      ] as const) {
        await win.setViewportSize(size);
        await win.screenshot({ path: `${SHOTS}/dossier-page-${name}.png`, fullPage: true });
        const bar = await win
          .locator('.zt-actionbar-buttons')
          .evaluate((el) => getComputedStyle(el).flexDirection);
        expect(bar).toBe(name === 'phone' ? 'column' : 'row');
        // Keeps the shorter side of each button, so a 200 × 48 button counts as 48 and a narrow
        // one cannot pass on its height alone.
        const buttons = await win
          .locator('.zt-actionbar button')
          .evaluateAll((els) =>
            els.map((el) => el.getBoundingClientRect()).map(({ width, height }) => Math.min(width, height)),
          );
        expect(Math.min(...buttons)).toBeGreaterThanOrEqual(44);
      }
      await win.emulateMedia({ media: 'print' });
      await win.setViewportSize({ width: 816, height: 1056 });
      await win.screenshot({ path: `${SHOTS}/dossier-page-print.png`, fullPage: true });
      expect(await win.locator('.zt-actionbar').isVisible()).toBe(false);
      expect(await win.locator('.zt-concept').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        verdict,
      );
      // Equal colours would also hold if both were missing; this is the computed value of an
      // element without a background.
      expect(verdict).not.toBe('rgba(0, 0, 0, 0)');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('both PDF pages with seven photos at hand: six in the annex', async ({ expect }) => {
    const { page, context, errors } = await openDossierPage();
    try {
      const photos = Array.from({ length: 7 }, (_, i) => samplePhoto(i));
      // The pictures go in as an argument because the callback runs in the browser and cannot see
      // this scope. Each unshift puts its record in front, so EV-LOOK-6 ends up first in the list.
      await page.evaluate((images) => {
        images.forEach((image, i) => {
          window.store.data.evidencePhotos.unshift({
            id: `EV-LOOK-${i}`,
            title: `Evidencia de cocina ${i + 1}`,
            category: 'Cadena de Frío',
            operator: 'Ana Gómez',
            timestamp: '15/3/2026, 10:04 a. m.',
            date: '15/3/2026',
            notes: '',
            hashSha256: `${i}`.repeat(64),
            verified: true,
            vaultRef: null,
            cloudPhotoUrl: null,
            photoDataUrl: image,
            thumbnailIcon: '📸',
            equipmentId: null,
            gpsLocation: null,
          });
        });
      }, photos);
      // The wait starts before the click, since a download event fired earlier than the wait would
      // be missed.
      const downloading = page.waitForEvent('download');
      await page.locator('#btnGenerarActa').click();
      // `path()` resolves once the download has finished. The file goes away with its context, so
      // it is read here, before the `finally` closes it.
      const bytes = new Uint8Array(await readFile((await (await downloading).path())!));
      const pages = await readPdf(bytes);
      // Both letterheads carry the same logo; the annex adds its six photos.
      expect(pages[1].imageCount - pages[0].imageCount).toBe(6);
      // The rasteriser counts pages from 1, while the `pages` array above counts from 0.
      for (const number of [1, 2]) {
        const image = await rasterisePdfPage(bytes, number, 110);
        await writeFile(`${SHOTS}/dossier-pdf-page-${number}.png`, pngBytes(image));
      }
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
