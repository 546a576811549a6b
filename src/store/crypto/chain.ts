import type { ClockCheck } from './clock_check';
import { GENESIS_HASH } from './integrity_settings';
import { canonicalPayload, generateHash } from './record_hash';
import { createTextHasher, type TextHasher } from './sha256_text';

export { GENESIS_HASH };

export interface ChainStamp {
  /** The clock check run for this entry (its time stamp and extemporaneous flag). */
  check: ClockCheck;
  /** The head's hash, or the 64 zeros. */
  prevHash: string;
}

export interface ChainVerification {
  valid: boolean;
  totalChecked: number;
  /** Position of the first failing entry counted from the oldest (0 = oldest). */
  brokenAtIndex: number | null;
  brokenRecordId?: string;
  reason: string | null;
}

export const BROKEN_LINK_REASON =
  'Ruptura de eslabón prevHash (posible eliminación o inserción fraudulenta de registros)';
export const ALTERED_CONTENT_REASON = 'El contenido del registro fue modificado después de su firma SHA-256';

type Fields = Record<string, unknown>;

function asFields(value: unknown): Fields {
  return value !== null && typeof value === 'object' ? (value as Fields) : {};
}

/** Newest chained entry: the first of `logs`, else the first of `temperatureLogs`, else none. */
function chainHead(data: { logs?: unknown; temperatureLogs?: unknown }): Fields | undefined {
  for (const list of [data.logs, data.temperatureLogs]) {
    if (Array.isArray(list) && list.length > 0) return asFields(list[0]);
  }
  return undefined;
}

/**
 * Seals one chained entry: takes the head of `logs` (else of `temperatureLogs`), runs the clock check
 * against the head's time, lets `build` fill the entry from the stamp, then computes its record hash.
 * Callers run it inside the store's chain queue and put the result in front of `logs` before the next one.
 */
export async function sealChainedEntry<T extends object>(
  data: { logs?: unknown; temperatureLogs?: unknown },
  clockCheck: { detect(lastRecordTimestamp?: string | null): ClockCheck },
  build: (stamp: ChainStamp) => T,
): Promise<T & { hash: string }> {
  const head = chainHead(data);
  const check = clockCheck.detect(typeof head?.timestamp === 'string' ? head.timestamp : null);
  const prevHash = typeof head?.hash === 'string' && head.hash !== '' ? head.hash : GENESIS_HASH;
  const entry = build({ check, prevHash });
  return { ...entry, hash: await generateHash(entry) };
}

function broken(i: number, entry: Fields, reason: string): ChainVerification {
  const id = entry.id;
  return {
    valid: false,
    totalChecked: i,
    brokenAtIndex: i,
    brokenRecordId: id === undefined || id === null ? '' : String(id),
    reason,
  };
}

/** `verifyRecord` without waiting: the hash is computed here, the same digest as the platform's. */
function holdsOwnHash(entry: unknown, hashText: TextHasher): boolean {
  if (entry === null || typeof entry !== 'object') return false;
  const stored = (entry as { hash?: unknown }).hash;
  if (typeof stored !== 'string' || stored === '') return false;
  return stored === hashText(canonicalPayload(entry));
}

/**
 * Walks the chain from its oldest entry and stops at the first broken link or altered entry. The hashes
 * are computed in one synchronous pass: a year of entries takes a fraction of a second, while one awaited
 * platform digest per entry took seconds.
 */
export async function verifyChain(entries: unknown = []): Promise<ChainVerification> {
  const list = Array.isArray(entries) ? entries : [];
  const hashText = createTextHasher();
  let expectedPrev = GENESIS_HASH;
  for (let i = 0; i < list.length; i += 1) {
    const raw = list[list.length - 1 - i];
    const entry = asFields(raw);
    // The oldest entry's link is not tested, so a chain whose oldest part was cut off still verifies.
    if (i > 0 && entry.prevHash !== expectedPrev) return broken(i, entry, BROKEN_LINK_REASON);
    if (!holdsOwnHash(raw, hashText)) return broken(i, entry, ALTERED_CONTENT_REASON);
    expectedPrev = entry.hash as string;
  }
  return { valid: true, totalChecked: list.length, brokenAtIndex: null, reason: null };
}
