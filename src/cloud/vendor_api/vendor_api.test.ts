// The client over Node's own fetch against the vendor stand-in, a real local server: every scripted kind
// of answer, and each test's script and log kept apart from the others'.
import { replies, standInTest, unauthorizedThenRefresh } from '../../../tests/stand_ins/vendor/control';
import { startVendorStandIn, type VendorStandIn } from '../../../tests/stand_ins/vendor/server';
import { isRefusal } from '../../platform/refusal';
import { VENDOR_PATHS } from './paths';
import { createVendorApi } from './vendor_api';

/**
 * One server serves every test that uses clientForTest; the headers from standInTest keep their
 * scripts and logs apart.
 */
let standIn: VendorStandIn;

beforeAll(async () => {
  standIn = await startVendorStandIn();
});

afterAll(async () => {
  await standIn.close();
});

/** A client whose requests name one test of the stand-in, and that test. */
function clientForTest() {
  const test = standInTest(standIn.url);
  const api = createVendorApi({
    fetch: (url, init) => fetch(url, { ...init, headers: { ...(init.headers as object), ...test.headers } }),
    apiBase: () => standIn.url,
  });
  return { test, api };
}

async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // This stands outside the try: thrown inside, it would be caught and returned as if it were the
  // awaited rejection.
  throw new Error('se esperaba un rechazo');
}

describe('post against the stand-in', () => {
  it('sends one JSON POST to the API base, with the bearer token only when given', async () => {
    const { test, api } = clientForTest();
    await api.post(VENDOR_PATHS.hub, { action: 'record_telemetry', event: 'x' });
    await api.post(VENDOR_PATHS.hub, { action: 'push_tenant_sync' }, { bearer: 'a1' });
    const [plain, withToken] = await test.requests(VENDOR_PATHS.hub);
    // The raw body is compared as text, which also pins the member order that a parsed comparison
    // would miss.
    expect(plain).toMatchObject({
      method: 'POST',
      rawBody: '{"action":"record_telemetry","event":"x"}',
      headers: { 'content-type': 'application/json' },
    });
    // toMatchObject ignores extra headers, so the missing token needs a check of its own.
    expect(plain.headers).not.toHaveProperty('authorization');
    expect(withToken.headers.authorization).toBe('Bearer a1');
  });

  it.each([
    { case: 'ok', reply: replies.ok({ tenant: 'T' }), status: 200, data: { ok: true, tenant: 'T' } },
    {
      case: 'ok:false with error',
      reply: replies.refused('Sin permiso.'),
      status: 200,
      data: { ok: false, error: 'Sin permiso.' },
    },
    { case: 'ok:false without error', reply: replies.refused(), status: 200, data: { ok: false } },
    {
      case: 'a JSON 4xx as sent',
      reply: replies.refused('Datos inválidos.', 422),
      status: 422,
      data: { ok: false, error: 'Datos inválidos.' },
    },
    {
      case: 'an HTML 500',
      reply: replies.htmlError(500),
      status: 500,
      data: { ok: false, error: 'HTTP 500' },
    },
    {
      case: 'a slow status within the limit',
      reply: replies.slowStatus(60),
      status: 200,
      data: { ok: true },
    },
  ])('$case', async ({ reply, status, data }) => {
    const { test, api } = clientForTest();
    await test.script([{ path: VENDOR_PATHS.visionScan, reply }]);
    const answer = await api.post(VENDOR_PATHS.visionScan, { mode: 'thermometer' }, { timeoutMs: 2000 });
    // success follows the status alone: a refusal sent with 200 still has success true and ok
    // false in its data, while the 422 gives success false and keeps its JSON. The HTML 500 is no
    // JSON, so readReplyBody puts "HTTP 500" in its place.
    expect(answer).toEqual({ status, success: status < 300, data });
  });

  // The first row exceeds the 150 ms limit before any status arrives, the second while the body is
  // being read. Both end alike because post clears its timer only after the whole body is in.
  it.each([
    { case: 'a status slower than the limit', reply: replies.slowStatus(1500) },
    { case: 'a body that stalls', reply: replies.stalledBody() },
  ])('$case rejects as a time-out', async ({ reply }) => {
    const { test, api } = clientForTest();
    await test.script([{ path: VENDOR_PATHS.whatsappWebhook, reply }]);
    const error = await rejection(api.post(VENDOR_PATHS.whatsappWebhook, {}, { timeoutMs: 150 }));
    expect(isRefusal(error, 'VENDOR_TIMEOUT')).toBe(true);
  });

  it('without a limit of its own, a request is aborted 20 s after its start', async () => {
    // The fake timers must be in place before post is called, or its deadline would be set on the
    // real clock.
    vi.useFakeTimers();
    try {
      let aborted = false;
      const api = createVendorApi({
        // This fetch settles only through the abort signal, so nothing but the client's own
        // deadline can end the request.
        fetch: (_url, init) =>
          new Promise((_resolve, reject) => {
            init.signal?.addEventListener('abort', () => {
              aborted = true;
              reject(new DOMException('aborted', 'AbortError'));
            });
          }),
        apiBase: () => '',
      });
      // The promise is not awaited yet, since it cannot settle until the clock moves. Wrapping it
      // now also gives the coming rejection a handler before the timers advance.
      const settled = rejection(api.post(VENDOR_PATHS.hub, {}));
      // 19,999 ms is one short of VENDOR_BODY_DEADLINE_MS; the single millisecond added below
      // reaches 20,000 and fires the abort.
      await vi.advanceTimersByTimeAsync(19_999);
      expect(aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(isRefusal(await settled, 'VENDOR_TIMEOUT')).toBe(true);
    } finally {
      // Real timers come back even when an assertion fails, because the later tests wait on a real
      // server.
      vi.useRealTimers();
    }
  });

  it('a server that is not there rejects as unreachable', async () => {
    // Starting and closing a server yields an address that was valid a moment ago and where
    // nothing listens now.
    const gone = await startVendorStandIn();
    await gone.close();
    const api = createVendorApi({ fetch: (url, init) => fetch(url, init), apiBase: () => gone.url });
    const error = await rejection(api.post(VENDOR_PATHS.hub, {}));
    // The deadline had not fired, so post reports the failed fetch as unreachable and not as a
    // time-out.
    expect(isRefusal(error, 'VENDOR_UNREACHABLE')).toBe(true);
  });

  it('the expired-token script answers 401, then the refresh, then success', async () => {
    const { test, api } = clientForTest();
    await test.script(unauthorizedThenRefresh({ accessToken: 'a2', refreshToken: 'r2' }));
    // A 401 resolves like any other reply. post neither refreshes nor retries by itself, so the
    // test makes the three calls in the order of the script.
    const first = await api.post(VENDOR_PATHS.hub, { action: 'push_tenant_sync' }, { bearer: 'a1' });
    const refresh = await api.post(VENDOR_PATHS.hub, {
      action: 'refresh_tenant_session',
      refreshToken: 'r1',
    });
    const retry = await api.post(VENDOR_PATHS.hub, { action: 'push_tenant_sync' }, { bearer: 'a2' });
    expect([first.status, refresh.data, retry.data]).toEqual([
      401,
      { ok: true, accessToken: 'a2', refreshToken: 'r2' },
      { ok: true },
    ]);
    // The empty text stands for a request without the header: the refresh carries its token in the
    // body and no bearer.
    expect((await test.requests()).map((r) => r.headers.authorization ?? '')).toEqual([
      'Bearer a1',
      '',
      'Bearer a2',
    ]);
  });

  it('two tests scripting the same path see only their own answers and requests', async () => {
    const one = clientForTest();
    const two = clientForTest();
    await one.test.script([{ path: VENDOR_PATHS.hub, reply: replies.refused('uno') }]);
    // With times set to 1 the refusal is used up by one request, so the second post of this client
    // gets the plain ok reply.
    await two.test.script([{ path: VENDOR_PATHS.hub, times: 1, reply: replies.refused('dos') }]);
    // The three requests run at the same time on one path, so a script shared between the tests
    // would show up as a mixed answer.
    const answers = await Promise.all([
      one.api.post(VENDOR_PATHS.hub, { n: 1 }),
      two.api.post(VENDOR_PATHS.hub, { n: 2 }),
      two.api.post(VENDOR_PATHS.hub, { n: 3 }),
    ]);
    expect(answers.map((a) => a.data)).toEqual([
      { ok: false, error: 'uno' },
      { ok: false, error: 'dos' },
      { ok: true },
    ]);
    expect((await one.test.requests()).map((r) => r.body)).toEqual([{ n: 1 }]);
    // Disposing of a test also empties its request log.
    await two.test.dispose();
    expect(await two.test.requests()).toEqual([]);
  });
});

describe('sendWelcomeEmail', () => {
  it('sends exactly the three members and resolves with how it went, never rejecting', async () => {
    const { test, api } = clientForTest();
    await test.script([{ path: VENDOR_PATHS.welcomeEmail, reply: replies.htmlError(502) }]);
    const outcome = await api.sendWelcomeEmail({
      email: 'a@b.co',
      businessName: 'Mi Cocina',
      representativeName: 'Ana',
    });
    // The 502 did bring a reply, so post resolves and toOutcome makes it REFUSED with the status.
    // The message is the "HTTP 502" that readReplyBody wrote for the HTML body.
    expect(outcome).toEqual({ ok: false, reason: 'REFUSED', status: 502, message: 'HTTP 502' });
    const [sent] = await test.requests(VENDOR_PATHS.welcomeEmail);
    expect(sent.rawBody).toBe('{"email":"a@b.co","businessName":"Mi Cocina","representativeName":"Ana"}');
  });

  it('an unreachable service is an outcome too', async () => {
    const api = createVendorApi({
      // The failed fetch makes post reject, and failureOf turns that into an outcome; there was no
      // reply, hence no status to expect.
      fetch: () => Promise.reject(new TypeError('fetch failed')),
      apiBase: () => '',
    });
    const outcome = await api.sendWelcomeEmail({
      email: 'a@b.co',
      businessName: 'X',
      representativeName: 'Y',
    });
    expect(outcome).toMatchObject({ ok: false, reason: 'UNREACHABLE' });
  });
});

describe('verifyStaffPin', () => {
  it('sends the members in their order with the bearer token, and a truthy ok authorises', async () => {
    const { test, api } = clientForTest();
    await test.script([{ path: VENDOR_PATHS.hub, reply: replies.ok() }]);
    expect(await api.verifyStaffPin({ pin: '7081', sedeId: 'S1', token: 't' })).toBe(true);
    const [sent] = await test.requests(VENDOR_PATHS.hub);
    // requireManager is added by the client, not by the caller, and the token travels only in the
    // header.
    expect(sent.rawBody).toBe(
      '{"action":"verify_staff_pin","pin":"7081","requireManager":true,"sedeId":"S1"}',
    );
    expect(sent.headers.authorization).toBe('Bearer t');
  });

  // Each row breaks one way to a yes: ok must be truthy, the status must be a success even when ok
  // is true (the 403 row), and a reply must arrive in full. The stalled one makes post reject,
  // which verifyStaffPin turns into false.
  it.each([
    { case: 'ok false', reply: replies.refused('PIN no válido') },
    { case: 'ok missing', reply: { json: { valid: true } } },
    { case: 'a success flag on an error status', reply: { status: 403, json: { ok: true } } },
    { case: 'an HTML 500', reply: replies.htmlError(500) },
    { case: 'a stalled reply', reply: replies.stalledBody() },
  ])('$case refuses', async ({ reply }) => {
    const { test, api } = clientForTest();
    await test.script([{ path: VENDOR_PATHS.hub, reply }]);
    // The 300 ms replace the 10 s default, so the stalled row ends quickly.
    expect(await api.verifyStaffPin({ pin: '1', sedeId: '', token: 't', timeoutMs: 300 })).toBe(false);
  });

  it('an unreachable service refuses without rejecting', async () => {
    const api = createVendorApi({ fetch: () => Promise.reject(new TypeError('x')), apiBase: () => '' });
    expect(await api.verifyStaffPin({ pin: '1', sedeId: '', token: 't' })).toBe(false);
  });
});
