// The vendor's service API, stood in by a local server on 127.0.0.1: it records every request and answers
// from the script of the test the request names (header `x-zantrel-stand-in-test`), so test files that run
// side by side never see each other's scripts or requests. Control paths under `/__stand_in/` set the
// scripts and read the log. Unscripted, the hub refreshes sessions over its own token table and takes usage
// events (hub_actions.ts); everything else succeeds plainly.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { VENDOR_PATHS } from '../../../src/cloud/vendor_api/paths';
import { headerText, readBodyText, recordedHeaders } from '../http_request';
import { grantRefreshTokens, hubActionReply, makeTokenTable, type TokenTable } from './hub_actions';
import {
  API_PATHS,
  actionOf,
  CONTROL_PREFIX,
  DEFAULT_REPLY,
  DEFAULT_TEST_ID,
  parseJsonBody,
  pickRule,
  type RecordedRequest,
  readScript,
  type ScriptedReply,
  type ScriptRule,
  STAND_IN_TEST_HEADER,
  TEST_ID_PATTERN,
  UNKNOWN_PATH_REPLY,
} from './script';
import { visionScanReply } from './vision_scan';

/** Per test; the oldest go first. */
const MAX_REQUESTS_KEPT = 500;
/** Tests that never said goodbye are forgotten, oldest first. */
const MAX_TESTS_KEPT = 2000;
/** What a stalled reply sends before it stops. */
const STALLED_PREFIX = '{"ok":';

/**
 * Everything held for one test id. The control paths and the API handler share this object through
 * `stateOf`, so a script set by PUT governs the next API call naming the same id.
 */
interface TestState {
  rules: ScriptRule[];
  /**
   * Goes to `pickRule` beside `rules` and belongs to that one script: a new script must start with
   * an empty array.
   */
  used: number[];
  requests: RecordedRequest[];
  tokens: TokenTable;
}

export interface VendorStandIn {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface StandInOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Milliseconds since the epoch; the recorded arrival times come from it. */
  now?: () => number;
}

function sendJson(response: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  response.end(text);
}

export async function startVendorStandIn(options: StandInOptions = {}): Promise<VendorStandIn> {
  const now = options.now ?? Date.now;
  const tests = new Map<string, TestState>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  // Creates the state on first use, so a test can call the API without registering first. A Map
  // iterates in insertion order, so the first key is the test created earliest, however recently
  // it was used; the entry just added is last and survives the eviction.
  const stateOf = (id: string): TestState => {
    let state = tests.get(id);
    if (!state) {
      state = { rules: [], used: [], requests: [], tokens: makeTokenTable() };
      tests.set(id, state);
      if (tests.size > MAX_TESTS_KEPT) tests.delete(tests.keys().next().value as string);
    }
    return state;
  };

  // `body` is sent as raw text even when it is an empty string; otherwise `json` is serialised,
  // and a reply with neither sends `null`.
  const writeReply = (response: ServerResponse, reply: ScriptedReply): void => {
    const status = reply.status ?? 200;
    const isRaw = reply.body !== undefined;
    const text = isRaw ? (reply.body as string) : JSON.stringify(reply.json ?? null);
    const contentType = isRaw
      ? (reply.contentType ?? 'text/html; charset=utf-8')
      : 'application/json; charset=utf-8';
    // With `{"ok":true}` (11 bytes) the header announces 11 + 6 + 64 = 81 bytes, but only the 6 of
    // the prefix go out. The response is never ended here: it stays open until the client leaves
    // or `close()` drops the connection.
    if (reply.stall) {
      // The length promises more than is ever sent, so the reader waits for the rest.
      response.writeHead(status, {
        'content-type': contentType,
        'content-length': Buffer.byteLength(text) + Buffer.byteLength(STALLED_PREFIX) + 64,
      });
      response.write(STALLED_PREFIX);
      return;
    }
    response.writeHead(status, { 'content-type': contentType, 'content-length': Buffer.byteLength(text) });
    response.end(text);
  };

  // Delays the whole reply, status line included. The timer is kept in `timers` so that `close()`
  // can cancel it, and a client that hangs up first cancels it through the `close` event.
  const answer = (response: ServerResponse, reply: ScriptedReply): void => {
    const delay = reply.statusDelayMs ?? 0;
    if (delay <= 0) {
      writeReply(response, reply);
      return;
    }
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!response.destroyed) writeReply(response, reply);
    }, delay);
    timers.add(timer);
    response.on('close', () => {
      clearTimeout(timer);
      timers.delete(timer);
    });
  };

  const handleApi = async (request: IncomingMessage, response: ServerResponse, path: string) => {
    const raw = await readBodyText(request);
    // An undefined body means it was refused for its size. This happens before the state is looked
    // up, so such a request is not in any test's log.
    if (raw === undefined) {
      sendJson(response, 413, { ok: false, error: 'Cuerpo demasiado grande.' });
      return;
    }
    const named = headerText(request.headers[STAND_IN_TEST_HEADER]);
    // A missing or malformed test id falls back to the shared default state instead of failing the
    // request.
    const id = TEST_ID_PATTERN.test(named) ? named : DEFAULT_TEST_ID;
    const state = stateOf(id);
    const body = parseJsonBody(raw);
    // Logged before the path check and before any delay, so unknown paths, stalled replies and
    // slow replies all show up in the log. `receivedAt` is read once the whole body has arrived.
    state.requests.push({
      method: request.method ?? '',
      path,
      headers: recordedHeaders(request),
      rawBody: raw,
      body,
      receivedAt: now(),
    });
    if (state.requests.length > MAX_REQUESTS_KEPT) state.requests.shift();
    if (!API_PATHS.includes(path)) {
      writeReply(response, UNKNOWN_PATH_REPLY);
      return;
    }
    const isPost = request.method === 'POST';
    const rule = isPost ? pickRule(state.rules, state.used, path, body) : undefined;
    // Evaluated even when a rule was found, so the hub action still sees `state.tokens` under a
    // scripted reply.
    const own =
      isPost && path === VENDOR_PATHS.hub ? hubActionReply(state.tokens, actionOf(body), body) : undefined;
    const vision = isPost && path === VENDOR_PATHS.visionScan ? visionScanReply(body) : undefined;
    // A scripted rule wins over the built-in hub and vision answers. Other methods on a known path
    // skip all three and get the default reply.
    answer(response, rule?.reply ?? own ?? vision ?? DEFAULT_REPLY);
  };

  const handleControl = async (request: IncomingMessage, response: ServerResponse, path: string) => {
    if (path === `${CONTROL_PREFIX}/health`) {
      sendJson(response, 200, { ok: true });
      return;
    }
    // `/__stand_in/tests/abc/script` gives id `abc` and part `/script`; with no suffix the part is
    // undefined, which only DELETE accepts.
    const match = /^\/__stand_in\/tests\/([^/]+)(\/script|\/requests|\/tokens)?$/.exec(path);
    const id = match ? decodeURIComponent(match[1]) : '';
    if (!match || !TEST_ID_PATTERN.test(id)) {
      sendJson(response, 404, { ok: false, error: 'Ruta de control desconocida.' });
      return;
    }
    const part = match[2];
    if (part === '/script' && request.method === 'PUT') {
      const rules = readScript(parseJsonBody((await readBodyText(request)) ?? ''));
      // `readScript` returns a string when it rejects the script; the test's previous rules then
      // stay in force.
      if (typeof rules === 'string') {
        sendJson(response, 400, { ok: false, error: rules });
        return;
      }
      // Only the rules and their use are replaced; the request log and the tokens carry on.
      const state = stateOf(id);
      state.rules = rules;
      state.used = [];
      sendJson(response, 200, { ok: true });
      return;
    }
    if (part === '/tokens' && request.method === 'PUT') {
      const granted = parseJsonBody((await readBodyText(request)) ?? '') as
        | { refreshTokens?: unknown }
        | undefined;
      const tokens = granted?.refreshTokens;
      if (!Array.isArray(tokens) || !tokens.every((token) => typeof token === 'string' && token !== '')) {
        sendJson(response, 400, { ok: false, error: 'Se esperaba { "refreshTokens": ["..."] }.' });
        return;
      }
      grantRefreshTokens(stateOf(id).tokens, tokens as string[]);
      sendJson(response, 200, { ok: true });
      return;
    }
    if (part === '/requests' && request.method === 'GET') {
      // Reads the map directly, so asking for an unknown test's log gives an empty list without
      // creating a state.
      sendJson(response, 200, tests.get(id)?.requests ?? []);
      return;
    }
    if (part === undefined && request.method === 'DELETE') {
      tests.delete(id);
      sendJson(response, 200, { ok: true });
      return;
    }
    sendJson(response, 405, { ok: false, error: 'Método no admitido.' });
  };

  const server = createServer((request, response) => {
    // The base URL only makes the relative request path parseable; `pathname` drops the query, so
    // routing and the log see the bare path.
    const path = new URL(request.url ?? '/', 'http://stand-in').pathname;
    const handle = path.startsWith(`${CONTROL_PREFIX}/`) ? handleControl : handleApi;
    // Once the headers are out, a 500 can no longer be sent, so the connection is cut instead.
    handle(request, response, path).catch((error: unknown) => {
      if (!response.headersSent) sendJson(response, 500, { ok: false, error: String(error) });
      else response.destroy();
    });
  });

  // A failed bind, such as a port already in use, arrives as an `error` event and rejects the
  // start.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  // Read after listening, because port 0 is replaced by a real port only then.
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        // Cancelled first, so no delayed reply fires while the server is going down.
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolve());
        // Stalled and slow replies would hold the close forever.
        server.closeAllConnections();
      }),
  };
}
