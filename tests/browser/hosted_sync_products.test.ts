// Receptions as rows, the outbox, tenants kept apart by the real policies, demo data kept home, and no
// tenant made up: the hosted client from Node against the run's stand-in.
import { describe, it } from 'vitest';
import { STORAGE_KEYS } from '../../src/platform/storage/keys';
import { makeKitchenDocument } from '../../src/store/test_support/kitchen_documents';
import { makeEvidence, makeLot } from '../../src/store/test_support/record_makers';
import type { StoreData } from '../../src/store/types/document';
import { hosted, hostedDevice, named, ownEmail, PASSWORD, requestsOf } from './hosted_sync_kit';

/**
 * Requests to this address reject without any HTTP reply, as they do when the backend cannot be
 * reached.
 */
const CLOSED_PORT = 'http://127.0.0.1:9';

/**
 * The index becomes the second digit of the hour, so the first id gets 10:00 and the second 11:00;
 * that gives valid times for up to ten ids. The demo flag is off because demo lots are kept out of
 * the sync.
 */
function kitchenWithLots(...ids: string[]): StoreData {
  return makeKitchenDocument({
    isDemoSeed: false,
    rawMaterials: ids.map((id, i) => makeLot({ id, timestamp: `2026-03-01T1${i}:00:00.000Z` })) as never,
  });
}

/**
 * The table holds the rows of all tenants created during the run, so tests compare just the rows
 * of their own.
 */
async function productRows(tenantId: string) {
  return ((await hosted().rows('products')) ?? []).filter((row) => row.tenant_id === tenantId);
}

describe.concurrent('product rows at the stand-in', () => {
  it('a change upserts one row, a removal marks it, and a later upsert keeps the mark', async ({
    expect,
  }) => {
    const email = ownEmail('lotes');
    const device = hostedDevice({ data: kitchenWithLots('raw_a') });
    // Sign-up runs a sync of its own, so raw_a is already a row at the backend before the single
    // pushes below.
    await device.client.signup(email, PASSWORD, 'Cocina');
    const tenantId = device.client.tenant?.id ?? '';
    const lot = { ...device.store.data.rawMaterials[0], status: 'cuarentena' };
    await device.client.pushProduct(lot);
    await device.client.deleteProduct('raw_a');
    // Pushed again after the removal: the merge must update the row without clearing its
    // `deleted_at`, or a late change from one device would bring back a lot that was removed.
    await device.client.pushProduct(lot);
    const log = await requestsOf(email);
    // The sync sends lots as an array, while pushProduct sends one object. Leaving out array
    // bodies keeps the two explicit pushes and drops the batch from sign-up.
    const single = named(log, 'POST', '/rest/v1/products').filter((r) => !Array.isArray(r.body));
    expect(single.map((r) => [r.search, r.headers.prefer])).toEqual([
      ['?on_conflict=tenant_id,id', 'resolution=merge-duplicates'],
      ['?on_conflict=tenant_id,id', 'resolution=merge-duplicates'],
    ]);
    // A removal is a PATCH that marks the row, not a DELETE, and its filter names both the lot and
    // the tenant.
    const [mark] = named(log, 'PATCH', '/rest/v1/products');
    expect(mark.search).toBe(`?id=eq.raw_a&tenant_id=eq.${tenantId}`);
    const [row] = await productRows(tenantId);
    expect(row).toMatchObject({ id: 'raw_a', status: 'cuarentena' });
    expect(row.deleted_at).not.toBeNull();
  });

  it('a pull adds the lots of other devices, skips marked rows, and leaves local twins as they are', async ({
    expect,
  }) => {
    const email = ownEmail('pull');
    const first = hostedDevice({ data: kitchenWithLots('raw_1', 'raw_2', 'raw_3') });
    await first.client.signup(email, PASSWORD, 'Cocina');
    await first.client.deleteProduct('raw_3');
    // Starts with a twin of raw_1, and the next line gives that twin a different status, so the
    // pull has a conflict to settle.
    const second = hostedDevice({
      data: kitchenWithLots('raw_1'),
    });
    second.store.data.rawMaterials[0].status = 'rechazado';
    await second.client.login(email, PASSWORD);
    // raw_2 is new and goes in front, raw_1 keeps the local status "rechazado", and raw_3 stays
    // out because its row is marked as deleted.
    expect(second.store.data.rawMaterials.map((l) => [l.id, l.status])).toEqual([
      ['raw_2', 'aceptado'],
      ['raw_1', 'rechazado'],
    ]);
    expect(second.synced).toContain('zantrel_data_synced');
  });

  it('a push or removal the backend cannot take waits in the outbox and goes at the next run, before the pull', async ({
    expect,
  }) => {
    const email = ownEmail('cola');
    const device = hostedDevice({ data: kitchenWithLots('raw_keep', 'raw_gone') });
    await device.client.signup(email, PASSWORD, 'Cocina');
    const tenantId = device.client.tenant?.id ?? '';
    const backend = device.client.supabaseUrl;
    // Swapped after the sign-up, so session and tenant stay valid and it is the connection alone
    // that fails.
    device.client.supabaseUrl = CLOSED_PORT;
    device.store.data.rawMaterials[0].status = 'vencido';
    await device.client.pushProduct(device.store.data.rawMaterials[0]);
    device.store.data.rawMaterials.splice(1, 1);
    await device.client.deleteProduct('raw_gone');
    // The outbox maps each lot id to the operation still owed. Neither call above rejected,
    // although nothing could be sent.
    expect(JSON.parse(device.store.deps.storage.getItem(STORAGE_KEYS.cloudOutbox) ?? '{}')).toEqual({
      raw_keep: 'push',
      raw_gone: 'delete',
    });
    device.client.supabaseUrl = backend;
    // The order inside this run matters: if the pull came first, raw_gone would still be unmarked
    // at the backend and would be added to the store again.
    await device.client.syncNow(false);
    expect(device.client.syncStatus).toBe('synced');
    // An outbox with nothing left in it is removed from storage, not kept as an empty object.
    expect(device.store.deps.storage.getItem(STORAGE_KEYS.cloudOutbox)).toBeNull();
    const rows = await productRows(tenantId);
    expect(rows.find((r) => r.id === 'raw_keep')?.status).toBe('vencido');
    expect(rows.find((r) => r.id === 'raw_gone')?.deleted_at).not.toBeNull();
    // the removed lot did not come back with the pull
    expect(device.store.data.rawMaterials.map((l) => l.id)).toEqual(['raw_keep']);
  });
});

describe.concurrent('tenants kept apart', () => {
  it("a device pointed at another tenant's id reads, writes, marks and uploads nothing of it", async ({
    expect,
  }) => {
    const owner = hostedDevice({ data: kitchenWithLots('raw_a') });
    // Gives the owner one photo to upload, so there is a stored object to count at the end.
    owner.store.data.evidencePhotos = [makeEvidence(`EV-${Date.now()}`)];
    await owner.client.signup(ownEmail('dueno-a'), PASSWORD, 'Cocina A');
    const tenantA = owner.client.tenant?.id ?? '';
    // Rows and snapshot are captured before the second account acts, to be compared unchanged
    // afterwards.
    const rowsBefore = await productRows(tenantA);
    const snapshotsBefore = JSON.stringify(
      (await hosted().rows('tenant_store_snapshots'))?.find((r) => r.tenant_id === tenantA),
    );

    const emailB = ownEmail('intruso');
    const intruder = hostedDevice({ data: kitchenWithLots('raw_b') });
    intruder.store.data.evidencePhotos = [makeEvidence(`EV-${Date.now() + 1}`)];
    await intruder.client.signup(emailB, PASSWORD, 'Cocina B');
    // Keeps B's own session but swaps in A's tenant id. The client now builds its requests for
    // tenant A with B's token, so it is left to the backend's policies to refuse them.
    intruder.client.saveSession(intruder.client.session, { id: tenantA });
    await intruder.client.deleteProduct('raw_a');
    await intruder.client.syncNow(false);

    expect(intruder.client.syncStatus).toBe('error');
    // Nothing of A was pulled in: the device still holds just its own lot.
    expect(intruder.store.data.rawMaterials.map((l) => l.id)).toEqual(['raw_b']);
    expect(await productRows(tenantA)).toEqual(rowsBefore);
    expect(
      JSON.stringify((await hosted().rows('tenant_store_snapshots'))?.find((r) => r.tenant_id === tenantA)),
    ).toBe(snapshotsBefore);
    // The one object is the owner's photo; the photo on the other device did not land under A's
    // id.
    expect((await hosted().objectNames()).filter((name) => name.includes(tenantA))).toHaveLength(1);
    // Matches the id in the path or the query; photo uploads carry the tenant in their path.
    const refused = (await requestsOf(emailB)).filter(
      (r) => r.path.includes(tenantA) || r.search.includes(tenantA),
    );
    expect(refused.filter((r) => r.method === 'POST').every((r) => r.status === 403)).toBe(true);
  });
});

describe.concurrent('no made-up tenant', () => {
  it('a tenant lookup that fails leaves no tenant and the run error; the next run finds the real one', async ({
    expect,
  }) => {
    const email = ownEmail('sin-negocio');
    const device = hostedDevice({ data: kitchenWithLots('raw_1') });
    await device.client.signup(email, PASSWORD, 'Cocina');
    const tenantId = device.client.tenant?.id;
    // Still signed in, but with the tenant forgotten, so the next run has to look it up again.
    device.client.saveSession(device.client.session, null);
    const key = device.client.supabaseKey;
    // The wrong key makes the lookup fail, which must not be read as "this user has no tenant".
    device.client.supabaseKey = 'clave-equivocada';
    await device.client.syncNow(false);
    // The tenant stays null in memory and in storage, so no invented id can be used by a later
    // run.
    expect([device.client.syncStatus, device.client.tenant]).toEqual(['error', null]);
    expect(device.store.deps.storage.getItem(STORAGE_KEYS.cloudTenant)).toBeNull();
    device.client.supabaseKey = key;
    await device.client.syncNow(false);
    expect([device.client.syncStatus, device.client.tenant?.id]).toEqual(['synced', tenantId]);
    const tenants = ((await hosted().rows('tenants')) ?? []).filter(
      (t) => t.owner_id === device.client.session?.user?.id,
    );
    // One row for this owner shows that the recovery found the existing tenant and did not create
    // a second.
    expect(tenants).toHaveLength(1);
  });

  it('the ids in tenant queries are escaped', async ({ expect }) => {
    const email = ownEmail('escape');
    const device = hostedDevice();
    await device.client.signup(email, PASSWORD, 'Cocina');
    // Unescaped, this id would end the filter at "a" and add a second query parameter "b=c".
    // Escaped, "&" becomes %26 and "=" becomes %3D.
    device.client.saveSession(device.client.session, { id: 'a&b=c' });
    // The outcome does not matter here, just the request that was sent, so a rejection is
    // swallowed.
    await device.client.pullRemoteData().catch(() => {});
    // Sign-up has already pulled once under the real tenant id, so the last pull is the one to
    // check.
    const [pull] = named(await requestsOf(email), 'GET', '/rest/v1/tenant_store_snapshots').slice(-1);
    expect(pull.search).toBe('?tenant_id=eq.a%26b%3Dc&select=store_json,updated_at');
  });
});

describe.concurrent('demo kitchen', () => {
  it('a sign-up on the demo kitchen wipes it first: no demo record reaches the backend or stays on the device', async ({
    expect,
  }) => {
    const email = ownEmail('demo');
    const device = hostedDevice({ search: '?demo=1' });
    const demo = device.store.data;
    expect(demo.isDemoSeed).toBe(true);
    // The ids are taken before the sign-up wipes the demo kitchen.
    const demoIds = [demo.temperatureLogs, demo.rawMaterials, demo.evidencePhotos, demo.equipment, demo.staff]
      .flat()
      .map((record) => String((record as { id: unknown }).id));
    await device.client.pushProduct(demo.rawMaterials[0]);
    // Pushing a demo lot queues nothing either, so the sign-up finds no demo record waiting to be
    // sent.
    expect(device.store.deps.storage.getItem(STORAGE_KEYS.cloudOutbox)).toBeNull();
    await device.client.signup(email, PASSWORD, 'Cocina Real');
    expect(device.store.data.isDemoSeed).toBe(false);
    expect(device.store.data.equipment).toEqual([]);
    const sent = JSON.stringify((await requestsOf(email)).map((r) => [r.path, r.search, r.body]));
    expect(demoIds.filter((id) => sent.includes(id))).toEqual([]);
    const local = JSON.stringify(device.store.data);
    // st_owner_1 is the one id allowed to remain on the device; the check on sent requests above
    // makes no such exception.
    expect(demoIds.filter((id) => id !== 'st_owner_1' && local.includes(`"${id}"`))).toEqual([]);
  });
});
