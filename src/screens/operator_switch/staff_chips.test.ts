// @vitest-environment happy-dom
import { render } from 'lit-html';
import { makeMember } from '../../store/test_support/record_makers';
import { markStaffChip, staffChipsTemplate, staffChipViews } from './staff_chips';

/**
 * The full names hold several words, so the expected "Andrés" and "Valentina" show that a chip
 * carries only the first one, while a role such as "Jefe de Cocina" stays whole.
 */
const STAFF = [
  makeMember({ id: 'st_1', name: 'Andrés Felipe Cárdenas', role: 'Jefe de Cocina' }),
  makeMember({ id: 'st_2', name: 'Valentina Ríos', role: 'Auxiliar' }),
];

describe('staffChipViews', () => {
  // The last two cases leave every chip unmarked: an undefined operator marks nobody, and "st_9"
  // is no error, it just matches no id.
  it.each([
    { case: 'the current operator is marked', activeId: 'st_2', expected: [false, true] },
    { case: 'no current operator marks none', activeId: undefined, expected: [false, false] },
    { case: 'an operator not in the list marks none', activeId: 'st_9', expected: [false, false] },
  ])('$case', ({ activeId, expected }) => {
    const chips = staffChipViews(STAFF, activeId);
    expect(chips.map((chip) => [chip.id, chip.firstName, chip.role])).toEqual([
      ['st_1', 'Andrés', 'Jefe de Cocina'],
      ['st_2', 'Valentina', 'Auxiliar'],
    ]);
    expect(chips.map((chip) => chip.active)).toEqual(expected);
  });

  it('moves the mark to the tapped chip only', () => {
    // The chips start as [true, false]. markStaffChip recomputes each flag by comparing ids, so
    // the old mark goes out in the same pass that sets the new one.
    const moved = markStaffChip(staffChipViews(STAFF, 'st_1'), 'st_2');
    expect(moved.map((chip) => chip.active)).toEqual([false, true]);
  });
});

describe('staffChipsTemplate', () => {
  it('shows the first name in bold and the role, as text, and reports taps by id', () => {
    const staff = [
      makeMember({ id: 'st_x', name: '<img src=x onerror=alert(1)> Rojas', role: '<b>Jefe</b>' }),
    ];
    const taps: string[] = [];
    const container = document.createElement('div');
    render(
      staffChipsTemplate(staffChipViews(staff, 'st_x'), (id) => taps.push(id)),
      container,
    );
    const chip = container.querySelector<HTMLButtonElement>('button[data-staff-id="st_x"]')!;
    expect(chip.classList.contains('active')).toBe(true);
    // The name is cut at its first space, which leaves "<img" as the first name.
    expect(chip.querySelector('b')!.textContent).toBe('<img');
    expect(chip.textContent).toBe('<img · <b>Jefe</b>');
    // lit-html binds the values as text, so markup inside a record shows as characters and creates
    // no element.
    expect(container.querySelector('img')).toBeNull();
    chip.click();
    expect(taps).toEqual(['st_x']);
  });
});
