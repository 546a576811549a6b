import type { Clock } from '../platform/clock/contract';
import { webClock } from '../platform/clock/web';
import { webStorage } from '../platform/storage/web';
import { canonicalize } from './crypto/canonical_json';
import { type ChainVerification, verifyChain } from './crypto/chain';
import { type ClockCheck, ClockCheckRun } from './crypto/clock_check';
import { DEFAULT_PIN_SALT } from './crypto/integrity_settings';
import { formatLegalTimestamp } from './crypto/legal_time';
import { hashPin, hashPinSync } from './crypto/pin_hash';
import { generateHash, verifyRecord } from './crypto/record_hash';
import { type HexHash, sha256Hex, sha256Sync } from './crypto/sha256';

// Only the page global goes through this; the store keeps its own check run over its injected clock.
let pageClockCheck: ClockCheckRun | undefined;

/** The integrity toolkit: digests, record hashes and the chain, PIN hashes, clock check, legal time. */
export class CryptoAudit {
  static canonicalize(value: unknown): string {
    return canonicalize(value);
  }

  static sha256Sync(text: unknown = ''): HexHash {
    return sha256Sync(text);
  }

  static sha256Hex(text?: unknown): Promise<HexHash> {
    return sha256Hex(text);
  }

  static generateHash(record: unknown): Promise<HexHash> {
    return generateHash(record);
  }

  static verifyRecord(record: unknown): Promise<boolean> {
    return verifyRecord(record);
  }

  static verifyChain(entries: unknown = []): Promise<ChainVerification> {
    return verifyChain(entries);
  }

  static hashPinSync(pin: unknown, salt: string = DEFAULT_PIN_SALT): HexHash {
    return hashPinSync(pin, salt);
  }

  static hashPin(pin: unknown, salt: string = DEFAULT_PIN_SALT): Promise<HexHash> {
    return hashPin(pin, salt);
  }

  static detectClockTampering(lastRecordTimestamp: string | null = null): ClockCheck {
    pageClockCheck ??= new ClockCheckRun({ clock: webClock, storage: webStorage() });
    return pageClockCheck.detect(lastRecordTimestamp);
  }

  static formatLegalTimestamp(instant?: string | null, clock: Clock = webClock): string {
    return formatLegalTimestamp(instant, clock);
  }
}
