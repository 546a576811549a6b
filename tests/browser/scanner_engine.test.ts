// The real web OCR engine, served from our own origin: it reads a printed "4.5" (every request kept to
// 127.0.0.1), a copy of its script with one byte changed never runs, it is never fetched on the first load
// or offline, and the offline worker's list does not name its files.
import type { BrowserContext, Page, Route } from 'playwright-core';
import { thermometerReading } from '../stand_ins/vendor/vision_scan';
import { closeCameraBrowser, openScannerPage, type ScannerPage } from './scanner_kit';

/**
 * Matches an address inside a folder such as /ocr/tesseract-x/, whatever follows the hyphen, so
 * the tests do not depend on the folder's full name.
 */
const OCR_FILES = /\/ocr\/tesseract-[^/]+\//;
/**
 * Compared with toEqual against what readIt returns, so a field added to the engine's result must
 * be added here or dropped there.
 */
const MANUAL = {
  detectedTemp: null,
  confidence: 0,
  requiresManualConfirmation: true,
  ocrEngine: 'MANUAL_VERIFICATION_REQUIRED',
};

afterAll(closeCameraBrowser);

/** Only loopback is reachable: the engine must find everything on our origin. */
async function loopbackOnly(context: BrowserContext, blocked: string[]): Promise<void> {
  await context.route('**/*', (route: Route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1') return route.continue();
    blocked.push(url.href);
    return route.abort();
  });
}

/** A display printed "4.5": black digits on white, as a PNG data URL. */
function printedReading(page: Page): Promise<string> {
  return page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const ctx = canvas.getContext('2d')!;
    // A new canvas is transparent, so the white ground has to be painted before the digits.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, 640, 480);
    ctx.fillStyle = '#000000';
    ctx.font = 'bold 150px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText('4.5', 320, 220);
    return canvas.toDataURL('image/png');
  });
}

function readIt(page: Page, image: string) {
  return page.evaluate(async (picture) => {
    const result = await window.zantrelApp!.scannerEngine!.stampWatermarkAndOCR(
      picture,
      window.store.data.equipment[0],
      'Ana',
    );
    // The picture, position and time are dropped because they are not part of the reading; what
    // remains can be compared whole with MANUAL.
    const { photoDataUrl: _photo, gpsLocation: _gps, capturedAtIso: _at, ...reading } = result;
    return reading;
  }, image);
}

/**
 * Lists the OCR script tags now in the document. A tag without an integrity attribute gives an
 * empty string, which fails the sha384 check instead of throwing.
 */
function ocrScripts(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('script[src*="/ocr/"]')].map((script) => ({
      integrity: script.getAttribute('integrity') ?? '',
      src: (script as HTMLScriptElement).src,
    })),
  );
}

describe.concurrent('the web OCR engine', () => {
  it('reads a printed 4.5 from our own origin when the endpoint has no value', async ({ expect }) => {
    const blocked: string[] = [];
    const opened: ScannerPage = await openScannerPage({
      // The hook runs before the page is opened, so the first load is held to loopback as well.
      before: (context) => loopbackOnly(context, blocked),
    });
    try {
      const { page, standIn, requested } = opened;
      // A null temperature makes the engine pass over the endpoint. No nativeText was given, so no
      // shell recogniser is installed and the web engine gets its turn.
      await standIn.script([{ path: '/api/vision-scan', reply: thermometerReading(null) }]);
      const reading = await readIt(page, await printedReading(page));
      expect(reading).toMatchObject({
        detectedTemp: 4.5,
        requiresManualConfirmation: false,
        ocrEngine: 'Web-OCR',
      });
      expect(reading.confidence).toBeGreaterThanOrEqual(0.7);
      expect(blocked).toEqual([]);
      const [script] = await ocrScripts(page);
      // A SHA-384 digest is 48 bytes, which base64 writes as exactly 64 characters with no
      // padding.
      expect(script.integrity).toMatch(/^sha384-[A-Za-z0-9+/]{64}$/);
      const ocrRequests = requested.filter((url) => OCR_FILES.test(url));
      // Cuts each path down to what follows the engine's folder:
      // /ocr/tesseract-x/lang/eng.traineddata.gz becomes lang/eng.traineddata.gz. Other files may
      // be fetched too, as arrayContaining only asks for these three.
      expect(ocrRequests.map((url) => new URL(url).pathname.replace(/^.*\/ocr\/[^/]+\//, ''))).toEqual(
        expect.arrayContaining(['tesseract.min.js', 'worker.min.js', 'lang/eng.traineddata.gz']),
      );
      // `every` is true of an empty list; the check above has already shown that the list is not
      // empty.
      expect(ocrRequests.every((url) => new URL(url).hostname === '127.0.0.1')).toBe(true);
    } finally {
      await opened.close();
    }
  });

  it('a copy of the script with one byte changed never runs: the manual result', async ({ expect }) => {
    const opened = await openScannerPage({
      before: (context) =>
        context.route('**/ocr/**/tesseract.min.js', async (route) => {
          const original = await route.fetch();
          const body = Buffer.from(await original.body());
          // Whatever the byte was, it changes: a space (0x20) becomes 0x21 and anything else
          // becomes a space. The length stays the same, so only the content differs from what the
          // integrity hash covers.
          body[100] = body[100] === 0x20 ? 0x21 : 0x20;
          // Passing the original response keeps its status and headers, so the changed body is the
          // only reason for the browser to refuse the script.
          await route.fulfill({ response: original, body });
        }),
    });
    try {
      const { page, requested } = opened;
      expect(await readIt(page, await printedReading(page))).toEqual(MANUAL);
      // An exact list: the script is asked for once, and the worker and language data never, since
      // the code that would load them did not run.
      expect(requested.filter((url) => OCR_FILES.test(url)).map((url) => url.replace(/^.*\//, ''))).toEqual([
        'tesseract.min.js',
      ]);
      // The library defines this global when it runs, so its absence shows that the script was
      // fetched but not executed.
      expect(await page.evaluate(() => 'Tesseract' in window)).toBe(false);
    } finally {
      await opened.close();
    }
  });

  it('offline before any load: no request, no script, the manual result', async ({ expect }) => {
    const opened = await openScannerPage();
    try {
      const { page, context, standIn, requested } = opened;
      // openScannerPage has already loaded the app, so only the capture, and any engine files it
      // might want, meet the lost network.
      await context.setOffline(true);
      expect(await readIt(page, await printedReading(page))).toEqual(MANUAL);
      expect(await standIn.requests('/api/vision-scan')).toEqual([]);
      expect(await ocrScripts(page)).toEqual([]);
      expect(requested.filter((url) => OCR_FILES.test(url))).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it('the first load fetches no OCR file, and the offline worker does not list them', async ({ expect }) => {
    const opened = await openScannerPage();
    try {
      const { page, requested } = opened;
      // Waits until the network has been quiet for a while, so a late background fetch would also
      // be in `requested`.
      await page.waitForLoadState('networkidle');
      expect(requested.filter((url) => OCR_FILES.test(url))).toEqual([]);
      const worker = await page.evaluate(() => fetch('sw.js').then((reply) => reply.text()));
      expect(worker).toContain('index.html');
      // The pre-cache list is the worker's first array of addresses; its rules may name the folder to leave alone.
      const precache = /\[("[^"]*"(?:,"[^"]*")*)\]/.exec(worker)?.[1] ?? '';
      // If the pattern above finds no array, precache is empty and this line fails. Without it,
      // the negative check below would pass on nothing.
      expect(precache).toContain('index.html');
      expect(precache).not.toMatch(/ocr\/|tesseract|traineddata/);
    } finally {
      await opened.close();
    }
  });
});
