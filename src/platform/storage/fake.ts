/*
 * Keeps key-value pairs in a map and can refuse writes as a browser's storage does. A write first
 * uses up a queued failure, if there is one, then is measured against the character limit, and
 * only then is stored and counted, so a refused write leaves the items and the counter unchanged.
 */
import type { KeyValueStorage } from './contract';

export interface MemoryStorageOptions {
  /** Writes whose key plus value exceed this many characters in total are refused as a full storage. */
  limitChars?: number;
}

function quotaError(): Error {
  const error = new Error('QuotaExceededError: el almacenamiento local está lleno.');
  // isQuotaError goes by this name; the message alone would not match.
  error.name = 'QuotaExceededError';
  return error;
}

/** In-memory local storage for tests, with a size limit and scripted failures. */
export class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  private limitChars: number;
  private failures: Array<'QUOTA' | 'OTHER'> = [];
  writes = 0;

  constructor(options: MemoryStorageOptions = {}) {
    this.limitChars = options.limitChars ?? Number.POSITIVE_INFINITY;
  }

  setLimit(limitChars: number): void {
    this.limitChars = limitChars;
  }

  failNextWrite(kind: 'QUOTA' | 'OTHER' = 'QUOTA'): void {
    this.failures.push(kind);
  }

  getItem(key: string): string | null {
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }

  setItem(key: string, value: string): void {
    const failure = this.failures.shift();
    if (failure === 'QUOTA') throw quotaError();
    if (failure === 'OTHER') throw new Error('SecurityError: almacenamiento deshabilitado.');
    const text = String(value);
    let used = 0;
    // The key's old value is skipped because the write replaces it: with a limit of 10,
    // overwriting "a" with 9 characters counts 0 + 1 + 9 and fits.
    for (const [k, v] of this.items) if (k !== key) used += k.length + v.length;
    if (used + key.length + text.length > this.limitChars) throw quotaError();
    this.items.set(key, text);
    this.writes += 1;
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}
