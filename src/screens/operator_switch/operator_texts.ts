// What the operator switch writes: the header label, the manual sheet's operator field, the chips and toasts.
import type { StaffMember } from '../../store/types/establishment';

export const PIN_INVALID_TOAST = '❌ PIN inválido.';

type Named = Pick<StaffMember, 'name'> & Partial<Pick<StaffMember, 'role' | 'idNumber'>>;

function textOf(value: unknown): string {
  return value == null ? '' : String(value);
}

/** The short name on duty: first word, a blank, second word (words split at single blanks). */
export function operatorLabel(name: unknown): string {
  const words = textOf(name).split(' ');
  return `${words[0]} ${words[1] ?? ''}`;
}

/** The operator as the manual reading stores it: name and identity card number. */
export function manualOperatorText(member: Named): string {
  return `${textOf(member.name)} (C.C. ${textOf(member.idNumber)})`;
}

/** The name up to its first blank, as a chip shows it. */
export function chipFirstName(name: unknown): string {
  return textOf(name).split(' ')[0];
}

export function pinAcceptedToast(member: Named): string {
  return `👨🍳 Operador: ${textOf(member.name)} (${textOf(member.role)})`;
}

export function chipSelectedToast(member: Named): string {
  return `Operario seleccionado: ${textOf(member.name)}. Ingrese su PIN.`;
}
