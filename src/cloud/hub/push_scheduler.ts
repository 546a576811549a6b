// The debounced hub push: a burst of saves yields one `push_tenant_sync` 1500 ms after the last, for the
// tenant, branch and logbook it was asked for; the records the hub accepted are then marked synced.

import { textOnly as text } from '../../store/read/text';
import { STORE_SAVED_EVENT } from '../../store/records/document_ops';
import type { ZantrelStore } from '../../store/store';
import type { StoreData } from '../../store/types/document';
import { saveSilently } from '../tenant/tenant_store';
import type { HubClient } from './hub_client';
import { buildTenantSyncSnapshot, type CarriedRecords, type PushConcept } from './push_snapshot';

export const PUSH_DEBOUNCE_MS = 1500;

/** The page's timer, injected so tests run it by hand. */
export interface PushTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export type PushStore = Pick<
  ZantrelStore,
  | 'data'
  | 'canWrite'
  | '_suppressSyncEvent'
  | 'save'
  | 'loadFullHistory'
  | 'calculateHealthConcept'
  | 'markEntriesChanged'
>;

export interface HubPushDeps {
  store: PushStore;
  hub: Pick<HubClient, 'getSaasTenant' | 'getActiveBearerToken' | 'saasHubRequest'>;
  timers: PushTimers;
  /** Whether the device reports itself online. */
  isOnline: () => boolean;
}

export interface HubPush {
  /** (Re)starts the debounce; nothing is scheduled signed out, without a bearer token or offline. */
  schedulePushTenantSync(): void;
  /** Drops the pending push (tenant or branch change, logout). */
  cancel(): void;
  /** The logbook was replaced: the pending push is dropped, and a reply still under way marks nothing. */
  logbookReplaced(): void;
  /** Resolves once no push is under way (tests, and a page that wants to leave cleanly). */
  whenIdle(): Promise<void>;
}

/** What a push belongs to: checked when it fires and when its reply comes. */
interface Ticket {
  tenantId: string;
  sedeId: string;
  epoch: number;
  data: StoreData;
}

/**
 * The logbook is the branch's: the tenant mapping wrote its branch id into the establishment. A logbook
 * the mapping never replaced (its copy failed after the sign-in was stored, a backup of another kitchen
 * restored) is never sent to the branch.
 */
function isBranchLogbook(data: StoreData | undefined, sedeId: string): boolean {
  return text(data?.establishment?.sedeId) === sedeId;
}

export function createHubPush(deps: HubPushDeps): HubPush {
  const { store, hub, timers } = deps;
  // the one pending push (`cloudPushTimer`), and the pushes whose reply has not come yet
  let cloudPushTimer: unknown;
  let epoch = 0;
  const underWay = new Set<Promise<void>>();

  const stillOwned = (ticket: Ticket): boolean => {
    const tenant = hub.getSaasTenant();
    return (
      ticket.epoch === epoch &&
      ticket.data === store.data &&
      text(tenant?.id) === ticket.tenantId &&
      text(tenant?.sedeId) === ticket.sedeId &&
      isBranchLogbook(store.data, ticket.sedeId)
    );
  };

  const conceptOf = (): PushConcept | undefined =>
    typeof store.calculateHealthConcept === 'function' ? store.calculateHealthConcept() : undefined;

  /** Marks the carried records that still stand in their lists, and saves without announcing it. */
  const markAccepted = async (carried: CarriedRecords): Promise<void> => {
    const loose = store.data as unknown as Record<string, unknown>;
    const marked: object[] = [];
    for (const { member, records } of carried) {
      const list = loose[member];
      const present = new Set(Array.isArray(list) ? list : []);
      for (const record of records) {
        if (!present.has(record)) continue;
        record.syncedToServer = true;
        marked.push(record);
      }
    }
    if (marked.length === 0) return;
    // older entries sit in archive chunks: they are written again with the mark
    await saveSilently(store, () => store.markEntriesChanged(...marked));
  };

  const push = async (ticket: Ticket): Promise<void> => {
    try {
      // every unsynced record, the archived ones too; without the archive, what memory holds goes
      await store.loadFullHistory().catch(() => undefined);
      if (!stillOwned(ticket)) return;
      const { snapshot, carried } = buildTenantSyncSnapshot(store.data, ticket.sedeId, conceptOf());
      const { res, data } = await hub.saasHubRequest({
        action: 'push_tenant_sync',
        sedeId: ticket.sedeId,
        snapshot,
      });
      if (!res.ok || data.ok !== true || !stillOwned(ticket)) return;
      await markAccepted(carried);
    } catch {
      // background work: a failed push leaves the records unsynced for the next one
    }
  };

  const fire = (ticket: Ticket): void => {
    cloudPushTimer = undefined;
    if (!stillOwned(ticket)) return;
    const run = push(ticket);
    underWay.add(run);
    void run.finally(() => underWay.delete(run));
  };

  const cancel = (): void => {
    if (cloudPushTimer !== undefined) timers.clearTimeout(cloudPushTimer);
    cloudPushTimer = undefined;
  };

  return {
    schedulePushTenantSync: () => {
      const tenant = hub.getSaasTenant();
      const tenantId = text(tenant?.id);
      const sedeId = text(tenant?.sedeId);
      if (!tenantId || !hub.getActiveBearerToken() || !deps.isOnline()) return;
      // a tab that only shows the logbook could not keep the marks: the writing tab pushes
      if (!store.canWrite || !isBranchLogbook(store.data, sedeId)) return;
      cancel();
      const ticket: Ticket = { tenantId, sedeId, epoch, data: store.data };
      cloudPushTimer = timers.setTimeout(() => fire(ticket), PUSH_DEBOUNCE_MS);
    },
    cancel,
    logbookReplaced: () => {
      cancel();
      epoch += 1;
    },
    whenIdle: async () => {
      while (underWay.size > 0) await Promise.all([...underWay]);
    },
  };
}

/**
 * The add-on start-up's push step, run before anything else of it: every announced save and every return
 * online asks for a push, and one is asked at once. Returns the undoing of the hook.
 */
export function startHubPush(target: EventTarget, push: Pick<HubPush, 'schedulePushTenantSync'>): () => void {
  const request = () => push.schedulePushTenantSync();
  target.addEventListener(STORE_SAVED_EVENT, request);
  target.addEventListener('online', request);
  request();
  return () => {
    target.removeEventListener(STORE_SAVED_EVENT, request);
    target.removeEventListener('online', request);
  };
}
