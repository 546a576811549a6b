// HS256 tokens made and checked with node:crypto alone, under a secret thrown away with the stand-in.
import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * `exp` is in seconds, like the clock it is compared with. Claims beyond the named ones are
 * allowed and pass through unchecked.
 */
export interface TokenClaims {
  sub?: string;
  role: string;
  exp: number;
  iat: number;
  [claim: string]: unknown;
}

export type TokenCheck = { ok: true; claims: TokenClaims } | { ok: false; reason: 'invalid' | 'expired' };

/**
 * The header is one fixed string, and `verifyToken` compares it as text, so even the same two
 * fields in another order would be refused.
 */
const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

/**
 * Signs the encoded text `header.payload` as it travels, so checking needs no re-serialising of
 * the claims.
 */
function signature(secret: Buffer, signed: string): Buffer {
  return createHmac('sha256', secret).update(signed).digest();
}

export function signToken(secret: Buffer, claims: TokenClaims): string {
  const signed = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${signed}.${signature(secret, signed).toString('base64url')}`;
}

function isClaims(value: unknown): value is TokenClaims {
  if (typeof value !== 'object' || value === null) return false;
  const claims = value as Record<string, unknown>;
  return typeof claims.role === 'string' && typeof claims.exp === 'number' && typeof claims.iat === 'number';
}

/** `nowSeconds` is the stand-in's clock; a token whose `exp` is not after it has expired. */
export function verifyToken(secret: Buffer, token: string, nowSeconds: number): TokenCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'invalid' };
  const [header, payload, given] = parts;
  // Refusing any other header here means the token's own `alg` never chooses how it is checked.
  if (header !== HEADER) return { ok: false, reason: 'invalid' };
  const expected = signature(secret, `${header}.${payload}`);
  const actual = Buffer.from(given, 'base64url');
  // `timingSafeEqual` throws when lengths differ, so the length is compared first. A SHA-256
  // signature is 32 bytes; a shorter or longer one is simply invalid.
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) {
    return { ok: false, reason: 'invalid' };
  }
  // The payload is parsed only once its signature holds; it may still be something other than JSON
  // claims, hence the two checks that follow.
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'invalid' };
  }
  if (!isClaims(claims)) return { ok: false, reason: 'invalid' };
  // Expiry comes last, so `expired` is reported only for a correctly signed token. With `exp`
  // 1000, the token passes at 999 and has expired at 1000.
  if (claims.exp <= nowSeconds) return { ok: false, reason: 'expired' };
  return { ok: true, claims };
}
