// @vitest-environment node
// Tenant isolation through the schema's real policies: every request runs as the caller's role, so a
// role switch that did not hold (PGlite connects as a superuser) would let tenant B see A's rows here.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type HostedStandIn, startHostedStandIn } from './server';
import { makeOwner, type Owner, requester } from './test_kit';

let hosted: HostedStandIn;
let send: ReturnType<typeof requester>;
let a: Owner;
let b: Owner;

const UPSERT = { prefer: 'resolution=merge-duplicates' };
/**
 * Compared byte for byte with what is served back, so a replaced or altered photo would show.
 */
const PHOTO = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/**
 * One valid row per table. The tests write A's rows with A's token first, then send the same rows
 * with B's token, so a refusal comes from who is asking and not from bad data.
 */
function rowsOf(tenantId: string) {
  return {
    tenant_store_snapshots: { tenant_id: tenantId, store_json: { temperatureLogs: [{ id: 'T1' }] } },
    temperature_logs: { tenant_id: tenantId, id: 'T1', temp: 3.5, status: 'NORMAL', operator_pin: '****' },
    poes_logs: { tenant_id: tenantId, id: 'P1', area: 'Cocina', verified: true },
    products: { tenant_id: tenantId, id: 'L1', product_name: 'Queso', status: 'aceptado' },
  };
}
/**
 * The snapshot table holds one row per tenant, so the tenant alone is its conflict key. The others
 * pair tenant and id, which lets two tenants each have a `T1`.
 */
const CONFLICT: Record<string, string> = {
  tenant_store_snapshots: 'tenant_id',
  temperature_logs: 'tenant_id,id',
  poes_logs: 'tenant_id,id',
  products: 'tenant_id,id',
};
const TABLES = Object.keys(CONFLICT);

// The order matters: the owners must exist before `rowsOf` can use A's tenant id, and A's rows and
// photo must be stored before B tries to reach them.
beforeAll(async () => {
  hosted = await startHostedStandIn();
  send = requester(hosted);
  a = await makeOwner(hosted, 'a@cocina.co', 'Cocina A');
  b = await makeOwner(hosted, 'b@cocina.co', 'Cocina B');
  for (const [table, row] of Object.entries(rowsOf(a.tenantId))) {
    const reply = await send('POST', `/rest/v1/${table}?on_conflict=${CONFLICT[table]}`, {
      token: a.accessToken,
      headers: UPSERT,
      body: row,
    });
    // Checked here because a failed write would leave the tables empty, and the tests that expect
    // B to read nothing would then pass for the wrong reason.
    expect(reply.status).toBe(201);
  }
  const upload = await send('POST', `/storage/v1/object/evidence-photos/${a.tenantId}/foto.png`, {
    token: a.accessToken,
    headers: { 'content-type': 'image/png', 'x-upsert': 'true' },
    body: PHOTO,
  });
  expect(upload.status).toBe(200);
});
afterAll(() => hosted.close());

/**
 * Reads the four tables through the handle instead of the API and keys the rows by table name, so
 * a before and after comparison covers their contents and not just their number.
 */
const snapshotOfA = async () =>
  Object.fromEntries(await Promise.all(TABLES.map(async (table) => [table, await hosted.rows(table)])));

describe("the owner's own rows", () => {
  it.each(TABLES)('%s: the owner reads back what it wrote', async (table) => {
    // Shows that the rows are there and readable by their owner, which gives meaning to the empty
    // lists B receives below.
    const reply = await send('GET', `/rest/v1/${table}?tenant_id=eq.${a.tenantId}&select=*`, {
      token: a.accessToken,
    });
    expect(reply.json).toEqual([expect.objectContaining({ tenant_id: a.tenantId })]);
  });
});

describe('tenant B', () => {
  it.each(TABLES)("%s: reads none of A's rows, filtered or not", async (table) => {
    // The unfiltered query is the stronger case: with no tenant named in it, only the policies can
    // keep A's rows out of the answer.
    for (const query of [`tenant_id=eq.${a.tenantId}&select=*`, 'select=*']) {
      const reply = await send('GET', `/rest/v1/${table}?${query}`, { token: b.accessToken });
      // A read policy hides rows instead of raising an error, so the expected answer is 200 with
      // an empty list, not 403.
      expect(reply).toMatchObject({ status: 200, json: [] });
    }
  });

  it('sees only its own tenant row, and cannot make one for A or a second one', async () => {
    const own = await send('GET', '/rest/v1/tenants?select=*', { token: b.accessToken });
    expect(own.json).toEqual([expect.objectContaining({ id: b.tenantId, owner_id: b.userId })]);
    const forA = await send('POST', '/rest/v1/tenants', {
      token: b.accessToken,
      body: { owner_id: a.userId, business_name: 'Intruso' },
    });
    // 42501 is Postgres's insufficient privilege code, raised here because the new row names
    // another user as its owner.
    expect(forA).toMatchObject({ status: 403, json: { code: '42501' } });
    const second = await send('POST', '/rest/v1/tenants', {
      token: b.accessToken,
      body: { owner_id: b.userId, business_name: 'Otra' },
    });
    // This row names B as owner and so gets past the policy, but B already has a tenant; the
    // refusal is therefore a 409 conflict instead of a 403.
    expect(second.status).toBe(409);
  });

  // Four tables times two resolutions make eight cases.
  it.each(
    TABLES.flatMap((table) =>
      ['merge-duplicates', 'ignore-duplicates'].map((resolution) => ({ table, resolution })),
    ),
  )("$table: writes nothing under A's tenant ($resolution)", async ({ table, resolution }) => {
    const before = await snapshotOfA();
    // The row has the same key as one A already stored. Merging would overwrite it and ignoring
    // would skip it quietly, yet both must be refused because the row offered belongs to A's
    // tenant.
    const intruding = { ...rowsOf(a.tenantId)[table as keyof ReturnType<typeof rowsOf>] };
    const reply = await send('POST', `/rest/v1/${table}?on_conflict=${CONFLICT[table]}`, {
      token: b.accessToken,
      headers: { prefer: `resolution=${resolution}` },
      body: [intruding],
    });
    expect(reply).toMatchObject({ status: 403, json: { code: '42501' } });
    expect(await snapshotOfA()).toEqual(before);
  });

  it("marks none of A's products, by update or by upsert", async () => {
    const mark = { deleted_at: '2026-06-01T12:00:00Z' };
    // An update first looks for rows the caller may see. A's product is not among them, so nothing
    // matches and the reply is 200 with an empty list; `return=representation` is what makes that
    // visible.
    const patched = await send('PATCH', `/rest/v1/products?id=eq.L1&tenant_id=eq.${a.tenantId}`, {
      token: b.accessToken,
      headers: { prefer: 'return=representation' },
      body: mark,
    });
    expect(patched).toMatchObject({ status: 200, json: [] });
    // An upsert offers a whole row to insert, and this one carries A's tenant id, so unlike the
    // update above it is refused outright.
    const upserted = await send('POST', '/rest/v1/products?on_conflict=tenant_id,id', {
      token: b.accessToken,
      headers: UPSERT,
      body: { tenant_id: a.tenantId, id: 'L1', ...mark },
    });
    expect(upserted.status).toBe(403);
    // The row is read back through the handle, since neither reply proves on its own that
    // `deleted_at` stayed null.
    const [row] = (await hosted.rows('products')) ?? [];
    expect(row).toMatchObject({ tenant_id: a.tenantId, id: 'L1', deleted_at: null });
  });

  it("deletes nothing of A's (nobody deletes through the API)", async () => {
    // A is tried as well as B, which shows that the refusal is about deleting itself and not about
    // whose row it is.
    for (const owner of [b, a]) {
      const reply = await send('DELETE', `/rest/v1/products?id=eq.L1&tenant_id=eq.${a.tenantId}`, {
        token: owner.accessToken,
      });
      expect(reply.status).toBe(403);
    }
    // The single product is `L1` from `beforeAll`; a test that stored another before this one
    // would change the count.
    expect(await hosted.rows('products')).toHaveLength(1);
  });

  // The first case would create an object and the second would overwrite one, so both ways of
  // writing into the folder are tried.
  it.each([
    { case: 'a new object', name: 'nueva.png', upsert: 'false' },
    { case: "over A's photo", name: 'foto.png', upsert: 'true' },
  ])("uploads nothing into A's folder: $case", async ({ name, upsert }) => {
    const reply = await send('POST', `/storage/v1/object/evidence-photos/${a.tenantId}/${name}`, {
      token: b.accessToken,
      headers: { 'content-type': 'image/png', 'x-upsert': upsert },
      body: new Uint8Array([9, 9, 9]),
    });
    expect(reply.status).toBe(403);
    // The exact list holds only while A's photo is the sole object. The test that uploads into B's
    // own folder must therefore stay after this one.
    expect(hosted.objectNames()).toEqual([`evidence-photos/${a.tenantId}/foto.png`]);
    const served = await fetch(
      `${hosted.url}/storage/v1/object/public/evidence-photos/${a.tenantId}/foto.png`,
    );
    // The name list alone would not reveal an overwrite under the same name, so the served bytes
    // are compared too.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PHOTO);
  });

  it('uploads into its own folder, and the public address serves it', async () => {
    const reply = await send('POST', `/storage/v1/object/evidence-photos/${b.tenantId}/propia.jpg`, {
      token: b.accessToken,
      headers: { 'content-type': 'image/jpeg', 'x-upsert': 'true' },
      body: PHOTO,
    });
    expect(reply).toMatchObject({ status: 200, json: { Key: `evidence-photos/${b.tenantId}/propia.jpg` } });
    // A plain `fetch` with no key or token: the public address must work for a bare link such as
    // an image source.
    const served = await fetch(
      `${hosted.url}/storage/v1/object/public/evidence-photos/${b.tenantId}/propia.jpg`,
    );
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PHOTO);
  });
});

describe('the anonymous role', () => {
  it.each(['tenants', ...TABLES])('%s: reads and writes nothing', async (table) => {
    // The project key is itself used as the token here, while the next request passes no token at
    // all; both must end as the anonymous role.
    const read = await send('GET', `/rest/v1/${table}?select=*`, { token: hosted.anonKey });
    // The same 42501 that gives a signed-in owner 403 gives 401 here, where signing in could still
    // help.
    expect(read).toMatchObject({ status: 401, json: { code: '42501' } });
    const unsigned = await send('GET', `/rest/v1/${table}?select=*`);
    expect(unsigned.status).toBe(401);
    // The row names A's real user or tenant, so the refusal cannot be put down to an unknown id.
    const row = table === 'tenants' ? { owner_id: a.userId } : { tenant_id: a.tenantId };
    const written = await send('POST', `/rest/v1/${table}`, { body: row });
    expect(written.status).toBe(401);
  });

  it('uploads nothing', async () => {
    const reply = await send('POST', `/storage/v1/object/evidence-photos/${a.tenantId}/anonima.png`, {
      headers: { 'content-type': 'image/png' },
      body: PHOTO,
    });
    // The storage paths answer an anonymous upload with 403, unlike the table paths, which answer
    // 401.
    expect(reply.status).toBe(403);
    expect(hosted.object(`evidence-photos/${a.tenantId}/anonima.png`)).toBeUndefined();
  });
});
