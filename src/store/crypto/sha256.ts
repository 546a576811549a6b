import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { textOf } from '../read/text';

/** 64 lower-case hexadecimal digits of a SHA-256 digest. */
export type HexHash = string & { readonly __brand: 'HexHash' };

/** The digest part of the platform's crypto service, as far as hashing needs it. */
export interface DigestService {
  digest(algorithm: 'SHA-256', data: Uint8Array<ArrayBuffer>): Promise<ArrayBuffer>;
}

/** SHA-256 of the text's UTF-8 bytes, computed here without yielding; no value hashes as the empty text. */
export function sha256Sync(text?: unknown): HexHash {
  return bytesToHex(sha256(utf8ToBytes(textOf(text)))) as HexHash;
}

/** The page's digest service; pages served over plain http (other than localhost) have none. */
export function platformDigest(): DigestService | undefined {
  const subtle = globalThis.crypto?.subtle;
  return subtle && typeof subtle.digest === 'function' ? subtle : undefined;
}

/**
 * Same digest as `sha256Sync`, through the platform service when there is one. A failure of that service
 * rejects: the caller must not write a record without its hash.
 */
export async function sha256Hex(
  text?: unknown,
  service: DigestService | undefined = platformDigest(),
): Promise<HexHash> {
  if (!service) return sha256Sync(text);
  const digest = await service.digest('SHA-256', utf8ToBytes(textOf(text)));
  return bytesToHex(new Uint8Array(digest)) as HexHash;
}
