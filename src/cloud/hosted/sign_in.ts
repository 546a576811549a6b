// Password sign-in and sign-up as the client runs them: the session is kept only with its tenant row at
// hand, a demo kitchen is wiped first, and the device then takes the tenant's records (or gives its own).

import { textOnly as text } from '../../store/read/text';
import type { ZantrelStore } from '../../store/store';
import { authRequest, leaveDemoKitchen, userOf } from './auth';
import type { HostedContext } from './context';
import type { HostedRequest } from './hosted_request';
import { pullProducts } from './products';
import { refuse } from './refusal';
import { withExpiry } from './session_keeper';
import { runSteps, type TenantHost } from './sync_run';
import { pullRemoteData } from './sync_steps';
import { HOSTED_TEXTS } from './texts';
import type { CloudSession, CloudTenant, CloudUser, SyncStatus } from './types';

export interface SignInHost extends TenantHost {
  isSyncing: boolean;
  request: HostedRequest;
  store: ZantrelStore | null;
  context: HostedContext;
  deps: { clock: { now(): number } };
  setStatus(status: SyncStatus): void;
  saveSession(session: CloudSession | null, tenant: CloudTenant | null): void;
  fetchOrCreateTenant(
    token: string,
    user: CloudUser | undefined,
    businessName?: string,
  ): Promise<CloudTenant | null>;
}

/** Keeps the session with its tenant; without a tenant the session stays and the caller sees the refusal. */
async function enter(host: SignInHost, reply: CloudSession, businessName?: string): Promise<CloudTenant> {
  const tenant = await host.fetchOrCreateTenant(text(reply.access_token), userOf(reply), businessName);
  await leaveDemoKitchen(host.store);
  host.saveSession(reply, tenant);
  if (!tenant) throw refuse('CLOUD_TENANT_UNAVAILABLE', HOSTED_TEXTS.tenantUnavailable);
  host.setStatus('synced');
  return tenant;
}

export async function signIn(host: SignInHost, email: string, password: string) {
  const reply = withExpiry(
    await authRequest(
      host.request,
      { path: '/auth/v1/token', query: 'grant_type=password', json: { email, password } },
      HOSTED_TEXTS.loginFallback,
    ),
    host.deps.clock.now(),
  );
  if (!text(reply.access_token)) throw new Error(HOSTED_TEXTS.loginFallback);
  const tenant = await enter(host, reply);
  await pullRemoteData(host.context);
  await pullProducts(host.context);
  return { success: true as const, user: userOf(reply), tenant };
}

export async function signUp(host: SignInHost, email: string, password: string, businessName: string) {
  const json = { email, password, data: { business_name: businessName } };
  const reply = withExpiry(
    await authRequest(host.request, { path: '/auth/v1/signup', json }, HOSTED_TEXTS.signupFallback),
    host.deps.clock.now(),
  );
  const user = userOf(reply);
  if (!text(reply.access_token)) {
    // the backend waits for the owner to confirm the address: nothing is kept
    host.setStatus('unauthenticated');
    return { success: true as const, user, session: reply };
  }
  await enter(host, reply, businessName);
  // the tenant's first snapshot, after whatever another device of the account already sent; a scheduled
  // run meanwhile is held off
  host.isSyncing = true;
  try {
    await runSteps(host);
  } finally {
    host.isSyncing = false;
  }
  return { success: true as const, user, session: reply };
}
