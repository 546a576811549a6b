import { DEFAULT_PIN_SALT } from '../crypto/integrity_settings';
import { hashPinSync } from '../crypto/pin_hash';
import { listOf } from '../read/list';
import { textOf } from '../read/text';
import type { StaffMember } from '../types/establishment';

/** Salt of the third candidate when the document has no establishment id (older hashes were made with it). */
export const FALLBACK_ESTABLISHMENT_SALT = 'zona_la_mesitas_36';

/** The members of the logbook that the sign-in reads. */
export interface PinSignInSource {
  staff?: readonly StaffMember[] | null;
  activeBranchId?: string | null;
  establishment?: { id?: string | null } | null;
}

export interface PinSignIn {
  /** The matching member, already upgraded (hash set, plain PIN gone, certificate mark refreshed). */
  member: StaffMember;
  /** The whole staff list to store: the member in its place, and no plain PIN left on anyone. */
  staff: StaffMember[];
}

/** Blanks, tabs and line breaks are trimmed from both ends, nothing else. */
export function trimPin(pin: unknown): string {
  return pin === undefined || pin === null ? '' : String(pin).replace(/^[ \t\r\n]+|[ \t\r\n]+$/g, '');
}

/** The three salts tried, in order: default, active branch id, establishment id. */
export function pinSaltCandidates(source: PinSignInSource): [string, string, string] {
  const branchId = source.activeBranchId ? String(source.activeBranchId) : '';
  const establishmentId = source.establishment?.id ? String(source.establishment.id) : '';
  return [DEFAULT_PIN_SALT, branchId || DEFAULT_PIN_SALT, establishmentId || FALLBACK_ESTABLISHMENT_SALT];
}

function hasText(value: unknown): boolean {
  return textOf(value) !== '';
}

function fitsPin(member: StaffMember, pin: string, candidates: readonly string[]): boolean {
  if (hasText(member.pinHash)) return candidates.includes(String(member.pinHash));
  return hasText(member.pin) && String(member.pin) === pin;
}

/**
 * Reads the member's certificate expiry (exam date first) as an instant; a bare date means 00:00 UTC.
 * True only when that instant is before now.
 */
export function isMedicalCertExpired(member: StaffMember, nowMs: number): boolean {
  const raw = member.medicalExamExpiry || member.medicalCertExpiresAt;
  if (typeof raw !== 'string' || raw.trim() === '') return false;
  const ms = Date.parse(raw.trim());
  return Number.isFinite(ms) && ms < nowMs;
}

/** The member with its plain PIN turned into a default-salt hash (when it had no hash) and removed. */
export function withoutPlainPin(member: StaffMember): StaffMember {
  if (!Object.hasOwn(member, 'pin')) return member;
  const { pin, ...rest } = member;
  if (!hasText(rest.pinHash) && hasText(pin)) rest.pinHash = hashPinSync(String(pin));
  return rest;
}

/** Finds the member whose PIN matches under one of the three salts; undefined for an empty or unknown PIN. */
export function buildPinSignIn(
  source: PinSignInSource,
  typedPin: unknown,
  nowMs: number,
): PinSignIn | undefined {
  const pin = trimPin(typedPin);
  if (pin === '') return undefined;
  const staff = listOf<StaffMember>(source.staff);
  const candidates = pinSaltCandidates(source).map((salt) => hashPinSync(pin, salt));
  const index = staff.findIndex((member) => member && fitsPin(member, pin, candidates));
  if (index < 0) return undefined;

  const { pin: _plain, ...matched } = staff[index];
  const member: StaffMember = {
    ...matched,
    pinHash: hasText(matched.pinHash) ? matched.pinHash : candidates[0],
    isMedicalCertExpired: isMedicalCertExpired(matched, nowMs),
  };
  const nextStaff = staff.map((other, i) => (i === index ? member : other ? withoutPlainPin(other) : other));
  return { member, staff: nextStaff };
}
