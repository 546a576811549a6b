// The one release version (the package's, checked by its test), giving the cache name and the worker's
// registration query.
export const APP_VERSION = '10.5.0';
export const CACHE_NAME = `zantrel-v${APP_VERSION}`;
export const WORKER_SCRIPT = 'sw.js';
export const WORKER_URL = `./${WORKER_SCRIPT}?v=${APP_VERSION}`;
