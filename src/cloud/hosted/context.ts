// What the sync steps and the product operations work with: the client's request helper, its tenant and
// store, and the device services.
import type { Clock } from '../../platform/clock/contract';
import type { RandomValues } from '../../platform/random/contract';
import type { ZantrelStore } from '../../store/store';
import type { HostedReply, HostedRequest } from './hosted_request';
import type { ProductOutbox } from './outbox';
import { refuse } from './refusal';
import { HOSTED_TEXTS } from './texts';
import type { HostedLog } from './types';

export { DATA_SYNCED_EVENT } from './events';

export interface HostedContext {
  request: HostedRequest;
  /** Address, key, access token and a tenant id: every step needs all four. */
  ready(): boolean;
  tenantId(): string;
  /** The backend address (public photo addresses start with it). */
  baseUrl(): string;
  store: ZantrelStore | null;
  clock: Clock;
  random: RandomValues;
  log: HostedLog;
  dispatch: (eventName: string) => void;
  outbox: ProductOutbox;
}

/** The reply when the backend took the request; CLOUD_REFUSED naming its status otherwise. */
export function accepted(reply: HostedReply, what: string): HostedReply {
  if (!reply.ok) throw refuse('CLOUD_REFUSED', `${HOSTED_TEXTS.notSynced} ${what}: HTTP ${reply.status}.`);
  return reply;
}

export function nowIso(ctx: Pick<HostedContext, 'clock'>): string {
  return new Date(ctx.clock.now()).toISOString();
}

/** The store's data once its older entries have joined the lists (merges and snapshots need them all). */
export async function fullData(store: ZantrelStore) {
  await store.loadFullHistory();
  return store.data;
}
