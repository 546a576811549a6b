// The staff sheet's fields: cleared for a new member, filled from the record for an edit, read on save.

import { toUtcDate } from '../../store/time/utc_dates';
import type { StaffMember, StaffMemberForm } from '../../store/types/establishment';
import { FALLBACK_ROLE, STAFF_ROLES } from './staff_roles';

export const STAFF_SHEET_ID = 'modalStaffMember';
const TITLE_ID = 'modalStaffMemberTitle';
/**
 * Stands in for the training hours in three places: a new member's sheet, a record that has none,
 * and a field that holds no number on save.
 */
const DEFAULT_HOURS = 10;

const IDS = {
  id: 'staffMemberId',
  name: 'staffMemberName',
  idNumber: 'staffMemberIdNumber',
  role: 'staffMemberRole',
  medical: 'staffMemberMedicalExpiry',
  hours: 'staffMemberTrainingHours',
  bpm: 'staffMemberBpmExpiry',
  pin: 'staffMemberPin',
  delete: 'btnDeleteStaffMember',
} as const;

/**
 * The cast also covers the role, which is a select: only `value` is used here, and inputs and
 * selects both have it. A missing element gives null, so writes are skipped and reads fall back to
 * ''.
 */
function field(doc: Document, id: string): HTMLInputElement | null {
  return doc.getElementById(id) as HTMLInputElement | null;
}

function setValue(doc: Document, id: string, value: string): void {
  const element = field(doc, id);
  if (element) element.value = value;
}

/** The six roles, plus the member's own when it is none of them, so an edit keeps it. */
function fillRoles(doc: Document, role: string): void {
  const select = doc.getElementById(IDS.role) as HTMLSelectElement | null;
  if (!select) return;
  const options = STAFF_ROLES.map(({ value, label }) => new Option(label, value));
  // A select given a value that none of its options carries ends up with nothing selected, and a
  // save would then read ''. A member stored as 'Panadero' therefore gets a seventh option with
  // that text as both value and label.
  if (!STAFF_ROLES.some((known) => known.value === role)) options.push(new Option(role, role));
  select.replaceChildren(...options);
  // Has to follow the new options: replacing them drops the earlier selection.
  select.value = role;
}

function setTitle(doc: Document, title: string): void {
  const element = doc.getElementById(TITLE_ID);
  if (element) element.textContent = title;
}

function firstWord(name: string): string {
  return name.split(' ')[0];
}

export function fillNewMemberSheet(doc: Document, nowMs: number): void {
  setTitle(doc, '➕ Nuevo Manipulador de Alimentos');
  const inAYear = toUtcDate(nowMs, 365);
  // The id is emptied with the rest, because the sheet is reused: an id left from an earlier edit
  // would still come back from `memberIdInSheet` and `readMemberSheet`.
  for (const id of [IDS.id, IDS.name, IDS.idNumber, IDS.pin]) setValue(doc, id, '');
  fillRoles(doc, STAFF_ROLES[0].value);
  setValue(doc, IDS.medical, inAYear);
  setValue(doc, IDS.bpm, inAYear);
  setValue(doc, IDS.hours, String(DEFAULT_HOURS));
  const remove = doc.getElementById(IDS.delete);
  if (remove) remove.hidden = true;
}

export function fillMemberSheet(doc: Document, member: StaffMember): void {
  const name = typeof member.name === 'string' ? member.name : '';
  setTitle(doc, `Editar: ${firstWord(name)}`);
  setValue(doc, IDS.id, String(member.id));
  setValue(doc, IDS.name, name);
  setValue(doc, IDS.idNumber, typeof member.idNumber === 'string' ? member.idNumber : '');
  fillRoles(doc, member.role || FALLBACK_ROLE);
  // The record may carry the medical date under either of two fields; `medicalExamExpiry` wins
  // when both are filled.
  setValue(doc, IDS.medical, member.medicalExamExpiry || member.medicalCertExpiresAt || '');
  setValue(doc, IDS.hours, String(member.annualTrainingHours || DEFAULT_HOURS));
  setValue(doc, IDS.bpm, member.bpmCertExpiry || '');
  // The stored PIN is not put on the page, so a field left untouched reads back as ''.
  setValue(doc, IDS.pin, '');
  const remove = doc.getElementById(IDS.delete);
  if (remove) remove.hidden = false;
}

export function readMemberSheet(doc: Document): StaffMemberForm {
  const value = (id: string) => field(doc, id)?.value ?? '';
  // Keeps only the leading whole number: '12.7' gives 12 and '0' stays 0, while '' or 'diez' gives
  // NaN and is saved as 10.
  const hours = Number.parseInt(value(IDS.hours), 10);
  return {
    id: value(IDS.id),
    name: value(IDS.name),
    idNumber: value(IDS.idNumber),
    role: value(IDS.role),
    medicalExamExpiry: value(IDS.medical),
    annualTrainingHours: Number.isNaN(hours) ? DEFAULT_HOURS : hours,
    bpmCertExpiry: value(IDS.bpm),
    pin: value(IDS.pin),
  };
}

export function memberIdInSheet(doc: Document): string {
  return field(doc, IDS.id)?.value ?? '';
}
