/*
 * Checks how the capture sheets pick a unit and what they show for it on opening. The cases share
 * one list of a fridge, a freezer and a hot-holding unit, whose order matters: the first unit is
 * the fallback when an id is unknown, and typed numbers count positions in it. The functions under
 * test read the list without changing it, so the cases can run in any order.
 */
import { makeFreezer, makeFridge } from '../../store/test_support/record_makers';
import {
  defaultChoiceNumber,
  equipmentList,
  keptChoice,
  manualOptionLabel,
  manualSheetDefaults,
  parseEquipmentChoice,
  pickEquipment,
} from './field_defaults';

const fridge = makeFridge({ currentTemp: 2.5 });
const freezer = makeFreezer({ currentTemp: null });
/**
 * Without target limits the operating band has to come from the allowed limits, here 60 to 85.
 */
const hotHolding = makeFridge({
  id: 'eq_3',
  name: 'Baño María',
  minTemp: 60,
  maxTemp: 85,
  targetMin: undefined,
  targetMax: undefined,
});
const list = [fridge, freezer, hotHolding];

describe('equipmentList', () => {
  it('keeps only records with an id, in list order', () => {
    // Null, a bare string and an object without an id are dropped one by one; the good records
    // around them keep their order.
    expect(equipmentList({ equipment: [fridge, null, 'x', { name: 'sin id' }, freezer] })).toEqual([
      fridge,
      freezer,
    ]);
    expect(equipmentList({})).toEqual([]);
    expect(equipmentList(undefined)).toEqual([]);
  });
});

describe('manualOptionLabel', () => {
  it.each([
    { case: 'the operating band', equipment: fridge, expected: 'Nevera Lácteos (1°C a 4°C)' },
    { case: 'a freezer', equipment: freezer, expected: 'Congelador Cárnicos (-25°C a -18°C)' },
    {
      case: 'no operating band: the allowed one',
      equipment: hotHolding,
      expected: 'Baño María (60°C a 85°C)',
    },
    {
      case: 'no band at all',
      equipment: makeFridge({
        minTemp: undefined,
        maxTemp: undefined,
        targetMin: undefined,
        targetMax: undefined,
      }),
      expected: 'Nevera Lácteos (0°C a 4°C)',
    },
  ])('shows $case', ({ equipment, expected }) => {
    expect(manualOptionLabel(equipment)).toBe(expected);
  });
});

describe('manualSheetDefaults', () => {
  // The unknown id eq_9 falls back to the first unit, and the hint follows the unit really chosen:
  // eq_1 with its 2.5, written with a comma. The freezer's null reading gives the example instead.
  it.each([
    {
      case: 'no target: the first unit and its reading',
      target: undefined,
      selectedId: 'eq_1',
      hint: 'Última: 2,5 °C',
    },
    { case: 'a target without a finite reading', target: 'eq_2', selectedId: 'eq_2', hint: 'Ej: 2,8' },
    { case: 'a target that is not listed', target: 'eq_9', selectedId: 'eq_1', hint: 'Última: 2,5 °C' },
  ])('chooses for $case, the reading always empty', ({ target, selectedId, hint }) => {
    const defaults = manualSheetDefaults(list, target);
    expect(defaults?.selectedId).toBe(selectedId);
    expect(defaults?.reading).toBe('');
    expect(defaults?.hint).toBe(hint);
    expect(defaults?.options.map((option) => option.value)).toEqual(['eq_1', 'eq_2', 'eq_3']);
  });

  it('gives nothing without equipment', () => {
    expect(manualSheetDefaults([], 'eq_1')).toBeUndefined();
  });
});

describe('scanner choice', () => {
  it.each([
    { case: 'a listed unit stays chosen', held: 'eq_2', expected: 'eq_2' },
    { case: 'a unit no longer listed: the first', held: 'eq_9', expected: 'eq_1' },
    { case: 'nothing held: the first', held: '', expected: 'eq_1' },
  ])('$case', ({ held, expected }) => {
    expect(keptChoice(list, held)).toBe(expected);
    expect(pickEquipment(list, held)?.id).toBe(expected);
  });

  it('has no choice without equipment', () => {
    // With an empty list the id comes back as an empty string, while the unit itself is undefined.
    expect(keptChoice([], 'eq_1')).toBe('');
    expect(pickEquipment([], 'eq_1')).toBeUndefined();
  });
});

describe('parseEquipmentChoice', () => {
  // The number is a position from 1, so '0' looks up index -1 and '4' looks up index 3 of a list
  // of three; both give undefined.
  it.each([
    { case: 'a number of the list', answer: '2', expected: 'eq_2' },
    { case: 'a number with blanks', answer: ' 3 ', expected: 'eq_3' },
    { case: 'a name in another letter case', answer: 'baño maría', expected: 'eq_3' },
    { case: 'a number past the list', answer: '4', expected: undefined },
    { case: 'zero', answer: '0', expected: undefined },
    { case: 'an unknown name', answer: 'Horno', expected: undefined },
    { case: 'an empty answer', answer: '', expected: undefined },
    { case: 'cancelled', answer: null, expected: null },
  ])('reads $case', ({ answer, expected }) => {
    const chosen = parseEquipmentChoice(answer, list);
    // Null means cancelled and undefined means no such unit. Reading the id with optional chaining
    // would turn null into undefined and hide the difference.
    expect(chosen === null || chosen === undefined ? chosen : chosen.id).toBe(expected);
  });

  it('offers first the unit chosen in the scanner list, else the first', () => {
    expect(defaultChoiceNumber(list, 'eq_3')).toBe(3);
    expect(defaultChoiceNumber(list, undefined)).toBe(1);
  });
});
