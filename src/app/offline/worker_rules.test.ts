// The worker's rules on an in-memory cache and a scripted network.
import {
  answerFetch,
  dropOldCaches,
  installShell,
  isLeftAlone,
  type ShellCache,
  type WorkerDeps,
} from './worker_rules';

const ORIGIN = 'http://127.0.0.1:4173';
const NAME = 'zantrel-v10.5.0';

/** Caches keyed by URL; a lookup may ignore the query, as the platform's does. */
function memoryCaches(names: string[] = []) {
  // One inner map per cache name, created up front for the given names so that a case can begin
  // with caches of older releases.
  const stores = new Map<string, Map<string, Response>>(names.map((n) => [n, new Map()]));
  // Full addresses are the keys, so `a.js?v=1` and `a.js?v=2` are two entries; with `ignoreSearch`
  // both reduce to `a.js` and either can match.
  const keyOf = (request: RequestInfo, ignoreSearch = false) => {
    const url = new URL(typeof request === 'string' ? request : request.url);
    if (ignoreSearch) url.search = '';
    return url.href;
  };
  // Opening an unknown name creates it, and opening a known one returns a view on the same
  // entries. Cases therefore seed a cache through `open` and inspect it through `stores`.
  const open = async (name: string): Promise<ShellCache> => {
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    return {
      match: async (request, options) => {
        const wanted = keyOf(request, options?.ignoreSearch);
        for (const [key, response] of store) {
          // The stored key is reduced in the same way as the wanted one. A clone is returned
          // because a response body can be read only once, and the entry must survive several
          // lookups.
          if (keyOf(key, options?.ignoreSearch) === wanted) return response.clone();
        }
        return undefined;
      },
      put: async (request, response) => {
        store.set(keyOf(request), response);
      },
    };
  };
  return {
    stores,
    caches: { open, keys: async () => [...stores.keys()], delete: async (n: string) => stores.delete(n) },
  };
}

/**
 * Builds the dependencies around a scripted network and keeps every request made, so a case can
 * inspect the requests as well as the cache contents.
 */
function depsWith(network: (request: Request) => Promise<Response>, names?: string[]) {
  const memory = memoryCaches(names);
  const log: string[] = [];
  const requests: Request[] = [];
  const deps: WorkerDeps = {
    caches: memory.caches,
    fetch: (request) => {
      requests.push(request);
      return network(request);
    },
    cacheName: NAME,
    origin: ORIGIN,
    shellPage: `${ORIGIN}/index.html`,
    log: (line) => log.push(line),
  };
  return { deps, memory, log, requests };
}

const ok = (body = 'x') => Promise.resolve(new Response(body, { status: 200 }));
/**
 * `fetch` rejects with a TypeError when the network fails; an HTTP error status resolves instead,
 * which is why both are tested separately.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch'));

describe('installShell', () => {
  it('stores every entry, fetched afresh', async () => {
    const { deps, memory, requests } = depsWith(() => ok());
    await installShell(deps, ['./', 'index.html', 'assets/a.js'], `${ORIGIN}/`);
    expect([...(memory.stores.get(NAME)?.keys() ?? [])]).toEqual([
      `${ORIGIN}/`,
      `${ORIGIN}/index.html`,
      `${ORIGIN}/assets/a.js`,
    ]);
    // `reload` makes the browser go past its HTTP cache, so a new release cannot be filled with
    // old files.
    expect(requests.map((r) => r.cache)).toEqual(['reload', 'reload', 'reload']);
  });

  it.each([
    {
      case: 'a 404',
      // Only `b.js` fails while `a.js` succeeds, which proves that a good answer is not kept when
      // a sibling fails.
      network: (r: Request) =>
        r.url.endsWith('b.js') ? Promise.resolve(new Response('', { status: 404 })) : ok(),
    },
    { case: 'a failed fetch', network: (r: Request) => (r.url.endsWith('b.js') ? offline() : ok()) },
  ])('$case stores nothing and fails the install', async ({ network }) => {
    const { deps, memory } = depsWith(network);
    await expect(installShell(deps, ['a.js', 'b.js'], `${ORIGIN}/`)).rejects.toThrow();
    // The cache is opened only after all fetches succeed, so the named store may not exist at all;
    // the fallback counts that as zero entries.
    expect(memory.stores.get(NAME)?.size ?? 0).toBe(0);
  });
});

describe('dropOldCaches', () => {
  it('keeps only the release cache and logs each removal', async () => {
    const { deps, memory, log } = depsWith(() => ok(), ['zantrel-v10.4.0', NAME, 'otra']);
    await dropOldCaches(deps);
    expect([...memory.stores.keys()]).toEqual([NAME]);
    // Three names went in and one was kept, leaving two removals to log.
    expect(log).toHaveLength(2);
  });
});

describe('isLeftAlone', () => {
  it.each([
    { case: 'a POST', request: new Request(`${ORIGIN}/x`, { method: 'POST' }), expected: true },
    { case: 'an API GET', request: new Request(`${ORIGIN}/api/saas-hub`), expected: true },
    {
      case: 'a GET with a credential',
      request: new Request(`${ORIGIN}/x`, { headers: { Authorization: 'Bearer t' } }),
      expected: true,
    },
    {
      case: 'a web OCR engine file',
      request: new Request(`${ORIGIN}/ocr/tesseract-7.0.0/worker.min.js`),
      expected: true,
    },
    { case: 'a page GET', request: new Request(`${ORIGIN}/?tab=limpieza`), expected: false },
    {
      case: "another origin's API path",
      request: new Request('https://fonts.example/api/x'),
      expected: false,
    },
  ])('$case', ({ request, expected }) => {
    // The path rules apply to our own origin only, so another origin's `/api/x` is not left alone
    // here; it goes through `answerFetch`, which does not store it.
    expect(isLeftAlone(request, ORIGIN)).toBe(expected);
  });
});

describe('answerFetch', () => {
  // In the last row the appended 0 turns port 4173 into 41730. A prefix comparison would accept
  // that address, while comparing parsed origins refuses it.
  it.each([
    { case: 'a 200 of our origin', url: `${ORIGIN}/assets/a.js`, status: 200, stored: true },
    { case: 'a 404', url: `${ORIGIN}/missing.js`, status: 404, stored: false },
    { case: 'a 200 of another origin', url: 'https://fonts.example/f.css', status: 200, stored: false },
    { case: 'an origin that only begins like ours', url: `${ORIGIN}0/a.js`, status: 200, stored: false },
  ])('$case reaches the page; stored: $stored', async ({ url, status, stored }) => {
    const { deps, memory } = depsWith(() => Promise.resolve(new Response('b', { status })));
    const outcome = answerFetch(deps, new Request(url), false);
    expect((await outcome.response).status).toBe(status);
    // The copy is written in the background, after the response may have resolved, so the cache is
    // looked at only once `stored` settles.
    await outcome.stored;
    expect(memory.stores.get(NAME)?.has(url) ?? false).toBe(stored);
  });

  it('offline: the copy answers with its query ignored, a navigation falls back to the page, else an error', async () => {
    // Each request rejects, so every answer below has to come from the two entries put in by hand
    // or be the error response.
    const { deps, memory } = depsWith(offline);
    const cache = await memory.caches.open(NAME);
    await cache.put(`${ORIGIN}/assets/a.js`, new Response('copia'));
    await cache.put(`${ORIGIN}/index.html`, new Response('página'));
    const text = async (url: string, navigation: boolean) => {
      // Navigation is passed as a flag because a script cannot construct a request whose mode is
      // `navigate`.
      const answer = await answerFetch(deps, new Request(url), navigation).response;
      return answer.type === 'error' ? 'error' : answer.text();
    };
    expect(await text(`${ORIGIN}/assets/a.js?v=10.5.0`, false)).toBe('copia');
    // Nothing is stored under `/otra/ruta`, so the first lookup misses and the shell page answers.
    // The next request misses too, but without the navigation flag it gets an error instead of
    // HTML where a script was expected.
    expect(await text(`${ORIGIN}/otra/ruta?tab=limpieza&sheet=modalWaterTest`, true)).toBe('página');
    expect(await text(`${ORIGIN}/nada.js`, false)).toBe('error');
  });
});
