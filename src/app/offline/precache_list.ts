// The pre-cache list the build writes into the worker from its own output (see vite.config.ts): the
// placeholder below is replaced by a JSON array of paths relative to the worker's folder.
declare const __ZANTREL_PRECACHE__: readonly string[];

export const PRECACHE_ENTRIES: readonly string[] = __ZANTREL_PRECACHE__;
