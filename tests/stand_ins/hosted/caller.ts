// Who a data or storage request speaks for: the project key must be the stand-in's own, and the bearer
// token (when there is one) must verify and be live. Without a bearer the request is anonymous.

import { headerText } from '../http_request';
import type { AuthService } from './auth';
import { isRequestRole, type RequestRole } from './database';
import { verifyToken } from './jwt';

export interface Caller {
  role: RequestRole;
  /**
   * The verified token's full claims, or just the role for an anonymous request.
   */
  claims: Record<string, unknown>;
}

export type CallerCheck =
  { ok: true; caller: Caller } | { ok: false; status: 401; code: string; message: string };

export interface CallerContext {
  anonKey: string;
  secret: Buffer;
  auth: AuthService;
  nowMs: () => number;
}

export function bearerOf(headers: Record<string, string | string[] | undefined>): string | undefined {
  // The scheme may be in any letter case, but exactly one token without spaces must follow;
  // `Bearer a b` gives undefined.
  const match = /^Bearer\s+(\S+)$/i.exec(headerText(headers.authorization).trim());
  return match?.[1];
}

export function readCaller(
  headers: Record<string, string | string[] | undefined>,
  context: CallerContext,
): CallerCheck {
  const apikey = headerText(headers.apikey);
  if (apikey === '')
    return { ok: false, status: 401, code: 'NO_API_KEY', message: 'No API key found in request' };
  if (apikey !== context.anonKey)
    return { ok: false, status: 401, code: 'INVALID_API_KEY', message: 'Invalid API key' };
  // Only an empty header makes the request anonymous. A malformed one goes on and is refused
  // below, not quietly treated as `anon`.
  if (headerText(headers.authorization) === '')
    return { ok: true, caller: { role: 'anon', claims: { role: 'anon' } } };
  const token = bearerOf(headers);
  if (!token)
    return { ok: false, status: 401, code: 'PGRST301', message: 'No suitable key or wrong key type' };
  // Milliseconds become whole seconds with the same rounding that sets `exp` when the token is
  // issued.
  const check = verifyToken(context.secret, token, Math.floor(context.nowMs() / 1000));
  if (!check.ok) {
    return check.reason === 'expired'
      ? { ok: false, status: 401, code: 'PGRST303', message: 'JWT expired' }
      : { ok: false, status: 401, code: 'PGRST301', message: 'JWT could not be decoded' };
  }
  // Runs after verification because it relies on the claims. The reply equals that of a natural
  // expiry, so a client cannot tell the two apart.
  if (context.auth.isForcedExpired(token, check.claims)) {
    return { ok: false, status: 401, code: 'PGRST303', message: 'JWT expired' };
  }
  // A good signature is not enough: the role must be one a request may take. The check also
  // narrows the type for the return below.
  if (!isRequestRole(check.claims.role)) {
    return { ok: false, status: 401, code: 'PGRST301', message: 'JWT role is not allowed' };
  }
  return { ok: true, caller: { role: check.claims.role, claims: check.claims } };
}
