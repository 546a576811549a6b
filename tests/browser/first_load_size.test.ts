// The first load stays small: the JavaScript a fresh page fetches until it has started and gone quiet is
// at most about 170 KB once gzipped, and none of it is the PDF writer or the OCR engine, which load on demand.
import { gzipSync } from 'node:zlib';
import { closeBrowser, openPage } from './harness';

const FIRST_LOAD_LIMIT_BYTES = 170 * 1024;

afterAll(async () => {
  await closeBrowser();
});

describe('first page load', () => {
  it('fetches at most 170 KB of gzipped JavaScript, none of it jsPDF or the OCR engine', async ({
    expect,
  }) => {
    const scripts = new Map<string, Promise<Buffer>>();
    const { page, context } = await openPage('?demo=1', async (made) => {
      made.on('response', (response) => {
        const url = response.url();
        if (/\.m?js(\?|$)/.test(url) && response.ok()) scripts.set(url, response.body());
      });
    });
    try {
      await page.evaluate(() => window.zantrelStarted);
      await page.waitForLoadState('networkidle');
      const bodies = await Promise.all([...scripts.values()]);
      const gzipped = bodies.reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0);
      expect(gzipped).toBeLessThanOrEqual(FIRST_LOAD_LIMIT_BYTES);
      const texts = bodies.map((body) => body.toString('utf8'));
      // Markers of the writer's and the engine's own code, not of our modules that name them.
      expect(texts.some((text) => text.includes('jsPDF PubSub Error'))).toBe(false);
      expect([...scripts.keys()].some((url) => /tesseract|traineddata/i.test(url))).toBe(false);
      console.info(`[first load] ${scripts.size} scripts, ${(gzipped / 1024).toFixed(1)} KB gzip`);
    } finally {
      await context.close();
    }
  });
});
