import type { KeyValueStorage } from './contract';

/** The page's local storage, or an in-memory stand-in when the browser refuses access to it. */
export function webStorage(): KeyValueStorage {
  try {
    const storage = globalThis.localStorage;
    if (storage) return storage;
  } catch {
    // storage disabled by the browser's privacy settings
  }
  console.warn('[Zantrel] Almacenamiento local no disponible; los datos solo viven en memoria.');
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      items.set(key, String(value));
    },
    removeItem: (key) => {
      items.delete(key);
    },
  };
}
