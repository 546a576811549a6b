// Stub: replaced by the hash-chain module.
import type { ClockCheck } from './clock_check';

export const GENESIS_HASH = '0'.repeat(64);

export interface ChainStamp {
  /** The clock check run for this entry (its time stamp and extemporaneous flag). */
  check: ClockCheck;
  /** The head's hash, or the 64 zeros. */
  prevHash: string;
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
  void data;
  const entry = build({ check: clockCheck.detect(null), prevHash: GENESIS_HASH });
  return { ...entry, hash: GENESIS_HASH };
}
