/*
 * Checks the chip rule by feeding taps through `tapAllergenChip`, with each result becoming the
 * input of the next tap. `makeChips` gives every run a fresh unmarked list, and `tapInTurn` turns
 * names into positions and sums up the final chips. The remaining cases look at the "Ninguno"
 * chip's own two marks and at a position outside the list.
 */
import { type ChipState, NO_ALLERGEN, tapAllergenChip } from './allergen_chips';

const ALLERGENS = [
  'Gluten',
  'Lácteos',
  'Huevos',
  'Pescado',
  'Mariscos',
  'Maní',
  'Frutos Secos',
  'Soya',
  'Sulfitos',
  NO_ALLERGEN,
];

function makeChips(): ChipState[] {
  return ALLERGENS.map((allergen) => ({ allergen, active: false, activeNone: false }));
}

/** Taps the named chips in turn; answers the declared allergens and whether "Ninguno" is marked. */
function tapInTurn(names: string[]) {
  let chips = makeChips();
  // The name must match an entry of `ALLERGENS`: `indexOf` gives -1 for another spelling, and that
  // counts as a tap outside the list, which changes nothing.
  for (const name of names) chips = tapAllergenChip(chips, ALLERGENS.indexOf(name));
  return {
    declared: chips.filter((chip) => chip.active).map((chip) => chip.allergen),
    none: chips.some((chip) => chip.allergen === NO_ALLERGEN && chip.activeNone),
  };
}

describe('tapAllergenChip', () => {
  it.each([
    { taps: ['Gluten'], declared: ['Gluten'], none: false },
    { taps: ['Gluten', 'Huevos'], declared: ['Gluten', 'Huevos'], none: false },
    { taps: ['Gluten', 'Gluten'], declared: [], none: false },
    { taps: ['Gluten', 'Huevos', NO_ALLERGEN], declared: [], none: true },
    { taps: ['Gluten', 'Huevos', NO_ALLERGEN, 'Soya'], declared: ['Soya'], none: false },
    { taps: [NO_ALLERGEN, NO_ALLERGEN], declared: [], none: true },
    { taps: ['Soya', 'Soya', 'Maní', 'Maní'], declared: [], none: false },
    { taps: ['Frutos Secos', 'Sulfitos'], declared: ['Frutos Secos', 'Sulfitos'], none: false },
  ])('$taps', ({ taps, declared, none }) => {
    expect(tapInTurn(taps)).toEqual({ declared, none });
  });

  it('never declares "Ninguno"', () => {
    const chips = tapAllergenChip(makeChips(), ALLERGENS.indexOf(NO_ALLERGEN));
    expect(chips.find((chip) => chip.allergen === NO_ALLERGEN)).toMatchObject({
      active: false,
      activeNone: true,
    });
  });

  it('a tap outside the list changes nothing and shares no state with its input', () => {
    const before = tapAllergenChip(makeChips(), 0);
    const after = tapAllergenChip(before, 99);
    expect(after).toEqual(before);
    // `toEqual` would also pass if the same objects came back, so identity is checked apart.
    expect(after[0]).not.toBe(before[0]);
  });
});
