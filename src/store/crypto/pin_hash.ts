import { textOf } from '../read/text';
import { DEFAULT_PIN_SALT } from './integrity_settings';
import { type HexHash, sha256Sync } from './sha256';

/**
 * Hash of a PIN under a salt. Only a missing salt takes the default; an empty one is used as given,
 * since stored hashes were made both ways.
 */
export function hashPinSync(pin: unknown, salt: string = DEFAULT_PIN_SALT): HexHash {
  const pinText = textOf(pin);
  return sha256Sync(`PIN_AUTH::${String(salt)}::${pinText.trim()}`);
}

export async function hashPin(pin: unknown, salt: string = DEFAULT_PIN_SALT): Promise<HexHash> {
  return hashPinSync(pin, salt);
}
