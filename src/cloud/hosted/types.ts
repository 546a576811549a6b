// The records the hosted client keeps and the services it is built over.
import type { Clock } from '../../platform/clock/contract';
import type { RandomValues } from '../../platform/random/contract';
import type { KeyValueStorage } from '../../platform/storage/contract';

/** The five values of `syncStatus` (also the class of the account sheet's status dot). */
export type SyncStatus = 'synced' | 'syncing' | 'offline' | 'unauthenticated' | 'error';

/** The connection settings a user saves (`zantrel_cloud_config`). */
export interface CloudConfig {
  url: string;
  key: string;
}

export interface CloudUser {
  id?: unknown;
  email?: unknown;
  user_metadata?: { business_name?: unknown } & Record<string, unknown>;
  [field: string]: unknown;
}

/** The whole sign-in (or refresh) reply as it came, under `zantrel_cloud_session`. */
export interface CloudSession {
  access_token?: unknown;
  refresh_token?: unknown;
  /** Seconds since the epoch; filled from `expires_in` when the reply gave only that. */
  expires_at?: unknown;
  expires_in?: unknown;
  user?: CloudUser;
  [field: string]: unknown;
}

/** The owner's row of `tenants`, as the backend returned it (`zantrel_cloud_tenant`). */
export interface CloudTenant {
  id: string;
  owner_id?: unknown;
  business_name?: unknown;
  [column: string]: unknown;
}

export type StatusListener = (status: SyncStatus, client: unknown) => void;

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** The platform's online flag and its online and offline events. */
export interface Connectivity {
  isOnline(): boolean;
  listen(onChange: (online: boolean) => void): void;
}

export interface SyncTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface HostedLog {
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
}

/** The deployment's pair: built into the app, and the page's head globals (either may be empty). */
export interface HostedDeployment {
  builtInUrl: string;
  builtInKey: string;
  /** The vendor's API host: a saved address equal to it is ignored. Empty: none. */
  vendorApiHost: string;
  /** `__ZANTREL_SUPABASE_URL` and `__ZANTREL_SUPABASE_KEY` as the page published them, read at start. */
  pageGlobals: () => { url: string; key: string };
}

export interface CloudSyncDeps {
  fetch: FetchLike;
  storage: KeyValueStorage;
  clock: Clock;
  random: RandomValues;
  connectivity: Connectivity;
  timers: SyncTimers;
  /** Announces a page-wide event (`zantrel_data_synced`). */
  dispatch: (eventName: string) => void;
  deployment: HostedDeployment;
  log: HostedLog;
}
