import type { Clock } from '../platform/clock/contract';
import type { KeyValueStorage } from '../platform/storage/contract';
import { canonicalize } from './crypto/canonical_json';
import { type ChainVerification, verifyChain } from './crypto/chain';
import { type ClockCheck, ClockCheckRun } from './crypto/clock_check';
import { DEFAULT_PIN_SALT } from './crypto/integrity_settings';
import { hashPin, hashPinSync } from './crypto/pin_hash';
import { generateHash, verifyRecord } from './crypto/record_hash';
import { type HexHash, sha256Hex, sha256Sync } from './crypto/sha256';
import { formatLegalTimestamp } from './time/legal_time';

/** What the page facade reads the time from; boot installs the page's own. */
export interface CryptoAuditDevice {
  clock: Clock;
  storage: KeyValueStorage;
}

/**
 * The integrity toolkit published on the page: digests, record hashes and the chain, PIN hashes, clock
 * check, legal time. The store and its builders call src/store/crypto directly and keep their own check run.
 */
export class CryptoAudit {
  static #device: CryptoAuditDevice | undefined;
  static #clockCheck: ClockCheckRun | undefined;

  /** Gives the facade the page's clock and storage; the clock check starts at its first use. */
  static install(device: CryptoAuditDevice): void {
    CryptoAudit.#device = device;
    CryptoAudit.#clockCheck = undefined;
  }

  static #installed(): CryptoAuditDevice {
    if (!CryptoAudit.#device) {
      throw new Error('CryptoAudit: el reloj y el almacenamiento de la página no fueron instalados.');
    }
    return CryptoAudit.#device;
  }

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
    CryptoAudit.#clockCheck ??= new ClockCheckRun(CryptoAudit.#installed());
    return CryptoAudit.#clockCheck.detect(lastRecordTimestamp);
  }

  static formatLegalTimestamp(instant?: string | null, clock?: Clock): string {
    return formatLegalTimestamp(instant, clock ?? CryptoAudit.#installed().clock);
  }
}
