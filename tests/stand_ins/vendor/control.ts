// How a test drives the vendor stand-in from Node: its own id, its script, its requests, and the ready-made
// replies the suite uses (success, refusals, a token refresh, an HTML error page, a slow or stalled server).
import { randomUUID } from 'node:crypto';
import { VENDOR_PATHS } from '../../../src/cloud/vendor_api/paths';
import {
  CONTROL_PREFIX,
  type RecordedRequest,
  type ScriptedReply,
  type ScriptRule,
  STAND_IN_TEST_HEADER,
} from './script';

export type { RecordedRequest, ScriptedReply, ScriptRule };
export { STAND_IN_TEST_HEADER };

export const replies = {
  ok: (extra: Record<string, unknown> = {}): ScriptedReply => ({ json: { ok: true, ...extra } }),
  /** `ok: false`, with the error text the hub would show, or none. */
  refused: (error?: string, status = 200): ScriptedReply => ({
    status,
    json: error === undefined ? { ok: false } : { ok: false, error },
  }),
  htmlError: (status = 500): ScriptedReply => ({
    status,
    body: `<!doctype html><title>${status}</title><h1>Error ${status}</h1>`,
  }),
  slowStatus: (delayMs: number, reply: ScriptedReply = { json: { ok: true } }): ScriptedReply => ({
    ...reply,
    statusDelayMs: delayMs,
  }),
  stalledBody: (status = 200): ScriptedReply => ({ status, stall: true }),
} as const;

/**
 * A hub session whose token has run out: the first hub request (other than the refresh) gets 401, the
 * refresh answers new tokens, and later requests succeed.
 */
export function unauthorizedThenRefresh(tokens: {
  accessToken: string;
  refreshToken?: string;
}): ScriptRule[] {
  return [
    {
      path: VENDOR_PATHS.hub,
      action: 'refresh_tenant_session',
      reply: replies.ok({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken ?? '' }),
    },
    { path: VENDOR_PATHS.hub, times: 1, reply: replies.refused('Sesión expirada.', 401) },
    { path: VENDOR_PATHS.hub, reply: replies.ok() },
  ];
}

export interface StandInTest {
  /** This test's id, sent in the header below with each of its requests. */
  readonly id: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Replaces this test's script. */
  script(rules: readonly ScriptRule[]): Promise<void>;
  /** Makes refresh tokens live in the hub's own token table, as a sign-in would have issued them. */
  grantRefreshTokens(refreshTokens: readonly string[]): Promise<void>;
  /** What reached the stand-in for this test, oldest first; only those of one path when given. */
  requests(path?: string): Promise<RecordedRequest[]>;
  /** Waits until `count` requests of the path have arrived (5 s at most), and answers them. */
  waitForRequests(path: string, count?: number): Promise<RecordedRequest[]>;
  /** Forgets this test's script and requests. */
  dispose(): Promise<void>;
}

const WAIT_LIMIT_MS = 5000;
const WAIT_STEP_MS = 25;

async function control(url: string, init?: RequestInit): Promise<unknown> {
  const response = await fetch(url, init);
  const data: unknown = await response.json();
  if (!response.ok) throw new Error(`Stand-in ${init?.method ?? 'GET'} ${url}: ${JSON.stringify(data)}`);
  return data;
}

/** A new test on the stand-in at `baseUrl` (as the global set-up provides it). */
export function standInTest(baseUrl: string, id: string = randomUUID()): StandInTest {
  const root = `${baseUrl.replace(/\/+$/, '')}${CONTROL_PREFIX}/tests/${encodeURIComponent(id)}`;
  const requests = async (path?: string) => {
    const all = (await control(`${root}/requests`)) as RecordedRequest[];
    return path === undefined ? all : all.filter((request) => request.path === path);
  };
  return {
    id,
    headers: { [STAND_IN_TEST_HEADER]: id },
    script: async (rules) => {
      await control(`${root}/script`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ rules }),
      });
    },
    grantRefreshTokens: async (refreshTokens) => {
      await control(`${root}/tokens`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ refreshTokens }),
      });
    },
    requests,
    waitForRequests: async (path, count = 1) => {
      const deadline = Date.now() + WAIT_LIMIT_MS;
      for (;;) {
        const found = await requests(path);
        if (found.length >= count) return found;
        if (Date.now() > deadline) {
          throw new Error(
            `Stand-in: ${found.length} de ${count} solicitudes a ${path} tras ${WAIT_LIMIT_MS} ms.`,
          );
        }
        await new Promise((resolve) => setTimeout(resolve, WAIT_STEP_MS));
      }
    },
    dispose: async () => {
      await control(root, { method: 'DELETE' });
    },
  };
}
