// Code fetched the first time it is needed and kept once it arrived; a failed fetch (offline before the
// code was ever stored) is tried again at the next use.
export interface OnDemand<T> {
  /** The loaded value, fetching it now when it has not arrived yet. */
  load(): Promise<T>;
  /** The value if it has arrived, else null. */
  loaded(): T | null;
}

export function onDemand<T>(fetchOnce: () => Promise<T>): OnDemand<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    load() {
      if (value !== null) return Promise.resolve(value);
      pending ??= fetchOnce().then(
        (arrived) => {
          value = arrived;
          pending = null;
          return arrived;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => value,
  };
}
