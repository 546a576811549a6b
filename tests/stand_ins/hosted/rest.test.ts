// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type HostedStandIn, startHostedStandIn } from './server';
import { makeOwner, type Owner, requester } from './test_kit';

/**
 * The tests share one database and write to the same product table, so each uses ids of its own,
 * such as `U1` or `I1`, to stay independent.
 */
let hosted: HostedStandIn;
let send: ReturnType<typeof requester>;
let owner: Owner;

beforeAll(async () => {
  hosted = await startHostedStandIn();
  send = requester(hosted);
  owner = await makeOwner(hosted, 'rest@cocina.co');
});
afterAll(() => hosted.close());

/**
 * Adds the owner's token to a request. `extra` is spread last, so a test can replace the token or
 * add headers and a body.
 */
const as = (extra: Parameters<typeof send>[2] = {}) => ({ token: owner.accessToken, ...extra });
/**
 * The smallest product the tests store. `fields` comes last, so it can override a default or bring
 * in a column the table lacks.
 */
const product = (id: string, fields: Record<string, unknown> = {}) => ({
  tenant_id: owner.tenantId,
  id,
  product_name: 'Leche',
  ...fields,
});
const upsertProducts = (body: unknown, resolution = 'merge-duplicates') =>
  send(
    'POST',
    '/rest/v1/products?on_conflict=tenant_id,id',
    as({ headers: { prefer: `resolution=${resolution}` }, body }),
  );
/**
 * Looks the row up through the handle, so a test can check what was stored apart from what the API
 * replied; undefined means no such row.
 */
const productRow = async (id: string) => ((await hosted.rows('products')) ?? []).find((row) => row.id === id);

// Three kinds of refusal appear below: PGRST205 for a table outside the catalog, 42703 for a
// column the table lacks, and PGRST100 for a query that cannot be parsed. `auth.users` does exist
// in the database but is still unknown here, because the catalog lists schema `public` alone.
describe('names outside the schema', () => {
  it.each([
    { case: 'an unknown table', method: 'GET', path: '/rest/v1/recetas', status: 404, code: 'PGRST205' },
    {
      case: 'a table name with SQL',
      method: 'GET',
      path: '/rest/v1/products%3B%20drop%20table%20products',
      status: 404,
      code: 'PGRST205',
    },
    { case: 'a platform table', method: 'GET', path: '/rest/v1/auth.users', status: 404, code: 'PGRST205' },
    {
      case: 'an unknown filter column',
      method: 'GET',
      path: '/rest/v1/products?precio=eq.1',
      status: 400,
      code: '42703',
    },
    {
      case: 'a filter column with SQL',
      method: 'GET',
      path: '/rest/v1/products?id%22%20or%201=1--=eq.1',
      status: 400,
      code: '42703',
    },
    {
      case: 'an unknown selected column',
      method: 'GET',
      path: '/rest/v1/products?select=id,secreto',
      status: 400,
      code: '42703',
    },
    {
      case: 'an unknown order column',
      method: 'GET',
      path: '/rest/v1/products?order=precio.desc',
      status: 400,
      code: '42703',
    },
    {
      case: 'an unknown filter operator',
      method: 'GET',
      path: '/rest/v1/products?id=like.x',
      status: 400,
      code: 'PGRST100',
    },
    {
      case: 'an order direction with SQL',
      method: 'GET',
      path: '/rest/v1/products?order=id.desc;drop',
      status: 400,
      code: 'PGRST100',
    },
    {
      case: 'a limit that is no count',
      method: 'GET',
      path: '/rest/v1/products?limit=1;drop',
      status: 400,
      code: 'PGRST100',
    },
    {
      case: 'an unknown conflict column',
      method: 'POST',
      path: '/rest/v1/products?on_conflict=precio',
      status: 400,
      code: '42703',
    },
  ])('refuses $case', async ({ method, path, status, code }) => {
    // Only a POST gets a body. The row itself is valid, which leaves the conflict column as the
    // one thing to refuse.
    const reply = await send(method, path, as(method === 'POST' ? { body: product('N1') } : {}));
    expect(reply).toMatchObject({ status, json: { code } });
  });

  it('refuses an unknown column in the body, and writes nothing', async () => {
    const reply = await send('POST', '/rest/v1/products', as({ body: product('N2', { precio: 5 }) }));
    expect(reply).toMatchObject({
      status: 400,
      json: {
        code: 'PGRST204',
        message: "Could not find the 'precio' column of 'products' in the schema cache",
      },
    });
    // The rest of the row is fine, so this makes sure it was not stored with the unknown column
    // dropped.
    expect(await productRow('N2')).toBeUndefined();
  });

  it.each([
    {
      case: 'rows with different keys',
      // Bodies are functions because the case list is built while the tests are being collected,
      // before `beforeAll` has set `owner`, which `product` reads. Here `K2` has a `temp` that
      // `K1` lacks, so the two rows do not share one column list.
      body: () => [product('K1'), { ...product('K2'), temp: 4 }],
      code: 'PGRST102',
    },
    { case: 'a body that is no object', body: () => 'texto', code: 'PGRST102' },
    { case: 'a list of lists', body: () => [[1]], code: 'PGRST102' },
  ])('refuses $case', async ({ body, code }) => {
    expect(await upsertProducts(body())).toMatchObject({ status: 400, json: { code } });
  });
});

describe('values', () => {
  // Pasted into SQL text, the quote would end the string and the rest would run as a statement. As
  // a bound value it is just an odd id.
  const HOSTILE = `x'); drop table products; --`;

  it('stores hostile text literally and finds it only by exact match', async () => {
    expect((await upsertProducts(product(HOSTILE, { product_name: "' or 1=1 --" }))).status).toBe(201);
    expect(await productRow(HOSTILE)).toMatchObject({ product_name: "' or 1=1 --" });
    // Encoding keeps the `;` and the spaces inside the filter value, so the whole text reaches the
    // comparison.
    const found = await send('GET', `/rest/v1/products?id=eq.${encodeURIComponent(HOSTILE)}&select=id`, as());
    expect(found.json).toEqual([{ id: HOSTILE }]);
    // If this value were spliced into the condition it would hold for all rows. The empty list
    // shows it was compared as plain text.
    const none = await send('GET', `/rest/v1/products?id=eq.${encodeURIComponent("x' or '1'='1")}`, as());
    expect(none.json).toEqual([]);
  });

  it.each([
    {
      case: 'an id that is no uuid',
      table: 'tenant_store_snapshots',
      row: { tenant_id: 'tenant_1', store_json: {} },
      code: '22P02',
    },
    {
      case: 'a status outside the three',
      table: 'temperature_logs',
      row: { tenant_id: '', id: 'T9', status: 'OK' },
      code: '23514',
    },
    {
      case: 'a missing snapshot',
      table: 'tenant_store_snapshots',
      row: { tenant_id: '', store_json: null },
      code: '23502',
    },
  ])('refuses $case with 400', async ({ table, row, code }) => {
    // A falsy `tenant_id` is replaced by the owner's id here, because the cases are built before
    // `owner` is set. `tenant_1` is kept and fails as a uuid with 22P02; the other two then fail
    // only on their own check (23514) or null (23502).
    const body = { ...row, tenant_id: row.tenant_id || owner.tenantId };
    expect(await send('POST', `/rest/v1/${table}`, as({ body }))).toMatchObject({
      status: 400,
      json: { code },
    });
  });

  it('keeps types: numbers, text lists, JSON, and null for an absent value', async () => {
    // The 0 and the null sit side by side on purpose: a zero limit must not come back as null, nor
    // an absent date as some default.
    const row = product('V1', {
      temp: 4.5,
      target_temp_max: 0,
      allergens: ['Lácteos'],
      cost_cop: 385000,
      expiry_date: null,
    });
    expect((await upsertProducts(row)).status).toBe(201);
    const [read] = (
      await send(
        'GET',
        '/rest/v1/products?id=eq.V1&select=temp,target_temp_max,allergens,cost_cop,expiry_date',
        as(),
      )
    ).json as object[];
    // `toEqual` on the whole object also shows that `select` returned just the five columns asked
    // for.
    expect(read).toEqual({
      temp: 4.5,
      target_temp_max: 0,
      allergens: ['Lácteos'],
      cost_cop: 385000,
      expiry_date: null,
    });
  });
});

describe('upserts', () => {
  it('merge-duplicates replaces the columns sent and keeps the rest, such as a mark', async () => {
    await upsertProducts(product('U1', { status: 'aceptado' }));
    await send('PATCH', '/rest/v1/products?id=eq.U1', as({ body: { deleted_at: '2026-06-01T12:00:00Z' } }));
    // This second upsert does not mention `deleted_at`, so the mark set by the PATCH has to
    // survive while `status` changes.
    await upsertProducts(product('U1', { status: 'consumido' }));
    expect(await productRow('U1')).toMatchObject({
      status: 'consumido',
      deleted_at: '2026-06-01T12:00:00+00:00',
    });
  });

  it('ignore-duplicates only adds the rows that are missing', async () => {
    await upsertProducts(product('I1', { status: 'aceptado' }));
    // `I1` exists and `I2` does not. The reply is 201 for the pair, but `I1` keeps `aceptado` and
    // only `I2` is added.
    const reply = await upsertProducts(
      [product('I1', { status: 'otro' }), product('I2', { status: 'nuevo' })],
      'ignore-duplicates',
    );
    expect(reply.status).toBe(201);
    expect(await productRow('I1')).toMatchObject({ status: 'aceptado' });
    expect(await productRow('I2')).toMatchObject({ status: 'nuevo' });
  });

  it('without a resolution a repeated key is a conflict', async () => {
    await upsertProducts(product('D1'));
    // 23505 is Postgres's unique violation. With no `resolution` in the headers the write is a
    // plain insert, so the repeated key surfaces as a 409.
    expect(await send('POST', '/rest/v1/products', as({ body: product('D1') }))).toMatchObject({
      status: 409,
      json: { code: '23505' },
    });
  });

  it('returns the written rows when asked', async () => {
    // Both preferences travel in one `prefer` header, separated by a comma, and each has to be
    // recognised.
    const reply = await send(
      'POST',
      '/rest/v1/products?on_conflict=tenant_id,id',
      as({
        headers: { prefer: 'resolution=merge-duplicates,return=representation' },
        body: [product('R1')],
      }),
    );
    // `created_at` was not sent, so finding it in the reply shows that the stored row is returned
    // and not an echo of the body.
    expect(reply).toMatchObject({
      status: 201,
      json: [expect.objectContaining({ id: 'R1', created_at: expect.any(String) })],
    });
  });
});

describe('reads', () => {
  it('filters, orders newest first and limits, as the reception pull asks', async () => {
    // Written one after another, so `created_at` follows the order of the ids; `id.desc` in the
    // query settles any tie the same way.
    for (const id of ['O1', 'O2', 'O3']) await upsertProducts(product(id));
    await send('PATCH', '/rest/v1/products?id=eq.O2', as({ body: { deleted_at: '2026-06-01T00:00:00Z' } }));
    const reply = await send(
      'GET',
      `/rest/v1/products?tenant_id=eq.${owner.tenantId}&id=in.(O1,O2,O3)&deleted_at=is.null&order=created_at.desc,id.desc&limit=2`,
      as(),
    );
    // `O2` is marked and drops out on `deleted_at=is.null`. Of the remaining two the newest comes
    // first, which leaves `O3`, then `O1`.
    expect((reply.json as { id: string }[]).map((row) => row.id)).toEqual(['O3', 'O1']);
    // The same three ids with the null test negated must give exactly the row left out above.
    const negated = await send(
      'GET',
      '/rest/v1/products?id=in.(O1,O2,O3)&deleted_at=not.is.null&select=id',
      as(),
    );
    expect(negated.json).toEqual([{ id: 'O2' }]);
  });

  it('reads a quoted list item whole, comma and all', async () => {
    await upsertProducts(product('a,b'));
    // The plain `a` is a decoy: a parser that dropped the quotes and split at the comma would look
    // for `a` and `b` and return this row instead.
    await upsertProducts(product('a'));
    const reply = await send(
      'GET',
      `/rest/v1/products?id=in.(${encodeURIComponent('"a,b"')},zz)&select=id`,
      as(),
    );
    expect(reply.json).toEqual([{ id: 'a,b' }]);
  });
});

describe('keys and cross-origin calls', () => {
  it.each([
    { case: 'no project key', apikey: null, message: 'No API key found in request' },
    { case: 'another key', apikey: 'otra-clave', message: 'Invalid API key' },
  ])('refuses $case with 401', async ({ apikey, message }) => {
    const reply = await send('GET', '/rest/v1/products', as({ apikey }));
    expect(reply).toMatchObject({ status: 401, json: { message } });
    // A refusal needs the cross-origin header as well, or a browser would hide the 401 and its
    // message from the page.
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });

  // One path for each service: tables, storage and sign-in. The header lists name what a page
  // would ask leave to send.
  it.each([
    {
      path: '/rest/v1/products?on_conflict=tenant_id,id',
      method: 'POST',
      headers: 'apikey, authorization, content-type, prefer',
    },
    {
      path: `/storage/v1/object/evidence-photos/x/y.png`,
      method: 'POST',
      headers: 'apikey, authorization, content-type, x-upsert',
    },
    { path: '/auth/v1/token?grant_type=password', method: 'POST', headers: 'apikey, content-type' },
  ])('answers the preflight of $path without logging it', async ({ path, method, headers }) => {
    // Earlier tests have filled the log; it must be empty for the last check to mean anything.
    hosted.clearLog();
    // A browser sends its preflight without the project key, so this plain `fetch` has none
    // either, and the answer must be 204 instead of the 401 given above.
    const reply = await fetch(`${hosted.url}${path}`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': method,
        'access-control-request-headers': headers,
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(reply.headers.get('access-control-allow-methods')).toContain(method);
    // If even one requested header were not allowed, the browser would not send the real request.
    for (const name of headers.split(', '))
      expect(reply.headers.get('access-control-allow-headers')).toContain(name);
    expect(hosted.log()).toEqual([]);
  });

  it('logs each request with its query, headers, body and status', async () => {
    hosted.clearLog();
    await upsertProducts([product('L1')], 'ignore-duplicates');
    // The capitals in the filter differ from the logged address, so the match has to ignore case.
    // `search` keeps the query as text while `query` holds it parsed, and the list must contain
    // this one request alone.
    expect(hosted.log({ email: 'REST@cocina.co' })).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/rest/v1/products',
        search: '?on_conflict=tenant_id,id',
        query: { on_conflict: 'tenant_id,id' },
        headers: expect.objectContaining({ prefer: 'resolution=ignore-duplicates', apikey: hosted.anonKey }),
        body: [product('L1')],
        status: 201,
        email: 'rest@cocina.co',
      }),
    ]);
  });
});
