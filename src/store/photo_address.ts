import type { PhotoVault } from './deps';

/** A vault reference is this prefix followed by the photo's id, with nothing else. */
export const VAULT_REF_PREFIX = 'vault://';

// Addresses that may be handed to an image element. Records arrive by cloud merge or backup restore,
// so anything else (javascript:, http:, file paths, markup) is never shown.
const DISPLAYABLE_PREFIXES = ['data:image/', 'blob:', 'https:', VAULT_REF_PREFIX] as const;

export function isVaultRef(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(VAULT_REF_PREFIX);
}

export function toVaultRef(id: string): string {
  return VAULT_REF_PREFIX + id;
}

/** The id inside a vault reference, or undefined for any other value. */
export function parseVaultRef(value: unknown): string | undefined {
  return isVaultRef(value) ? value.slice(VAULT_REF_PREFIX.length) : undefined;
}

/** The value when it is a photo address that is safe to show or resolve, else undefined. */
export function toDisplayablePhotoAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return DISPLAYABLE_PREFIXES.some((prefix) => value.startsWith(prefix)) ? value : undefined;
}

/**
 * What a screen may put into an image: a vault reference resolved through the vault, any other safe
 * address as it is; undefined when there is nothing safe to show (the record is then shown without it).
 */
export async function resolvePhotoForDisplay(
  ref: unknown,
  vault: Pick<PhotoVault, 'getPhoto'>,
): Promise<string | undefined> {
  const address = toDisplayablePhotoAddress(ref);
  if (address === undefined || !isVaultRef(address)) return address;
  const resolved = toDisplayablePhotoAddress(await vault.getPhoto(address));
  return resolved === undefined || isVaultRef(resolved) ? undefined : resolved;
}
