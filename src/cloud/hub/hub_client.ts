// The client side every hub caller shares: the endpoint's address, the request envelope (bearer choice
// and one token refresh), the signed-in records, the seal digest and the usage events.
import { apiUrlFor, publicWebOriginFor } from '../../platform/api_origin';
import { esc } from '../../platform/markup_escape';
import type { KeyValueStorage } from '../../platform/storage/contract';
import { sha256Sync } from '../../store/crypto/sha256';
import { VENDOR_PATHS, type VendorPath } from '../vendor_api/paths';
import type { VendorApi, VendorReplyData } from '../vendor_api/vendor_api';
import {
  type AuthSession,
  type AuthSessionPatch,
  activeBearerOf,
  getAuthSession,
  getSaasTenant,
  isKitchenLockedDevice,
  type SaasTenant,
  saveAuthSession,
  saveSaasTenant,
} from './session';

export interface HubClientDeps {
  /** The one request helper of the vendor API. */
  vendorApi: Pick<VendorApi, 'post'>;
  /** The device's local storage. */
  storage: KeyValueStorage;
  /** The shell test of the page (`isNativeAndroidApp`). */
  isNative: () => boolean;
  /** The page's own origin, or undefined when there is no page. */
  pageOrigin: () => string | undefined;
  /** Whether the device reports itself online. */
  isOnline: () => boolean;
  /** The page's global scope, where the analytics array `dataLayer` lives; undefined when there is no page. */
  page: () => { dataLayer?: unknown } | undefined;
}

export interface HubRequestOptions {
  /** On unless given; only the envelope's own retry turns it off. */
  allowRefresh?: boolean;
}

export interface HubResult {
  res: { status: number; ok: boolean };
  data: VendorReplyData;
}

export type HubPayload = Record<string, unknown> & { action: string };

export interface HubClient {
  isNativeMobileApp(): boolean;
  getPublicWebOrigin(): string;
  apiUrl(path: string): string;
  esc(value: unknown): string;
  getAuthSession(): AuthSession;
  saveAuthSession(patch?: AuthSessionPatch | null): void;
  getActiveBearerToken(): string;
  getSaasTenant(): SaasTenant | undefined;
  saveSaasTenant(tenant?: SaasTenant | null, sessionPatch?: AuthSessionPatch | null): void;
  isKitchenLockedDevice(): boolean;
  makeHashSync(seed?: unknown): string;
  /** Resolves with the reply (a body that is no JSON reads as "HTTP <status>"); rejects when unsendable. */
  saasHubRequest(payload: HubPayload, options?: HubRequestOptions): Promise<HubResult>;
  /** Appends to the analytics array and, online, posts the event without waiting; never fails. */
  trackEvent(event: string, extra?: Record<string, unknown>): void;
  /** A hub request without bearer or refresh; its caller reads the reply. */
  plainHubRequest(payload: HubPayload): Promise<HubResult>;
  /** Another vendor path sent as the envelope sends: the bearer, and one refresh on an owner's 401. */
  authorisedPost(path: VendorPath, body: unknown, options?: HubRequestOptions): Promise<HubResult>;
}

/** The seal digest of the add-on records: the store's SHA-256, upper-cased. */
export function makeHashSync(seed?: unknown): string {
  return sha256Sync(seed).toUpperCase();
}

function nonEmptyText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function createHubClient(deps: HubClientDeps): HubClient {
  const { storage, vendorApi } = deps;
  // Refreshes under way, by the refresh token they sent: 401s that meet one await it instead of sending
  // their own, which the hub would refuse once the first one has rotated the token.
  const refreshing = new Map<string, Promise<boolean>>();

  const sendTo = async (path: VendorPath, body: unknown, bearer: string): Promise<HubResult> => {
    const reply = await vendorApi.post(path, body, bearer ? { bearer } : {});
    return { res: { status: reply.status, ok: reply.success }, data: reply.data };
  };
  const send = (payload: HubPayload, bearer: string) => sendTo(VENDOR_PATHS.hub, payload, bearer);

  /** True when new tokens were written; a failed refresh, or one overtaken by a logout, is dropped. */
  const refresh = async (refreshToken: string): Promise<boolean> => {
    try {
      const { res, data } = await send({ action: 'refresh_tenant_session', refreshToken }, '');
      const accessToken = nonEmptyText(data.accessToken);
      if (!res.ok || data.ok !== true || !accessToken) return false;
      // A logout, branch switch or other refresh meanwhile owns the session now.
      if (nonEmptyText(getAuthSession(storage).refreshToken) !== refreshToken) return false;
      saveAuthSession(storage, {
        accessToken,
        refreshToken: nonEmptyText(data.refreshToken) || refreshToken,
      });
      return true;
    } catch {
      return false;
    }
  };

  const sharedRefresh = (refreshToken: string): Promise<boolean> => {
    const running = refreshing.get(refreshToken);
    if (running) return running;
    const started = refresh(refreshToken).finally(() => refreshing.delete(refreshToken));
    refreshing.set(refreshToken, started);
    return started;
  };

  const authorisedPost = async (
    path: VendorPath,
    body: unknown,
    options: HubRequestOptions = {},
  ): Promise<HubResult> => {
    const session = getAuthSession(storage);
    const first = await sendTo(path, body, activeBearerOf(session));
    const refreshToken = nonEmptyText(session.refreshToken);
    const mayRefresh =
      first.res.status === 401 &&
      options.allowRefresh !== false &&
      refreshToken !== '' &&
      !nonEmptyText(session.deviceToken);
    if (mayRefresh && (await sharedRefresh(refreshToken))) {
      return authorisedPost(path, body, { allowRefresh: false });
    }
    return first;
  };

  const saasHubRequest = (payload: HubPayload, options: HubRequestOptions = {}) =>
    authorisedPost(VENDOR_PATHS.hub, payload, options);

  const isNativeMobileApp = () => {
    try {
      return deps.isNative();
    } catch {
      return false;
    }
  };

  return {
    isNativeMobileApp,
    getPublicWebOrigin: () => publicWebOriginFor(isNativeMobileApp(), deps.pageOrigin()),
    apiUrl: (path) => apiUrlFor(isNativeMobileApp(), path),
    esc,
    getAuthSession: () => getAuthSession(storage),
    saveAuthSession: (patch) => saveAuthSession(storage, patch),
    getActiveBearerToken: () => activeBearerOf(getAuthSession(storage)),
    getSaasTenant: () => getSaasTenant(storage),
    saveSaasTenant: (tenant, sessionPatch) => saveSaasTenant(storage, tenant, sessionPatch),
    isKitchenLockedDevice: () => isKitchenLockedDevice(storage),
    makeHashSync,
    saasHubRequest,
    plainHubRequest: (payload) => send(payload, ''),
    authorisedPost,
    trackEvent: (event, extra = {}) => {
      try {
        const tenantId = nonEmptyText(getSaasTenant(storage)?.id);
        const page = deps.page();
        if (page) {
          if (!Array.isArray(page.dataLayer)) page.dataLayer = [];
          (page.dataLayer as unknown[]).push({ event, ...extra });
        }
        if (!deps.isOnline()) return;
        send({ action: 'record_telemetry', event, tenantId, ...extra }, '').catch(() => undefined);
      } catch {
        // usage events never reach the screens
      }
    },
  };
}
