// What the offline worker does on install, activate and fetch, over the cache and network it is given, so
// the same rules run in the worker and in tests on an in-memory cache. Uses no worker-only types.

/** The part of a named cache the rules use. */
export interface ShellCache {
  match(request: RequestInfo, options?: CacheQueryOptions): Promise<Response | undefined>;
  put(request: RequestInfo, response: Response): Promise<void>;
}

export interface ShellCaches {
  open(name: string): Promise<ShellCache>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
}

export interface WorkerDeps {
  caches: ShellCaches;
  fetch: (request: Request) => Promise<Response>;
  cacheName: string;
  /** The worker's own origin. */
  origin: string;
  /** The page's address beside the worker, answering navigations offline. */
  shellPage: string;
  log: (line: string) => void;
}

/** Every entry is fetched afresh and must succeed before any is stored: one failure stores nothing. */
export async function installShell(
  deps: WorkerDeps,
  entries: readonly string[],
  base: string,
): Promise<void> {
  const requests = entries.map((entry) => new Request(new URL(entry, base).href, { cache: 'reload' }));
  const responses = await Promise.all(
    requests.map(async (request) => {
      const response = await deps.fetch(request);
      if (!response.ok) throw new Error(`Pre-caché falló (${response.status}): ${request.url}`);
      return response;
    }),
  );
  const cache = await deps.caches.open(deps.cacheName);
  await Promise.all(requests.map((request, i) => cache.put(request, responses[i])));
}

/** Only this release's cache stays. */
export async function dropOldCaches(deps: WorkerDeps): Promise<void> {
  for (const name of await deps.caches.keys()) {
    if (name === deps.cacheName) continue;
    await deps.caches.delete(name);
    deps.log(`[Zantrel SW] Caché antigua eliminada: ${name}`);
  }
}

/**
 * Requests the worker leaves to the network untouched: writes, the API, anything carrying a credential, and
 * the web OCR engine's files (megabytes that only serve online, never kept for offline use).
 */
export function isLeftAlone(request: Request, origin: string): boolean {
  if (request.method !== 'GET') return true;
  if (request.headers.has('Authorization')) return true;
  const url = new URL(request.url);
  return url.origin === origin && (url.pathname.startsWith('/api/') || url.pathname.startsWith('/ocr/'));
}

function isStorable(request: Request, response: Response, origin: string): boolean {
  return response.status === 200 && new URL(request.url).origin === origin;
}

export interface FetchOutcome {
  response: Promise<Response>;
  /** The background copy into the cache, for the event to wait on. */
  stored: Promise<void>;
}

/** Network first; a copy of a 200 of our own origin is kept; the copies answer when the network does not. */
export function answerFetch(deps: WorkerDeps, request: Request, isNavigation: boolean): FetchOutcome {
  let markStored: () => void = () => undefined;
  const stored = new Promise<void>((resolve) => {
    markStored = resolve;
  });
  const response = deps.fetch(request).then(
    (answer) => {
      if (isStorable(request, answer, deps.origin)) {
        const copy = answer.clone();
        deps.caches
          .open(deps.cacheName)
          .then((cache) => cache.put(request, copy))
          .catch((error: unknown) => deps.log(`[Zantrel SW] No se guardó la copia: ${String(error)}`))
          .finally(markStored);
      } else markStored();
      return answer;
    },
    async () => {
      markStored();
      const cache = await deps.caches.open(deps.cacheName);
      const copy = await cache.match(request, { ignoreSearch: true, ignoreVary: true });
      if (copy) return copy;
      if (isNavigation) {
        const page = await cache.match(deps.shellPage, { ignoreSearch: true, ignoreVary: true });
        if (page) return page;
      }
      return Response.error();
    },
  );
  return { response, stored };
}
