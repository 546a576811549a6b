// @vitest-environment happy-dom

import { setMarkup } from '../test_support/set_markup';
import type { DrawCall } from './test_support/recording_surface';
import { makeScannerKit, NOW } from './test_support/scanner_kit';
import { ThermoScanner } from './thermo_scanner';
import { bogotaTimeStamp } from './watermark';

const FILE = 'data:image/png;base64,QQ==';
/**
 * Five decimals turn -74.081749 into -74.08175, and the radius 12.4 becomes 12, which gives the
 * text "4.60971,-74.08175 (±12m)" expected below.
 */
const FIX = { latitude: 4.60971, longitude: -74.081749, accuracy: 12.4 };
const CAMERA_REQUIRED =
  'CAMERA_REQUIRED: Debes activar la cámara en vivo para capturar la evidencia del termómetro.';
const FRIDGE = { id: 'eq_1', name: 'Nevera 1 (Lácteos y Salsas)' };

/**
 * Keeps the band and the text lines in drawing order and drops the picture's own drawImage call,
 * so index 0 is the band, 1 the audit line and 2 the date line.
 */
function watermarkCalls(calls: DrawCall[]) {
  return calls
    .filter((call) => call.op === 'fillRect' || call.op === 'fillText')
    .map(({ op, args, fillStyle, font, textAlign, textBaseline }) => ({
      op,
      args,
      fillStyle,
      font,
      textAlign,
      textBaseline,
    }));
}

describe('ThermoScanner construction', () => {
  // Elements left in the page would be found by the next test's id lookup.
  afterEach(() => document.body.replaceChildren());

  it('finds the scanner sheet elements when none are given, and touches no camera', () => {
    setMarkup(document.body, '<video id="cameraFeed"></video><canvas id="snapshotCanvas"></canvas>');
    const kit = makeScannerKit();
    // Undefined is passed here and null in the next test; both must lead to the lookup by id.
    const scanner = new ThermoScanner(undefined, undefined, kit.deps);
    expect(scanner.video?.id).toBe('cameraFeed');
    expect((scanner.canvas as HTMLCanvasElement).id).toBe('snapshotCanvas');
    expect([scanner.isScanning, scanner.stream, scanner.lastKnownLocation]).toEqual([false, null, null]);
    expect(kit.devices.live.requests).toEqual([]);
  });

  it('falls back to the other ids, then to a canvas of its own', () => {
    setMarkup(document.body, '<video id="scannerVideo"></video><canvas id="scannerCanvas"></canvas>');
    const kit = makeScannerKit();
    expect(new ThermoScanner(null, null, kit.deps).video?.id).toBe('scannerVideo');
    // With the page emptied, neither set of ids can be found, which leaves a null video and a
    // canvas the scanner makes itself.
    document.body.replaceChildren();
    const own = new ThermoScanner(null, null, kit.deps);
    expect(own.video).toBeNull();
    // The kit's recording surfaces have no tagName, so this also shows that the canvas is a real
    // element and not one from newSurface.
    expect((own.canvas as HTMLCanvasElement).tagName).toBe('CANVAS');
  });
});

describe('the live camera', () => {
  it('asks for the rear camera at 1280 × 720 without sound, plays it and warms a fix', async () => {
    const kit = makeScannerKit();
    // Queued before the start, because starting the camera already asks for a location.
    kit.devices.webGeo.queueFix(FIX);
    await expect(kit.scanner.startCamera()).resolves.toBe(true);
    expect(kit.devices.live.requests).toEqual([{ facingMode: 'environment', width: 1280, height: 720 }]);
    expect(kit.video.srcObject).toBe(kit.devices.live.opened[0]);
    expect(kit.video.plays).toBe(1);
    expect(kit.scanner.isScanning).toBe(true);
    // The location is polled for because startCamera's promise does not promise that the fix has
    // arrived.
    await vi.waitFor(() => expect(kit.scanner.lastKnownLocation).toBe('4.60971,-74.08175 (±12m)'));
  });

  // Both failures come back as false instead of a rejection, so a caller has to look at the
  // result; the error appears at the capture.
  it.each([
    { case: 'refused', camera: 'refuse' as const },
    { case: 'absent', camera: 'absent' as const },
  ])('$case: false, and a capture then needs the camera', async ({ camera }) => {
    const kit = makeScannerKit({ liveCamera: camera });
    await expect(kit.scanner.startCamera()).resolves.toBe(false);
    expect(kit.scanner.isScanning).toBe(false);
    await expect(kit.scanner.captureSnapshot(FRIDGE)).rejects.toThrow(CAMERA_REQUIRED);
  });

  it('a stream that will not play is closed again', async () => {
    const kit = makeScannerKit();
    // The stream opens normally and the failure comes afterwards, so there is something to
    // release.
    kit.video.play = async () => {
      throw new Error('NotAllowedError: play');
    };
    await expect(kit.scanner.startCamera()).resolves.toBe(false);
    expect(kit.devices.live.opened[0].stops).toBe(1);
    // Stream, video source and flag must all be reset together, or a later capture could take the
    // camera for running.
    expect([kit.scanner.stream, kit.video.srcObject, kit.scanner.isScanning]).toEqual([null, null, false]);
  });

  it('a stop while the camera is starting closes the stream that arrives', async () => {
    const kit = makeScannerKit();
    // Deliberately not awaited, so that the stop falls between the request and the arrival of the
    // stream. The late stream must be stopped once and the start must report false.
    const started = kit.scanner.startCamera();
    kit.scanner.stopCamera();
    await expect(started).resolves.toBe(false);
    expect(kit.devices.live.opened[0].stops).toBe(1);
    expect(kit.scanner.isScanning).toBe(false);
  });

  it('needs the camera before a start and after a stop; stopping twice is harmless', async () => {
    const kit = makeScannerKit();
    await expect(kit.scanner.captureSnapshot()).rejects.toThrow(CAMERA_REQUIRED);
    await kit.scanner.startCamera();
    kit.scanner.stopCamera();
    kit.scanner.stopCamera();
    // The second stop finds no stream left, so the count stays at one.
    expect(kit.devices.live.opened[0].stops).toBe(1);
    await expect(kit.scanner.captureSnapshot()).rejects.toThrow(CAMERA_REQUIRED);
    // The camera check comes before any drawing, so a refused capture leaves every surface
    // untouched.
    expect(kit.surfaces.order).toEqual([]);
  });
});

describe('resolveRealLocation', () => {
  it('formats a fix, keeps it, and shows it again when a later fix fails', async () => {
    const kit = makeScannerKit();
    // Answers are used in the order queued: the first call gets the fix, the second the failure.
    kit.devices.webGeo.queueFix(FIX).queueFailure();
    await expect(kit.scanner.resolveRealLocation()).resolves.toBe('4.60971,-74.08175 (±12m)');
    await expect(kit.scanner.resolveRealLocation()).resolves.toBe('4.60971,-74.08175 (±12m)');
    // Two requests show that the kept text is a fallback and not a cache: the second call asked
    // for a new position before using the old one. Both carry the default deadline of 3500 ms.
    expect(kit.devices.webGeo.requests).toEqual([
      { highAccuracy: true, timeoutMs: 3500, maximumAgeMs: 60_000 },
      { highAccuracy: true, timeoutMs: 3500, maximumAgeMs: 60_000 },
    ]);
  });

  it('refused before any fix gives the marker', async () => {
    const kit = makeScannerKit();
    kit.devices.webGeo.queueFailure();
    await expect(kit.scanner.resolveRealLocation()).resolves.toBe('GPS_OFFLINE_CUARTO_FRIO');
  });

  it('a failing phone GPS does not lead to the web view’s', async () => {
    const kit = makeScannerKit({ nativeGeo: true });
    kit.devices.nativeGeo.queueFailure();
    // A good web fix stands ready, so the marker below can come about only if the web geolocator
    // is left alone.
    kit.devices.webGeo.queueFix(FIX);
    await expect(kit.scanner.resolveRealLocation(1000)).resolves.toBe('GPS_OFFLINE_CUARTO_FRIO');
    // The phone's GPS gets no maximumAgeMs; that option goes to the web view alone. The 1000
    // passed in replaces the default deadline.
    expect(kit.devices.nativeGeo.requests).toEqual([{ highAccuracy: true, timeoutMs: 1000 }]);
    expect(kit.devices.webGeo.requests).toEqual([]);
  });

  it('a fix that never comes is given up at the time-out', async () => {
    // Installed before the call, because the deadline's setTimeout must be created on the fake
    // clock for the advance to reach it.
    vi.useFakeTimers();
    try {
      const kit = makeScannerKit();
      kit.devices.webGeo.queueFailure('hang');
      const text = kit.scanner.resolveRealLocation();
      // The async form also lets pending promises run between timers, which the chain of awaits
      // behind the location needs. Awaiting the text before this step would wait for a clock that
      // stands still.
      await vi.advanceTimersByTimeAsync(3500);
      await expect(text).resolves.toBe('GPS_OFFLINE_CUARTO_FRIO');
    } finally {
      // Restored even when an assertion fails, so that later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('the evidence watermark', () => {
  // Computed from the same instant as the kit's clock, so the date line can be compared exactly.
  const time = bogotaTimeStamp(NOW);

  it('a picture file: band, audit line and date line with bullets, defaults for unit and operator', async () => {
    const kit = makeScannerKit();
    kit.devices.pictures.add(FILE, 640, 480);
    kit.devices.webGeo.queueFailure();
    await kit.scanner.stampWatermarkAndOCR(FILE);
    // Positions count from the bottom edge: on a height of 480 the 52-pixel band starts at 428,
    // and the baselines lie 30 and 12 pixels up, at 450 and 468. The band must come first, or it
    // would cover the text. Its font and alignment are left open because a rectangle does not use
    // them.
    expect(watermarkCalls(kit.canvas.calls)).toEqual([
      {
        op: 'fillRect',
        args: [0, 428, 640, 52],
        fillStyle: 'rgba(0, 0, 0, 0.82)',
        font: expect.any(String),
        textAlign: expect.any(String),
        textBaseline: expect.any(String),
      },
      {
        op: 'fillText',
        args: ['ZANTREL AUDIT • EQUIPO: EQUIPO_SIN_ID • OPERADOR: Operador en Turno', 12, 450],
        fillStyle: '#00E599',
        font: "bold 12px 'Plus Jakarta Sans', sans-serif",
        textAlign: 'left',
        textBaseline: 'alphabetic',
      },
      {
        op: 'fillText',
        args: [`FECHA: ${time} (UTC-5) • GPS: GPS_OFFLINE_CUARTO_FRIO`, 12, 468],
        fillStyle: '#E5E7EB',
        font: "11px 'JetBrains Mono', monospace",
        textAlign: 'left',
        textBaseline: 'alphabetic',
      },
    ]);
  });

  it('a live frame differs only in the separator', async () => {
    const kit = makeScannerKit();
    // The start of the camera takes the fix and the capture takes the failure, so the stamped line
    // shows the last known position.
    kit.devices.webGeo.queueFix(FIX).queueFailure();
    await kit.scanner.startCamera();
    // The capture has to wait until the fix is stored; otherwise its own failing request could
    // leave it with the marker.
    await vi.waitFor(() => expect(kit.scanner.lastKnownLocation).not.toBeNull());
    await kit.scanner.captureSnapshot(FRIDGE, 'Ana Pérez');
    const texts = watermarkCalls(kit.canvas.calls).filter((call) => call.op === 'fillText');
    // The same offsets from the bottom apply at the frame's height of 720: 720 - 30 = 690 and 720
    // - 12 = 708.
    expect(texts.map((call) => call.args)).toEqual([
      ['ZANTREL AUDIT · EQUIPO: Nevera 1 (Lácteos y Salsas) · OPERADOR: Ana Pérez', 12, 690],
      [`FECHA: ${time} (UTC-5) · GPS: 4.60971,-74.08175 (±12m)`, 12, 708],
    ]);
  });
});

describe('a capture', () => {
  // Large files shrink to fit: 4000 × 3000 is scaled by 0.2 to 800 × 600. A smaller file is not
  // enlarged, and a size of zero falls back to 640 × 480.
  it.each([
    { case: 'a 4000 × 3000 file', size: [4000, 3000], photo: '800x600' },
    { case: 'a 640 × 480 file', size: [640, 480], photo: '640x480' },
    { case: 'a file that gives no size', size: [0, 0], photo: '640x480' },
  ])('$case gives a $photo photo at quality 0.65', async ({ size, photo }) => {
    const kit = makeScannerKit();
    kit.devices.pictures.add(FILE, size[0], size[1]);
    kit.devices.webGeo.queueFailure();
    const result = await kit.scanner.stampWatermarkAndOCR(FILE, FRIDGE, 'Ana');
    // The recording surface writes its name, its size at encoding time and the quality into the
    // URL, so one comparison covers all three.
    expect(result.photoDataUrl).toBe(`data:image/jpeg;base64,photo-${photo}-q0.65`);
  });

  it('a live frame keeps its size at quality 0.78; the seven fields in order', async () => {
    const kit = makeScannerKit();
    // Two failures are queued because the camera start and the capture each ask for a location.
    kit.devices.webGeo.queueFailure().queueFailure();
    kit.endpoint.answers.push({ success: true, data: { ok: true, temperatureC: 3.1, confidence: 0.81 } });
    await kit.scanner.startCamera();
    const result = await kit.scanner.captureSnapshot(FRIDGE, 'Ana');
    // Comparing entries as a list checks the order of the fields as well as their values, which
    // toEqual on the object would not.
    expect(Object.entries(result)).toEqual([
      ['photoDataUrl', 'data:image/jpeg;base64,photo-1280x720-q0.78'],
      ['detectedTemp', 3.1],
      ['confidence', 0.81],
      ['requiresManualConfirmation', false],
      ['ocrEngine', 'Zantrel-Vision-IA'],
      ['gpsLocation', 'GPS_OFFLINE_CUARTO_FRIO'],
      ['capturedAtIso', '2026-03-02T15:04:05.678Z'],
    ]);
    // The endpoint reads the very photo that is kept as evidence, watermark included. Being online
    // with an answer queued, the chain ends there.
    expect(kit.endpoint.requests[0].body).toEqual({ mode: 'thermometer', imageDataUrl: result.photoDataUrl });
    // A capture leaves the camera running, so another can follow without a new start.
    expect(kit.scanner.isScanning).toBe(true);
  });

  it('the engines’ copy is taken before the band is drawn, and read at quality 0.90', async () => {
    const kit = makeScannerKit({ nativeText: true, online: false });
    kit.devices.pictures.add(FILE, 640, 480);
    kit.devices.webGeo.queueFailure();
    kit.devices.nativeText.queueText('4.5');
    const result = await kit.scanner.stampWatermarkAndOCR(FILE);
    // The copy must be complete before the first fillRect. Drawn later, it would carry the
    // watermark's date and coordinates, whose digits a device engine could take for a temperature.
    expect(kit.surfaces.order).toEqual([
      'photo.drawImage',
      'copy1.drawImage',
      'copy1.getImageData',
      'copy1.putImageData',
      'photo.fillRect',
      'photo.fillText',
      'photo.fillText',
    ]);
    expect(kit.devices.nativeText.inputs).toEqual(['copy1-640x480-q0.9']);
    expect(result).toMatchObject({ detectedTemp: 4.5, ocrEngine: 'Native-OCR' });
  });

  // With pixels off, getImageData throws and prepareForOcr encodes the source canvas instead. This
  // still happens before the band is drawn, and it logs the one warning; the empty text read
  // afterwards adds none.
  it('without pixels to read back, the engines get the picture itself at quality 0.85', async () => {
    const kit = makeScannerKit({ nativeText: true, online: false, pixels: false });
    kit.devices.pictures.add(FILE, 640, 480);
    kit.devices.webGeo.queueFailure();
    kit.devices.nativeText.queueText('');
    await kit.scanner.stampWatermarkAndOCR(FILE);
    expect(kit.devices.nativeText.inputs).toEqual(['photo-640x480-q0.85']);
    expect(kit.warnings).toHaveLength(1);
  });

  // Nothing was registered with the fake decoder for this URL. Decoding comes before drawing, so
  // the canvas keeps its earlier content when it fails.
  it('an undecodable picture fails IMAGE_UNREADABLE and draws nothing', async () => {
    const kit = makeScannerKit();
    await expect(kit.scanner.stampWatermarkAndOCR('data:image/png;base64,broken')).rejects.toThrow(
      'IMAGE_UNREADABLE: No se pudo leer la imagen seleccionada.',
    );
    expect(kit.surfaces.order).toEqual([]);
  });

  it('one capture at a time: a second fails CAPTURE_BUSY, the phone camera gives null', async () => {
    const kit = makeScannerKit({ nativeCamera: true });
    kit.devices.webGeo.queueFailure('hang');
    kit.devices.pictures.add(FILE, 640, 480);
    await kit.scanner.startCamera();
    // Switched on after the camera start, so that the deadline of the capture below runs on the
    // fake clock.
    vi.useFakeTimers();
    try {
      // Left pending on its location, which holds the scanner busy while the other calls are
      // tried.
      const first = kit.scanner.captureSnapshot(FRIDGE);
      await expect(kit.scanner.captureSnapshot(FRIDGE)).rejects.toThrow(
        'CAPTURE_BUSY: Espera a que termine la captura en curso.',
      );
      await expect(kit.scanner.stampWatermarkAndOCR(FILE)).rejects.toThrow(/^CAPTURE_BUSY: /);
      await expect(kit.scanner.captureWithNativeCamera(FRIDGE)).resolves.toBeNull();
      // The busy check comes before the phone's camera is opened, so the user is not asked for a
      // photo that would be thrown away.
      expect(kit.devices.native.requests).toEqual([]);
      // Reaching the location deadline lets the first capture finish with the marker.
      await vi.advanceTimersByTimeAsync(3500);
      await expect(first).resolves.toMatchObject({ gpsLocation: 'GPS_OFFLINE_CUARTO_FRIO' });
    } finally {
      vi.useRealTimers();
    }
    kit.devices.webGeo.queueFailure();
    // The busy state must end with the capture. Which engine answers does not matter here, just
    // that the call goes through.
    await expect(kit.scanner.stampWatermarkAndOCR(FILE)).resolves.toMatchObject({
      ocrEngine: expect.any(String),
    });
  });
});

describe('captureWithNativeCamera', () => {
  it('asks for one camera photo within 800 × 600 at quality 60 and stamps it like a file', async () => {
    const kit = makeScannerKit({ nativeCamera: true });
    const photo = 'data:image/jpeg;base64,TkFU';
    kit.devices.native.queuePhoto(photo);
    // The photo passes through the same decoder as a chosen file, so its size has to be registered
    // under the same URL.
    kit.devices.pictures.add(photo, 800, 600);
    kit.devices.webGeo.queueFailure();
    const result = await kit.scanner.captureWithNativeCamera(FRIDGE, 'Ana');
    expect(kit.devices.native.requests).toEqual([
      {
        quality: 60,
        width: 800,
        height: 600,
        preserveAspectRatio: true,
        allowEditing: false,
        resultType: 'dataUrl',
        source: 'camera',
      },
    ]);
    // The 60 in the request concerns the camera's own photo; the stamped result is encoded again
    // at the file quality of 0.65.
    expect(result?.photoDataUrl).toBe('data:image/jpeg;base64,photo-800x600-q0.65');
    expect(watermarkCalls(kit.canvas.calls)[1].args[0]).toContain(' • ');
  });

  // Failures that reject in stampWatermarkAndOCR, such as an undecodable picture, turn into null
  // here, so the caller tells them apart from success by the result and not by a catch.
  it.each([
    { case: 'cancelled', photo: 'cancel' as const },
    { case: 'no image', photo: null },
    { case: 'an undecodable photo', photo: 'data:image/jpeg;base64,bad' },
  ])('$case: null with a warning', async ({ photo }) => {
    const kit = makeScannerKit({ nativeCamera: true });
    kit.devices.native.queuePhoto(photo);
    await expect(kit.scanner.captureWithNativeCamera(FRIDGE)).resolves.toBeNull();
    expect(kit.warnings).toHaveLength(1);
  });

  it('without the shell’s camera: null, nothing asked', async () => {
    const kit = makeScannerKit();
    await expect(kit.scanner.captureWithNativeCamera(FRIDGE)).resolves.toBeNull();
    // A missing phone camera is an ordinary case and is not logged, unlike a photo that was asked
    // for and failed.
    expect(kit.warnings).toEqual([]);
  });
});
