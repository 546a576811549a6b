// How the documents' letterheads look: the PDF letterhead page as pdftoppm paints it (with the logo PNG
// and with the vector mark), and the HTML letterhead on a phone and a desktop. Shots go to
// test-results/screenshots/ for a person to look at.
import { writeFileSync } from 'node:fs';
import { VERIFICATION_BASE_URL } from '../../src/documents/verification_url';
import { pngBytes, type RasterImage, rasterisePdfPage } from '../pdf_kit/read_back';
import { letterheadPdfFromPage, openKitPage } from './brand_kit_page';
import { DEVICES, SHOTS, useShots } from './page_look/kit';

// Draws the letterhead in its PDF and HTML forms, saves a picture of each and checks a few
// measurements that a picture alone would not enforce. The PDF tests get bytes from the page,
// rasterise the first page in Node and write it through writePng. The HTML tests render into the
// page's root element, take a screenshot and then measure the boxes. Names are fixed, so a new run
// overwrites the earlier pictures.
useShots();

function writePng(name: string, image: RasterImage): void {
  writeFileSync(`${SHOTS}/${name}.png`, pngBytes(image));
}

describe.concurrent('letterhead looks', () => {
  it('the PDF letterhead page, with the logo PNG', async ({ expect }) => {
    const kit = await openKitPage();
    try {
      const pdf = await letterheadPdfFromPage(kit.page, `${VERIFICATION_BASE_URL}?sede=SEDE-NORTE-42`);
      const page = await rasterisePdfPage(pdf, 1, 110);
      writePng('brand_letterhead_pdf', page);
      // At 110 pixels per inch, Letter paper comes to 935 × 1210.
      expect([page.width, page.height]).toEqual([Math.round(8.5 * 110), Math.round(11 * 110)]);
    } finally {
      await kit.close();
    }
  });

  it('the PDF letterhead page, with the vector mark where no canvas is', async ({ expect }) => {
    const kit = await openKitPage();
    try {
      const base64 = await kit.page.evaluate(() => {
        const { jsPDF, createDocBrand } = window.brandKitTools;
        // A separate kit whose page is undefined has no document or image to make a PNG with, so
        // the header must draw its mark without one. The page's published kit is not touched.
        const kitWithoutCanvas = createDocBrand({ clock: { now: () => Date.now() }, page: () => undefined });
        const doc = new jsPDF({ unit: 'mm', format: 'letter' });
        kitWithoutCanvas.drawOfficialPdfHeader(doc, {
          badge: 'PLAN DE SANEAMIENTO',
          kicker: 'PLAN DE SANEAMIENTO BÁSICO · RESOLUCIÓN 2674 DE 2013',
        });
        kitWithoutCanvas.drawOfficialPdfFooter(doc);
        // The data URL's base64 part follows its first comma, and base64 itself contains none.
        return doc.output('datauristring').split(',')[1] ?? '';
      });
      const page = await rasterisePdfPage(new Uint8Array(Buffer.from(base64, 'base64')), 1, 110);
      writePng('brand_letterhead_pdf_vector', page);
      // This shows only that the page could be rasterised; the mark itself is left to the eye.
      expect(page.width).toBeGreaterThan(0);
    } finally {
      await kit.close();
    }
  });

  it.for(['phone', 'desktop'] as const)(
    'the HTML letterhead on a %s fits its width',
    async (device, { expect }) => {
      const kit = await openKitPage({ ...DEVICES[device] });
      try {
        await kit.page.evaluate((address) => {
          const { render, ZantrelDocBrand: brand } = window.brandKitTools;
          render(
            brand.buildHtmlLetterhead({
              verifyUrl: address,
              kicker: 'Expediente sanitario digital · Cocina Doña Inés',
            }),
            document.getElementById('root')!,
          );
        }, `${VERIFICATION_BASE_URL}?sede=SEDE-NORTE-42`);
        const head = kit.page.locator('header.zt-doc-letterhead');
        await head.screenshot({ path: `${SHOTS}/brand_letterhead_html_${device}.png` });
        // All boxes are read in one call, so they belong to the same layout.
        const fit = await head.evaluate((el) => {
          const box = el.getBoundingClientRect();
          const card = el.querySelector('.zt-doc-letterhead-qr')!.getBoundingClientRect();
          const word = el.querySelector('.zt-doc-letterhead-badge')!.getBoundingClientRect();
          // An overflow of 0 means that nothing sticks out sideways. The QR card counts as beside
          // the wordmark when its top lies above the badge's bottom: a top of 20 against a bottom
          // of 40 is beside, while a top of 60 has wrapped below.
          return {
            overflow: el.scrollWidth - el.clientWidth,
            cardInside: card.left >= box.left && card.right <= box.right,
            cardBesideWordmark: card.top < word.bottom,
            withinPage: box.right <= document.documentElement.clientWidth,
          };
        });
        expect(fit).toEqual({
          overflow: 0,
          cardInside: true,
          // On a phone the right-hand group wraps under the brand; on a desktop it stands beside it.
          cardBesideWordmark: device === 'desktop',
          withinPage: true,
        });
      } finally {
        await kit.close();
      }
    },
  );
});
