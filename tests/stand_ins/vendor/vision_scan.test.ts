/*
 * Checks the vision-scan answers over real HTTP, against one server started for the whole file.
 * Each test takes its own handle from `standInTest`, whose headers go with every `scan` call and
 * tie the request to that test's script and log. The table covers the unscripted answers; the last
 * test covers scripted replies, the fall back after them, and the log.
 */
import { VENDOR_PATHS } from '../../../src/cloud/vendor_api/paths';
import { replies, standInTest } from './control';
import { startVendorStandIn, type VendorStandIn } from './server';
import { thermometerReading } from './vision_scan';

const JPEG = 'data:image/jpeg;base64,/9j/4AAQ';

let standIn: VendorStandIn;
beforeAll(async () => {
  standIn = await startVendorStandIn();
});
afterAll(() => standIn.close());

/**
 * Returns the raw text, since a scripted HTML error page would not parse as JSON.
 */
async function scan(test: ReturnType<typeof standInTest>, body: unknown) {
  const response = await fetch(`${standIn.url}${VENDOR_PATHS.visionScan}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...test.headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, text: await response.text() };
}

describe('/api/vision-scan at the stand-in', () => {
  it.each([
    {
      case: 'a thermometer photo: not readable',
      body: { mode: 'thermometer', imageDataUrl: JPEG },
      status: 200,
      json: { ok: true, temperatureC: null },
    },
    {
      case: 'a thermometer request without a JPEG',
      body: { mode: 'thermometer', imageDataUrl: 'data:image/png;base64,AA' },
      status: 400,
      json: { ok: false, error: 'imageDataUrl debe ser una imagen JPEG en data URL.' },
    },
    {
      case: 'another mode: the plain success',
      body: { mode: 'invoice_lot', imageDataUrl: JPEG },
      status: 200,
      json: { ok: true },
    },
  ])('unscripted, $case', async ({ body, status, json }) => {
    const test = standInTest(standIn.url);
    const reply = await scan(test, body);
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.text)).toEqual(json);
  });

  it('answers from the script in order, an HTML error page included, and logs each request', async () => {
    const test = standInTest(standIn.url);
    await test.script([
      { path: VENDOR_PATHS.visionScan, times: 1, reply: thermometerReading(0) },
      { path: VENDOR_PATHS.visionScan, times: 1, reply: replies.htmlError(500) },
    ]);
    const body = { mode: 'thermometer', imageDataUrl: JPEG };
    expect(await scan(test, body)).toEqual({ status: 200, text: '{"ok":true,"temperatureC":0}' });
    expect(await scan(test, body)).toMatchObject({
      status: 500,
      text: expect.stringContaining('<h1>Error 500</h1>'),
    });
    // Both rules allowed one use each, so the third identical request gets the unscripted answer:
    // `null`, not the scripted 0.
    expect(JSON.parse((await scan(test, body)).text)).toEqual({ ok: true, temperatureC: null });
    const logged = await test.requests(VENDOR_PATHS.visionScan);
    // All three calls are logged, scripted or not.
    expect(logged.map((request) => request.body)).toEqual([body, body, body]);
    expect(logged[0].headers['content-type']).toBe('application/json');
    await test.dispose();
  });
});
