// The platform's password accounts: sign-up (signed in at once, or after an e-mail confirmation that a
// test performs), password and refresh-token grants with rotating refresh tokens, and sign-out. Accounts
// live in `auth.users`, so the schema's foreign keys and `auth.uid()` see real rows; passwords are kept
// only as scrypt hashes. Tokens are HS256 under the stand-in's throwaway secret.
import { randomBytes, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { HostedDatabase } from './database';
import type { Reply } from './http_kit';
import { signToken } from './jwt';

/**
 * The cast picks the form without options, so hashing and checking both run with Node's default
 * cost. Changing the cost on one side only would stop stored passwords from matching.
 */
const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;

/**
 * Used for new hashes only; a check takes the length from the stored hash, so changing this keeps
 * old accounts working.
 */
const HASH_BYTES = 32;
const MIN_PASSWORD_LENGTH = 6;
const DEFAULT_ACCESS_TOKEN_SECONDS = 3600;
/**
 * Tested after trimming and lower-casing. It wants one @ and a dot in the domain, so `sin-dominio`
 * and `a@b` both fail.
 */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface UserRow {
  id: string;
  email: string;
  encrypted_password: string;
  /**
   * Null blocks the password grant. At sign-up exactly one of this and `confirmation_sent_at` is
   * set; confirming fills this one and leaves the other.
   */
  email_confirmed_at: string | null;
  confirmation_sent_at: string | null;
  raw_user_meta_data: Record<string, unknown>;
  created_at: string;
  updated_at: string;
}

interface RefreshGrant {
  userId: string;
  email: string;
  sessionId: string;
  /**
   * A grant leaves `live` once, for `used` or `revoked`, and never comes back.
   */
  state: 'live' | 'used' | 'revoked';
}

/** What a test may change while the stand-in runs; per address, so test files sharing one stand-in agree. */
export interface AuthSettings {
  confirmFirst: boolean;
  /**
   * Looked up with the normalised address, as is the lifetime map below, so an entry with capitals
   * or spaces would never match.
   */
  confirmFirstEmails: Set<string>;
  accessTokenSeconds: number;
  accessTokenSecondsByEmail: Map<string, number>;
}

export function normaliseEmail(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

/**
 * Stores scheme, salt and hash joined by `$`, a character base64 does not use, so the parts split
 * cleanly. The random salt makes equal passwords give different rows.
 */
async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, HASH_BYTES);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  // Derives as many bytes as the stored hash has, because `timingSafeEqual` throws on buffers of
  // unequal length.
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

/**
 * Picks the fields one by one so that `encrypted_password` stays out of replies; a new column
 * appears to clients only when added here.
 */
function toUser(row: UserRow) {
  return {
    id: row.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: row.email,
    email_confirmed_at: row.email_confirmed_at,
    confirmation_sent_at: row.confirmation_sent_at,
    user_metadata: row.raw_user_meta_data,
    app_metadata: { provider: 'email', providers: ['email'] },
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

const refusedGrant = (description: string): Reply => ({
  status: 400,
  json: { error: 'invalid_grant', error_description: description },
});
/**
 * Sign-up refusals carry `msg`, while token refusals carry `error` and `error_description`;
 * clients read different fields for each.
 */
const unprocessable = (msg: string): Reply => ({ status: 422, json: { code: 422, msg } });

export class AuthService {
  readonly settings: AuthSettings = {
    confirmFirst: false,
    confirmFirstEmails: new Set(),
    accessTokenSeconds: DEFAULT_ACCESS_TOKEN_SECONDS,
    accessTokenSecondsByEmail: new Map(),
  };
  /** Access tokens carry a serial (`jti`); those at or below a cut-off count as expired. */
  private serial = 0;
  /**
   * Serials start at 1, so a cut-off of 0 expires nothing.
   */
  private cutOffForAll = 0;
  private readonly cutOffByUser = new Map<string, number>();
  private readonly expiredTokens = new Set<string>();
  /**
   * Spent and revoked grants stay until `reset`: they are needed to tell a used token from an
   * unknown one and to name its account in the log.
   */
  private readonly refreshGrants = new Map<string, RefreshGrant>();

  constructor(
    private readonly database: HostedDatabase,
    private readonly secret: Buffer,
    private readonly nowMs: () => number,
  ) {}

  private async userByEmail(email: string): Promise<UserRow | undefined> {
    const { rows } = await this.database.db.query<UserRow>('select * from auth.users where email = $1', [
      email,
    ]);
    return rows[0];
  }

  private async userById(id: string): Promise<UserRow | undefined> {
    const { rows } = await this.database.db.query<UserRow>('select * from auth.users where id = $1', [id]);
    return rows[0];
  }

  /**
   * A password sign-in or sign-up passes a fresh session id, a refresh passes the old one. Times
   * are floored to whole seconds, the unit of `iat` and `exp`.
   */
  private issueSession(user: UserRow, sessionId: string) {
    const now = Math.floor(this.nowMs() / 1000);
    const lifetime =
      this.settings.accessTokenSecondsByEmail.get(user.email) ?? this.settings.accessTokenSeconds;
    // Raised before use, so the field holds the last serial issued. A cut-off set to it covers all
    // tokens so far and none that follow.
    this.serial += 1;
    const accessToken = signToken(this.secret, {
      sub: user.id,
      role: 'authenticated',
      aud: 'authenticated',
      email: user.email,
      session_id: sessionId,
      jti: String(this.serial),
      iat: now,
      exp: now + lifetime,
    });
    const refreshToken = randomBytes(18).toString('base64url');
    this.refreshGrants.set(refreshToken, { userId: user.id, email: user.email, sessionId, state: 'live' });
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: lifetime,
      expires_at: now + lifetime,
      refresh_token: refreshToken,
      user: toUser(user),
    };
  }

  /**
   * The first failing check decides the reply, and nothing is hashed or written until all have
   * passed. A missing body is read as an empty one and fails on the address.
   */
  async signup(body: unknown): Promise<Reply> {
    const { email: given, password, data } = (body ?? {}) as Record<string, unknown>;
    const email = normaliseEmail(given);
    if (!EMAIL_PATTERN.test(email)) return unprocessable('Unable to validate email address: invalid format');
    if (typeof password !== 'string' || password === '')
      return unprocessable('Signup requires a valid password');
    if (password.length < MIN_PASSWORD_LENGTH) {
      return unprocessable(`Password should be at least ${MIN_PASSWORD_LENGTH} characters.`);
    }
    // `typeof` gives 'object' for null and arrays too, so both are ruled out by name. Leaving
    // `data` out is allowed and stores an empty object.
    if (data !== undefined && (typeof data !== 'object' || data === null || Array.isArray(data))) {
      return unprocessable('User data must be an object');
    }
    if (await this.userByEmail(email)) return unprocessable('User already registered');
    const confirmFirst = this.settings.confirmFirst || this.settings.confirmFirstEmails.has(email);
    const now = new Date(this.nowMs()).toISOString();
    // `$7` fills both timestamps, and `returning *` hands back the stored row, so the reply is
    // built without a second query.
    const { rows } = await this.database.db.query<UserRow>(
      `insert into auth.users (id, email, encrypted_password, email_confirmed_at, confirmation_sent_at,
         raw_user_meta_data, created_at, updated_at)
       values ($1, $2, $3, $4, $5, $6, $7, $7) returning *`,
      [
        randomUUID(),
        email,
        await hashPassword(password),
        confirmFirst ? null : now,
        confirmFirst ? now : null,
        JSON.stringify(data ?? {}),
        now,
      ],
    );
    const user = rows[0];
    // Without a session the reply carries the account alone: the owner must confirm the address first.
    return {
      status: 200,
      json: confirmFirst ? { user: toUser(user) } : this.issueSession(user, randomUUID()),
    };
  }

  async token(grantType: string | null, body: unknown): Promise<Reply> {
    const fields = (body ?? {}) as Record<string, unknown>;
    if (grantType === 'password') {
      const user = await this.userByEmail(normaliseEmail(fields.email));
      const password = typeof fields.password === 'string' ? fields.password : '';
      if (!user || !(await passwordMatches(password, user.encrypted_password))) {
        return refusedGrant('Invalid login credentials');
      }
      // Comes after the password check, so only someone who knows the password learns that the
      // account awaits confirmation.
      if (!user.email_confirmed_at) return refusedGrant('Email not confirmed');
      return { status: 200, json: this.issueSession(user, randomUUID()) };
    }
    if (grantType === 'refresh_token') {
      const token = typeof fields.refresh_token === 'string' ? fields.refresh_token : '';
      const grant = this.refreshGrants.get(token);
      // A revoked token gets the same answer as an unknown one; only a token already exchanged is
      // reported as used.
      if (!grant || grant.state === 'revoked')
        return refusedGrant('Invalid Refresh Token: Refresh Token Not Found');
      if (grant.state === 'used') return refusedGrant('Invalid Refresh Token: Already Used');
      const user = await this.userById(grant.userId);
      // Grants live in memory and accounts in the database, so a grant can outlast its account.
      if (!user) return refusedGrant('Invalid Refresh Token: Refresh Token Not Found');
      // Marked only once the account is found, so a refused attempt does not spend the token.
      grant.state = 'used';
      return { status: 200, json: this.issueSession(user, grant.sessionId) };
    }
    return {
      status: 400,
      json: { error: 'unsupported_grant_type', error_description: 'Unsupported grant type' },
    };
  }

  /** Ends the session of the bearer's token: its refresh tokens stop working. */
  logout(claims: Record<string, unknown>): Reply {
    // Grants already used keep that state and their own message. Access tokens are not touched
    // here; they end by `exp` or by `isForcedExpired`.
    for (const grant of this.refreshGrants.values()) {
      if (grant.sessionId === claims.session_id && grant.state === 'live') grant.state = 'revoked';
    }
    return { status: 204 };
  }

  /** The account a refresh token was issued to, for the request log. */
  refreshTokenEmail(token: unknown): string | undefined {
    // The state is not looked at, so a refused request with a used or revoked token is still
    // logged under its account.
    return typeof token === 'string' ? this.refreshGrants.get(token)?.email : undefined;
  }

  /** True when a token the signature accepts must still count as expired. */
  isForcedExpired(token: string, claims: Record<string, unknown>): boolean {
    if (this.expiredTokens.has(token)) return true;
    const serial = Number(claims.jti);
    // A token without a numeric `jti` gives NaN here and cannot be placed against a cut-off, so
    // only an exact entry in `expiredTokens` can expire it.
    if (!Number.isInteger(serial)) return false;
    const userCutOff = typeof claims.sub === 'string' ? (this.cutOffByUser.get(claims.sub) ?? 0) : 0;
    // The higher cut-off wins: with 3 for all and 5 for this account, its serial 5 is expired and
    // 6 is live.
    return serial <= Math.max(this.cutOffForAll, userCutOff);
  }

  /**
   * The token takes precedence over the address, and giving neither expires every numbered token
   * issued so far.
   */
  async expireAccessTokens(which: { accessToken?: string; email?: string }): Promise<void> {
    if (which.accessToken) {
      this.expiredTokens.add(which.accessToken);
      return;
    }
    if (which.email) {
      const user = await this.userByEmail(normaliseEmail(which.email));
      if (user) this.cutOffByUser.set(user.id, this.serial);
      // Returns for an unknown address too, which would otherwise fall through and expire
      // everyone's tokens.
      return;
    }
    this.cutOffForAll = this.serial;
  }

  async revokeSessions(email: string): Promise<void> {
    const user = await this.userByEmail(normaliseEmail(email));
    // For an unknown address the id is undefined, which equals no grant's `userId`, so nothing is
    // revoked.
    for (const grant of this.refreshGrants.values()) {
      if (grant.userId === user?.id && grant.state === 'live') grant.state = 'revoked';
    }
  }

  async confirmUser(email: string): Promise<boolean> {
    // `coalesce` keeps the first confirmation time when called again. The result tells whether the
    // account exists, not whether this call confirmed it.
    const { rows } = await this.database.db.query(
      `update auth.users set email_confirmed_at = coalesce(email_confirmed_at, $2), updated_at = $2
       where email = $1 returning id`,
      [normaliseEmail(email), new Date(this.nowMs()).toISOString()],
    );
    return rows.length > 0;
  }

  async userId(email: string): Promise<string | undefined> {
    return (await this.userByEmail(normaliseEmail(email)))?.id;
  }

  /** Forgets sessions and settings; the accounts themselves go with the database's `clear`. */
  reset(): void {
    this.settings.confirmFirst = false;
    this.settings.confirmFirstEmails.clear();
    this.settings.accessTokenSeconds = DEFAULT_ACCESS_TOKEN_SECONDS;
    this.settings.accessTokenSecondsByEmail.clear();
    // The serial keeps counting across resets. After 7 tokens the cut-off becomes 7, so tokens
    // from before stay expired and the next one, 8, works; the finer records can then be dropped.
    this.cutOffForAll = this.serial;
    this.cutOffByUser.clear();
    this.expiredTokens.clear();
    this.refreshGrants.clear();
  }
}
