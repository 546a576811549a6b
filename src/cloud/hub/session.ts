// The hub's signed-in state on the device: three local-storage records (tenant, session, kitchen-tablet
// lock). Other modules read the session straight from storage, so its key and member names are fixed.
import type { KeyValueStorage } from '../../platform/storage/contract';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { readHubSessionRecord, readStoredRecord } from '../../platform/storage/stored_record';

/** One branch as the hub lists it. */
export interface HubSede {
  id?: string;
  name?: string;
  city?: string;
  pairingCode?: string;
  healthScore?: number;
}

/** The session record; every member may be missing (it reads as empty). */
export interface AuthSession {
  tenantId?: string;
  sedeId?: string;
  pairingCode?: string;
  accessToken?: string;
  refreshToken?: string;
  deviceToken?: string;
  sedes?: HubSede[];
}

/** A patch of the session: a member present without a value removes that member. */
export type AuthSessionPatch = { [K in keyof AuthSession]?: AuthSession[K] | null };

/** The hub's tenant record, stored whole exactly as the hub sent it. */
export type SaasTenant = Record<string, unknown> & {
  id?: string;
  sedeId?: string;
  sedeName?: string;
  businessName?: string;
  pairingCode?: string;
  healthScore?: number;
};

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The stored session; an empty record when it is missing or unreadable. */
export function getAuthSession(storage: KeyValueStorage): AuthSession {
  return (readHubSessionRecord(storage) ?? {}) as AuthSession;
}

/** None removes the session; a patch replaces each named member whole, and drops those without a value. */
export function saveAuthSession(storage: KeyValueStorage, patch?: AuthSessionPatch | null): void {
  if (!patch) {
    storage.removeItem(STORAGE_KEYS.hubSession);
    return;
  }
  const next: Record<string, unknown> = { ...getAuthSession(storage) };
  for (const [name, value] of Object.entries(patch)) {
    if (value === undefined || value === null) delete next[name];
    else next[name] = value;
  }
  storage.setItem(STORAGE_KEYS.hubSession, JSON.stringify(next));
}

/** The owner's token, else the tablet's, else the empty text. */
export function activeBearerOf(session: AuthSession): string {
  return textOrEmpty(session.accessToken) || textOrEmpty(session.deviceToken);
}

export function getActiveBearerToken(storage: KeyValueStorage): string {
  return activeBearerOf(getAuthSession(storage));
}

/** The stored tenant; undefined when it is missing or unreadable. */
export function getSaasTenant(storage: KeyValueStorage): SaasTenant | undefined {
  return readStoredRecord(storage, STORAGE_KEYS.saasTenant) as SaasTenant | undefined;
}

/**
 * None removes tenant and session (the tablet lock stays). A tenant is stored whole, and the session
 * takes its id, branch and pairing code unless the passed session members name them.
 */
export function saveSaasTenant(
  storage: KeyValueStorage,
  tenant?: SaasTenant | null,
  sessionPatch?: AuthSessionPatch | null,
): void {
  if (!tenant) {
    storage.removeItem(STORAGE_KEYS.saasTenant);
    storage.removeItem(STORAGE_KEYS.hubSession);
    return;
  }
  storage.setItem(STORAGE_KEYS.saasTenant, JSON.stringify(tenant));
  saveAuthSession(storage, {
    tenantId: textOrEmpty(tenant.id),
    sedeId: textOrEmpty(tenant.sedeId),
    pairingCode: textOrEmpty(tenant.pairingCode),
    ...(sessionPatch ?? {}),
  });
}

/** Exactly the text "true" locks the device as a kitchen tablet. */
export function isKitchenLockedDevice(storage: KeyValueStorage): boolean {
  return storage.getItem(STORAGE_KEYS.kitchenLock) === 'true';
}
