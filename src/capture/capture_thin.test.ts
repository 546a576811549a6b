// @vitest-environment happy-dom

import { setMarkup } from '../test_support/set_markup';
import { ThermoScanner } from './thermo_scanner';

describe('ThermoScanner (not available yet)', () => {
  // Keeps warnings out of the test output; restoreAllMocks brings the real console.warn back.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => {
    vi.restoreAllMocks();
    // The tests share one document. Without this the elements of the first test would still be
    // found by the test that needs a page with none.
    document.body.replaceChildren();
  });

  it('finds the scanner sheet elements when none are given', () => {
    setMarkup(document.body, '<video id="cameraFeed"></video><canvas id="snapshotCanvas"></canvas>');
    const scanner = new ThermoScanner();
    expect(scanner.video?.id).toBe('cameraFeed');
    expect(scanner.canvas?.id).toBe('snapshotCanvas');
    expect(scanner.isScanning).toBe(false);
    expect(scanner.stream).toBeNull();
  });

  // A missing video stays null, but a missing canvas is replaced by a new one.
  it('makes its own drawing surface when the page has none', () => {
    const scanner = new ThermoScanner();
    expect(scanner.video).toBeNull();
    expect(scanner.canvas?.tagName).toBe('CANVAS');
  });

  // The first two calls resolve to false and null; the other two reject with a message that starts
  // with a fixed code, and only that start is compared.
  it('fails soft on every capture path', async () => {
    const scanner = new ThermoScanner();
    await expect(scanner.startCamera()).resolves.toBe(false);
    await expect(scanner.captureWithNativeCamera()).resolves.toBeNull();
    await expect(scanner.captureSnapshot()).rejects.toThrow(/^CAMERA_REQUIRED: /);
    await expect(scanner.stampWatermarkAndOCR('data:image/jpeg;base64,')).rejects.toThrow(
      /^OCR_UNAVAILABLE: /,
    );
  });

  it('stopCamera stops every track of an open stream and forgets it', () => {
    const scanner = new ThermoScanner();
    const stops: string[] = [];
    // Only getTracks is provided, hence the double cast.
    scanner.stream = {
      getTracks: () => [{ stop: () => stops.push('a') }, { stop: () => stops.push('b') }],
    } as unknown as MediaStream;
    scanner.isScanning = true;
    scanner.stopCamera();
    // The second call must find no stream: stops stays at two entries instead of growing to four.
    scanner.stopCamera();
    expect(stops).toEqual(['a', 'b']);
    expect(scanner.stream).toBeNull();
    expect(scanner.isScanning).toBe(false);
  });
});
