// The agreement to a disclosure, remembered per kind on the device. Only "accepted" counts; the app never
// removes it.
import type { KeyValueStorage } from '../../platform/storage/contract';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import type { PermissionKind } from './disclosure_texts';

export const CONSENT_ACCEPTED = 'accepted';

const CONSENT_KEYS: Readonly<Record<PermissionKind, string>> = {
  camera: STORAGE_KEYS.disclosureCamera,
  microphone: STORAGE_KEYS.disclosureMicrophone,
};

export function consentKey(kind: PermissionKind): string {
  return CONSENT_KEYS[kind];
}

/** True only when the kind's key holds exactly "accepted"; an unreadable storage means no consent. */
export function hasConsent(storage: KeyValueStorage | undefined, kind: PermissionKind): boolean {
  try {
    return storage?.getItem(consentKey(kind)) === CONSENT_ACCEPTED;
  } catch {
    return false;
  }
}

/** Remembers the agreement; false when there is no storage or it refuses the write. */
export function storeConsent(storage: KeyValueStorage | undefined, kind: PermissionKind): boolean {
  if (!storage) return false;
  try {
    storage.setItem(consentKey(kind), CONSENT_ACCEPTED);
    return true;
  } catch {
    return false;
  }
}
