// Our one request helper for the hosted backend: the project key on every request, the session's bearer
// where asked, and a token that is about to expire (or that a 401 refused) refreshed before one retry.
import type { FetchLike, SyncTimers } from './types';

/** A reply whose body has not fully arrived this long after the request started is aborted. */
export const HOSTED_DEADLINE_MS = 30_000;

export interface HostedEndpoint {
  url: string;
  key: string;
}

/** Where the session's bearer comes from, and how it is renewed. */
export interface BearerSource {
  /** The session's access token, or the empty text. */
  accessToken(): string;
  /** True when the token has less than a minute left. */
  expiresSoon(): boolean;
  /**
   * Renews the token that `stale` names, one renewal at a time; resolves at once when that token was already
   * replaced. Rejects with CLOUD_SESSION_ENDED when the backend refuses, or with the network's failure.
   */
  refresh(stale: string): Promise<void>;
}

export interface HostedCall {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /** After the backend address: "/rest/v1/tenants". */
  path: string;
  /** Already formed, ids escaped by the caller ("owner_id=eq.abc&select=*"). */
  query?: string;
  headers?: Record<string, string>;
  /** Sent as JSON with its content type. */
  json?: unknown;
  /** Sent as they are (the caller gives the content type). */
  bytes?: Uint8Array;
  /** "session": the session's bearer, renewed as needed; a token: that bearer as it is; absent: none. */
  bearer?: 'session' | string;
}

export interface HostedReply {
  status: number;
  /** A status from 200 to 299. */
  ok: boolean;
  text: string;
}

export interface HostedRequestDeps {
  fetch: FetchLike;
  timers: Pick<SyncTimers, 'setTimeout' | 'clearTimeout'>;
  endpoint: () => HostedEndpoint;
  bearer: BearerSource;
}

/** The reply's JSON; a body that is no JSON rejects. */
export function replyJson(reply: HostedReply): unknown {
  return reply.text === '' ? null : JSON.parse(reply.text);
}

/** "eq." and the value escaped as a URI component. */
export function eq(value: unknown): string {
  return `eq.${encodeURIComponent(String(value))}`;
}

export type HostedRequest = (call: HostedCall) => Promise<HostedReply>;

export function createHostedRequest(deps: HostedRequestDeps): HostedRequest {
  const send = async (call: HostedCall, token: string): Promise<HostedReply> => {
    const { url, key } = deps.endpoint();
    const headers: Record<string, string> = { apikey: key, ...call.headers };
    if (token) headers.Authorization = `Bearer ${token}`;
    let body: BodyInit | undefined;
    if (call.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(call.json);
    } else if (call.bytes) {
      body = call.bytes as Uint8Array<ArrayBuffer>;
    }
    const controller = new AbortController();
    // A backend that stalls must not hold a run (and its in-progress flag) for ever.
    const timer = deps.timers.setTimeout(() => controller.abort(), HOSTED_DEADLINE_MS);
    try {
      const address = `${url}${call.path}${call.query ? `?${call.query}` : ''}`;
      const response = await deps.fetch(address, {
        method: call.method,
        headers,
        body,
        signal: controller.signal,
      });
      const text = await response.text();
      return { status: response.status, ok: response.ok, text };
    } finally {
      deps.timers.clearTimeout(timer);
    }
  };

  return async (call) => {
    if (call.bearer !== 'session') return send(call, call.bearer ?? '');
    const { bearer } = deps;
    if (bearer.expiresSoon()) await bearer.refresh(bearer.accessToken());
    const token = bearer.accessToken();
    const reply = await send(call, token);
    if (reply.status !== 401) return reply;
    await bearer.refresh(token);
    return send(call, bearer.accessToken());
  };
}
