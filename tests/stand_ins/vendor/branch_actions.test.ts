/*
 * Checks the hub's unscripted answers to branch actions over HTTP, and the reply builders by
 * direct call. One server runs for the whole file, while each HTTP test takes its own id from
 * `standInTest`; `hub` sends that id in a header, which keeps the request logs apart. The rotation
 * counter is module state that no test resets, so codes are compared with each other and not with
 * a fixed value.
 */
import { VENDOR_PATHS } from '../../../src/cloud/vendor_api/paths';
import { logsPageReply, matrixReply } from './branch_actions';
import { standInTest } from './control';
import { startVendorStandIn, type VendorStandIn } from './server';

let standIn: VendorStandIn;
beforeAll(async () => {
  standIn = await startVendorStandIn();
});
afterAll(() => standIn.close());

async function hub(test: ReturnType<typeof standInTest>, body: Record<string, unknown>) {
  const response = await fetch(`${standIn.url}${VENDOR_PATHS.hub}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer own-a', ...test.headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe('the branch actions at the stand-in, unscripted', () => {
  // Several rows sit on a boundary: a blank name is refused but an empty city passes, a limit of
  // 250 passes but 251 doesn't, and a date needs its time part. `toMatchObject` checks only the
  // members listed, so `{ ok: false }` leaves the error text open.
  it.each([
    [{ action: 'manage_branches', subAction: 'list_matrix' }, 200, { ok: true, matrix: [] }],
    [
      { action: 'manage_branches', subAction: 'create_sede', name: 'Norte', city: '' },
      200,
      { ok: true, pairingCode: 'ZT-NUEVA1' },
    ],
    [{ action: 'manage_branches', subAction: 'create_sede', name: ' ', city: 'Cali' }, 400, { ok: false }],
    [
      { action: 'manage_branches', subAction: 'switch_sede', targetSedeId: 'S-9' },
      404,
      { ok: false, error: 'Sede no encontrada.' },
    ],
    [{ action: 'manage_branches', subAction: 'switch_sede' }, 400, { ok: false }],
    [{ action: 'manage_branches' }, 400, { ok: false }],
    [{ action: 'fetch_logs_page', limit: 250, offset: 0 }, 200, { ok: true, logs: [], totalMatching: 0 }],
    [
      { action: 'fetch_logs_page', fromDate: '2026-01-05T00:00:00.000Z', limit: 250, offset: 0 },
      200,
      { ok: true },
    ],
    [{ action: 'fetch_logs_page', fromDate: '2026-01-05', limit: 250, offset: 0 }, 400, { ok: false }],
    [{ action: 'fetch_logs_page', limit: 251, offset: 0 }, 400, { ok: false }],
    [{ action: 'fetch_logs_page', limit: 250 }, 400, { ok: false }],
  ])('answers %j with %i', async (body, status, json) => {
    const test = standInTest(standIn.url);
    const reply = await hub(test, body);
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject(json);
    // The fresh id makes this log exactly one request long, and shows that a refused body is
    // recorded unchanged too.
    expect((await test.requests(VENDOR_PATHS.hub)).map((request) => request.body)).toEqual([body]);
  });

  it('issues a new code at every rotation', async () => {
    const test = standInTest(standIn.url);
    const first = await hub(test, { action: 'revoke_kitchen_devices' });
    const second = await hub(test, { action: 'revoke_kitchen_devices' });
    // The counter is padded to five digits, so a count of 1 reads `ZT-R00001`.
    expect(first.json.newPairingCode).toMatch(/^ZT-R\d{5}$/);
    expect(second.json.newPairingCode).not.toBe(first.json.newPairingCode);
  });
});

describe('the reply builders', () => {
  it('builds a page of records, newest first, with the hub’s count', () => {
    const { json } = logsPageReply(3, 900) as {
      json: { logs: Array<{ timestamp: string }>; totalMatching: number };
    };
    // The total is passed through, not derived from the three records built.
    expect(json.totalMatching).toBe(900);
    const times = json.logs.map((log) => log.timestamp);
    // ISO times in UTC sort as text in time order, so the reversed sort is newest first. The three
    // records are an hour apart: 12:00, 11:00 and 10:00.
    expect(times).toEqual([...times].sort().reverse());
    expect(matrixReply([{ id: 'S-1' }])).toEqual({ json: { ok: true, matrix: [{ id: 'S-1' }] } });
  });
});
