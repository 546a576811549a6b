// What the stand-in's hub does itself for an unscripted request: the token refresh over its own table of
// live refresh tokens (each one is good for one refresh, which rotates it), and the usage events.
import { BRANCH_ACTIONS, branchActionReply } from './branch_actions';
import { gateActionReply } from './gate_actions';
import type { ScriptedReply } from './script';

/** One test's live refresh tokens, each with the access token it was issued beside. */
export interface TokenTable {
  live: Map<string, string>;
  issued: number;
}

export function makeTokenTable(): TokenTable {
  return { live: new Map(), issued: 0 };
}

/** Makes refresh tokens live, as a sign-in would have issued them. */
export function grantRefreshTokens(table: TokenTable, refreshTokens: readonly string[]): void {
  for (const token of refreshTokens) table.live.set(token, '');
}

function member(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

function refreshSession(table: TokenTable, body: unknown): ScriptedReply {
  const refreshToken = member(body, 'refreshToken');
  if (typeof refreshToken !== 'string' || refreshToken === '') {
    return { status: 400, json: { ok: false, error: 'Falta el token de renovación.' } };
  }
  if (!table.live.has(refreshToken)) {
    return { status: 401, json: { ok: false, error: 'Sesión expirada. Inicia sesión de nuevo.' } };
  }
  // Rotation: the token sent is spent, so a second refresh with it fails as the real hub's would.
  table.live.delete(refreshToken);
  table.issued += 1;
  const next = { accessToken: `a-${table.issued}`, refreshToken: `r-${table.issued}` };
  table.live.set(next.refreshToken, next.accessToken);
  return { json: { ok: true, ...next } };
}

function recordTelemetry(body: unknown): ScriptedReply {
  const event = member(body, 'event');
  if (typeof event !== 'string' || event === '') {
    return { status: 400, json: { ok: false, error: 'Falta el evento.' } };
  }
  return { json: { ok: true } };
}

/** The hub's own answer to an action it handles itself; undefined for every other action. */
export function hubActionReply(table: TokenTable, action: string | undefined, body: unknown) {
  if (action === 'refresh_tenant_session') return refreshSession(table, body);
  if (action === 'record_telemetry') return recordTelemetry(body);
  if (action && BRANCH_ACTIONS.has(action)) return branchActionReply(action, body);
  return gateActionReply(table, action, body);
}
