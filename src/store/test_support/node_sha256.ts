// Expected hashes computed by node:crypto, independently of the store's own hashing.
import { createHash } from 'node:crypto';

export function nodeSha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** A PIN hash as the store must compute it, under the default salt unless another is given. */
export function expectedPinHash(pin: string, salt = 'QOPHEMX_PEPR_K7'): string {
  return nodeSha256(`PIN_AUTH::${salt}::${pin}`);
}
