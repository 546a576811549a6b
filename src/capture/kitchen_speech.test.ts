/*
 * Tests which unit and which temperature are read from a spoken Spanish sentence. The first group
 * matches the units' own names, the second gives names that score nothing or no units at all, so
 * the fixed kitchen words decide. The last reads every number word back through the parser.
 */
import { parseKitchenSpeech, SPANISH_NUMBERS } from './kitchen_speech';

/**
 * Two names share Nevera, so that word alone is a tie and the earlier unit, eq_1, wins.
 */
const KITCHEN = [
  { id: 'eq_1', name: 'Nevera 1 (Lácteos y Salsas)', type: 'REFRIGERATOR' },
  { id: 'eq_2', name: 'Nevera 2 (Carnes Crudas)', type: 'REFRIGERATOR' },
  { id: 'eq_3', name: 'Congelador Principal (Mariscos y Carnes)', type: 'FREEZER' },
  { id: 'eq_4', name: 'Mesa Fría Mise en Place', type: 'REFRIGERATOR' },
  { id: 'eq_5', name: 'Baño María Mantenedor Caliente', type: 'HOT_HOLDING' },
];

describe('parseKitchenSpeech on a kitchen of five units', () => {
  // Traced for "nevera dos a dos grados": Nevera 2 gets 2 points for nevera and 3 for the number
  // right after it, against 2 for Nevera 1. Those two words are removed and the second "dos" is
  // left as the temperature. The doubled space in "bajo  cero" is deliberate input: the sign must
  // survive it.
  it.each([
    ['nevera 1 a 3 grados', 3, 'eq_1'],
    ['nevera uno a tres grados', 3, 'eq_1'],
    ['congelador menos dieciocho', -18, 'eq_3'],
    ['nevera dos a cuatro grados', 4, 'eq_2'],
    // Only the "dos" said right after "nevera" is the unit's number.
    ['nevera dos a dos grados', 2, 'eq_2'],
    ['mesa fría cuatro coma cinco', 4.5, 'eq_4'],
    ['baño maría sesenta y cinco grados', 65, 'eq_5'],
    // A number said alone never picks the unit with that number in its name.
    ['treinta y dos', 32, null],
    ['nevera a 2 grados', 2, 'eq_1'],
    ['nevera 10 a 3', 10, 'eq_1'],
    ['tres punto cinco grados centígrados', 3.5, null],
    ['al menos cuatro', -4, null],
    ['5 bajo cero', -5, null],
    ['cero grados', 0, null],
    ['nevera 1 a treinta y un grados', 31, 'eq_1'],
    ['lácteos a tres grados', 3, 'eq_1'],
    ['Nevera 2 a 3,5 Grados', 3.5, 'eq_2'],
    ['congelador a dieciocho bajo  cero', -18, 'eq_3'],
    ['vitrina cinco grados', 5, null],
    ['nevera uno', null, 'eq_1'],
  ])('%s → %s on %s', (transcript, temp, equipmentId) => {
    expect(parseKitchenSpeech(transcript, KITCHEN)).toEqual({ temp, equipmentId });
  });

  // Nevera 1 scores 5 and Nevera 3 only 2, since "tres" follows "a" and not a word of the name.
  // Both list orders are tried to show that no tie is being broken.
  it('a unit named after its number wins only when that number follows its name', () => {
    const three = { id: 'n3', name: 'Nevera 3' };
    const one = { id: 'n1', name: 'Nevera 1' };
    const expected = { temp: 3, equipmentId: 'n1' };
    expect(parseKitchenSpeech('nevera uno a tres grados', [three, one])).toEqual(expected);
    expect(parseKitchenSpeech('nevera uno a tres grados', [one, three])).toEqual(expected);
  });

  it.each([
    ['', { temp: null, equipmentId: null }],
    ['   ', { temp: null, equipmentId: null }],
    [undefined, { temp: null, equipmentId: null }],
  ])('no text (%j) gives nothing', (transcript, expected) => {
    expect(parseKitchenSpeech(transcript, KITCHEN)).toEqual(expected);
  });
});

describe('parseKitchenSpeech by kitchen words', () => {
  it.each([
    ['nevera uno a tres grados', 3, 'eq_1'],
    ['congelador menos 18', -18, 'eq_3'],
    ['mesa 4', 4, 'eq_4'],
    ['sopa 70', 70, 'eq_5'],
    ['pollo a dos grados', 2, 'eq_2'],
    // "nevera 10" is no "nevera 1": the 1 is not cut out of the reading.
    ['nevera 10 a 3', 10, 'eq_1'],
    ['hola', null, null],
  ])('with no units: %s → %s on %s', (transcript, temp, equipmentId) => {
    expect(parseKitchenSpeech(transcript, [])).toEqual({ temp, equipmentId });
    // Anything that is not a list counts as no units.
    expect(parseKitchenSpeech(transcript, null)).toEqual({ temp, equipmentId });
  });

  // Names that score nothing, so the kitchen words decide by the units' kinds, as the store writes them.
  const BY_KIND = [
    { id: 'arcon', name: 'Arcón', type: 'FREEZER' },
    { id: 'cuarto', name: 'Cuarto Frío', type: 'REFRIGERATOR' },
    { id: 'linea', name: 'Línea', type: 'HOT_HOLDING' },
  ];
  // "refrigerador uno" and "refrigerador dos" go by place in the list, so the first gives arcon
  // although it is a freezer. "mesa" gives the fixed eq_4 even when no unit has that id.
  it.each([
    ['congelador menos veinte', -20, 'arcon'],
    ['baño maría a setenta', 70, 'linea'],
    ['nevera a tres grados', 3, 'cuarto'],
    ['refrigerador uno a 2', 2, 'arcon'],
    ['refrigerador dos a 2', 2, 'cuarto'],
    ['mesa 4', 4, 'eq_4'],
  ])('by kind: %s → %s on %s', (transcript, temp, equipmentId) => {
    expect(parseKitchenSpeech(transcript, BY_KIND)).toEqual({ temp, equipmentId });
  });

  it.each([
    ['congelacion', 'congelador a menos 20', 'u'],
    ['calor', 'sopa a 70', 'u'],
    ['frio', 'nevera a 3', 'u'],
  ])('the older kind code %s still counts', (type, transcript, equipmentId) => {
    // The unit of kind OTHER stands first so that falling back to the first unit would give the
    // wrong id.
    const units = [
      { id: 'first', name: 'Primero', type: 'OTHER' },
      { id: 'u', name: 'Otro', type },
    ];
    expect(parseKitchenSpeech(transcript, units).equipmentId).toBe(equipmentId);
  });
});

describe('SPANISH_NUMBERS', () => {
  it('holds 44 words, each read as its own value', () => {
    const words = Object.entries(SPANISH_NUMBERS);
    expect(words).toHaveLength(44);
    for (const [word, value] of words) {
      // The second argument puts the failing word in the message.
      expect(parseKitchenSpeech(`${word} grados`, []).temp, word).toBe(value);
    }
  });
});
