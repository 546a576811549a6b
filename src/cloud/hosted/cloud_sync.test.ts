/*
 * Drives the hosted client through its settings, session, sign-in and scheduled runs, with timers
 * and an online flag the tests move by hand. kitWith fills the storage first and builds the client
 * after it, but does not start it: init is what reads the saved values, so each test prepares
 * storage, listeners or the online flag before calling it. The later groups build on a signed-in
 * client from signedIn, and their runs either fail at the network or are replaced by a spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { makeTestStore } from '../../store/test_support/store_fixture';
import { makeCloudSyncKit } from './test_support/cloud_sync_kit';
import type { HostedDeployment } from './types';

const SESSION = { access_token: 'tok', refresh_token: 'ref', user: { id: 'u1', email: 'dueno@cocina.co' } };

/**
 * The deployment overrides are spread last, so a test replaces single fields, such as builtInUrl,
 * and keeps the other defaults. Stored values are written as JSON; a test that needs unreadable
 * text must write it to storage itself.
 */
function kitWith(stored: Record<string, unknown>, deployment?: Partial<HostedDeployment>) {
  const { store } = makeTestStore();
  for (const [key, value] of Object.entries(stored)) store.deps.storage.setItem(key, JSON.stringify(value));
  const kit = makeCloudSyncKit(store, {
    deployment: {
      builtInUrl: 'https://built-in.example.co',
      builtInKey: 'built-in-key',
      vendorApiHost: 'https://api.zantrel.co',
      pageGlobals: () => ({ url: '', key: '' }),
      ...deployment,
    },
  });
  return { store, ...kit };
}

describe('settings at start', () => {
  // Address and key are settled separately. In the plain-http row the saved address is dropped for
  // the built-in one while the saved key "k1" stays, and in the last row the address ends empty
  // while the built-in key remains. Head globals count when the built-in value is blank, and their
  // address must pass the same https rule.
  it.each([
    [
      'a saved https pair',
      { url: 'https://mine.example.co', key: 'k1' },
      {},
      ['https://mine.example.co', 'k1'],
    ],
    [
      'head globals under a built-in pair',
      { url: '', key: '' },
      { pageGlobals: () => ({ url: 'https://head.example.co', key: 'h' }) },
      ['https://built-in.example.co', 'built-in-key'],
    ],
    [
      'a saved plain-http address elsewhere',
      { url: 'http://mine.example.co', key: 'k1' },
      {},
      ['https://built-in.example.co', 'k1'],
    ],
    [
      'the vendor API host',
      { url: 'https://api.zantrel.co/', key: '' },
      {},
      ['https://built-in.example.co', 'built-in-key'],
    ],
    [
      'an empty pair with head globals',
      { url: '', key: '' },
      {
        builtInUrl: '',
        builtInKey: '',
        // The trailing slash is there to show that a head address is normalised like a typed one.
        pageGlobals: () => ({ url: 'https://head.example.co/', key: 'head-key' }),
      },
      ['https://head.example.co', 'head-key'],
    ],
    [
      'an empty pair, no built-in and insecure head globals',
      { url: '', key: '' },
      { builtInUrl: '', pageGlobals: () => ({ url: 'http://head.example.co', key: '' }) },
      ['', 'built-in-key'],
    ],
  ])('%s', (_case, saved, deployment, [url, key]) => {
    const { client, store } = kitWith({ [STORAGE_KEYS.cloudConfig]: saved }, deployment);
    client.init(store);
    expect([client.supabaseUrl, client.supabaseKey]).toEqual([url, key]);
  });

  it('an unreadable saved pair keeps the built-in one', () => {
    const { client, store } = kitWith({});
    // Written directly, because kitWith would turn it into a valid JSON string.
    store.deps.storage.setItem(STORAGE_KEYS.cloudConfig, '{roto');
    client.init(store);
    expect(client.supabaseUrl).toBe('https://built-in.example.co');
  });

  it('saveConfig applies and stores the trimmed pair, and refuses an insecure address without storing it', () => {
    const { client, store } = kitWith({});
    client.init(store);
    client.saveConfig('  https://own.example.co///', '  key  ');
    expect(JSON.parse(store.deps.storage.getItem(STORAGE_KEYS.cloudConfig) ?? '')).toEqual({
      url: 'https://own.example.co',
      key: 'key',
    });
    expect(() => client.saveConfig('http://own.example.co', 'k')).toThrow(/^CLOUD_URL_INSECURE: /);
    // The refused address must not replace the one applied just before it.
    expect(client.supabaseUrl).toBe('https://own.example.co');
  });
});

describe('session at start and status', () => {
  // A tenant counts only together with a session: on its own it is ignored and the client starts
  // signed out. With both present the status is "offline", not an error, because the kit's device
  // starts without a connection.
  it.each([
    ['no session', {}, 'unauthenticated', null],
    ['a tenant without its session', { [STORAGE_KEYS.cloudTenant]: { id: 't1' } }, 'unauthenticated', null],
    [
      'a session and its tenant, offline',
      { [STORAGE_KEYS.cloudSession]: SESSION, [STORAGE_KEYS.cloudTenant]: { id: 't1' } },
      'offline',
      't1',
    ],
  ])('%s', (_case, stored, status, tenantId) => {
    const { client, store } = kitWith(stored);
    client.init(store);
    expect(client.syncStatus).toBe(status);
    expect(client.tenant?.id ?? null).toBe(tenantId);
  });

  it('an unreadable session starts signed out', () => {
    const { client, store } = kitWith({});
    store.deps.storage.setItem(STORAGE_KEYS.cloudSession, 'no-json');
    client.init(store);
    expect(client.isAuthenticated()).toBe(false);
  });

  it('a new listener hears the current status at once; one that throws does not stop the others', () => {
    const { client, store } = kitWith({ [STORAGE_KEYS.cloudSession]: SESSION });
    const heard: string[] = [];
    // Registered first on purpose, so that its exception would cut off the second listener if it
    // were not contained.
    client.onStatusChange(() => {
      throw new Error('roto');
    });
    client.onStatusChange((status) => heard.push(status));
    client.init(store);
    client.setStatus('error');
    // The first "offline" is heard on subscribing, the second comes from init, and "error" from
    // setStatus.
    expect(heard).toEqual(['offline', 'offline', 'error']);
  });

  it('names the tenant, else the establishment, else "Mi Establecimiento"; no e-mail without a session', () => {
    const { client, store } = kitWith({});
    client.init(store);
    // Blanked to reach the last fallback; with a name set, the establishment is used.
    store.data.establishment.name = '';
    expect([client.getTenantName(), client.getUserEmail()]).toEqual(['Mi Establecimiento', null]);
    store.data.establishment.name = 'Donde Rosa';
    expect(client.getTenantName()).toBe('Donde Rosa');
  });

  it('sign-out removes session and tenant and keeps the settings', () => {
    const { client, store } = kitWith({
      [STORAGE_KEYS.cloudSession]: SESSION,
      [STORAGE_KEYS.cloudTenant]: { id: 't1' },
      [STORAGE_KEYS.cloudConfig]: { url: 'https://mine.example.co', key: 'k' },
    });
    client.init(store);
    client.logout();
    expect(client.syncStatus).toBe('unauthenticated');
    expect(store.deps.storage.getItem(STORAGE_KEYS.cloudSession)).toBeNull();
    expect(store.deps.storage.getItem(STORAGE_KEYS.cloudTenant)).toBeNull();
    // The settings outlive the session, so the next sign-in still reaches the same backend.
    expect(store.deps.storage.getItem(STORAGE_KEYS.cloudConfig)).not.toBeNull();
  });
});

describe('sign-in without settings', () => {
  it.each(['login', 'signup'] as const)(
    '%s is refused at once with the settings sentence',
    async (operation) => {
      // The built-in key is still set, so a missing address alone is enough to refuse.
      const { client, store } = kitWith({}, { builtInUrl: '' });
      client.init(store);
      // Called outside the expectation, so a synchronous throw would fail the test: the refusal
      // has to arrive as a rejected promise.
      const attempt =
        operation === 'login' ? client.login('a@b.co', 'x') : client.signup('a@b.co', 'x', 'Cocina');
      await expect(attempt).rejects.toThrow(
        'Se requiere conexión a Zantrel Cloud PostgreSQL para autenticar la cuenta.',
      );
      // No request was tried, so the status does not become "error" as it does in the next test.
      expect(client.syncStatus).toBe('unauthenticated');
    },
  );

  it('a sign-in that cannot reach the backend fails with the network message and sets error', async () => {
    const { client, store } = kitWith({});
    client.init(store);
    await expect(client.login('a@b.co', 'x')).rejects.toThrow('Sin red en las pruebas unitarias.');
    expect([client.syncStatus, client.isAuthenticated()]).toEqual(['error', false]);
  });
});

describe('runs and their schedule', () => {
  function signedIn() {
    const kit = kitWith({ [STORAGE_KEYS.cloudSession]: SESSION, [STORAGE_KEYS.cloudTenant]: { id: 't1' } });
    const toasts: string[] = [];
    // Set before init so that the client starts on a connected device.
    kit.online.value = true;
    kit.client.init(kit.store, { toast: (message) => toasts.push(message) });
    return { ...kit, toasts };
  }

  it('starts a run 1.5 s after start and every 45 s, and one when the device comes back online', async () => {
    const { client, timers, online } = signedIn();
    // The spy is installed after init, so it sees the runs only if the scheduled callbacks look up
    // syncNow on the client when they fire. It also keeps real runs from starting.
    const runs = vi.spyOn(client, 'syncNow').mockResolvedValue();
    expect([...timers.intervals.values()].map((i) => i.ms)).toEqual([45_000]);
    timers.fireTimeouts(1_500);
    timers.tickIntervals();
    online.changed?.(true);
    // One call each from the 1.5 s timeout, the interval and the return of the connection. Each
    // passes false, which marks a run nobody asked for and keeps it from raising the offline
    // toast.
    expect(runs.mock.calls).toEqual([[false], [false], [false]]);
  });

  it('a second start replaces the schedule; ticks skip while offline, signed out or running', () => {
    const { client, store, timers, online } = signedIn();
    // Without clearing the earlier interval, a second init would leave two of them and double the
    // runs.
    client.init(store);
    expect(timers.intervals.size).toBe(1);
    const runs = vi.spyOn(client, 'syncNow').mockResolvedValue();
    // Each tick below meets a single obstacle: first a run in progress, then no connection, then
    // no session. The others are restored in between, so every guard is tested alone.
    client.isSyncing = true;
    timers.tickIntervals();
    client.isSyncing = false;
    online.value = false;
    timers.tickIntervals();
    online.value = true;
    client.logout();
    timers.tickIntervals();
    expect(runs).not.toHaveBeenCalled();
  });

  it('a run asked for offline toasts only when asked to, and sets offline', async () => {
    const { client, online, toasts } = signedIn();
    online.value = false;
    await client.syncNow(false);
    await client.syncNow(true);
    // Two runs but one toast, from the call with true.
    expect([client.syncStatus, toasts]).toEqual([
      'offline',
      ['Sin conexión a internet. Registros guardados en local.'],
    ]);
  });

  it('a run that cannot reach the backend ends error without a toast, keeping the session', async () => {
    // The device reports a connection, so the run gets past the offline check and fails at the
    // request. The session must survive, as a network failure does not mean the sign-in is
    // invalid, and isSyncing must return to false or later ticks would be skipped.
    const { client, toasts } = signedIn();
    await client.syncNow(true);
    expect([client.syncStatus, client.isSyncing, client.isAuthenticated(), toasts]).toEqual([
      'error',
      false,
      true,
      [],
    ]);
  });

  it('a run of a signed-out client only says so', async () => {
    const { client } = signedIn();
    // The device is still online here, so the missing session alone decides the status.
    client.logout();
    await client.syncNow(true);
    expect(client.syncStatus).toBe('unauthenticated');
  });
});
