// The staff chips of the PIN sheet: a cue for the person at the keypad, one chip per member in list order.
import { html, type TemplateResult } from 'lit-html';
import type { StaffMember } from '../../store/types/establishment';
import { chipFirstName } from './operator_texts';

export interface StaffChipView {
  id: string;
  firstName: string;
  role: string;
  active: boolean;
}

/** The chips of the staff list; the chip whose member has `activeId` is marked. */
export function staffChipViews(staff: readonly StaffMember[], activeId: string | undefined): StaffChipView[] {
  return staff.map((member) => {
    const id = String(member.id ?? '');
    return {
      id,
      firstName: chipFirstName(member.name),
      role: member.role == null ? '' : String(member.role),
      active: activeId !== undefined && id === activeId,
    };
  });
}

/** The same chips with the mark moved to the chip of `id`. */
export function markStaffChip(chips: readonly StaffChipView[], id: string): StaffChipView[] {
  return chips.map((chip) => ({ ...chip, active: chip.id === id }));
}

export function staffChipsTemplate(
  chips: readonly StaffChipView[],
  onTap: (id: string) => void,
): TemplateResult {
  return html`${chips.map(
    (chip) => html`<button
      type="button"
      class="btn btn-sm staff-chip ${chip.active ? 'btn-primary active' : 'btn-outline'}"
      data-staff-id=${chip.id}
      aria-pressed=${chip.active ? 'true' : 'false'}
      @click=${() => onTap(chip.id)}
    ><b>${chip.firstName}</b> · ${chip.role}</button>`,
  )}`;
}
