// The allergen chips of the reception form. "Ninguno" is a statement of its own, never a declared allergen:
// choosing it clears every allergen, and choosing an allergen withdraws it.

export const NO_ALLERGEN = 'Ninguno';
/** Marks a declared allergen. */
export const ALLERGEN_MARK = 'active';
/** Marks the "Ninguno" chip when chosen. */
export const NO_ALLERGEN_MARK = 'active-none';

export interface ChipState {
  allergen: string;
  active: boolean;
  activeNone: boolean;
}

/** The chips after a tap on the chip at `tapped`. */
export function tapAllergenChip(chips: readonly ChipState[], tapped: number): ChipState[] {
  const chip = chips[tapped];
  if (!chip) return chips.map((each) => ({ ...each }));
  if (chip.allergen === NO_ALLERGEN) {
    return chips.map((each) => ({
      ...each,
      active: false,
      activeNone: each.allergen === NO_ALLERGEN ? true : each.activeNone,
    }));
  }
  return chips.map((each, index) => ({
    ...each,
    active: index === tapped ? !each.active : each.active,
    activeNone: each.allergen === NO_ALLERGEN ? false : each.activeNone,
  }));
}

function readChip(element: HTMLElement): ChipState {
  return {
    allergen: element.dataset.allergen ?? '',
    active: element.classList.contains(ALLERGEN_MARK),
    activeNone: element.classList.contains(NO_ALLERGEN_MARK),
  };
}

/** Applies a tap to the chips in the page. */
export function applyAllergenTap(container: Element, tappedChip: HTMLElement): void {
  const elements = [...container.querySelectorAll<HTMLElement>('.allergen-chip')];
  const next = tapAllergenChip(elements.map(readChip), elements.indexOf(tappedChip));
  elements.forEach((element, index) => {
    element.classList.toggle(ALLERGEN_MARK, next[index].active);
    element.classList.toggle(NO_ALLERGEN_MARK, next[index].activeNone);
  });
}
