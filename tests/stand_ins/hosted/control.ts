// Drives a hosted stand-in started elsewhere (the browser tests' global set-up) through its control
// paths: the same operations as the in-process handle, each a request.
import type { HostedRequest } from './server';

/**
 * Each method is one HTTP request, so an operation that is synchronous on the in-process handle,
 * such as `objectNames`, also returns a promise here. Await a change before sending the request
 * that depends on it.
 */
export interface HostedControl {
  url: string;
  anonKey(): Promise<string>;
  log(filter?: { email?: string }): Promise<HostedRequest[]>;
  clearLog(): Promise<void>;
  setConfirmFirst(on: boolean, email?: string): Promise<void>;
  confirmUser(email: string): Promise<boolean>;
  setAccessTokenLifetime(seconds: number, email?: string): Promise<void>;
  expireAccessToken(which?: { accessToken?: string; email?: string }): Promise<void>;
  revokeSessions(email: string): Promise<void>;
  userId(email: string): Promise<string | undefined>;
  rows(table: string): Promise<Record<string, unknown>[] | undefined>;
  objectNames(): Promise<string[]>;
  clear(): Promise<void>;
}

export function connectHostedStandIn(url: string): HostedControl {
  // Trailing slashes are cut so the joined path has a single slash: a `url` ending in `//` still
  // gives `/__stand_in` right after the port.
  const base = `${url.replace(/\/+$/, '')}/__stand_in`;
  const call = async (
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ status: number; json: unknown }> => {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is parsed before the status is checked, so the error below can quote it. A reply
    // that is not JSON rejects here instead.
    const json: unknown = await response.json();
    // A 404 is passed on because it is an answer for some callers: `confirmUser` turns it into
    // false, `userId` and `rows` into undefined.
    if (response.status !== 200 && response.status !== 404) {
      throw new Error(`Control ${method} ${path}: ${response.status} ${JSON.stringify(json)}`);
    }
    return { status: response.status, json };
  };
  const done = async (method: string, path: string, body?: unknown) => {
    await call(method, path, body);
  };
  return {
    url,
    anonKey: async () => ((await call('GET', '/health')).json as { anonKey: string }).anonKey,
    log: async (filter) => {
      // Encoding matters for an address with a `+`, which a query string would otherwise read back
      // as a space.
      const query = filter?.email ? `?email=${encodeURIComponent(filter.email)}` : '';
      return (await call('GET', `/requests${query}`)).json as HostedRequest[];
    },
    clearLog: () => done('DELETE', '/requests'),
    // `JSON.stringify` drops an undefined `email`, so `setConfirmFirst(true)` sends only
    // `{"confirmFirst":true}`.
    setConfirmFirst: (on, email) => done('PUT', '/settings', { confirmFirst: on, email }),
    confirmUser: async (email) => (await call('POST', '/users/confirm', { email })).status === 200,
    setAccessTokenLifetime: (seconds, email) =>
      done('PUT', '/settings', { accessTokenSeconds: seconds, email }),
    expireAccessToken: (which = {}) => done('POST', '/tokens/expire', which),
    revokeSessions: (email) => done('POST', '/sessions/revoke', { email }),
    userId: async (email) => {
      const reply = await call('GET', `/users?email=${encodeURIComponent(email)}`);
      return reply.status === 200 ? (reply.json as { id: string }).id : undefined;
    },
    // Undefined means the table is unknown; a known table without rows gives an empty list.
    rows: async (table) => {
      const reply = await call('GET', `/rows/${encodeURIComponent(table)}`);
      return reply.status === 200 ? (reply.json as Record<string, unknown>[]) : undefined;
    },
    objectNames: async () => (await call('GET', '/objects')).json as string[],
    clear: () => done('POST', '/clear'),
  };
}
