/*
 * Drives runRealOCR and ensureWebOcrEngine on a scanner built from fakes. A test scripts the
 * endpoint or a device engine first, then makes the call, then checks the result and often what
 * each engine was handed. The cases follow the chain downwards: the endpoint's answer, its
 * hand-over to the device, and the manual result at the end. The last group covers how one web
 * engine load is shared and remembered. Each test builds its own kit, since queued answers and
 * load counts live in it.
 */
import { makeScannerKit } from './test_support/scanner_kit';

/**
 * The two images differ so that an assertion can tell which one reached which engine.
 */
const PREPARED = 'data:image/jpeg;base64,UFJFUA==';
const PHOTO = 'data:image/jpeg;base64,Rk9UTw==';
const reply = (data: Record<string, unknown>, success = true) => ({ success, data });
const MANUAL = {
  detectedTemp: null,
  confidence: 0,
  requiresManualConfirmation: true,
  ocrEngine: 'MANUAL_VERIFICATION_REQUIRED',
};

describe('runRealOCR: the endpoint', () => {
  // The device limits do not apply to the endpoint: 250 passes although display text stops at 110,
  // and confidence 0.3 passes although device engines need 0.7. Rounding still applies, so 3.46
  // becomes 3.5 and 0.876 becomes 0.88.
  it.each([
    { case: '0 °C without confidence', data: { ok: true, temperatureC: 0 }, temp: 0, confidence: 0.92 },
    {
      case: 'confidence 0 counts as missing',
      data: { ok: true, temperatureC: 3.46, confidence: 0 },
      temp: 3.5,
      confidence: 0.92,
    },
    {
      case: 'no range and no threshold',
      data: { ok: true, temperatureC: 250, confidence: 0.3 },
      temp: 250,
      confidence: 0.3,
    },
    {
      case: 'confidence to two decimals',
      data: { ok: true, temperatureC: -18, confidence: 0.876 },
      temp: -18,
      confidence: 0.88,
    },
  ])('$case', async ({ data, temp, confidence }) => {
    const kit = makeScannerKit();
    kit.endpoint.answers.push(reply(data));
    await expect(kit.scanner.runRealOCR(PREPARED, PHOTO)).resolves.toEqual({
      detectedTemp: temp,
      confidence,
      requiresManualConfirmation: false,
      ocrEngine: 'Zantrel-Vision-IA',
    });
  });

  it('sends the stamped photo in mode thermometer with the bearer and the one deadline', async () => {
    const kit = makeScannerKit({ bearer: 'tok-1' });
    kit.endpoint.answers.push(reply({ ok: true, temperatureC: 4 }));
    await kit.scanner.runRealOCR(PREPARED, PHOTO);
    expect(kit.endpoint.requests).toEqual([
      {
        path: '/api/vision-scan',
        body: { mode: 'thermometer', imageDataUrl: PHOTO },
        options: { bearer: 'tok-1', timeoutMs: 7500 },
      },
    ]);
    // toEqual ignores key order, so the order of the body's fields is checked separately.
    expect(Object.keys(kit.endpoint.requests[0].body as object)).toEqual(['mode', 'imageDataUrl']);
  });

  it('sends the prepared copy when no photo is given, and no bearer without a token', async () => {
    const kit = makeScannerKit();
    kit.endpoint.answers.push(reply({ ok: true, temperatureC: 4 }));
    await kit.scanner.runRealOCR(PREPARED);
    expect(kit.endpoint.requests[0]).toMatchObject({
      body: { imageDataUrl: PREPARED },
      options: { timeoutMs: 7500 },
    });
    // toMatchObject tolerates extra keys, so the missing bearer needs its own check; an empty
    // token must leave the key out altogether.
    expect(kit.endpoint.requests[0].options).not.toHaveProperty('bearer');
  });

  // The first three fail the finite-number test, the next two are turned down before their 3 is
  // looked at, and the last one throws. The device's 2.8 differs from that 3, so a leaked endpoint
  // value would show.
  it.each([
    { case: 'temperatureC null', answer: reply({ ok: true, temperatureC: null }) },
    { case: 'temperatureC missing', answer: reply({ ok: true }) },
    { case: 'temperatureC as text', answer: reply({ ok: true, temperatureC: '3.5' }) },
    { case: 'ok false', answer: reply({ ok: false, temperatureC: 3 }) },
    { case: 'a failure status', answer: reply({ ok: true, temperatureC: 3 }, false) },
    { case: 'no answer', answer: 'unreachable' as const },
  ])('$case: the device reads it', async ({ answer }) => {
    const kit = makeScannerKit({ nativeText: true });
    kit.endpoint.answers.push(answer);
    kit.devices.nativeText.queueText('2.8');
    await expect(kit.scanner.runRealOCR(PREPARED, PHOTO)).resolves.toEqual({
      detectedTemp: 2.8,
      confidence: 0.92,
      requiresManualConfirmation: false,
      ocrEngine: 'Native-OCR',
    });
    // The native engine gets the prepared copy, not the photo, and without the data URL head.
    expect(kit.devices.nativeText.inputs).toEqual(['UFJFUA==']);
  });
});

describe('runRealOCR: the device engines', () => {
  it('offline: no request; the native engine alone, the web engine never tried', async () => {
    const kit = makeScannerKit({ online: false, nativeText: true });
    // Empty text sets the confidence to 0. The web engine stays unloaded because the choice
    // between the two rests on availability, not on what the native one read.
    kit.devices.nativeText.queueText('');
    await expect(kit.scanner.runRealOCR(PREPARED, PHOTO)).resolves.toEqual(MANUAL);
    expect(kit.endpoint.requests).toEqual([]);
    expect(kit.devices.web.loads).toBe(0);
  });

  // The web engine scores from 0 to 100 and the chain divides by 100: 69 gives 0.69, under the 0.7
  // limit, while 70 gives exactly 0.7 and passes. A high score does not help when the text holds
  // no digits.
  it.each([
    { case: 'confidence 69', text: '3.4', confidence: 69, expected: MANUAL },
    {
      case: 'confidence 70',
      text: '3.4',
      confidence: 70,
      expected: {
        detectedTemp: 3.4,
        confidence: 0.7,
        requiresManualConfirmation: false,
        ocrEngine: 'Web-OCR',
      },
    },
    { case: 'no temperature in the text', text: '°C', confidence: 95, expected: MANUAL },
  ])('web engine, $case', async ({ text, confidence, expected }) => {
    // The kit is online with no answer queued, so the endpoint replies with a null temperature and
    // the chain moves on to the web engine.
    const kit = makeScannerKit();
    kit.devices.web.engine?.queueReading(text, confidence);
    await expect(kit.scanner.runRealOCR(PREPARED, PHOTO)).resolves.toEqual(expected);
    expect(kit.devices.web.engine?.inputs).toEqual([
      { image: PREPARED, request: { lang: 'eng', whitelist: '0123456789.-,°C ' } },
    ]);
  });

  it('a failing engine gives the manual result with a warning', async () => {
    const kit = makeScannerKit({ online: false, nativeText: true });
    kit.devices.nativeText.queueText('fail');
    await expect(kit.scanner.runRealOCR(PREPARED)).resolves.toEqual(MANUAL);
    expect(kit.warnings).toHaveLength(1);
  });
});

describe('ensureWebOcrEngine', () => {
  it('offline before any load gives none and remembers nothing', async () => {
    const kit = makeScannerKit({ online: false });
    await expect(kit.scanner.ensureWebOcrEngine()).resolves.toBeNull();
    expect(kit.devices.web.loads).toBe(0);
    // The scanner's isOnline reads this value at each call, so the same scanner goes online here.
    // Had the earlier null been kept, the next call would give null too.
    kit.online.value = true;
    await expect(kit.scanner.ensureWebOcrEngine()).resolves.toBe(kit.devices.web.engine);
    expect(kit.devices.web.loads).toBe(1);
  });

  it('two readings wait for the same load, and the loaded engine still reads offline', async () => {
    const kit = makeScannerKit();
    // Holding the load keeps it pending, so the second call arrives before the first one is
    // settled.
    kit.devices.web.holdLoad();
    const first = kit.scanner.ensureWebOcrEngine();
    const second = kit.scanner.ensureWebOcrEngine();
    kit.devices.web.releaseLoad();
    expect(await first).toBe(await second);
    kit.online.value = false;
    kit.devices.web.engine?.queueReading('-18.2', 91);
    await expect(kit.scanner.runRealOCR(PREPARED)).resolves.toMatchObject({
      detectedTemp: -18.2,
      ocrEngine: 'Web-OCR',
    });
    expect(kit.devices.web.loads).toBe(1);
  });

  it('a load that gave none is not tried again', async () => {
    const kit = makeScannerKit();
    Object.defineProperty(kit.devices.web, 'engine', { value: null });
    await expect(kit.scanner.ensureWebOcrEngine()).resolves.toBeNull();
    await expect(kit.scanner.ensureWebOcrEngine()).resolves.toBeNull();
    // Unlike the offline null, a null from a real load is remembered, so the count stays at one
    // after two calls.
    expect(kit.devices.web.loads).toBe(1);
  });
});
