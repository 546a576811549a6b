// The hosted client's requests as the stand-in receives them, run from Node over a real store.
import { describe, it } from 'vitest';
import { STORAGE_KEYS } from '../../src/platform/storage/keys';
import { makeKitchenDocument } from '../../src/store/test_support/kitchen_documents';
import { makeEvidence, makeLot, makeReading } from '../../src/store/test_support/record_makers';
import type { StoreData } from '../../src/store/types/document';
import { hosted, hostedDevice, named, ownEmail, PASSWORD, requestsOf } from './hosted_sync_kit';

/**
 * The payloads are short texts, not real images. That is enough here: the declared media type
 * decides the file extension, and the bytes are compared as text after the upload.
 */
const PNG = `data:image/png;base64,${Buffer.from('png-bytes').toString('base64')}`;
const JPEG = `data:image/jpeg;base64,${Buffer.from('jpeg-bytes').toString('base64')}`;
/**
 * Counts back from 15:00 UTC, so a larger number is an older time: minute(3) is 14:57:00.000Z.
 */
const minute = (i: number) => new Date(Date.parse('2026-03-01T15:00:00.000Z') - i * 60_000).toISOString();

/** A kitchen in use (not the demo) with 1000 readings, cleaning done and pending, photos and lots. */
function busyKitchen(): StoreData {
  // Newest first, one reading per minute, which also makes the ids distinct. Reading 0 carries a
  // photo, to show that image data is stripped from the snapshot, and reading 1 is the deviation
  // whose mapped row is checked later.
  const readings = Array.from({ length: 1000 }, (_, i) =>
    makeReading(`LOG-TEMP-${Date.parse(minute(i))}`, {
      timestamp: minute(i),
      photoDataUrl: i === 0 ? JPEG : null,
      ...(i === 1
        ? { status: 'desviado_alto', temp: 9.5, data: { temp: 9.5, correctiveAction: 'Producto trasladado' } }
        : {}),
    }),
  );
  // Eleven photos: one with an empty payload, nine that can be uploaded, and one that already has
  // a cloud address. The ":" and "." in the nine ids test how file names are built from them.
  const photos = [
    makeEvidence('EV-bad', { photoDataUrl: 'data:image/png;base64,' }),
    ...Array.from({ length: 9 }, (_, i) =>
      makeEvidence(`EV-${i}:foto.1`, { photoDataUrl: i === 0 ? JPEG : PNG }),
    ),
    makeEvidence('EV-up', { photoDataUrl: null, cloudPhotoUrl: 'https://ya.example.co/x.png' }),
  ];
  // One cleaning task is done and one is open, to show which of them becomes a row. The lot's
  // temperature and limit are both 0, values that a careless truthiness check would turn into
  // null.
  return makeKitchenDocument({
    isDemoSeed: false,
    temperatureLogs: readings,
    evidencePhotos: photos,
    poes: [
      {
        id: 'poes_done',
        zone: 'Pisos',
        chemicalDisinfectant: 'Hipoclorito',
        concentrationPpm: 200,
        completed: true,
        completedBy: 'Ana',
        lastCompleted: minute(3),
      },
      { id: 'poes_open', zone: 'Techos', completed: false },
    ] as unknown as StoreData['poes'],
    rawMaterials: [makeLot({ id: 'raw_1', timestamp: minute(5), temp: 0, targetTempMax: 0 })] as never,
  });
}

describe.concurrent('hosted requests at the stand-in', () => {
  it('a sign-up sends its account, makes the tenant, pulls, then pushes photos, snapshot, rows and lots', async ({
    expect,
  }) => {
    const email = ownEmail('alta');
    const device = hostedDevice({ data: busyKitchen() });
    const result = await device.client.signup(email, PASSWORD, 'Fonda Rosa');
    expect(result.session.access_token).toBeTruthy();
    expect(device.client.syncStatus).toBe('synced');
    // The log keeps the requests of this account alone, so the first match of each kind belongs to
    // this sign-up.
    const log = await requestsOf(email);
    const userId = await hosted().userId(email);
    const tenantId = device.client.tenant?.id ?? '';

    const [signup] = named(log, 'POST', '/auth/v1/signup');
    expect(signup.body).toEqual({ email, password: '[redacted]', data: { business_name: 'Fonda Rosa' } });
    const [lookup] = named(log, 'GET', '/rest/v1/tenants');
    expect(lookup.search).toBe(`?owner_id=eq.${userId}&select=*`);
    // Creation follows a lookup that found no tenant for the new user. The prefer header asks for
    // the created row back, and that reply carries the new tenant's id.
    const [created] = named(log, 'POST', '/rest/v1/tenants');
    expect([created.headers.prefer, created.body]).toEqual([
      'return=representation',
      { owner_id: userId, business_name: 'Fonda Rosa' },
    ]);

    // pulls come before any push
    const order = log.map((r) => `${r.method} ${r.path.split('/').slice(0, 4).join('/')}`);
    // Each entry is the method plus the path down to the table name, and indexOf finds the first
    // of each, so this compares the first pull with the first push.
    expect(order.indexOf('GET /rest/v1/tenant_store_snapshots')).toBeLessThan(
      order.indexOf('POST /rest/v1/tenant_store_snapshots'),
    );
    const [pull] = named(log, 'GET', '/rest/v1/tenant_store_snapshots');
    expect(pull.search).toBe(`?tenant_id=eq.${tenantId}&select=store_json,updated_at`);

    const [snapshot] = named(log, 'POST', '/rest/v1/tenant_store_snapshots');
    expect([snapshot.search, snapshot.headers.prefer]).toEqual([
      '?on_conflict=tenant_id',
      'resolution=merge-duplicates',
    ]);
    const row = snapshot.body as {
      tenant_id: string;
      store_json: Record<string, unknown[]>;
      updated_at: string;
    };
    expect(row.tenant_id).toBe(tenantId);
    // Compared as an ordered list, so a collection added to or dropped from the snapshot has to be
    // changed here as well. Local flags such as isDemoSeed do not travel.
    expect(Object.keys(row.store_json)).toEqual([
      'establishment',
      'branches',
      'equipment',
      'staff',
      'temperatureLogs',
      'poes',
      'rawMaterials',
      'waterQualityLogs',
      'wasteLogs',
      'dailySignatures',
      'correctiveActions',
      'evidencePhotos',
      'waterAndPest',
    ]);
    // 1,000 readings are on the device, but the snapshot carries at most 800 of them.
    expect(row.store_json.temperatureLogs).toHaveLength(800);
    expect(JSON.stringify(row.store_json)).not.toContain('data:image/');

    const [readings] = named(log, 'POST', '/rest/v1/temperature_logs');
    expect([readings.search, readings.headers.prefer]).toEqual([
      '?on_conflict=tenant_id,id',
      'resolution=merge-duplicates',
    ]);
    const rows = readings.body as Record<string, unknown>[];
    // The row table gets a far smaller slice than the snapshot: 40 of the 1,000 readings.
    expect(rows).toHaveLength(40);
    // Row 1 is the deviating reading: "desviado_alto" becomes "DESVIACION", the corrective action
    // moves from the nested data into its own column, and the operator's PIN is masked.
    expect(rows[1]).toMatchObject({
      status: 'DESVIACION',
      temp: 9.5,
      corrective_action: 'Producto trasladado',
      operator_pin: '****',
    });
    expect(rows[0]).toMatchObject({
      status: 'NORMAL',
      tenant_id: tenantId,
      establishment_id: 'SEDE_PRINCIPAL',
    });
    const [cleaning] = named(log, 'POST', '/rest/v1/poes_logs');
    // The open task is left out, and the done one is dated by when it was completed, 14:57, not by
    // when it was sent.
    expect(cleaning.body).toEqual([
      expect.objectContaining({
        id: 'poes_done',
        area: 'Pisos',
        ppm: 200,
        operator_name: 'Ana',
        verified: true,
        recorded_at: minute(3),
      }),
    ]);

    const uploads = named(log, 'POST', '/storage/v1/object/evidence-photos/');
    // A run uploads at most eight photos. Nine are ready here, so one waits for the next run.
    expect(uploads).toHaveLength(8);
    for (const upload of uploads) expect(upload.headers['x-upsert']).toBe('true');
    // The id "EV-0:foto.1" loses its ":" and "." in the file name, giving "EV-0foto1", followed by
    // 32 hex digits. The folder is the tenant's id.
    expect(uploads[0].path).toMatch(
      new RegExp(`^/storage/v1/object/evidence-photos/${tenantId}/EV-0foto1-[0-9a-f]{32}\\.jpg$`),
    );
    expect(uploads[0].headers['content-type']).toBe('image/jpeg');
    expect(uploads[1].path).toMatch(/\/EV-1foto1-[0-9a-f]{32}\.png$/);
    const photos = device.store.data.evidencePhotos;
    expect(
      photos.filter((p) =>
        p.cloudPhotoUrl?.startsWith(
          `${device.client.supabaseUrl}/storage/v1/object/public/evidence-photos/${tenantId}/`,
        ),
      ),
    ).toHaveLength(8);
    // The photo with the empty payload is passed over without failing the run.
    expect(photos.find((p) => p.id === 'EV-bad')?.cloudPhotoUrl).toBeNull();
    // Index 1 is the first valid photo, after EV-bad, and the JPEG one. It is fetched without any
    // key or token, as a public address allows.
    const served = await fetch(photos[1].cloudPhotoUrl ?? '');
    expect(await served.text()).toBe('jpeg-bytes');

    const [batch] = named(log, 'POST', '/rest/v1/products');
    // The batch ignores rows that already exist, so a routine sync cannot overwrite a lot changed
    // from another device. Single pushes use merge-duplicates instead.
    expect([batch.search, batch.headers.prefer]).toEqual([
      '?on_conflict=tenant_id,id',
      'resolution=ignore-duplicates',
    ]);
    // Both zeros arrive as 0 and not as null.
    expect(batch.body).toEqual([
      expect.objectContaining({ id: 'raw_1', temp: 0, target_temp_max: 0, expiry_date: null }),
    ]);
    const [lots] = named(log, 'GET', '/rest/v1/products');
    // Marked rows are filtered out by the backend, and a pull takes the newest 200 lots at most.
    expect(lots.search).toBe(`?tenant_id=eq.${tenantId}&deleted_at=is.null&order=created_at.desc&limit=200`);

    // the next run takes the last photo; the empty one stays behind
    await device.client.syncNow(false);
    // Eight from the first run, one from this one and the photo that already had an address make
    // 10 of 11.
    expect(photos.filter((p) => p.cloudPhotoUrl)).toHaveLength(10);
  });

  it('a confirm-first sign-up keeps nothing; the first sign-in makes the tenant under the business name', async ({
    expect,
  }) => {
    const email = ownEmail('confirma');
    await hosted().setConfirmFirst(true, email);
    const device = hostedDevice({ data: busyKitchen() });
    const result = await device.client.signup(email, PASSWORD, 'Panadería Sol');
    // With confirmation pending the reply has no access token, so the client must stay signed out
    // and not store half a session.
    expect([result.session.access_token, device.client.syncStatus, device.client.isAuthenticated()]).toEqual([
      undefined,
      'unauthenticated',
      false,
    ]);
    expect(device.store.deps.storage.getItem(STORAGE_KEYS.cloudSession)).toBeNull();
    await hosted().confirmUser(email);
    const signedIn = await device.client.login(email, PASSWORD);
    // The sign-in passes no business name, so it has to come from what the sign-up stored with the
    // account.
    expect(signedIn.tenant.business_name).toBe('Panadería Sol');
    expect(device.client.syncStatus).toBe('synced');
  });

  it('wrong credentials reject with the backend text and set error', async ({ expect }) => {
    const device = hostedDevice();
    // The backend's own message reaches the caller, who can show it as it is.
    await expect(device.client.login(ownEmail('nadie'), 'otra-clave')).rejects.toThrow(
      'Invalid login credentials',
    );
    expect(device.client.syncStatus).toBe('error');
  });

  it('sign-out tells the backend and the refresh token stops working; records stay', async ({ expect }) => {
    const email = ownEmail('salida');
    const device = hostedDevice({ data: busyKitchen() });
    await device.client.signup(email, PASSWORD, 'Cocina');
    // Read before the sign-out, which drops the session from the client.
    const refresh = String(device.client.session?.refresh_token);
    device.client.logout();
    // The sign-out call is not awaited and returns before its request is done, so the log is
    // polled until that request appears.
    await expect.poll(async () => named(await requestsOf(email), 'POST', '/auth/v1/logout').length).toBe(1);
    // Sent with a plain fetch, because the client no longer holds the token. A 400 shows that the
    // backend itself has ended the session.
    const reuse = await fetch(`${device.client.supabaseUrl}/auth/v1/token?grant_type=refresh_token`, {
      method: 'POST',
      headers: { apikey: device.client.supabaseKey, 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: refresh }),
    });
    expect(reuse.status).toBe(400);
    expect(device.store.data.temperatureLogs).toHaveLength(1000);
  });
});

describe.concurrent('tokens', () => {
  it('a sign-out during a run ends it signed out, not failed and not synced', async ({ expect }) => {
    const device = hostedDevice({ data: busyKitchen() });
    await device.client.signup(ownEmail('corte'), PASSWORD, 'Cocina');
    // Not awaited on purpose: the sign-out on the next line has to happen while this run is still
    // under way.
    const run = device.client.syncNow(false);
    device.client.logout();
    await run;
    // The run must not write its own ending over the sign-out, neither an error nor a sync time.
    expect([device.client.syncStatus, device.client.lastSyncTime]).toEqual(['unauthenticated', null]);
  });

  it('an expired token is refreshed once for the whole run, which then ends synced', async ({ expect }) => {
    const email = ownEmail('vence');
    const device = hostedDevice({ data: busyKitchen() });
    await device.client.signup(email, PASSWORD, 'Cocina');
    const first = device.client.session?.access_token;
    await hosted().expireAccessToken({ email });
    // The log also holds the sign-up's requests; its length now marks where those of the next run
    // begin.
    const before = (await requestsOf(email)).length;
    await device.client.syncNow(false);
    expect(device.client.syncStatus).toBe('synced');
    const log = (await requestsOf(email)).slice(before);
    // The client learns of this expiry from a refused request, so at least one 401 is expected.
    expect(log.filter((r) => r.status === 401).length).toBeGreaterThan(0);
    // Several requests may be refused with the old token, yet they must share one refresh.
    expect(named(log, 'POST', '/auth/v1/token').map((r) => r.search)).toEqual(['?grant_type=refresh_token']);
    expect(device.client.session?.access_token).not.toBe(first);
    // The stored session must carry the new token as well, or a restart would begin with the
    // expired one.
    expect(
      JSON.parse(device.store.deps.storage.getItem(STORAGE_KEYS.cloudSession) ?? '{}').access_token,
    ).toBe(device.client.session?.access_token);
  });

  it('a token with under a minute left is renewed before it is sent', async ({ expect }) => {
    const email = ownEmail('minuto');
    // A 30 second token falls under the one-minute margin as soon as it is issued.
    await hosted().setAccessTokenLifetime(30, email);
    const device = hostedDevice();
    await device.client.signup(email, PASSWORD, 'Cocina');
    // Back to an hour before the next run, so that a renewal there yields a token that is no
    // longer close to its end.
    await hosted().setAccessTokenLifetime(3600, email);
    await device.client.syncNow(false);
    const log = await requestsOf(email);
    const refreshes = named(log, 'POST', '/auth/v1/token');
    // More than zero and not exactly one, since a token renewed during the sign-up also lasts just
    // 30 seconds and may need renewing again.
    expect(refreshes.length).toBeGreaterThan(0);
    expect(log.filter((r) => r.status === 401)).toEqual([]);
    expect(device.client.syncStatus).toBe('synced');
  });

  it('a refused refresh signs out on the device only: unauthenticated, records kept', async ({ expect }) => {
    const email = ownEmail('revoca');
    const device = hostedDevice({ data: busyKitchen() });
    await device.client.signup(email, PASSWORD, 'Cocina');
    // Both steps are needed: the expired access token forces a refresh, and the revoked session
    // makes that refresh fail.
    await hosted().revokeSessions(email);
    await hosted().expireAccessToken({ email });
    await device.client.syncNow(false);
    // A refused refresh ends as a sign-out and not as an error: waiting and trying again would not
    // help, the user has to sign in anew.
    expect([device.client.syncStatus, device.client.isAuthenticated(), device.client.tenant]).toEqual([
      'unauthenticated',
      false,
      null,
    ]);
    expect(device.store.deps.storage.getItem(STORAGE_KEYS.cloudSession)).toBeNull();
    // Signing out drops the session and the tenant but leaves the kitchen's records on the device.
    expect(device.store.data.temperatureLogs).toHaveLength(1000);
  });
});
