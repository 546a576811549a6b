// The hosted backend stood in by a local server on 127.0.0.1: password accounts (`/auth/v1/signup`,
// `/auth/v1/token` with grant `password` or `refresh_token`, `/auth/v1/logout`), the table API over
// PGlite (`/rest/v1/<table>`, run as the caller's role under db/hosted_schema.sql's policies) and the
// photo bucket (`/storage/v1/object/<bucket>/<path>` uploads, `/storage/v1/object/public/...` reads).
// Every response allows any origin; every request except preflights and control paths is logged.
//
//   const hosted = await startHostedStandIn();          // { port?: number; now?: () => number }
//   hosted.url, hosted.anonKey                          // the page's backend address and public key
//   hosted.log({ email? })                              // requests so far, oldest first (passwords hidden)
//   hosted.clearLog()
//   hosted.setConfirmFirst(true, email?)                // sign-ups wait for confirmUser (all, or one address)
//   await hosted.confirmUser(email)
//   hosted.setAccessTokenLifetime(seconds, email?)      // for tokens issued from now on
//   await hosted.expireAccessToken({ accessToken? , email? })  // those tokens (all, when neither) answer 401
//   await hosted.revokeSessions(email)                  // the account's refresh tokens stop working
//   await hosted.userId(email); await hosted.rows(table); hosted.object(path); hosted.objectNames()
//   await hosted.clear()                                // accounts, rows, objects, log and settings
//   await hosted.close()
//
// The same operations answer over HTTP under `/__stand_in/` (control_routes.ts; client in control.ts).
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { headerText, readBody, recordedHeaders } from '../http_request';
import { AuthService, normaliseEmail } from './auth';
import { bearerOf, type CallerContext, readCaller } from './caller';
import { CONTROL_PREFIX, controlReply } from './control_routes';
import { openHostedDatabase } from './database';
import { parseJson, type Reply, writeReply } from './http_kit';
import { signToken } from './jwt';
import { handleRest } from './rest';
import { StorageService, type StoredObject } from './storage';

const MAX_REQUESTS_KEPT = 5000;
const ANON_KEY_YEARS = 10;

export interface HostedRequest {
  method: string;
  path: string;
  /** The query as sent, with its `?` (empty when none). */
  search: string;
  /** The query decoded; a repeated name keeps its last value. */
  query: Record<string, string>;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** The parsed JSON body, `password` replaced by "[redacted]"; undefined for other bodies. */
  body: unknown;
  bodyBytes: number;
  /** The reply's status; 0 until it is sent. */
  status: number;
  /** The account the request names (token or body), when it names one. */
  email?: string;
  receivedAt: number;
}

export interface HostedStandInOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Milliseconds since the epoch: token times and the log's arrival times. */
  now?: () => number;
}

export interface HostedStandIn {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  url: string;
  port: number;
  /** The project's public key: a token of the role `anon`, sent as `apikey`. */
  anonKey: string;
  close(): Promise<void>;
  log(filter?: { email?: string }): readonly HostedRequest[];
  clearLog(): void;
  setConfirmFirst(on: boolean, email?: string): void;
  confirmUser(email: string): Promise<boolean>;
  setAccessTokenLifetime(seconds: number, email?: string): void;
  expireAccessToken(which?: { accessToken?: string; email?: string }): Promise<void>;
  revokeSessions(email: string): Promise<void>;
  userId(email: string): Promise<string | undefined>;
  /** Every row of a schema table (or `storage.objects`, `auth.users`), read past the policies; undefined for another name. */
  rows(table: string): Promise<Record<string, unknown>[] | undefined>;
  /** An uploaded object by "<bucket>/<name>". */
  object(path: string): StoredObject | undefined;
  objectNames(): string[];
  clear(): Promise<void>;
}

function redacted(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || !('password' in body)) return body;
  return { ...body, password: '[redacted]' };
}

/** The account a token names, for the log only: the signature is checked where it matters. */
function tokenEmail(token: string | undefined): string | undefined {
  const payload = token?.split('.')[1];
  if (!payload) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { email?: unknown };
    return typeof claims.email === 'string' ? claims.email : undefined;
  } catch {
    return undefined;
  }
}

export async function startHostedStandIn(options: HostedStandInOptions = {}): Promise<HostedStandIn> {
  const nowMs = options.now ?? Date.now;
  const database = await openHostedDatabase();
  const secret = randomBytes(32);
  const nowSeconds = Math.floor(nowMs() / 1000);
  const anonKey = signToken(secret, {
    iss: 'zantrel-stand-in',
    role: 'anon',
    iat: nowSeconds,
    exp: nowSeconds + ANON_KEY_YEARS * 365 * 24 * 3600,
  });
  const auth = new AuthService(database, secret, nowMs);
  const storage = new StorageService(database);
  const context: CallerContext = { anonKey, secret, auth, nowMs };
  let requests: HostedRequest[] = [];

  const callerOrReply = (request: IncomingMessage, shape: 'rest' | 'storage') => {
    const check = readCaller(request.headers, context);
    if (check.ok) return check;
    const json =
      shape === 'rest'
        ? { code: check.code, details: null, hint: null, message: check.message }
        : { statusCode: '401', error: 'Unauthorized', message: check.message };
    return { ok: false as const, reply: { status: check.status, json } };
  };

  const apiReply = async (request: IncomingMessage, url: URL, raw: Buffer, body: unknown): Promise<Reply> => {
    const method = request.method ?? 'GET';
    const path = url.pathname;
    if (path.startsWith('/auth/v1/')) {
      const check = readCaller({ apikey: request.headers.apikey }, context);
      if (!check.ok) return { status: 401, json: { message: check.message } };
      if (method !== 'POST') return { status: 405, json: { code: 405, msg: 'Method not allowed' } };
      if (path === '/auth/v1/signup') return auth.signup(body);
      if (path === '/auth/v1/token') return auth.token(url.searchParams.get('grant_type'), body);
      if (path === '/auth/v1/logout') {
        const caller = readCaller(request.headers, context);
        if (!caller.ok || caller.caller.role !== 'authenticated') {
          return { status: 401, json: { code: 401, msg: 'This endpoint requires a valid Bearer token' } };
        }
        return auth.logout(caller.caller.claims);
      }
    }
    const table = /^\/rest\/v1\/([^/]+)$/.exec(path)?.[1];
    if (table !== undefined) {
      const caller = callerOrReply(request, 'rest');
      if (!caller.ok) return caller.reply;
      return handleRest(database, {
        method,
        table: decodeURIComponent(table),
        params: url.searchParams,
        prefer: headerText(request.headers.prefer),
        body,
        caller: caller.caller,
      });
    }
    const publicPrefix = '/storage/v1/object/public/';
    if (path.startsWith(publicPrefix) && method === 'GET')
      return storage.readPublic(path.slice(publicPrefix.length));
    const objectPrefix = '/storage/v1/object/';
    if (path.startsWith(objectPrefix) && (method === 'POST' || method === 'PUT')) {
      const caller = callerOrReply(request, 'storage');
      if (!caller.ok) return caller.reply;
      const upsert = method === 'PUT' || headerText(request.headers['x-upsert']).toLowerCase() === 'true';
      const contentType = headerText(request.headers['content-type']) || 'application/octet-stream';
      return storage.upload(path.slice(objectPrefix.length), upsert, contentType, raw, caller.caller);
    }
    return { status: 404, json: { message: 'no Route matched with those values' } };
  };

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://stand-in');
    if (request.method === 'OPTIONS') {
      writeReply(request, response, { status: 204 });
      return;
    }
    const raw = await readBody(request);
    if (raw === undefined) {
      writeReply(request, response, { status: 413, json: { message: 'Payload too large' } });
      return;
    }
    const body = parseJson(raw);
    if (url.pathname.startsWith(`${CONTROL_PREFIX}/`)) {
      writeReply(
        request,
        response,
        await controlReply(standIn, request.method ?? '', url.pathname, url.searchParams, body),
      );
      return;
    }
    const bodyFields = (body ?? {}) as Record<string, unknown>;
    const entry: HostedRequest = {
      method: request.method ?? '',
      path: url.pathname,
      search: url.search,
      query: Object.fromEntries(url.searchParams),
      headers: recordedHeaders(request),
      body: redacted(body),
      bodyBytes: raw.length,
      status: 0,
      email:
        tokenEmail(bearerOf(request.headers)) ??
        (normaliseEmail(bodyFields.email) || auth.refreshTokenEmail(bodyFields.refresh_token)),
      receivedAt: nowMs(),
    };
    requests.push(entry);
    if (requests.length > MAX_REQUESTS_KEPT) requests.shift();
    const reply = await apiReply(request, url, raw, body);
    entry.status = reply.status;
    writeReply(request, response, reply);
  };

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      if (!response.headersSent)
        writeReply(request, response, { status: 500, json: { message: String(error) } });
      else response.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  const standIn: HostedStandIn = {
    url: `http://127.0.0.1:${port}`,
    port,
    anonKey,
    close: async () => {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      await database.close();
    },
    log: (filter) => {
      const email = filter?.email ? normaliseEmail(filter.email) : undefined;
      return email ? requests.filter((entry) => entry.email === email) : [...requests];
    },
    clearLog: () => {
      requests = [];
    },
    setConfirmFirst: (on, email) => {
      if (email === undefined) auth.settings.confirmFirst = on;
      else if (on) auth.settings.confirmFirstEmails.add(normaliseEmail(email));
      else auth.settings.confirmFirstEmails.delete(normaliseEmail(email));
    },
    confirmUser: (email) => auth.confirmUser(email),
    setAccessTokenLifetime: (seconds, email) => {
      if (email === undefined) auth.settings.accessTokenSeconds = seconds;
      else auth.settings.accessTokenSecondsByEmail.set(normaliseEmail(email), seconds);
    },
    expireAccessToken: (which = {}) => auth.expireAccessTokens(which),
    revokeSessions: (email) => auth.revokeSessions(email),
    userId: (email) => auth.userId(email),
    rows: async (table) => {
      const name =
        table === 'storage.objects' || table === 'auth.users'
          ? table
          : database.catalog.has(table)
            ? `public."${table}"`
            : undefined;
      if (!name) return undefined;
      const { rows } = await database.db.query<{ body: Record<string, unknown>[] }>(
        `select coalesce(json_agg(r), '[]'::json) as body from (select * from ${name}) r`,
      );
      return rows[0].body;
    },
    object: (path) => storage.object(path),
    objectNames: () => storage.names(),
    clear: async () => {
      await database.clear();
      auth.reset();
      storage.clear();
      requests = [];
    },
  };
  return standIn;
}
