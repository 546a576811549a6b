// The hub push against the vendor stand-in, its debounce run by hand: one request per burst of saves,
// marks only on an accepted reply and only on records of the logbook it was built from, nothing sent for a
// tenant, branch or logbook that is no longer the device's.
import { replies, type ScriptRule, standInTest } from '../../../tests/stand_ins/vendor/control';
import { startVendorStandIn, type VendorStandIn } from '../../../tests/stand_ins/vendor/server';
import { pushBodyProblems, pushedIds, pushedSnapshots } from '../../../tests/stand_ins/vendor/tenant_push';
import { ZantrelStore } from '../../store/store';
import { makeKitchenDocument } from '../../store/test_support/kitchen_documents';
import { makeDevice, makeSpyDeps, makeTestStore, startStore } from '../../store/test_support/store_fixture';
import { createTenantMapping } from '../tenant/tenant_mapping';
import { VENDOR_PATHS } from '../vendor_api/paths';
import { createVendorApi } from '../vendor_api/vendor_api';
import { createHubClient } from './hub_client';
import { createHubPush, PUSH_DEBOUNCE_MS, type PushTimers, startHubPush } from './push_scheduler';

const HUB = VENDOR_PATHS.hub;
/** Long enough for a test to act while the request is under way, even on a busy machine. */
const SLOW_REPLY_MS = 800;

/** Timers run by hand: `advance` fires what falls due, in order. */
class ManualTimers implements PushTimers {
  /**
   * Virtual time in milliseconds; it moves only through `advance`, so a timer's due time never
   * depends on how long the real requests take.
   */
  now = 0;
  private next = 1;
  /**
   * Keyed by the handle given out, which lets `clearTimeout` drop a task by a plain delete; an
   * unknown or already fired handle does nothing.
   */
  private readonly due = new Map<number, { at: number; run: () => void }>();
  setTimeout(run: () => void, ms: number): number {
    const id = this.next++;
    this.due.set(id, { at: this.now + ms, run });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.due.delete(handle as number);
  }
  /**
   * The earliest due task is looked up afresh on each round, so a timer set by a running task
   * still fires in the same call if it falls within the window.
   */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      // Sorting works on a copy and is stable, so tasks due at the same moment run in the order
      // they were set. When nothing is due, the empty array leaves `id` undefined and ends the
      // loop.
      const [id, task] = [...this.due].sort(([, a], [, b]) => a.at - b.at).find(([, t]) => t.at <= end) ?? [];
      if (id === undefined || !task) break;
      // Removed before it runs, as with a real timer: `pending` no longer counts it, and the task
      // may set a new one.
      this.due.delete(id);
      // The clock stands at the task's own due time while it runs, so a timer set inside it counts
      // from there and not from `end`.
      this.now = task.at;
      task.run();
    }
    // Time passes even when nothing fired: a debounce set at 0 and advanced by 1250 has 250 left.
    this.now = end;
  }
  get pending(): number {
    return this.due.size;
  }
}

let standIn: VendorStandIn;
beforeAll(async () => {
  standIn = await startVendorStandIn();
});
afterAll(async () => {
  await standIn.close();
});

/**
 * The branch id `S1` has to stand in two places for a push to go: in this tenant record and in the
 * logbook's establishment, where `setUp` writes it.
 */
const TENANT = { id: 'T-1', sedeId: 'S1', businessName: 'Fonda', sedeName: 'Sede Centro' };

interface Options {
  store?: ZantrelStore;
  signedIn?: boolean;
  bearer?: boolean;
}

function setUp(options: Options = {}) {
  const test = standInTest(standIn.url);
  const store = options.store ?? makeTestStore({ data: makeKitchenDocument({ isDemoSeed: false }) }).store;
  // the logbook the mapping made the branch's
  store.data.establishment.sedeId = TENANT.sedeId;
  // The store and the hub client share one storage, so the sign-in is kept beside the logbook.
  const storage = store.deps.storage;
  const page = new EventTarget();
  // Sends the store's events to this test's own `page`. Without it `store.save()` would not reach
  // the listeners of `startHubPush`, and no save would restart the debounce.
  (store.deps as { dispatch: (name: string) => void }).dispatch = (name) =>
    page.dispatchEvent(new Event(name));
  const network = { online: true };
  const vendorApi = createVendorApi({
    // The test's headers are spread last, so they win over a header of the same name. The spread
    // needs plain-object headers: a `Headers` instance would contribute nothing.
    fetch: (url, init) => fetch(url, { ...init, headers: { ...(init.headers as object), ...test.headers } }),
    apiBase: () => standIn.url,
  });
  const hub = createHubClient({
    vendorApi,
    storage,
    isNative: () => false,
    pageOrigin: () => undefined,
    isOnline: () => network.online,
    page: () => undefined,
  });
  // The sign-in has to precede `startHubPush`, whose immediate request is dropped when there is no
  // tenant or bearer token yet.
  if (options.signedIn !== false) {
    hub.saveSaasTenant(TENANT, options.bearer === false ? {} : { accessToken: 'a1' });
  }
  const timers = new ManualTimers();
  const push = createHubPush({ store, hub, timers, isOnline: () => network.online });
  // Asks for a push at once, so a signed-in set-up returns with a timer due at 1500.
  const stop = startHubPush(page, push);
  const pushes = async () => pushedSnapshots(await test.requests(HUB));
  /** Lets the debounce run out and waits for the reply. */
  const flush = async (ms = PUSH_DEBOUNCE_MS) => {
    timers.advance(ms);
    await push.whenIdle();
  };
  return { test, store, hub, page, network, timers, push, stop, pushes, flush };
}

/** The tenant mapping over the set-up's store, hub and push, its dated copies kept nowhere. */
function mappingOf({ store, hub, push }: ReturnType<typeof setUp>) {
  return createTenantMapping({
    store,
    hub,
    clock: store.deps.clock,
    copies: { add: async (c) => ({ ...c, id: 1 }), list: async () => [], readText: async () => undefined },
    push,
    page: () => undefined,
  });
}

/** A store of a tab that does not write the logbook (another tab does). */
function readOnlyStore(): ZantrelStore {
  const store = new ZantrelStore({ ...makeSpyDeps(), readOnly: true });
  store.data = makeKitchenDocument({ isDemoSeed: false });
  return store;
}

const lot = (id: string) => ({ id, timestamp: '2026-03-02T10:00:00.000Z' });
/** The lots as plain records (the store's type has no synced mark of its own). */
const lotsOf = (store: ZantrelStore) => store.data.rawMaterials as unknown as Array<Record<string, unknown>>;

describe('schedulePushTenantSync', () => {
  it('five saves within a second give one push 1500 ms after the last, well formed', async () => {
    const { store, timers, test, flush, pushes } = setUp();
    // The accepted reply marks the document's own records, which is why the second push below
    // carries just the five new lots.
    await flush(); // the push at start
    expect(await pushes()).toHaveLength(1);
    // The start push fired at 1500, so the saves fall at 1500, 1750, 2000, 2250 and 2500, each
    // replacing the timer before it. The loop never awaits, so the trace needs each save to be
    // announced before `save()` returns.
    for (let i = 0; i < 5; i += 1) {
      store.data.rawMaterials.unshift(lot(`raw_new_${i}`) as never);
      void store.save();
      timers.advance(250);
    }
    // the last save was 250 ms ago
    timers.advance(PUSH_DEBOUNCE_MS - 250 - 1);
    // Nothing is due at 3999. The extra millisecond below reaches 4000 and fires the one remaining
    // timer.
    await flush(0);
    expect(await pushes()).toHaveLength(1);
    await flush(1);
    const requests = await test.requests(HUB);
    expect(requests).toHaveLength(2);
    expect(pushBodyProblems(requests[1].body)).toEqual([]);
    expect(requests[1].headers.authorization).toBe('Bearer a1');
    // Newest first, because `unshift` puts each lot at the head and the snapshot keeps the store's
    // order.
    expect(pushedIds((await pushes())[1], 'rawMaterials')).toEqual([
      'raw_new_4',
      'raw_new_3',
      'raw_new_2',
      'raw_new_1',
      'raw_new_0',
    ]);
  });

  it('an accepted push marks what it carried without announcing a save; the next carries nothing', async () => {
    const { store, flush, pushes, page } = setUp();
    const announced = vi.fn();
    page.addEventListener('zantrel:store-saved', announced);
    await flush();
    expect(pushedIds((await pushes())[0], 'poesLogs')).toEqual(['LOG-TEMP-1']);
    expect(lotsOf(store)[0].syncedToServer).toBe(true);
    // Corrective actions are not among the pushed lists, so an accepted push must leave them
    // unmarked.
    expect(store.data.correctiveActions[0]).not.toHaveProperty('syncedToServer');
    // The marks are themselves saved. If that save were announced, the hook would schedule another
    // push after every accepted one.
    expect(announced).not.toHaveBeenCalled();
    void store.save();
    await flush();
    const second = (await pushes())[1];
    // The second request still goes out, since the shared state is sent whole each time; its
    // record lists are simply empty.
    expect(second.rawMaterials).toEqual([]);
    expect(second.poesLogs).toEqual([]);
  });

  // A reply counts as accepted only with an OK status and `ok` true in its body; a request that
  // throws ends in the same place, before any record is marked. The session holds an access token
  // alone, so the 401 finds no refresh token.
  it.each([
    { case: 'ok false', reply: replies.refused('Sede inválida') },
    { case: 'an HTML 500', reply: replies.htmlError(500) },
    { case: 'a 401 with no refresh to try', reply: replies.refused('Token', 401) },
  ])('$case marks nothing and the next push sends the same records', async ({ reply }) => {
    const { store, test, flush, pushes } = setUp();
    // Set before the debounce runs out, so it meets the first push. With `times: 1` it is then
    // used up, and the second push gets an accepting reply.
    await test.script([{ path: HUB, action: 'push_tenant_sync', times: 1, reply }]);
    await flush();
    expect(lotsOf(store)[0]).not.toHaveProperty('syncedToServer');
    void store.save();
    await flush();
    const [first, second] = await pushes();
    expect(pushedIds(second, 'rawMaterials')).toEqual(pushedIds(first, 'rawMaterials'));
    expect(lotsOf(store)[0].syncedToServer).toBe(true);
  });

  it('a reading saved while the request is under way is not marked and goes with the next push', async () => {
    const { store, test, timers, push, pushes, flush } = setUp();
    await test.script([
      {
        path: HUB,
        action: 'push_tenant_sync',
        times: 1,
        reply: replies.slowStatus(SLOW_REPLY_MS),
      } satisfies ScriptRule,
    ]);
    timers.advance(PUSH_DEBOUNCE_MS);
    // Once the request has arrived, its snapshot is already built. Adding the lot earlier could
    // let it slip into the first push, as the push awaits the full history before reading the
    // lists.
    await test.waitForRequests(HUB, 1);
    store.data.rawMaterials.unshift(lot('raw_during') as never);
    // Starts a new debounce while the first push is still open. `whenIdle` waits for pushes under
    // way, not for this timer.
    void store.save();
    await push.whenIdle();
    // Marks go to the record objects the push carried, so the newcomer at the head of the list
    // stays unmarked though it was there when the reply came.
    expect(lotsOf(store).map((r) => [r.id, r.syncedToServer])).toEqual([
      ['raw_during', undefined],
      ['raw_1', true],
    ]);
    await flush();
    expect(pushedIds((await pushes())[1], 'rawMaterials')).toEqual(['raw_during']);
  });

  // Each row fails a different check in `schedulePushTenantSync`: tenant, token, then write
  // access. Both requests, the one at start and the one from the save, end there without setting a
  // timer.
  it.each([
    { case: 'signed out', options: { signedIn: false } },
    { case: 'no bearer token', options: { bearer: false } },
    { case: 'a tab that only shows the logbook', options: { store: readOnlyStore() } },
  ])('$case: no push and nothing marked', async ({ options }) => {
    const { store, flush, pushes, timers } = setUp(options);
    void store.save();
    await flush();
    expect(timers.pending).toBe(0);
    expect(await pushes()).toEqual([]);
    expect(lotsOf(store)[0]).not.toHaveProperty('syncedToServer');
  });

  it('offline: nothing goes; back online, the push goes', async () => {
    const { network, timers, page, flush, pushes, push } = setUp();
    // Drops the start-up push, so the count of 0 below speaks for the offline request alone.
    push.cancel();
    network.online = false;
    push.schedulePushTenantSync();
    expect(timers.pending).toBe(0);
    network.online = true;
    // The request made offline was not kept; this event makes a new one through the start-up hook.
    page.dispatchEvent(new Event('online'));
    await flush();
    expect(await pushes()).toHaveLength(1);
  });

  // The ticket made at start names T-1, S1, the epoch and the data object. Four rows leave its
  // timer running and break the match `stillOwned` makes when it fires; `logbookReplaced` instead
  // clears the timer and raises the epoch.
  it.each([
    {
      case: 'a switch to branch S2',
      change: (s: ReturnType<typeof setUp>) => s.hub.saveSaasTenant({ ...TENANT, sedeId: 'S2' }),
    },
    {
      case: 'another tenant',
      change: (s: ReturnType<typeof setUp>) => s.hub.saveSaasTenant({ ...TENANT, id: 'T-2' }),
    },
    { case: 'a logout', change: (s: ReturnType<typeof setUp>) => s.hub.saveSaasTenant(null) },
    { case: 'a replaced logbook', change: (s: ReturnType<typeof setUp>) => s.push.logbookReplaced() },
    {
      case: 'a restored logbook of another branch',
      // The tenant still says S1 and the data object is the same one, so the branch id inside the
      // logbook is the sole difference that stops this push.
      change: (s: ReturnType<typeof setUp>) => {
        s.store.data.establishment.sedeId = 'S9';
      },
    },
  ])('a push scheduled for S1 that fires after $case sends nothing', async ({ change }) => {
    const made = setUp();
    change(made);
    await made.flush();
    expect(await made.pushes()).toEqual([]);
  });

  it('a reply that comes after the logbook was replaced marks nothing', async () => {
    const made = setUp();
    const { store, test, timers, push } = made;
    await test.script([
      { path: HUB, action: 'push_tenant_sync', times: 1, reply: replies.slowStatus(SLOW_REPLY_MS) },
    ]);
    // Keeps hold of the very object the push carries, to look at it after it has left the store.
    const oldLot = lotsOf(store)[0];
    timers.advance(PUSH_DEBOUNCE_MS);
    await test.waitForRequests(HUB, 1);
    // Runs while the slow reply is open. The same record comes back in the new logbook, so the old
    // object and its successor share an id and can only be told apart as objects.
    await mappingOf(made).applyTenantToLocalStore(TENANT, true, { rawMaterials: [oldLot] });
    await push.whenIdle();
    expect(oldLot).not.toHaveProperty('syncedToServer');
    // This mark comes from applying the tenant's records, not from the late reply, which
    // `stillOwned` turns away.
    expect(store.data.rawMaterials).toEqual([{ ...oldLot, syncedToServer: true }]);
  });

  it('records that came from the vault are not sent back', async () => {
    const made = setUp();
    const { store, flush, pushes } = made;
    // Otherwise the push asked for at start could stay pending, and the first snapshot read below
    // should be the one after the mapping.
    made.push.cancel();
    await mappingOf(made).applyTenantToLocalStore(TENANT, true, {
      rawMaterials: [lot('raw_vault')],
      temperatureLogs: [{ id: 'LOG-TEMP-VAULT', timestamp: '2026-03-02T09:00:00.000Z' }],
      poesLogs: [{ id: 'LOG-TEMP-VAULT', timestamp: '2026-03-02T09:00:00.000Z' }],
    });
    // A local lot beside the vault's one shows that the push does go and leaves out just the
    // records that arrived from the vault.
    store.data.rawMaterials.unshift(lot('raw_local') as never);
    void store.save();
    await flush();
    const [snapshot] = await pushes();
    expect(pushedIds(snapshot, 'rawMaterials')).toEqual(['raw_local']);
    expect(snapshot.temperatureLogs).toEqual([]);
    expect(snapshot.poesLogs).toEqual([]);
  });

  it('marks archived records too, and the marks survive a restart', async () => {
    // Sizes far below the nine lots used here, so that older ones are moved to archive chunks.
    const device = { ...makeDevice(), archiveSizes: { window: 2, chunk: 2, merged: 4 } };
    const first = await startStore(device);
    first.data.rawMaterials = Array.from({ length: 9 }, (_, i) => lot(`raw_${i}`)) as never;
    await first.save();
    // The writes must have finished before a second store starts on the same device and reads
    // them.
    await first.persistence.whenIdle();
    const { flush, pushes, store } = setUp({ store: await startStore(device) });
    await flush();
    // All nine arrive because the push loads the full history before it builds the snapshot.
    expect(pushedIds((await pushes())[0], 'rawMaterials')).toHaveLength(9);
    await store.persistence.whenIdle();
    // A third store started from the device alone, so the marks it shows were read back from
    // storage and not left over in memory.
    const later = await startStore(device);
    expect(lotsOf(later).filter((r) => r.syncedToServer !== true)).toEqual([]);
  });

  it('the start-up hook can be undone', async () => {
    const { stop, page, timers, push } = setUp();
    // `stop` removes the two listeners but leaves a timer already set; without this cancel the
    // start-up push would still count as pending.
    push.cancel();
    stop();
    page.dispatchEvent(new Event('zantrel:store-saved'));
    page.dispatchEvent(new Event('online'));
    expect(timers.pending).toBe(0);
  });
});
