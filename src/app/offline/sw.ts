// The offline worker: listeners only; its rules and its pre-cache list live apart.
import { CACHE_NAME } from './offline_version';
import { PRECACHE_ENTRIES } from './precache_list';
import { answerFetch, dropOldCaches, installShell, isLeftAlone, type WorkerDeps } from './worker_rules';

declare const self: ServiceWorkerGlobalScope;

const deps: WorkerDeps = {
  caches: self.caches,
  // Wrapped because the rules call it as `deps.fetch(...)`, and the native function rejects a
  // foreign `this`.
  fetch: (request) => fetch(request),
  cacheName: CACHE_NAME,
  origin: self.location.origin,
  shellPage: new URL('index.html', self.registration.scope).href,
  log: (line) => console.log(line),
};

self.addEventListener('install', (event) => {
  // A rejected pre-cache fails the install, so `skipWaiting` runs only with the whole shell
  // stored.
  event.waitUntil(
    installShell(deps, PRECACHE_ENTRIES, self.registration.scope).then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(dropOldCaches(deps).then(() => self.clients.claim()));
});

self.addEventListener('fetch', (event) => {
  // Returning without `respondWith` leaves the request to the browser.
  if (isLeftAlone(event.request, deps.origin)) return;
  const { response, stored } = answerFetch(deps, event.request, event.request.mode === 'navigate');
  event.respondWith(response);
  // Keeps the worker alive until the background copy settles, which may be after the page has its
  // answer.
  event.waitUntil(stored);
});
