// The hosted client run in Node against the run's hosted stand-in: a real store over fakes, real requests.
import type { BrowserContext } from 'playwright-core';
import { inject } from 'vitest';
import { ZantrelCloudSync } from '../../src/cloud/hosted/cloud_sync';
import { SteppedTimers } from '../../src/cloud/hosted/test_support/cloud_sync_kit';
import { webRandomValues } from '../../src/platform/random/web';
import { STORAGE_KEYS } from '../../src/platform/storage/keys';
import type { ZantrelStore } from '../../src/store/store';
import { makeTestStore } from '../../src/store/test_support/store_fixture';
import type { StoreData } from '../../src/store/types/document';
import { connectHostedStandIn, type HostedControl } from '../stand_ins/hosted/control';
import type { HostedRequest } from '../stand_ins/hosted/server';

export const PASSWORD = 'clave-segura-1';

let serial = 0;

/** An address of its own per test (the stand-in is shared by every file of the run). */
export function ownEmail(label: string): string {
  serial += 1;
  return `${label}.${process.pid}.${Date.now()}.${serial}@cocina.example.co`;
}

export function hosted(): HostedControl {
  return connectHostedStandIn(inject('hostedUrl'));
}

/** The stand-in as a saved backend, as the page keeps it. */
const savedConfig = () => JSON.stringify({ url: inject('hostedUrl'), key: inject('hostedAnonKey') });

/** Every page of the context starts with the stand-in saved as its backend, unless it saved another. */
export async function saveHostedBackend(context: BrowserContext): Promise<void> {
  await context.addInitScript(
    ([key, value]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    [STORAGE_KEYS.cloudConfig, savedConfig()],
  );
}

/** An account made on the backend directly (not confirm-first), as another device would have made it. */
export async function existingAccount(email: string, business: string): Promise<void> {
  const reply = await fetch(`${inject('hostedUrl')}/auth/v1/signup`, {
    method: 'POST',
    headers: { apikey: inject('hostedAnonKey'), 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD, data: { business_name: business } }),
  });
  if (!reply.ok) throw new Error(`sign-up ${reply.status}`);
}

export interface HostedDevice {
  store: ZantrelStore;
  client: ZantrelCloudSync;
  synced: string[];
  warnings: unknown[][];
}

/** A device with the stand-in saved as its backend, online, its schedule never firing on its own. */
export function hostedDevice(options: { data?: StoreData; search?: string } = {}): HostedDevice {
  const { store } = makeTestStore({ data: options.data, search: options.search });
  store.deps.storage.setItem(STORAGE_KEYS.cloudConfig, savedConfig());
  const synced: string[] = [];
  const warnings: unknown[][] = [];
  const client = new ZantrelCloudSync({
    fetch: (url, init) => fetch(url, init),
    storage: store.deps.storage,
    clock: { now: () => Date.now(), monotonic: () => performance.now() },
    random: webRandomValues,
    connectivity: { isOnline: () => true, listen: () => {} },
    timers: new SteppedTimers(),
    dispatch: (name) => synced.push(name),
    deployment: {
      builtInUrl: '',
      builtInKey: '',
      vendorApiHost: '',
      pageGlobals: () => ({ url: '', key: '' }),
    },
    log: { info: () => {}, warn: (...args: unknown[]) => warnings.push(args) },
  });
  client.init(store);
  return { store, client, synced, warnings };
}

/** Requests of one account, without the stand-in's own control paths. */
export async function requestsOf(email: string): Promise<HostedRequest[]> {
  return (await hosted().log({ email })).filter((r) => !r.path.startsWith('/__stand_in'));
}

export function named(requests: HostedRequest[], method: string, path: string): HostedRequest[] {
  return requests.filter((r) => r.method === method && r.path.startsWith(path));
}
