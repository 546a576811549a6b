// The brand kit on Chromium's own canvas: both logo PNGs made once, placed by the PDF letterhead, and the
// HTML letterhead's QR and texts as a person sees them.
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { VERIFICATION_BASE_URL } from '../../src/documents/verification_url';
import { readPdfPaints } from '../pdf_kit/operators';
import { decodeQr, rasterisePdfPage, readPdf } from '../pdf_kit/read_back';
import { letterheadPdfFromPage, openKitPage, pngOfDataUrl } from './brand_kit_page';
import { closeBrowser, openPage } from './harness';

// Checks the logos and letterheads by reading back what Chromium produced, down to pixels, placed
// images, texts and scanned QR codes. Most tests open a bare kit page, do the drawing inside it
// and bring the result to Node as a data URL, PDF bytes or a screenshot. The last one opens the
// app itself and waits for the logos to appear unasked. Each test closes its page or context in a
// finally block, so a failed check leaves nothing open.
afterAll(async () => {
  await closeBrowser();
});

type Rgba = [number, number, number, number];

function pixel(png: PNG, x: number, y: number): Rgba {
  // Pixels lie row by row, four bytes each: in an image 240 wide, (120, 24) starts at (24 × 240 +
  // 120) × 4 = 23520. Coordinates outside the image are not checked.
  const at = (y * png.width + x) * 4;
  return [png.data[at], png.data[at + 1], png.data[at + 2], png.data[at + 3]] as Rgba;
}

/**
 * Expects # and six digits: #0BA974 gives 11, 169, 116.
 */
function hexRgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

describe.concurrent('the brand kit in Chromium', () => {
  it.for([
    { variant: 'onDark', ink: '#F4F9FD', emerald: '#0BA974' },
    { variant: 'onLight', ink: '#141716', emerald: '#0D7A5F' },
  ] as const)(
    'makes the $variant logo a 240 × 240 PNG in its colours, once',
    async ({ variant, ink, emerald }, { expect }) => {
      const kit = await openKitPage();
      try {
        // Identity is compared inside the page, because whatever evaluate returns is a copy and
        // would not be the same object in Node.
        const { cache, again, calls } = await kit.page.evaluate(async () => {
          const { createDocBrand } = window.brandKitTools;
          // Counts the images the kit asks for. Two are expected, one for each variant, although
          // three calls follow; a third would mean that a logo was made again.
          let images = 0;
          const local = createDocBrand({
            clock: { now: () => Date.now() },
            page: () => ({
              document,
              createImage: () => {
                images += 1;
                return new Image();
              },
            }),
          });
          const first = await local.ensureLogoReady();
          const second = await Promise.all([local.ensureLogoReady(), local.rasterizeSvgToPng('onDark')]);
          return {
            cache: { ...first },
            again: second[0] === first && second[1] === first.onDark,
            calls: images,
          };
        });
        expect([again, calls]).toEqual([true, 2]);
        const png = pngOfDataUrl(cache[variant]);
        expect([png.width, png.height]).toEqual([240, 240]);
        // Points on the 100 × 100 grid: the ring, the Z's top bar, the leaf, a corner outside the shield, the
        // ring's hole beside the Z.
        const at = (gx: number, gy: number) => pixel(png, Math.round(gx * 2.4), Math.round(gy * 2.4));
        // Grid points scale by 2.4 and round to a pixel: (50, 33) becomes (120, 79).
        expect(at(50, 10)).toEqual([...hexRgb(ink), 255]);
        expect(at(50, 33)).toEqual([...hexRgb(ink), 255]);
        expect(at(53, 71)).toEqual([...hexRgb(emerald), 255]);
        // Only alpha is compared, since the colour of a fully transparent pixel means nothing.
        expect(at(3, 3)[3]).toBe(0);
        expect(at(30, 45)[3]).toBe(0);
      } finally {
        // Closing is also a check: it throws if the page raised an error during the test.
        await kit.close();
      }
    },
  );

  it('the page kit warms up once when published, and its letterhead embeds the PNG with a scannable QR', async ({
    expect,
  }) => {
    const kit = await openKitPage();
    try {
      const url = `${VERIFICATION_BASE_URL}?sede=SEDE-NORTE-42`;
      // This call also publishes the kit on the window, so it has to come before the identity
      // check below.
      const pdf = await letterheadPdfFromPage(kit.page, url);
      const published = await kit.page.evaluate(
        () => window.ZantrelDocBrand === window.brandKitTools.ZantrelDocBrand,
      );
      expect(published).toBe(true);
      const [page] = await readPdf(pdf);
      expect(page?.imageCount).toBe(1);
      const images = (await readPdfPaints(pdf)).filter((p) => p.kind === 'image');
      // A precision of 2 allows a difference below 0.005, which absorbs rounding in the PDF's
      // numbers.
      expect(images.map((i) => i.box)).toEqual([
        {
          x: expect.closeTo(17, 2),
          y: expect.closeTo(17.7, 2),
          w: expect.closeTo(16.2, 2),
          h: expect.closeTo(16.2, 2),
        },
      ]);
      // The page was given an ice emoji in this line; pdfSafeText turned it into a question mark
      // and kept the accents, degree signs and middle dots.
      expect(page?.items.map((i) => i.text)).toContain(
        'Nevera principal ?: 3,5 °C · Congelador: -18 °C · Línea caliente: 68 °C',
      );
      // At 300 the Letter page is 2550 pixels wide, which gives each QR module more pixels than
      // the 110 used for the look shots.
      const raster = await rasterisePdfPage(pdf, 1, 300);
      expect(decodeQr(raster)).toBe(url);
    } finally {
      await kit.close();
    }
  });

  it('the HTML letterhead shows a badge "<b>x</b>" as text and a QR that scans to its address', async ({
    expect,
  }) => {
    const kit = await openKitPage({ viewport: { width: 1200, height: 400 } });
    try {
      // The accents are already percent-encoded, so the scan must return this exact text, neither
      // decoded nor encoded a second time.
      const url = `${VERIFICATION_BASE_URL}?sede=S%C3%B3-1&n=Do%C3%B1a%20In%C3%A9s`;
      await kit.page.evaluate((address) => {
        const { render, ZantrelDocBrand: brand } = window.brandKitTools;
        render(
          brand.buildHtmlLetterhead({ verifyUrl: address, badge: '<b>x</b>' }),
          document.getElementById('root')!,
        );
      }, url);
      const badge = kit.page.locator('.zt-doc-letterhead-badge');
      // No child elements means that the tags were not parsed as markup; textContent also ignores
      // the style's capitals.
      expect(await badge.evaluate((el) => [el.textContent, el.children.length])).toEqual(['<b>x</b>', 0]);
      // Shown in capitals by its style, still the literal characters.
      expect(await badge.innerText()).toBe('<B>X</B>');
      const shot = PNG.sync.read(
        await kit.page.locator('.zt-doc-letterhead-qr').screenshot({ scale: 'device' }),
      );
      // jsQR returns null when it finds no code, so an unreadable QR fails as undefined against
      // the address.
      expect(jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height)?.data).toBe(url);
    } finally {
      await kit.close();
    }
  });

  it('the app page publishes the kit and makes both logo PNGs at start, unasked', async ({ expect }) => {
    const { context, page, errors } = await openPage('?demo=1');
    try {
      // The second parameter of waitForFunction is the page argument; undefined fills it so that
      // the timeout lands in the options.
      await page.waitForFunction(
        () =>
          !!window.ZantrelDocBrand?.getCachedLogo('onDark') &&
          !!window.ZantrelDocBrand.getCachedLogo('onLight'),
        undefined,
        { timeout: 15_000 },
      );
      const cache = await page.evaluate(() => ({ ...window.ZantrelDocBrand?.logoPngCache }));
      for (const variant of ['onDark', 'onLight'] as const) {
        const png = pngOfDataUrl(cache[variant]);
        // The variant is part of the comparison so that a failure names the logo concerned.
        expect([variant, png.width, png.height]).toEqual([variant, 240, 240]);
      }
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
