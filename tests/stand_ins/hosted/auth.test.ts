// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type HostedStandIn, startHostedStandIn } from './server';
import { makeOwner, requester } from './test_kit';

let hosted: HostedStandIn;
let clock = Date.UTC(2026, 5, 1, 12, 0, 0);
let send: ReturnType<typeof requester>;

beforeAll(async () => {
  hosted = await startHostedStandIn({ now: () => clock });
  send = requester(hosted);
});
afterAll(() => hosted.close());

const PASSWORD = 'clave-segura-1';
const signUp = (email: string, password = PASSWORD) =>
  send('POST', '/auth/v1/signup', { body: { email, password, data: { business_name: 'La Cocina' } } });
const signIn = (email: string, password = PASSWORD) =>
  send('POST', '/auth/v1/token?grant_type=password', { body: { email, password } });
const refresh = (refreshToken: string) =>
  send('POST', '/auth/v1/token?grant_type=refresh_token', { body: { refresh_token: refreshToken } });
const readTenants = (token: string) => send('GET', '/rest/v1/tenants?select=*', { token });

interface Session {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  user: { id: string; user_metadata: unknown };
}

function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

describe('sign-up', () => {
  it('signs in at once when accounts are confirmed automatically', async () => {
    const reply = await signUp('auto@cocina.co');
    expect(reply.status).toBe(200);
    const session = reply.json as Session;
    expect(session).toMatchObject({
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: clock / 1000 + 3600,
    });
    expect(session.user).toMatchObject({
      email: 'auto@cocina.co',
      user_metadata: { business_name: 'La Cocina' },
    });
    // A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b, as
    // `randomUUID` makes them.
    expect(session.user.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(claimsOf(session.access_token)).toMatchObject({
      sub: session.user.id,
      role: 'authenticated',
      exp: clock / 1000 + 3600,
    });
    // Uses the token on a data request, since well-formed claims alone would not show that the
    // signature and role are accepted.
    expect((await readTenants(session.access_token)).status).toBe(200);
  });

  it('waits for the confirmation in confirm-first mode, then the password works', async () => {
    // Naming the address keeps the mode to this account: later sign-ups in this file still expect
    // a session at once.
    hosted.setConfirmFirst(true, 'espera@cocina.co');
    const reply = await signUp('espera@cocina.co');
    expect(reply.status).toBe(200);
    expect(reply.json).not.toHaveProperty('access_token');
    expect(reply.json).not.toHaveProperty('refresh_token');
    expect((reply.json as Session).user).toMatchObject({
      email: 'espera@cocina.co',
      email_confirmed_at: null,
    });

    // The password is the right one, so this refusal comes from the missing confirmation, which
    // the service looks at only after the password has matched.
    const early = await signIn('espera@cocina.co');
    expect(early).toMatchObject({ status: 400, json: { error_description: 'Email not confirmed' } });
    expect(await hosted.confirmUser('espera@cocina.co')).toBe(true);
    const later = await signIn('espera@cocina.co');
    expect(later.status).toBe(200);
    // The metadata was sent at sign-up, before any session existed, so finding it here shows that
    // it was stored with the account.
    expect((later.json as Session).user.user_metadata).toEqual({ business_name: 'La Cocina' });
  });

  // Each row trips a different check. The short password has 5 characters, one under the minimum
  // of 6, and the last row needs the account made by the first test.
  it.each([
    { case: 'an address without a domain', email: 'sin-dominio', password: PASSWORD },
    { case: 'a short password', email: 'corta@cocina.co', password: '12345' },
    { case: 'an address already registered', email: 'auto@cocina.co', password: PASSWORD },
  ])('refuses $case with 422 and a msg', async ({ email, password }) => {
    const reply = await signUp(email, password);
    expect(reply.status).toBe(422);
    expect((reply.json as { msg: unknown }).msg).toEqual(expect.any(String));
  });

  it('keeps no password in clear, neither in the accounts nor in the log', async () => {
    const users = (await hosted.rows('auth.users')) ?? [];
    const user = users.find((row) => row.email === 'auto@cocina.co');
    // This also guards the checks below: with no rows or no such account the value is undefined
    // and the match fails, so an empty list cannot pass as one without clear passwords.
    expect(user?.encrypted_password).toMatch(/^scrypt\$/);
    expect(JSON.stringify(users)).not.toContain(PASSWORD);
    expect(JSON.stringify(hosted.log({ email: 'auto@cocina.co' }))).not.toContain(PASSWORD);
    // A valid project key is sent, so the 404 says that the accounts table is not reachable as a
    // data resource at all.
    expect((await send('GET', '/rest/v1/users', { token: hosted.anonKey })).status).toBe(404);
  });
});

describe('password sign-in', () => {
  // Both rows expect the identical reply, so the answer does not tell whether the address has an
  // account.
  it.each([
    { case: 'a wrong password', email: 'auto@cocina.co', password: 'otra-clave-9' },
    { case: 'an unknown address', email: 'nadie@cocina.co', password: PASSWORD },
  ])('refuses $case with 400 invalid_grant', async ({ email, password }) => {
    const reply = await signIn(email, password);
    expect(reply).toMatchObject({
      status: 400,
      json: { error: 'invalid_grant', error_description: 'Invalid login credentials' },
    });
  });

  it('takes the address in any letter case', async () => {
    // Covers surrounding spaces as well as capitals: the service trims and lower-cases the address
    // before looking it up.
    expect((await signIn('  AUTO@Cocina.co ')).status).toBe(200);
  });

  it('needs the project key', async () => {
    // The address and password are right, so only the project key can cause the 401.
    const reply = await send('POST', '/auth/v1/token?grant_type=password', {
      apikey: null,
      body: { email: 'auto@cocina.co', password: PASSWORD },
    });
    expect(reply.status).toBe(401);
  });
});

describe('refresh tokens', () => {
  it('rotate: each one works once and the new session carries a new pair', async () => {
    const first = (await signIn('auto@cocina.co')).json as Record<string, string>;
    const second = await refresh(first.refresh_token);
    expect(second.status).toBe(200);
    const renewed = second.json as Record<string, string>;
    expect(renewed.refresh_token).not.toBe(first.refresh_token);
    // Rotation stays inside one session. Sign-out finds refresh tokens by this id, so a renewed
    // token with a new id would escape the sign-out of its session.
    expect(claimsOf(renewed.access_token).session_id).toBe(claimsOf(first.access_token).session_id);

    expect(await refresh(first.refresh_token)).toMatchObject({
      status: 400,
      json: { error: 'invalid_grant', error_description: 'Invalid Refresh Token: Already Used' },
    });
    // Presenting the spent token again must not harm its successor, so the renewed one is used
    // after that refusal.
    expect((await refresh(renewed.refresh_token)).status).toBe(200);
  });

  it.each([
    { case: 'an unknown token', token: 'no-existe' },
    { case: 'no token', token: '' },
  ])('refuse $case with 400', async ({ token }) => {
    expect((await refresh(token)).status).toBe(400);
  });

  it('stop working after sign-out and after the account is revoked', async () => {
    // Two sign-ins give two separate sessions: sign-out ends the first and `revokeSessions` the
    // second, so each way of ending is tested on a token that was still live.
    const session = (await signIn('auto@cocina.co')).json as Record<string, string>;
    const out = await send('POST', '/auth/v1/logout', { token: session.access_token });
    expect(out.status).toBe(204);
    expect((await refresh(session.refresh_token)).status).toBe(400);

    const other = (await signIn('auto@cocina.co')).json as Record<string, string>;
    await hosted.revokeSessions('auto@cocina.co');
    expect((await refresh(other.refresh_token)).json).toMatchObject({
      error_description: 'Invalid Refresh Token: Refresh Token Not Found',
    });
  });
});

describe('expired and false access tokens', () => {
  it('refuses a token past its exp with 401, and its refresh token gives a working one', async () => {
    // Set before the sign-up because the lifetime is read when a token is issued; tokens already
    // handed out keep the `exp` they carry.
    hosted.setAccessTokenLifetime(60, 'reloj@cocina.co');
    const session = (await signUp('reloj@cocina.co')).json as Session;
    expect(session.expires_in).toBe(60);
    // One second past the 60-second lifetime. The clock is not put back, so the tests below run at
    // the later time.
    clock += 61_000;
    expect(await readTenants(session.access_token)).toMatchObject({
      status: 401,
      json: { code: 'PGRST303', message: 'JWT expired' },
    });
    // The refresh token has no expiry of its own, and the new access token counts its 60 seconds
    // from the moved clock.
    const renewed = (await refresh(session.refresh_token)).json as Record<string, string>;
    expect((await readTenants(renewed.access_token)).status).toBe(200);
  });

  it("expires a chosen token, an account's tokens, or all, and later tokens still work", async () => {
    const a = await makeOwner(hosted, 'expira-a@cocina.co');
    const b = await makeOwner(hosted, 'expira-b@cocina.co');
    // Only this exact token is refused; the other account's token is the control.
    await hosted.expireAccessToken({ accessToken: a.accessToken });
    expect((await readTenants(a.accessToken)).status).toBe(401);
    expect((await readTenants(b.accessToken)).status).toBe(200);

    await hosted.expireAccessToken({ email: 'expira-b@cocina.co' });
    expect((await readTenants(b.accessToken)).status).toBe(401);

    // Expiring access tokens leaves the refresh token live. The token it gives has a higher serial
    // than the account's cut-off, so it works until everything is expired below.
    const fresh = (await refresh(b.refreshToken)).json as Record<string, string>;
    expect((await readTenants(fresh.access_token)).status).toBe(200);
    await hosted.expireAccessToken();
    expect((await readTenants(fresh.access_token)).status).toBe(401);
    // The project key is no access token: it still speaks for `anon`, which the schema denies.
    expect((await send('GET', '/rest/v1/tenants', { token: hosted.anonKey })).json).toMatchObject({
      code: '42501',
    });
  });

  // The forgeries are functions because the genuine token exists only once the test body has made
  // its owner.
  it.each([
    {
      case: 'a changed payload',
      // The signature is still the one made for the old payload, so it no longer fits the changed
      // claims.
      forge: (t: string) => forgeClaims(t, { sub: '00000000-0000-4000-8000-000000000000' }),
    },
    { case: 'another role', forge: (t: string) => forgeClaims(t, { role: 'service_role' }) },
    { case: 'no signature', forge: (t: string) => t.split('.').slice(0, 2).join('.') },
    { case: 'not a token', forge: () => 'abc' },
  ])('refuses $case with 401', async ({ forge }) => {
    // The body runs once per row and an address can be registered only once, so each run makes up
    // its own.
    const owner = await makeOwner(hosted, `falso-${Math.random().toString(16).slice(2)}@cocina.co`);
    expect((await readTenants(forge(owner.accessToken))).status).toBe(401);
  });
});

/**
 * Replaces claims in the payload and keeps the header and signature as they were, giving a token
 * that decodes well but must fail verification.
 */
function forgeClaims(token: string, changes: Record<string, unknown>): string {
  const [header, payload, signature] = token.split('.');
  const claims = { ...JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')), ...changes };
  return [header, Buffer.from(JSON.stringify(claims)).toString('base64url'), signature].join('.');
}
