// Entering a hub account is all or nothing: the tenant, session and lock records and the logbook as they
// were are kept aside first, and put back whole when storing or mapping the new account fails.
import type { AuthSessionPatch, SaasTenant } from '../../cloud/hub/session';
import { type CloudVault, createTenantMapping } from '../../cloud/tenant';
import { saveSilently } from '../../cloud/tenant/tenant_store';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import type { StoreData } from '../../store/types/document';
import type { AddonAccountServices, AddonContext } from '../context';

export const KITCHEN_LOCK_CLASS = 'is-kitchen-locked';

export interface AccountEntry {
  tenant: SaasTenant;
  /** The session members stored beside the tenant (tokens, branches). */
  session: AuthSessionPatch;
  /** True for a paired kitchen tablet; false lifts the lock. */
  kitchenLock: boolean;
  /** Empty the logbook before the tenant's is written (every entry but a sign-up over a real kitchen). */
  wipe: boolean;
  vault: CloudVault | null;
}

export type EntryContext = Pick<AddonContext, 'document' | 'hub' | 'store' | 'now'> & {
  account: AddonAccountServices;
};

const RECORD_KEYS = [STORAGE_KEYS.saasTenant, STORAGE_KEYS.hubSession, STORAGE_KEYS.kitchenLock] as const;

interface Before {
  records: Map<string, string | null>;
  locked: boolean;
  data: StoreData;
  operatorId: unknown;
}

/** Sets or lifts the kitchen-tablet lock: its record and the page's class together. */
export function setKitchenLock(ctx: Pick<EntryContext, 'document' | 'account'>, locked: boolean): void {
  if (locked) ctx.account.storage.setItem(STORAGE_KEYS.kitchenLock, 'true');
  else ctx.account.storage.removeItem(STORAGE_KEYS.kitchenLock);
  ctx.document.body.classList.toggle(KITCHEN_LOCK_CLASS, locked);
}

async function keepAside(ctx: EntryContext): Promise<Before> {
  const { storage } = ctx.account;
  const records = new Map(RECORD_KEYS.map((key) => [key, storage.getItem(key)] as const));
  // the whole history, copied: the reset empties the lists in place
  const data = structuredClone(await ctx.store.loadFullHistory());
  const operatorId = (ctx.store.currentOperator as { id?: unknown } | null)?.id;
  return { records, locked: ctx.document.body.classList.contains(KITCHEN_LOCK_CLASS), data, operatorId };
}

async function putBack(ctx: EntryContext, before: Before): Promise<void> {
  const { storage } = ctx.account;
  for (const [key, value] of before.records) {
    if (value === null) storage.removeItem(key);
    else storage.setItem(key, value);
  }
  ctx.document.body.classList.toggle(KITCHEN_LOCK_CLASS, before.locked);
  const { store } = ctx;
  await saveSilently(store, () => {
    store.data = before.data;
    const staff = Array.isArray(before.data.staff) ? before.data.staff : [];
    store.currentOperator = staff.find((member) => member.id === before.operatorId) ?? staff[0] ?? null;
  });
}

/** The tenant mapping over the page's store, session, copies and push. */
export function tenantMappingOf(ctx: EntryContext) {
  return createTenantMapping({
    store: ctx.store,
    hub: ctx.hub,
    clock: { now: ctx.now },
    copies: ctx.account.logbookCopies,
    push: ctx.account.hubPush,
    page: () => ctx.document,
  });
}

/**
 * Stores the account and makes the logbook the tenant's. Rejects with the failure after putting the
 * previous records and logbook back; the caller asked its questions before.
 */
export async function enterHubAccount(ctx: EntryContext, entry: AccountEntry): Promise<void> {
  const before = await keepAside(ctx);
  // what was pending belongs to the previous account
  ctx.account.hubPush.cancel();
  try {
    setKitchenLock(ctx, entry.kitchenLock);
    ctx.hub.saveSaasTenant(entry.tenant, entry.session);
    await tenantMappingOf(ctx).applyTenantToLocalStore(entry.tenant, entry.wipe, entry.vault);
  } catch (error) {
    try {
      await putBack(ctx, before);
    } catch {
      // the first failure is the one to show
    }
    throw error;
  }
}
