// Loads the client's run, sign-in and product parts on first use.

export type LazyParts = typeof import('./lazy_parts');

let loading: Promise<LazyParts> | undefined;

/** Loaded once; a failed load (offline before the part was ever cached) is tried again next time. */
export function lazyParts(): Promise<LazyParts> {
  loading ??= import('./lazy_parts').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
