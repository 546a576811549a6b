// The scanner in Chromium with the fake camera device: frame and file sizes, the seven fields, the band kept
// out of the engines' copy, the camera-required and busy refusals, and the location text.
import type { Page } from 'playwright-core';
import { thermometerReading } from '../stand_ins/vendor/vision_scan';
import {
  BOGOTA_FIX,
  closeCameraBrowser,
  measurePicture,
  openScannerPage,
  type ScannerPage,
  solidPicture,
} from './scanner_kit';

/**
 * Expected both before the camera starts and after it stops.
 */
const CAMERA_REQUIRED =
  'CAMERA_REQUIRED: Debes activar la cámara en vivo para capturar la evidencia del termómetro.';
/**
 * The order counts: `Object.keys` gives the fields in the order they were created, and the test
 * compares the two lists with `toEqual`.
 */
const FIELDS = [
  'photoDataUrl',
  'detectedTemp',
  'confidence',
  'requiresManualConfirmation',
  'ocrEngine',
  'gpsLocation',
  'capturedAtIso',
];

afterAll(closeCameraBrowser);

/** What a scanner call settles with, as a record Playwright can carry. */
function run(page: Page, call: string, arg?: unknown) {
  // A refusal is caught inside the page and returned as data, because an error crossing `evaluate`
  // reaches the test with Playwright's own text added, and the exact message could not be
  // compared.
  return page.evaluate(
    async ({ call, arg }) => {
      const scanner = window.zantrelApp!.scannerEngine! as unknown as Record<
        string,
        (...args: unknown[]) => unknown
      >;
      const unit = window.store.data.equipment[0];
      // `stampWatermarkAndOCR` takes the picture before the unit and the operator; for any other
      // call `arg` is ignored.
      const args = call === 'stampWatermarkAndOCR' ? [arg, unit, 'Ana Pérez'] : [unit, 'Ana Pérez'];
      try {
        return { ok: true as const, value: (await scanner[call](...args)) as Record<string, unknown> };
      } catch (error) {
        return { ok: false as const, message: (error as Error).message };
      }
    },
    { call, arg },
  );
}

// The tests run at the same time, so each opens and closes its own scanner page and uses the
// `expect` from its own test context, which ties an assertion to the right test.
describe.concurrent('the live camera and picture files', () => {
  it('a live frame: a 1280 × 720 JPEG, the seven fields in order, the fix as location text', async ({
    expect,
  }) => {
    const opened: ScannerPage = await openScannerPage({ fix: BOGOTA_FIX });
    try {
      const { page } = opened;
      expect(await run(page, 'captureSnapshot')).toEqual({ ok: false, message: CAMERA_REQUIRED });
      expect(await page.evaluate(() => window.zantrelApp!.scannerEngine!.startCamera())).toBe(true);
      const capture = await run(page, 'captureSnapshot');
      expect(capture.ok).toBe(true);
      // The empty record satisfies the type when the capture failed; the `ok` check above has
      // already failed the test by then.
      const result = capture.ok ? capture.value : {};
      expect(Object.keys(result)).toEqual(FIELDS);
      expect(String(result.photoDataUrl)).toMatch(/^data:image\/jpeg;base64,/);
      expect(await measurePicture(page, String(result.photoDataUrl))).toMatchObject({
        width: 1280,
        height: 720,
      });
      expect(result.gpsLocation).toBe('4.60971,-74.08175 (±12m)');
      expect(String(result.capturedAtIso)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      await page.evaluate(() => window.zantrelApp!.scannerEngine!.stopCamera());
      // Stopping must bring the refusal back, so a capture cannot reuse the last live frame.
      expect(await run(page, 'captureSnapshot')).toEqual({ ok: false, message: CAMERA_REQUIRED });
    } finally {
      await opened.close();
    }
  });

  it('a second capture while one runs fails CAPTURE_BUSY', async ({ expect }) => {
    const opened = await openScannerPage();
    try {
      const { page } = opened;
      const outcomes = await page.evaluate(async () => {
        const scanner = window.zantrelApp!.scannerEngine!;
        await scanner.startCamera();
        const unit = window.store.data.equipment[0];
        // Both calls are made in the same turn, before the first can settle, so the second meets a
        // capture in progress. `allSettled` keeps call order, which is why the success is expected
        // first.
        const settled = await Promise.allSettled([
          scanner.captureSnapshot(unit),
          scanner.captureSnapshot(unit),
        ]);
        return settled.map((one) => (one.status === 'fulfilled' ? 'ok' : (one.reason as Error).message));
      });
      expect(outcomes).toEqual(['ok', 'CAPTURE_BUSY: Espera a que termine la captura en curso.']);
    } finally {
      await opened.close();
    }
  });

  // A large file is scaled down with its proportions kept, 4000 × 3000 divided by 5 giving 800 ×
  // 600, while a small one is not enlarged. `it.for` passes the test context as a second argument,
  // which `it.each` does not, and the concurrent tests need its `expect`.
  it.for([
    { size: [4000, 3000], photo: [800, 600] },
    { size: [640, 480], photo: [640, 480] },
  ])('a $size.0 × $size.1 file gives a $photo.0 × $photo.1 photo', async ({ size, photo }, { expect }) => {
    const opened = await openScannerPage();
    try {
      const picture = await solidPicture(opened.page, size[0], size[1], '#3366cc');
      const capture = await run(opened.page, 'stampWatermarkAndOCR', picture);
      expect(capture.ok).toBe(true);
      const url = capture.ok ? String(capture.value.photoDataUrl) : '';
      expect(await measurePicture(opened.page, url)).toMatchObject({ width: photo[0], height: photo[1] });
      // No `fix` was given to this page, so the fixed offline text stands in place of coordinates.
      expect(capture.ok && capture.value.gpsLocation).toBe('GPS_OFFLINE_CUARTO_FRIO');
    } finally {
      await opened.close();
    }
  });

  it('a file the browser cannot decode fails IMAGE_UNREADABLE', async ({ expect }) => {
    const opened = await openScannerPage();
    try {
      expect(await run(opened.page, 'stampWatermarkAndOCR', 'data:image/png;base64,bm8gaW1hZ2U=')).toEqual({
        ok: false,
        message: 'IMAGE_UNREADABLE: No se pudo leer la imagen seleccionada.',
      });
      // The refusal comes before any engine is asked: the endpoint has received no request.
      expect(await opened.standIn.requests('/api/vision-scan')).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it('the engines’ copy of a white picture is white in its last 52 rows; the photo’s are dark', async ({
    expect,
  }) => {
    const opened = await openScannerPage({ nativeText: '' });
    try {
      const { page } = opened;
      // On an all-white picture, dark pixels can only come from the stamp, so brightness alone
      // tells the two copies apart.
      const picture = await solidPicture(page, 640, 480, '#ffffff');
      const capture = await run(page, 'stampWatermarkAndOCR', picture);
      const inputs = await page.evaluate(() => (window as unknown as { ocrInputs: string[] }).ocrInputs);
      expect(inputs).toHaveLength(1);
      // The recorded input is bare base64, so it needs the data URL prefix before it can be
      // measured as a picture.
      const copy = await measurePicture(page, `data:image/jpeg;base64,${inputs[0]}`);
      expect(copy).toMatchObject({ width: 640, height: 480 });
      // The limit is 250 and not 255 to leave room for small losses in JPEG encoding.
      expect(copy.band).toBeGreaterThan(250);
      const photo = await measurePicture(page, capture.ok ? String(capture.value.photoDataUrl) : '');
      // The photo stays white above the band, so the stamp darkens only the bottom rows.
      expect(photo.above).toBeGreaterThan(250);
      expect(photo.band).toBeLessThan(90);
      // The endpoint got the stamped photo; the device engine, after it gave nothing, the clean copy.
      const sent = await opened.standIn.waitForRequests('/api/vision-scan');
      // If the capture failed, the right side is `false` and cannot equal the sent picture, so the
      // comparison fails as well.
      expect((sent[0].body as { imageDataUrl: string }).imageDataUrl).toBe(
        capture.ok && capture.value.photoDataUrl,
      );
      expect(capture.ok && capture.value.ocrEngine).toBe('MANUAL_VERIFICATION_REQUIRED');
    } finally {
      await opened.close();
    }
  });

  it('the sheet’s capture button: the endpoint’s reading confirmed, stored with the fix, camera stopped', async ({
    expect,
  }) => {
    const opened = await openScannerPage({ fix: BOGOTA_FIX });
    try {
      const { page } = opened;
      // The reply is set before the button is tapped, so the request made by the capture finds it
      // ready.
      await opened.standIn.script([{ path: '/api/vision-scan', reply: thermometerReading(3.1, 0.9) }]);
      const prompts: { message: string; proposed: string }[] = [];
      // The listener has to be in place before the capture: Playwright dismisses dialogs when
      // nobody listens, and the reading would go unconfirmed. Accepting the proposed value acts as
      // a user who agrees with it.
      page.on('dialog', async (dialog) => {
        prompts.push({ message: dialog.message(), proposed: dialog.defaultValue() });
        await dialog.accept(dialog.defaultValue());
      });
      await page.locator('#btnScanAction').click();
      // The capture button is tapped only once the camera is live; earlier, the scanner would
      // refuse with CAMERA_REQUIRED.
      await page.waitForFunction(() => window.zantrelApp!.scannerEngine!.isScanning);
      await page.locator('#btnTriggerScan').click();
      await expect
        .poll(() => page.locator('#toast').textContent())
        .toBe('📸 Registrado: Nevera 1 (Lácteos y Salsas) a 3.1 °C con evidencia.');
      // Comparing the whole list also proves that the user was asked only once. The proposal may
      // use a comma or a point as its decimal sign.
      expect(prompts).toEqual([
        {
          message: expect.stringContaining('(4.60971,-74.08175 (±12m))'),
          proposed: expect.stringMatching(/^3[.,]1$/),
        },
      ]);
      const stored = await page.evaluate(() => {
        const [entry] = window.store.data.temperatureLogs;
        return { equipmentId: entry.equipmentId, temp: entry.temp, location: entry.location };
      });
      // The stored temperature is the number 3.1, even if the dialog proposed "3,1", and the
      // location is the same text the prompt showed.
      expect(stored).toEqual({ equipmentId: 'eq_1', temp: 3.1, location: '4.60971,-74.08175 (±12m)' });
      // The test never calls `stopCamera` itself, so the sheet's own flow must have ended the
      // scan.
      expect(await page.evaluate(() => window.zantrelApp!.scannerEngine!.isScanning)).toBe(false);
    } finally {
      await opened.close();
    }
  });
});
