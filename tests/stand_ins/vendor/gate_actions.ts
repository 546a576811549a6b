// What the stand-in's hub answers itself to the account gate's five actions: one kitchen, "Foo", whose
// sign-up, login and recovery issue owner tokens (live in the token table) and whose pairing a device token.
import type { TokenTable } from './hub_actions';
import type { ScriptedReply } from './script';

/** The one recovery code the stand-in accepts. */
export const STAND_IN_OTP = '123456';
export const STAND_IN_PAIRING_CODE = 'ZT-ABC123';

function member(body: unknown, name: string): string {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
}

function tenantFor(body: unknown) {
  return {
    id: 'TEN-FOO',
    sedeId: 'SEDE-FOO-1',
    sedeName: '',
    businessName: member(body, 'businessName') || 'Foo',
    legalName: '',
    nit: member(body, 'nit'),
    city: member(body, 'city') || 'Bogotá',
    address: '',
    sector: member(body, 'sector') || 'restaurante',
    whatsapp: member(body, 'whatsapp'),
    email: member(body, 'email'),
    pairingCode: STAND_IN_PAIRING_CODE,
    healthScore: 0,
  };
}

function ownerReply(table: TokenTable, body: unknown): ScriptedReply {
  table.issued += 1;
  const accessToken = `gate-a-${table.issued}`;
  const refreshToken = `gate-r-${table.issued}`;
  table.live.set(refreshToken, accessToken);
  const tenant = tenantFor(body);
  const sedes = [
    {
      id: tenant.sedeId,
      name: 'Principal',
      city: tenant.city,
      pairingCode: tenant.pairingCode,
      healthScore: 0,
    },
  ];
  return { json: { ok: true, tenant, accessToken, refreshToken, sedes } };
}

function pairReply(table: TokenTable, body: unknown): ScriptedReply {
  const code = member(body, 'pairingCode');
  if (!/^ZT-[A-Z0-9]{6}$/.test(code)) return { status: 404, json: { ok: false } };
  table.issued += 1;
  return {
    json: {
      ok: true,
      tenant: { ...tenantFor(body), pairingCode: code },
      deviceToken: `gate-d-${table.issued}`,
    },
  };
}

function verifyReply(table: TokenTable, body: unknown): ScriptedReply {
  if (member(body, 'otpCode') !== STAND_IN_OTP) return { status: 401, json: { ok: false } };
  return ownerReply(table, body);
}

/** The hub's own answer to a gate action; undefined for every other action. */
export function gateActionReply(table: TokenTable, action: string | undefined, body: unknown) {
  switch (action) {
    case 'register_tenant':
    case 'login_tenant':
      return ownerReply(table, body);
    case 'pair_kitchen_device':
      return pairReply(table, body);
    case 'request_recovery_otp':
      return { json: { ok: true, otpRequired: true } };
    case 'verify_recovery_otp':
      return verifyReply(table, body);
    default:
      return undefined;
  }
}
