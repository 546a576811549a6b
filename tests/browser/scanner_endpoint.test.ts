// The image-reading endpoint at the vendor stand-in: what is sent (body, bearer), a reading taken as it
// comes, and every fault passing to the device's engine within the one 7500 ms deadline (Playwright's clock).
import type { Page } from 'playwright-core';
import { replies, type ScriptedReply } from '../stand_ins/vendor/control';
import { thermometerReading } from '../stand_ins/vendor/vision_scan';
import { closeCameraBrowser, openScannerPage, solidPicture } from './scanner_kit';

const VISION = '/api/vision-scan';
/**
 * Both engines report confidence 0.92 in these tests, so detectedTemp and ocrEngine are what tell
 * them apart. The 2.8 comes from the nativeText the fault tests hand to the fake shell recogniser.
 */
const DEVICE_READING = {
  detectedTemp: 2.8,
  confidence: 0.92,
  requiresManualConfirmation: false,
  ocrEngine: 'Native-OCR',
};

afterAll(closeCameraBrowser);

/** Starts a file capture and leaves it running; `settled` reads its result, or null while it runs. */
async function startCapture(page: Page): Promise<{ settled: () => Promise<Record<string, unknown> | null> }> {
  const picture = await solidPicture(page, 320, 240, '#202020');
  await page.evaluate((image) => {
    const holder = window as unknown as { scanResult: unknown };
    // Null marks a capture still running. A capture that rejects also leaves it null, so the polls
    // below would time out rather than pass.
    holder.scanResult = null;
    // The promise is not awaited, so evaluate returns while the capture is pending and the test
    // can move the page's clock in between.
    void window
      .zantrelApp!.scannerEngine!.stampWatermarkAndOCR(image, window.store.data.equipment[0], 'Ana')
      .then((result) => {
        holder.scanResult = result;
      });
  }, picture);
  return {
    settled: () =>
      page.evaluate(() => (window as unknown as { scanResult: Record<string, unknown> | null }).scanResult),
  };
}

/**
 * Gives a `before` hook for openScannerPage. Init scripts run ahead of the page's own, so the app
 * finds the record in localStorage on its first read.
 */
function session(record: Record<string, string>) {
  return (context: import('playwright-core').BrowserContext) =>
    context.addInitScript(
      (value) => localStorage.setItem('zantrel_commercial_v8_state', value),
      JSON.stringify(record),
    );
}

describe.concurrent('the request', () => {
  it.for([
    {
      case: 'an owner: the access token',
      record: { accessToken: 'acc-1', deviceToken: 'dev-1' },
      header: 'Bearer acc-1',
    },
    {
      case: 'a kitchen tablet: the device token',
      record: { accessToken: '', deviceToken: 'dev-1' },
      header: 'Bearer dev-1',
    },
    { case: 'no session: no header', record: undefined, header: undefined },
  ])('$case', async ({ record, header }, { expect }) => {
    const opened = await openScannerPage({ before: record ? session(record) : undefined });
    try {
      // Zero is falsy, so this reading would be lost if it were tested for truth instead of for
      // null; the result below must still hold 0.
      await opened.standIn.script([{ path: VISION, reply: thermometerReading(0) }]);
      const capture = await startCapture(opened.page);
      const [sent] = await opened.standIn.waitForRequests(VISION);
      await expect.poll(capture.settled).not.toBeNull();
      const result = (await capture.settled())!;
      // Comparing the raw string also fixes the key order, and ties the picture sent to the very
      // one the result keeps.
      expect(sent.rawBody).toBe(JSON.stringify({ mode: 'thermometer', imageDataUrl: result.photoDataUrl }));
      // With no session the expected value is undefined, meaning the header is absent, not empty.
      expect(sent.headers.authorization).toBe(header);
      expect(sent.headers['content-type']).toBe('application/json');
      expect(result).toMatchObject({
        detectedTemp: 0,
        confidence: 0.92,
        requiresManualConfirmation: false,
        ocrEngine: 'Zantrel-Vision-IA',
      });
    } finally {
      await opened.close();
    }
  });
});

describe.concurrent('faults pass to the device engine', () => {
  it.for<{ case: string; reply: ScriptedReply; waits: boolean }>([
    { case: 'temperatureC null', reply: thermometerReading(null), waits: false },
    { case: 'an HTML 500 page', reply: replies.htmlError(500), waits: false },
    {
      case: 'a status that comes late',
      reply: replies.slowStatus(60_000, thermometerReading(3)),
      waits: true,
    },
    { case: 'a body that stalls', reply: replies.stalledBody(200), waits: true },
  ])('$case', async ({ reply, waits }, { expect }) => {
    const opened = await openScannerPage({ nativeText: '2.8', clock: true });
    try {
      const { page, standIn } = opened;
      await standIn.script([{ path: VISION, reply }]);
      // From here page timers fire only through runFor. Pausing before the capture starts makes
      // the deadline count from a still clock; pauseAt needs a time ahead of the page's own, hence
      // the extra second.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      const capture = await startCapture(page);
      await standIn.waitForRequests(VISION);
      if (waits) {
        // 7499 ms leaves the capture pending and one more reaches 7500, so a deadline that is
        // shorter or longer fails here.
        await page.clock.runFor(7499);
        expect(await capture.settled()).toBeNull();
        await page.clock.runFor(1);
      }
      // Polling runs on the test's real time while the page's clock stays paused. The cases that
      // do not wait must therefore settle without any page timer reaching its deadline.
      await expect.poll(capture.settled).toMatchObject(DEVICE_READING);
    } finally {
      await opened.close();
    }
  });
});
