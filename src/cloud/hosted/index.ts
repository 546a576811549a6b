// The hosted backend client as the page uses it: the class, its run's event, and how boot builds the one
// client over the browser and publishes it where the store looks it up.
import type { Clock } from '../../platform/clock/contract';
import type { RandomValues } from '../../platform/random/contract';
import type { KeyValueStorage } from '../../platform/storage/contract';
import { ZantrelCloudSync } from './cloud_sync';
import type { FetchLike, HostedDeployment, HostedLog } from './types';

export { ZantrelCloudSync } from './cloud_sync';
export { DATA_SYNCED_EVENT } from './events';
export type { CloudSyncDeps, SyncStatus } from './types';

/** What a browser window offers the client: requests, timers, the online flag and its events. */
export interface BrowserWindow {
  fetch(url: string, init: RequestInit): Promise<Response>;
  setInterval(run: () => void, ms: number): number;
  clearInterval(handle: number | undefined): void;
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(handle: number | undefined): void;
  addEventListener(name: string, listener: () => void): void;
  dispatchEvent(event: Event): boolean;
  navigator: { onLine?: boolean };
}

export interface BrowserCloudSyncDeps {
  storage: KeyValueStorage;
  clock: Clock;
  random: RandomValues;
  deployment: HostedDeployment;
  log: HostedLog;
}

/** The client over a browser window (boot passes the window and the platform's adapters). */
export function createBrowserCloudSync(page: BrowserWindow, deps: BrowserCloudSyncDeps): ZantrelCloudSync {
  const fetchOnPage: FetchLike = (url, init) => page.fetch(url, init);
  return new ZantrelCloudSync({
    ...deps,
    fetch: fetchOnPage,
    timers: {
      setInterval: (run, ms) => page.setInterval(run, ms),
      clearInterval: (handle) => page.clearInterval(handle as number),
      setTimeout: (run, ms) => page.setTimeout(run, ms),
      clearTimeout: (handle) => page.clearTimeout(handle as number),
    },
    connectivity: {
      isOnline: () => page.navigator.onLine !== false,
      listen: (onChange) => {
        page.addEventListener('online', () => onChange(true));
        page.addEventListener('offline', () => onChange(false));
      },
    },
    dispatch: (name) => page.dispatchEvent(new Event(name)),
  });
}

/** The page global `zantrelCloudSync`, through which the store reaches the client without importing it. */
export function publishCloudSync(page: object, client: ZantrelCloudSync): void {
  (page as { zantrelCloudSync?: ZantrelCloudSync }).zantrelCloudSync = client;
}
