// The gate's five hub requests as bodies built from what was typed, and how each reply is read.

import type { HubPayload, HubResult } from '../../cloud/hub/hub_client';
import type { AuthSessionPatch, HubSede, SaasTenant } from '../../cloud/hub/session';
import type { CloudVault } from '../../cloud/tenant';
import { hubPresetsFor } from '../../cloud/tenant';
import { textOnly as text } from '../../store/read/text';

const trim = (value: string | undefined) => (value ?? '').trim();
const email = (value: string | undefined) => trim(value).toLowerCase();

export interface SignupFields {
  businessName?: string;
  sector?: string;
  city?: string;
  whatsapp?: string;
  nit?: string;
  email?: string;
  password?: string;
  /** Undefined when the page has no PIN field. */
  managerPin?: string;
}

export function signupRequest(fields: SignupFields): HubPayload {
  const sector = fields.sector ?? '';
  return {
    action: 'register_tenant',
    businessName: trim(fields.businessName),
    sector,
    city: trim(fields.city),
    whatsapp: trim(fields.whatsapp),
    nit: trim(fields.nit),
    email: email(fields.email),
    password: fields.password ?? '',
    managerPin: trim(fields.managerPin),
    termsAccepted: true,
    // the hub's own table, its own types: the hub maps them when it makes the units
    initialEquipment: hubPresetsFor(sector).map((unit) => ({ ...unit })),
  };
}

export function loginRequest(fields: { email?: string; password?: string }): HubPayload {
  return { action: 'login_tenant', email: email(fields.email), password: fields.password ?? '' };
}

export function pairRequest(code: string | undefined): HubPayload {
  return { action: 'pair_kitchen_device', pairingCode: trim(code).toUpperCase() };
}

export function recoveryCodeRequest(address: string | undefined): HubPayload {
  return { action: 'request_recovery_otp', email: email(address) };
}

export function recoveryVerifyRequest(fields: {
  email?: string;
  otpCode?: string;
  newPassword?: string;
}): HubPayload {
  return {
    action: 'verify_recovery_otp',
    email: email(fields.email),
    otpCode: trim(fields.otpCode),
    newPassword: fields.newPassword ?? '',
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply's own error text when it has one, else the form's. */
export function failureText(result: HubResult, fallback: string): string {
  const error = result.data.error;
  return typeof error === 'string' && error !== '' ? error : fallback;
}

/** A success status with `ok` true (and, where the form needs one, a tenant record). */
export function succeeded(result: HubResult, needsTenant: boolean): boolean {
  return result.res.ok && result.data.ok === true && (!needsTenant || isRecord(result.data.tenant));
}

export function tenantOf(result: HubResult): SaasTenant | undefined {
  return isRecord(result.data.tenant) ? (result.data.tenant as SaasTenant) : undefined;
}

export function vaultOf(result: HubResult): CloudVault | null {
  return isRecord(result.data.cloudVault) ? (result.data.cloudVault as CloudVault) : null;
}

/** The owner's session members of a sign-up, login or recovery reply. */
export function ownerSessionOf(result: HubResult): AuthSessionPatch {
  const { accessToken, refreshToken, sedes } = result.data;
  return {
    // a token the reply lacks is dropped from the session, never kept from the previous account
    accessToken: text(accessToken) || null,
    refreshToken: text(refreshToken) || null,
    deviceToken: '',
    sedes: Array.isArray(sedes) ? (sedes as HubSede[]) : [],
  };
}

/** A paired tablet's session members: its device token alone, no owner tokens, no branches. */
export function tabletSessionOf(result: HubResult): AuthSessionPatch {
  return { accessToken: '', refreshToken: '', deviceToken: text(result.data.deviceToken), sedes: [] };
}

/** The name the tenant's branch goes by in questions and toasts. */
export function branchNameOf(tenant: SaasTenant): string {
  return text(tenant.sedeName) || text(tenant.businessName);
}
