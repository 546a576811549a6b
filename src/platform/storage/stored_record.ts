// The tolerant reader of a JSON record kept in local storage: a storage that cannot be read, a missing key
// or a text that is no JSON object all read as no record, so no reader fails on someone else's bad write.
import type { KeyValueStorage } from './contract';
import { STORAGE_KEYS } from './keys';

export function readStoredRecord(
  storage: Pick<KeyValueStorage, 'getItem'> | undefined,
  key: string,
): Record<string, unknown> | undefined {
  try {
    const text = storage?.getItem(key);
    if (text === null || text === undefined) return undefined;
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The hub's session record as stored; undefined when there is none to read. */
export function readHubSessionRecord(
  storage: Pick<KeyValueStorage, 'getItem'> | undefined,
): Record<string, unknown> | undefined {
  return readStoredRecord(storage, STORAGE_KEYS.hubSession);
}
