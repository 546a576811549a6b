// Fixed values of the integrity layer. Stored PIN hashes and chain links depend on them: changing one
// makes every existing PIN hash or chain head unverifiable.

/** Salt of PIN hashes when the caller passes none. */
export const DEFAULT_PIN_SALT = 'QOPHEMX_PEPR_K7';

/** `prevHash` of the first entry of a chain (and of an entry whose head carries no hash). */
export const GENESIS_HASH = '0'.repeat(64);
