// The hub envelope over the one vendor request helper and Node's own fetch, against the vendor stand-in:
// bearer choice, the one refresh and who may write its tokens, the reply shapes and the body deadline.
import { replies, type ScriptRule, standInTest } from '../../../tests/stand_ins/vendor/control';
import { startVendorStandIn, type VendorStandIn } from '../../../tests/stand_ins/vendor/server';
import { VENDOR_WEB_ORIGIN } from '../../platform/deployment_settings';
import { isRefusal } from '../../platform/refusal';
import { MemoryStorage } from '../../platform/storage/fake';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { VENDOR_PATHS } from '../vendor_api/paths';
import { createVendorApi } from '../vendor_api/vendor_api';
import { createHubClient, type HubClientDeps } from './hub_client';
import type { AuthSession } from './session';

const HUB = VENDOR_PATHS.hub;
const PUSH = { action: 'push_tenant_sync', sedeId: 'S1', snapshot: {} };

let standIn: VendorStandIn;

beforeAll(async () => {
  standIn = await startVendorStandIn();
});

afterAll(async () => {
  await standIn.close();
});

/**
 * Builds a hub client over real HTTP to the shared server, with its own storage, page object and
 * online flag for each call. The overrides come last and replace whole dependencies, so a test
 * that passes its own `page` or `vendorApi` no longer works through the ones returned here.
 */
function makeHub(session?: AuthSession, overrides: Partial<HubClientDeps> = {}) {
  const test = standInTest(standIn.url);
  const storage = new MemoryStorage();
  if (session) storage.setItem(STORAGE_KEYS.hubSession, JSON.stringify(session));
  const page: { dataLayer?: unknown } = {};
  const network = { online: true };
  const vendorApi = createVendorApi({
    // The test's own headers are added to whatever the request helper sends, and would win over a
    // header of the same name.
    fetch: (url, init) => fetch(url, { ...init, headers: { ...(init.headers as object), ...test.headers } }),
    apiBase: () => standIn.url,
    bodyDeadlineMs: 300,
  });
  const hub = createHubClient({
    vendorApi,
    storage,
    isNative: () => false,
    pageOrigin: () => 'http://127.0.0.1:4173',
    isOnline: () => network.online,
    page: () => page,
    ...overrides,
  });
  // An absent key reads as null, which is how the logout case recognises a cleared session.
  const stored = () => JSON.parse(storage.getItem(STORAGE_KEYS.hubSession) ?? 'null') as unknown;
  // A request without an Authorization header appears as an empty string, so refresh and plain
  // requests stay visible in the list, in the order received.
  const bearers = async () => (await test.requests(HUB)).map((r) => r.headers.authorization ?? '');
  return { test, hub, storage, page, network, stored, bearers };
}

/**
 * Without `times` the rule keeps answering 401, so the retry meets it too; with `times` it stops
 * after that many pushes and the server's usual success follows.
 */
const unauthorized = (times?: number): ScriptRule => ({
  path: HUB,
  action: 'push_tenant_sync',
  ...(times === undefined ? {} : { times }),
  reply: replies.refused('Sesión expirada.', 401),
});

/**
 * The delay holds the refresh open, which gives a test time to change the session before the reply
 * lands.
 */
const refreshReply = (extra: Record<string, unknown>, delayMs = 0): ScriptRule => ({
  path: HUB,
  action: 'refresh_tenant_session',
  reply: replies.slowStatus(delayMs, replies.ok(extra)),
});

describe('saasHubRequest', () => {
  it('refreshes once; a retry that meets 401 again is the result, and the old refresh token stays', async () => {
    const { test, hub, stored, bearers } = makeHub({ accessToken: 'a1', refreshToken: 'r1' });
    await test.script([refreshReply({ accessToken: 'a2' }), unauthorized()]);
    const result = await hub.saasHubRequest(PUSH);
    expect(result).toEqual({
      res: { status: 401, ok: false },
      data: { ok: false, error: 'Sesión expirada.' },
    });
    // The three entries are the push with the old token, the refresh, which carries no bearer, and
    // the single retry with the new token. A fourth would mean that the retry had refreshed again.
    expect(await bearers()).toEqual(['Bearer a1', '', 'Bearer a2']);
    expect((await test.requests(HUB))[1].body).toEqual({
      action: 'refresh_tenant_session',
      refreshToken: 'r1',
    });
    // The refresh reply brought no refresh token, so r1 is kept beside the new access token;
    // storing an empty one would leave the session unable to refresh again.
    expect(stored()).toEqual({ accessToken: 'a2', refreshToken: 'r1' });
  });

  // Each row fails a different condition for refreshing: a device token rules it out even when a
  // refresh token is stored beside it, and an owner without a refresh token has nothing to send.
  it.each([
    { case: 'a tablet session', session: { deviceToken: 'd1' }, bearer: 'Bearer d1' },
    {
      case: 'a refresh token beside a device token',
      session: { deviceToken: 'd1', refreshToken: 'r1' },
      bearer: 'Bearer d1',
    },
    { case: 'an owner without refresh token', session: { accessToken: 'a1' }, bearer: 'Bearer a1' },
  ])('$case gets its 401 back with no refresh', async ({ session, bearer }) => {
    const { test, hub, stored, bearers } = makeHub(session);
    await test.script([unauthorized()]);
    expect((await hub.saasHubRequest(PUSH)).res.status).toBe(401);
    expect(await bearers()).toEqual([bearer]);
    expect(stored()).toEqual(session);
  });

  // The envelope reports failure statuses as results instead of rejecting. An HTML body cannot be
  // read as JSON, so its error text is made from the status, while a JSON refusal keeps the
  // server's own words.
  it.each([
    {
      case: 'an HTML 500',
      reply: replies.htmlError(500),
      result: { res: { status: 500, ok: false }, data: { ok: false, error: 'HTTP 500' } },
    },
    {
      case: 'a JSON 4xx as sent',
      reply: replies.refused('Sede no encontrada.', 404),
      result: { res: { status: 404, ok: false }, data: { ok: false, error: 'Sede no encontrada.' } },
    },
    {
      case: 'a success',
      reply: replies.ok({ matrix: [] }),
      result: { res: { status: 200, ok: true }, data: { ok: true, matrix: [] } },
    },
  ])('$case', async ({ reply, result }) => {
    const { test, hub } = makeHub({ accessToken: 'a1', refreshToken: 'r1' });
    await test.script([{ path: HUB, reply }]);
    expect(await hub.saasHubRequest({ action: 'manage_branches', subAction: 'list_matrix' })).toEqual(result);
  });

  // A refresh counts only if the status succeeded, the body says ok true and an access token is
  // present. The third row shows that a new refresh token alone is not stored.
  it.each([
    { case: 'a failure status', reply: replies.refused('Token inválido.', 401) },
    { case: 'ok false', reply: replies.refused('Token inválido.') },
    { case: 'no access token', reply: replies.ok({ refreshToken: 'r2' }) },
    { case: 'a body that is no JSON', reply: replies.htmlError(502) },
  ])('a refresh with $case is dropped: the first 401 comes back', async ({ reply }) => {
    const { test, hub, stored } = makeHub({ accessToken: 'a1', refreshToken: 'r1' });
    await test.script([{ path: HUB, action: 'refresh_tenant_session', reply }, unauthorized()]);
    expect(await hub.saasHubRequest(PUSH)).toMatchObject({
      res: { status: 401 },
      data: { error: 'Sesión expirada.' },
    });
    // Just the push and the refresh went out: a dropped refresh triggers no retry, and the caller
    // gets the reply it already had.
    expect((await test.requests(HUB)).length).toBe(2);
    expect(stored()).toEqual({ accessToken: 'a1', refreshToken: 'r1' });
  });

  it.each([
    {
      case: 'a logout',
      // Called without a tenant or a session, this is the logout, after which no session is
      // stored.
      meanwhile: (hub: ReturnType<typeof makeHub>['hub']) => hub.saveSaasTenant(),
      after: null,
    },
    {
      case: 'a branch switch',
      meanwhile: (hub: ReturnType<typeof makeHub>['hub']) =>
        hub.saveSaasTenant({ id: 'T', sedeId: 'S2' }, { accessToken: 'b1', refreshToken: 'rb' }),
      after: { accessToken: 'b1', refreshToken: 'rb', tenantId: 'T', sedeId: 'S2', pairingCode: '' },
    },
  ])(
    '$case during the refresh keeps its own tokens and the caller gets its 401',
    async ({ meanwhile, after }) => {
      const { test, hub, stored } = makeHub({ accessToken: 'a1', refreshToken: 'r1' });
      await test.script([refreshReply({ accessToken: 'a2', refreshToken: 'r2' }, 150), unauthorized()]);
      const pending = hub.saasHubRequest(PUSH);
      // Two requests received means that the push has had its 401 and the refresh is now waiting
      // on its delayed reply. Changing the session earlier would not test the overlap.
      await test.waitForRequests(HUB, 2);
      meanwhile(hub);
      // When the reply arrives, the stored refresh token is no longer r1 (it is gone after the
      // logout, rb after the switch), so the client discards a2 and r2. Writing them would revive
      // a closed session or overwrite the new branch's tokens.
      expect((await pending).res.status).toBe(401);
      expect(stored()).toEqual(after);
      expect((await test.requests(HUB)).length).toBe(2);
    },
  );

  it('401s that meet during a refresh await it; the stand-in rotates its token once', async () => {
    const { test, hub, stored, bearers } = makeHub({ accessToken: 'a1', refreshToken: 'r1' });
    await test.grantRefreshTokens(['r1']);
    // Exactly two 401s, one for each first push; both retries then fall through to the server's
    // usual success.
    await test.script([unauthorized(2)]);
    const results = await Promise.all([hub.saasHubRequest(PUSH), hub.saasHubRequest(PUSH)]);
    expect(results.map((r) => r.data)).toEqual([{ ok: true }, { ok: true }]);
    // Sorted because the two calls may interleave in either order. The single empty entry is the
    // proof of one shared refresh: two pushes with a1, one refresh, two retries with a-1.
    expect((await bearers()).sort()).toEqual(['', 'Bearer a-1', 'Bearer a-1', 'Bearer a1', 'Bearer a1']);
    expect(stored()).toEqual({ accessToken: 'a-1', refreshToken: 'r-1' });
  });

  it('a refresh token the stand-in has spent is refused, so the caller gets its 401', async () => {
    const { test, hub, stored } = makeHub({ accessToken: 'a1', refreshToken: 'r1' });
    await test.grantRefreshTokens(['r1']);
    await test.script([unauthorized(1)]);
    await hub.saasHubRequest(PUSH);
    // The first request has already exchanged r1 for r-1. Putting the old pair back makes the next
    // 401 send a refresh token that was used before.
    hub.saveAuthSession({ accessToken: 'a1', refreshToken: 'r1' });
    await test.script([unauthorized(1)]);
    expect((await hub.saasHubRequest(PUSH)).res.status).toBe(401);
    const sent = (await test.requests(HUB)).map((r) => (r.body as { action: string }).action);
    // The first three requests are the push, refresh and retry of the first call. The second call
    // adds only a push and a refused refresh, with no retry.
    expect(sent.slice(3)).toEqual(['push_tenant_sync', 'refresh_tenant_session']);
    expect(stored()).toEqual({ accessToken: 'a1', refreshToken: 'r1' });
  });

  it('a body that stalls rejects at the deadline, like a request that cannot be sent', async () => {
    const { test, hub } = makeHub({ accessToken: 'a1' });
    await test.script([{ path: HUB, reply: replies.stalledBody() }]);
    const started = performance.now();
    // The rejection is turned into a value so it can be inspected together with the elapsed time;
    // a request that resolved would leave undefined here.
    const error = await hub.saasHubRequest(PUSH).then(
      () => undefined,
      (reason: unknown) => reason,
    );
    expect(isRefusal(error, 'VENDOR_TIMEOUT')).toBe(true);
    // The deadline is set to 300 ms; the check allows 10 ms less, so small differences between
    // timer and clock do not fail it.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
  });
});

// These cases pin the server's own default answers, which the refresh tests above rely on, such as
// r1 being exchanged for a-1 and r-1.
describe('the stand-in hub unscripted', () => {
  it.each([
    {
      case: 'a usage event',
      payload: { action: 'record_telemetry', event: 'first_scan', tenantId: '' },
      status: 200,
      data: { ok: true },
    },
    {
      case: 'a usage event without event',
      payload: { action: 'record_telemetry', tenantId: 'T' },
      status: 400,
      data: { ok: false, error: 'Falta el evento.' },
    },
    {
      case: 'a refresh without token',
      payload: { action: 'refresh_tenant_session', refreshToken: '' },
      status: 400,
      data: { ok: false, error: 'Falta el token de renovación.' },
    },
    {
      case: 'a refresh with a token it never issued',
      payload: { action: 'refresh_tenant_session', refreshToken: 'r9' },
      status: 401,
      data: { ok: false, error: 'Sesión expirada. Inicia sesión de nuevo.' },
    },
    {
      case: 'a refresh with a granted token',
      payload: { action: 'refresh_tenant_session', refreshToken: 'r1' },
      status: 200,
      data: { ok: true, accessToken: 'a-1', refreshToken: 'r-1' },
    },
  ])('$case', async ({ payload, status, data }) => {
    const { test, hub } = makeHub();
    // Only r1 is granted, in every row, so r9 stays a token the server does not know.
    await test.grantRefreshTokens(['r1']);
    expect(await hub.plainHubRequest(payload)).toEqual({ res: { status, ok: status === 200 }, data });
  });
});

describe('plain requests', () => {
  // A wrong password also answers 401. A plain request must hand that to its caller, since
  // refreshing and retrying a sign-in on the stored session would make no sense.
  it('send no Authorization and no refresh, even on an owner session', async () => {
    const { test, hub, bearers } = makeHub({ accessToken: 'a1', refreshToken: 'r1' });
    await test.script([{ path: HUB, reply: replies.refused('Clave incorrecta.', 401) }]);
    const result = await hub.plainHubRequest({ action: 'login_tenant', email: 'a@b.co', password: 'x' });
    expect(result.data).toEqual({ ok: false, error: 'Clave incorrecta.' });
    expect(await bearers()).toEqual(['']);
  });
});

describe('trackEvent', () => {
  it('online: one data-layer record and exactly the telemetry body, unauthorised', async () => {
    const { test, hub, storage, page } = makeHub({ accessToken: 'a1' });
    storage.setItem(STORAGE_KEYS.saasTenant, '{"id":"T"}');
    hub.trackEvent('first_scan', { incrementLogs: true });
    expect(page.dataLayer).toEqual([{ event: 'first_scan', incrementLogs: true }]);
    // `trackEvent` returns without waiting for its post, so the test has to wait until the request
    // arrives.
    const [sent] = await test.waitForRequests(HUB);
    // The raw text is compared, not the parsed object, so the order of the fields is pinned as
    // well. The tenant id comes from the stored tenant record.
    expect(sent.rawBody).toBe(
      '{"action":"record_telemetry","event":"first_scan","tenantId":"T","incrementLogs":true}',
    );
    expect(sent.headers).not.toHaveProperty('authorization');
  });

  it('offline: only the data-layer record, appended to the array already there', async () => {
    const { test, hub, page, network } = makeHub();
    page.dataLayer = [{ event: 'earlier' }];
    network.online = false;
    hub.trackEvent('sanitation_plan_pdf_downloaded');
    // The marker is sent after the event and awaited. Finding it alone in the list shows that the
    // offline event posted nothing.
    await hub.plainHubRequest({ action: 'marker' });
    expect(page.dataLayer).toEqual([{ event: 'earlier' }, { event: 'sanitation_plan_pdf_downloaded' }]);
    expect((await test.requests(HUB)).map((r) => r.body)).toEqual([{ action: 'marker' }]);
  });

  // The flag is still online, so the post is attempted and rejects. Because that happens after
  // `trackEvent` has returned, the client needs a catch on the promise besides its try block.
  it('never fails: no page, and an unreachable hub', () => {
    const vendorApi = { post: () => Promise.reject(new TypeError('fetch failed')) };
    const { hub } = makeHub(undefined, { vendorApi, page: () => undefined });
    expect(() => hub.trackEvent('first_scan', { incrementLogs: true })).not.toThrow();
  });
});

describe('where the hub lives', () => {
  it.each([
    { case: 'web', isNative: () => false, url: '/api/saas-hub', origin: 'http://127.0.0.1:4173' },
    {
      case: 'native shell',
      isNative: () => true,
      url: `${VENDOR_WEB_ORIGIN}/api/saas-hub`,
      origin: VENDOR_WEB_ORIGIN,
    },
    {
      case: 'a shell test that throws',
      // A failing shell test reads as web, so the address stays relative to the page and the
      // public origin is the page's own.
      isNative: () => {
        throw new Error('no bridge');
      },
      url: '/api/saas-hub',
      origin: 'http://127.0.0.1:4173',
    },
  ])('$case', ({ isNative, url, origin }) => {
    const { hub } = makeHub(undefined, { isNative });
    expect([hub.apiUrl(HUB), hub.getPublicWebOrigin()]).toEqual([url, origin]);
  });
});
