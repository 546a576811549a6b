// The staff register's save: a member created or updated from the staff sheet, with its access role and
// personal PIN. A PIN is exactly four digits, stored only as its default-salt hash, and never one that
// another member already signs in with (the PIN sign-in would take the first of them).
import type { RandomValues } from '../../platform/random/contract';
import { hashPinSync } from '../crypto/pin_hash';
import { listOf } from '../read/list';
import { cleanText, textOf } from '../read/text';
import { refuse } from '../refuse';
import type { AccessRole, StaffMember, StaffMemberForm } from '../types/establishment';
import { type PinSignInSource, pinSaltCandidates } from './pin_sign_in';

export const STAFF_PIN_PATTERN = /^[0-9]{4}$/;
/** Drawn PINs: the 9000 four-digit numbers without a leading zero. */
const DRAWN_PIN_MIN = 1000;
const DRAWN_PIN_COUNT = 9000;
/** Values of a 32-bit draw at or above this would favour the low PINs; they are drawn again. */
const UNBIASED_LIMIT = Math.floor(0x1_0000_0000 / DRAWN_PIN_COUNT) * DRAWN_PIN_COUNT;
const MAX_DRAWS = 100_000;
const DEFAULT_TRAINING_HOURS = 10;

/** "admin" when the role names a head, an administrator or a manager, in any letter case. */
export function accessRoleFor(role: unknown): AccessRole {
  return /jefe|admin|geren/i.test(textOf(role)) ? 'admin' : 'operario';
}

/** True when another member already signs in with this PIN (by any salt the sign-in tries, or in plain). */
export function isPinTaken(source: PinSignInSource, pin: string, exceptId?: string): boolean {
  const candidates: string[] = pinSaltCandidates(source).map((salt) => hashPinSync(pin, salt));
  return listOf<StaffMember>(source.staff).some((member) => {
    if (!member || (exceptId !== undefined && String(member.id) === exceptId)) return false;
    const hash = textOf(member.pinHash);
    if (hash !== '') return candidates.includes(hash);
    return textOf(member.pin) !== '' && textOf(member.pin) === pin;
  });
}

/** A four-digit PIN from 1000 to 9999, each equally likely, drawn again until `isTaken` lets it pass. */
export function drawStaffPin(random: RandomValues, isTaken: (pin: string) => boolean): string {
  const draw = new Uint32Array(1);
  for (let attempt = 0; attempt < MAX_DRAWS; attempt++) {
    const value = random(draw)[0];
    if (value >= UNBIASED_LIMIT) continue;
    const pin = String(DRAWN_PIN_MIN + (value % DRAWN_PIN_COUNT));
    if (!isTaken(pin)) return pin;
  }
  throw refuse('PIN_DUPLICATED', 'No quedan PIN libres para asignar; escribe uno a mano.');
}

function uniqueStaffId(staff: readonly StaffMember[], nowMs: number): string {
  const ids = new Set(staff.map((member) => String(member?.id)));
  let ms = nowMs;
  while (ids.has(`st_${ms}`)) ms++;
  return `st_${ms}`;
}

export type StaffSave =
  | { kind: 'created'; staff: StaffMember[]; member: StaffMember; pin: string }
  | { kind: 'updated'; staff: StaffMember[]; member: StaffMember }
  /** The edited member is no longer in the register: nothing changes. */
  | { kind: 'missing' };

export interface StaffSaveContext {
  source: PinSignInSource;
  nowMs: number;
  random: RandomValues;
}

/** Builds the register after one save of the staff sheet; refuses a PIN that is malformed or taken. */
export function buildStaffSave(form: StaffMemberForm, context: StaffSaveContext): StaffSave {
  const staff = listOf<StaffMember>(context.source.staff);
  const id = cleanText(form.id);
  const pin = cleanText(form.pin);
  if (pin !== '' && !STAFF_PIN_PATTERN.test(pin)) {
    throw refuse('PIN_INVALID', 'El PIN personal debe tener exactamente 4 dígitos.');
  }
  if (pin !== '' && isPinTaken(context.source, pin, id || undefined)) {
    throw refuse('PIN_DUPLICATED', 'Ese PIN ya está asignado a otro manipulador.');
  }
  const hours = Math.trunc(form.annualTrainingHours);
  const fields = {
    name: cleanText(form.name),
    idNumber: cleanText(form.idNumber),
    role: textOf(form.role),
    accessRole: accessRoleFor(form.role),
    medicalExamExpiry: form.medicalExamExpiry,
    medicalCertExpiresAt: form.medicalExamExpiry,
    annualTrainingHours: Number.isFinite(hours) && hours !== 0 ? hours : DEFAULT_TRAINING_HOURS,
    bpmCertExpiry: form.bpmCertExpiry,
  };

  if (id !== '') {
    const index = staff.findIndex((member) => member && String(member.id) === id);
    if (index < 0) return { kind: 'missing' };
    const { pin: _plain, ...kept } = staff[index];
    const member: StaffMember =
      pin === '' ? { ...staff[index], ...fields } : { ...kept, ...fields, pinHash: hashPinSync(pin) };
    return { kind: 'updated', member, staff: staff.map((other, i) => (i === index ? member : other)) };
  }

  const assigned = pin || drawStaffPin(context.random, (drawn) => isPinTaken(context.source, drawn));
  const member: StaffMember = {
    id: uniqueStaffId(staff, context.nowMs),
    ...fields,
    pinHash: hashPinSync(assigned),
  };
  return { kind: 'created', member, pin: assigned, staff: [...staff, member] };
}
