/*
 * Draws the SVG from `ZantrelQR.toSVG` in Chromium, screenshots it and reads the pixels back with
 * jsQR, so a case passes only if a separate decoder recovers the same bytes and text. One page,
 * opened before the tests, serves them all; each case replaces its whole content.
 */
import jsQR from 'jsqr';
import type { BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { ZantrelQR } from '../../src/documents/qr_generator';
import { closeBrowser, launchBrowser } from './harness';

let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  const browser = await launchBrowser();
  // At scale 1 a CSS pixel is one screenshot pixel, and the largest code, 456 px wide, still fits
  // the 480 px viewport.
  context = await browser.newContext({ viewport: { width: 480, height: 480 }, deviceScaleFactor: 1 });
  page = await context.newPage();
});

afterAll(async () => {
  await context?.close();
  await closeBrowser();
});

/** Shows the SVG alone on a white page, screenshots it and decodes the PNG. */
async function scanRendered(svg: string) {
  await page.setContent(`<!doctype html><body style="margin:0;background:#fff">${svg}</body>`);
  const png = PNG.sync.read(await page.locator('svg').screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
}

describe('toSVG rendered by Chromium', () => {
  it.each([
    {
      case: 'a verification address (version 3)',
      text: 'https://zantrel.co/verificar?sede=SEDE-NORTE-0042',
      opts: {},
    },
    {
      case: 'accents and emoji on the pairing sheet colours',
      text: 'Cocina Doña Inés ✅ cadena de frío 🍲',
      opts: { sizePx: 296, lightColor: '#F8FAFC' },
    },
    {
      case: 'a full version-10 payload',
      text: 'ñ'.repeat(100) + 'x'.repeat(71),
      opts: { sizePx: 456, margin: 4 },
    },
  ])('$case decodes back to the exact text', async ({ text, opts }) => {
    const svg = ZantrelQR.toSVG(text, { sizePx: 296, ...opts });
    expect(svg).not.toBe('');
    const result = await scanRendered(svg);
    // Bytes are compared as well as text: "ñ" takes two in UTF-8, so the last case carries 100 × 2
    // + 71 = 271 bytes.
    expect(result?.binaryData).toEqual(Array.from(new TextEncoder().encode(text)));
    expect(result?.data).toBe(text);
  });
});
