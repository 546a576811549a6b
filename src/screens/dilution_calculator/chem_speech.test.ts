/*
 * Pins down how a calculator phrase is read, one phrase per row, through parseChemSpeech alone.
 * The rows cover word and number matches, rule order, spoken and decimal litres, and the bounds on
 * litres; a part that is not recognised is left out of the expected reading.
 */
import { type ChemSpeechReading, parseChemSpeech } from './chem_speech';

describe('parseChemSpeech', () => {
  // "dos con cinco litros" gives 5 because "cinco litros" turns into digits first, leaving "dos.5
  // litros". In "tabla 7 y 12 litros" the number before an "l" wins, so 12; "tabla 7 baldes" has
  // none and falls back to the first number, 7. Litres must be above 0 and at most 500, hence no
  // litres for 0 or 600.
  it.each<{ phrase: string; expected: ChemSpeechReading }>([
    { phrase: 'Mesones 10 litros', expected: { targetId: 'FOOD_SURFACES', liters: 10 } },
    // A bare number is litres, never a concentration or a per cent.
    { phrase: 'Pisos 50 litros', expected: { targetId: 'FLOORS_DRAINS', liters: 50 } },
    { phrase: 'Frutas 50 ppm', expected: { targetId: 'FRUITS_VEGGIES' } },
    { phrase: '400 ppm en 20 litros', expected: { targetId: 'FLOORS_DRAINS', liters: 20 } },
    { phrase: 'cloro al 13% 8 litros', expected: { agentId: 'HYPOCHLORITE_13', liters: 8 } },
    { phrase: 'hipoclorito 5.25 % 4 litros', expected: { agentId: 'HYPOCHLORITE_525', liters: 4 } },
    { phrase: 'cloro 5 litros', expected: { agentId: 'HYPOCHLORITE_525', liters: 5 } },
    {
      phrase: 'amonio cuaternario para tablas',
      expected: { targetId: 'FOOD_SURFACES', agentId: 'QUATERNARY_AMMONIUM_10' },
    },
    {
      phrase: 'ÁCIDO peracético en la ensalada',
      expected: { targetId: 'FRUITS_VEGGIES', agentId: 'PERACETIC_ACID_15' },
    },
    { phrase: 'pediluvio de la entrada', expected: { targetId: 'FOOTBATH_FILTER' } },
    // Rule order: the first list with a hit wins.
    { phrase: 'pisos y frutas', expected: { targetId: 'FRUITS_VEGGIES' } },
    {
      phrase: 'baño industrial con amonio',
      expected: { targetId: 'FLOORS_DRAINS', agentId: 'QUATERNARY_AMMONIUM_10' },
    },
    { phrase: '2,5 litros', expected: { liters: 2.5 } },
    { phrase: '2 con 5 litros', expected: { liters: 2.5 } },
    { phrase: '3 coma 5 litros', expected: { liters: 3.5 } },
    { phrase: 'dos con cinco litros', expected: { liters: 5 } },
    { phrase: 'mesones   quince   litros', expected: { targetId: 'FOOD_SURFACES', liters: 15 } },
    { phrase: 'un litro y dos litros', expected: { liters: 1 } },
    { phrase: 'tabla 7 y 12 litros', expected: { targetId: 'FOOD_SURFACES', liters: 12 } },
    { phrase: 'tabla 7 baldes', expected: { targetId: 'FOOD_SURFACES', liters: 7 } },
    { phrase: 'mesones 600 litros', expected: { targetId: 'FOOD_SURFACES' } },
    { phrase: 'mesones 500 litros', expected: { targetId: 'FOOD_SURFACES', liters: 500 } },
    { phrase: 'mesones 0 litros', expected: { targetId: 'FOOD_SURFACES' } },
    { phrase: 'nada que ver', expected: {} },
  ])('"$phrase"', ({ phrase, expected }) => {
    // toEqual treats a member set to undefined as absent, so these rows do not tell the two apart.
    expect(parseChemSpeech(phrase)).toEqual(expected);
  });
});
