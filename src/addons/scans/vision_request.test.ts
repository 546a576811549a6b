// The scans' request over the hub client and the vendor request helper, against the vendor stand-in: which
// reason a failure carries, and who gets the one token refresh.
import { replies, type ScriptRule, standInTest } from '../../../tests/stand_ins/vendor/control';
import { startVendorStandIn, type VendorStandIn } from '../../../tests/stand_ins/vendor/server';
import { createHubClient } from '../../cloud/hub/hub_client';
import type { AuthSession } from '../../cloud/hub/session';
import { VENDOR_PATHS } from '../../cloud/vendor_api/paths';
import { createVendorApi } from '../../cloud/vendor_api/vendor_api';
import { MemoryStorage } from '../../platform/storage/fake';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import type { AddonContext } from '../context';
import { requestVisionScan } from './vision_request';

/**
 * The scripted rules and the expected request lists both use this path.
 */
const VISION = VENDOR_PATHS.visionScan;
let standIn: VendorStandIn;

// One server serves the whole file; each scan scripts its own rules through standInTest.
beforeAll(async () => {
  standIn = await startVendorStandIn();
});

afterAll(async () => {
  await standIn.close();
});

async function scanWith(session: AuthSession, rules: ScriptRule[], base = () => standIn.url) {
  const test = standInTest(standIn.url);
  await test.script(rules);
  const storage = new MemoryStorage();
  storage.setItem(STORAGE_KEYS.hubSession, JSON.stringify(session));
  const vendorApi = createVendorApi({
    // The test's headers are spread last, so they win over a header of the same name.
    fetch: (url, init) => fetch(url, { ...init, headers: { ...(init.headers as object), ...test.headers } }),
    apiBase: base,
  });
  const hub = createHubClient({
    vendorApi,
    storage,
    isNative: () => false,
    pageOrigin: () => undefined,
    isOnline: () => true,
    page: () => undefined,
  });
  // The cast is enough because requestVisionScan reads nothing but hub from its context.
  const outcome = await requestVisionScan(
    { hub } as unknown as AddonContext,
    'liquor_stamp',
    'data:image/jpeg;base64,AA==',
  );
  return { outcome, requests: await test.requests(), storage };
}

const OWNER: AuthSession = { accessToken: 'a-viejo', refreshToken: 'r-1' };
/**
 * One rule answers every scan request of a test: the owner's second try gets the same 401.
 */
const EXPIRED: ScriptRule = { path: VISION, reply: replies.refused('Sesión expirada.', 401) };

describe('the scans’ image-reading request', () => {
  it('a kitchen tablet’s 401 gets no refresh: the reply’s text is the reason', async () => {
    // The tablet's session holds a refresh token too, so the missing refresh comes from the device
    // token and not from having nothing to refresh with.
    const { outcome, requests } = await scanWith({ deviceToken: 'd-1', refreshToken: 'r-1' }, [EXPIRED]);
    expect(outcome).toEqual({ ok: false, reason: 'Sesión expirada.' });
    expect(requests.map((r) => [r.path, r.headers.authorization])).toEqual([[VISION, 'Bearer d-1']]);
  });

  it('an owner’s 401 after a refresh is the answer, with no third request', async () => {
    const refresh: ScriptRule = {
      path: VENDOR_PATHS.hub,
      action: 'refresh_tenant_session',
      reply: replies.ok({ accessToken: 'a-nuevo' }),
    };
    const { outcome, requests, storage } = await scanWith(OWNER, [refresh, EXPIRED]);
    expect(outcome).toEqual({ ok: false, reason: 'Sesión expirada.' });
    // The refresh carries no authorization header, hence the empty text in its row.
    expect(requests.map((r) => [r.path, r.headers.authorization ?? ''])).toEqual([
      [VISION, 'Bearer a-viejo'],
      [VENDOR_PATHS.hub, ''],
      [VISION, 'Bearer a-nuevo'],
    ]);
    // The refresh reply brings only an access token, so the stored refresh token has to survive
    // the update.
    expect(JSON.parse(storage.getItem(STORAGE_KEYS.hubSession) ?? '{}')).toMatchObject({
      accessToken: 'a-nuevo',
      refreshToken: 'r-1',
    });
  });

  it('a request that cannot be sent gives the platform’s own text', async () => {
    const { outcome } = await scanWith(OWNER, [], () => 'http://127.0.0.1:9');
    expect(outcome.ok).toBe(false);
    // The anchor at the start also proves that no refusal code is left in front of the text.
    expect(outcome.ok === false && outcome.reason).toMatch(
      /^No se pudo contactar el servicio \(\/api\/vision-scan\)/,
    );
  });
});
