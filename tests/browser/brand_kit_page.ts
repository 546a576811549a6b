// A bare page on the served origin with the brand kit and the PDF writer loaded from one test bundle
// (brand_kit_entry.ts), and the ways back to Node: PDF bytes, PNG data URLs.
import type { BrowserContextOptions, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { build, type Rollup } from 'vite';
import type { BrandKitTools } from './brand_kit_entry';
import { baseUrl, launchBrowser } from './harness';

/**
 * Bundles the brand kit once, loads it into an empty page and turns what the page draws into bytes
 * that Node can inspect. openKitPage serves the page, injects the bundle and collects page errors,
 * which its close reports; letterheadPdfFromPage needs a page opened that way.
 */
declare global {
  interface Window {
    brandKitTools: BrandKitTools;
  }
}

/**
 * Holds the promise rather than the code, so callers arriving during the build share it. A failed
 * build is kept too, and later calls fail with the same error.
 */
let bundle: Promise<string> | undefined;

function kitBundle(): Promise<string> {
  // The project's own Vite configuration is left out and nothing is written to disk. The iife
  // format lets the code run as a plain script tag.
  bundle ??= build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: 'tests/browser/brand_kit_entry.ts',
        formats: ['iife'],
        name: 'brandKitBundle',
        fileName: () => 'kit.js',
      },
    },
  }).then((result) => {
    const [first] = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
    const chunk = first?.output.find((file) => file.type === 'chunk');
    // find does not narrow the type, so this check both narrows it and stops a build that gave no
    // code.
    if (chunk?.type !== 'chunk') throw new Error('No bundle of the brand kit.');
    return chunk.code;
  });
  return bundle;
}

const PAGE_PATH = '__brand_kit_test__';

/** A page on the test origin (so the canvas is the page's own) with `window.brandKitTools`. */
export async function openKitPage(
  options: BrowserContextOptions = {},
): Promise<{ page: Page; close(): Promise<void> }> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ locale: 'es-CO', timezoneId: 'America/Bogota', ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  // Listening starts before navigation so that errors during loading are caught as well.
  page.on('pageerror', (error) => errors.push(String(error)));
  const url = new URL(PAGE_PATH, baseUrl()).href;
  // The route answers for an address the server need not know, and must be set before goto.
  await page.route(url, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0;padding:16px;background:#eef2f6;font-family:system-ui,sans-serif"><main id="root"></main></body></html>',
    }),
  );
  await page.goto(url);
  // Added after the navigation, which would have discarded it.
  await page.addScriptTag({ content: await kitBundle() });
  return {
    page,
    async close() {
      await context.close();
      // Thrown after the context is closed, so a page error does not leave it open.
      if (errors.length > 0) throw new Error(`Errores en la página: ${errors.join('; ')}`);
    },
  };
}

/** The letterhead and footer drawn by the page's kit on a Letter page, as PDF bytes. */
export async function letterheadPdfFromPage(page: Page, verifyUrl?: string): Promise<Uint8Array> {
  const base64 = await page.evaluate(async (url) => {
    const { jsPDF, publishDocBrand, ZantrelDocBrand: kit } = window.brandKitTools;
    await publishDocBrand(window, { now: () => Date.now() });
    // The header is drawn synchronously and cannot wait for an image, so the logo must be ready
    // first.
    await kit.ensureLogoReady();
    const doc = new jsPDF({ unit: 'mm', format: 'letter' });
    // Each drawing call returns the height where the next part starts: header, section bar, then
    // the text 4 mm lower.
    const top = kit.drawOfficialPdfHeader(doc, { verifyUrl: url });
    const next = kit.drawSectionBar(doc, 'Registro de temperaturas · Cadena de frío', top);
    doc.setFont('helvetica', 'normal');
    doc.setFontSize(9);
    doc.setTextColor(15, 35, 60);
    doc.text(
      kit.pdfSafeText('Nevera principal 🧊: 3,5 °C · Congelador: -18 °C · Línea caliente: 68 °C'),
      14,
      next + 4,
    );
    kit.drawOfficialPdfFooter(doc, { pageLabel: 'Página 1 de 1' });
    return doc.output('datauristring').split(',')[1] ?? '';
  }, verifyUrl);
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

export function pngOfDataUrl(dataUrl: string | null | undefined): PNG {
  const [head, body] = String(dataUrl).split(',');
  // A missing logo becomes the text "null" or "undefined", which has no comma, and ends in this
  // error.
  if (head !== 'data:image/png;base64' || !body)
    throw new Error(`No es un PNG: ${String(dataUrl).slice(0, 40)}`);
  return PNG.sync.read(Buffer.from(body, 'base64'));
}
