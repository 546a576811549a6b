// One run's order: it pulls and merges before it pushes, so the snapshot it sends already holds what the
// tenant's other devices sent.
import type { HostedContext } from './context';
import { flushOutbox, pullProducts, pushProductsBatch } from './products';
import { refuse } from './refusal';
import type { SessionKeeper } from './session_keeper';
import { pullRemoteData, pushLocalData, syncEvidencePhotos } from './sync_steps';
import { fetchOrCreateTenant } from './tenant_row';
import { HOSTED_TEXTS } from './texts';
import type { CloudTenant } from './types';

export interface TenantHost {
  context: HostedContext;
  tenant: CloudTenant | null;
  hasSettings(): boolean;
  isAuthenticated(): boolean;
  keeper: Pick<SessionKeeper, 'session' | 'accessToken' | 'save'>;
}

/** The tenant row, looked up again when an earlier sign-in or run could not get it. */
async function ensureTenant(host: TenantHost): Promise<void> {
  if (!host.hasSettings() || !host.isAuthenticated())
    throw refuse('CLOUD_NOT_READY', HOSTED_TEXTS.needsSettings);
  if (host.tenant?.id) return;
  const { session } = host.keeper;
  // through the session's bearer, so an expired token is renewed first
  const tenant = await fetchOrCreateTenant(host.context.request, 'session', session?.user, host.context.log);
  if (!tenant) throw refuse('CLOUD_TENANT_UNAVAILABLE', HOSTED_TEXTS.tenantUnavailable);
  host.keeper.save(session, tenant);
}

export async function runSteps(host: TenantHost): Promise<void> {
  await ensureTenant(host);
  const ctx = host.context;
  // waiting deletes go first, so the pull cannot bring their lots back
  await flushOutbox(ctx);
  await pullRemoteData(ctx);
  await pullProducts(ctx);
  // demo records never reach a tenant
  if (ctx.store?.data.isDemoSeed === true) return;
  await syncEvidencePhotos(ctx);
  await pushLocalData(ctx);
  await pushProductsBatch(ctx);
}
