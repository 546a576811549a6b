/** Synchronous key-value storage, shaped like the browser's local storage. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  /** Throws when the storage refuses the write (full, or disabled). */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** True when a storage error means "the quota is exceeded" (the only failure worth a compacted retry). */
export function isQuotaError(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return (
    name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014
  );
}
