/*
 * Runs the dose formula against fixed expected figures, with no page or store involved. A table
 * feeds requests to calculateDose and compares millilitres, litres and ppm; the rows cover agents
 * and targets, typed volumes, fallbacks and the lower limits. Two further tests pin the Spanish
 * sentences, since those are read by the kitchen and spoken aloud. Each call stands alone, because
 * the calculator keeps no state between them.
 */
import { ChemicalCalculator, type DoseRequest } from './chemical_calculator';

describe('calculateDose', () => {
  // The defaults give 10 L × 200 ppm / 52.5 = 38.095, so 38.1 ml. Peracetic acid in half a litre
  // gives 0.5 × 50 / 150 = 0.167, which rounds up to 0.2. A volume of 0 or unreadable text falls
  // back to 10 L, whereas -3 and 0.2 are numbers and are raised to 0.5 L.
  it.each<{ case: string; request: DoseRequest; ml: number; liters: number; ppm: number }>([
    { case: 'the defaults', request: {}, ml: 38.1, liters: 10, ppm: 200 },
    {
      case: '10 % quaternary on surfaces',
      request: { agentId: 'QUATERNARY_AMMONIUM_10' },
      ml: 20,
      liters: 10,
      ppm: 200,
    },
    {
      case: '15 % peracetic on vegetables',
      request: { agentId: 'PERACETIC_ACID_15', targetId: 'FRUITS_VEGGIES' },
      ml: 3.3,
      liters: 10,
      ppm: 50,
    },
    {
      case: '13 % hypochlorite on a footbath',
      request: { agentId: 'HYPOCHLORITE_13', targetId: 'FOOTBATH_FILTER' },
      ml: 61.5,
      liters: 10,
      ppm: 800,
    },
    {
      case: 'half a litre of peracetic on vegetables',
      request: { agentId: 'PERACETIC_ACID_15', targetId: 'FRUITS_VEGGIES', waterLiters: 0.5 },
      ml: 0.2,
      liters: 0.5,
      ppm: 50,
    },
    { case: '2.5 L', request: { waterLiters: 2.5 }, ml: 9.5, liters: 2.5, ppm: 200 },
    {
      case: '"2,5" typed the Colombian way',
      request: { waterLiters: '2,5' },
      ml: 9.5,
      liters: 2.5,
      ppm: 200,
    },
    { case: '300 L (no upper bound)', request: { waterLiters: 300 }, ml: 1142.9, liters: 300, ppm: 200 },
    { case: 'an empty field', request: { waterLiters: '' }, ml: 38.1, liters: 10, ppm: 200 },
    { case: 'zero', request: { waterLiters: 0 }, ml: 38.1, liters: 10, ppm: 200 },
    { case: 'a text that is no number', request: { waterLiters: 'abc' }, ml: 38.1, liters: 10, ppm: 200 },
    { case: 'a negative volume', request: { waterLiters: -3 }, ml: 1.9, liters: 0.5, ppm: 200 },
    { case: '0.2 L', request: { waterLiters: '0.2' }, ml: 1.9, liters: 0.5, ppm: 200 },
    {
      case: 'ids outside the tables',
      request: { agentId: 'BLEACH', targetId: 'WALLS', waterLiters: 10 },
      ml: 38.1,
      liters: 10,
      ppm: 200,
    },
    { case: 'a custom 5 ppm, raised to 10', request: { customPpm: 5 }, ml: 1.9, liters: 10, ppm: 10 },
    { case: 'a custom 0 ppm, ignored', request: { customPpm: 0 }, ml: 38.1, liters: 10, ppm: 200 },
  ])('$case', ({ request, ml, liters, ppm }) => {
    const dose = ChemicalCalculator.calculateDose(request);
    // The litres and ppm are compared too, because they show the values really used after
    // fallbacks and limits, not those requested.
    expect([dose.doseMilliliters, dose.waterLiters, dose.concentrationPpm]).toEqual([ml, liters, ppm]);
  });

  it('writes the kitchen instruction, the voice prompt and the safety note of the defaults', () => {
    // Called without an argument, so the empty default request is covered as well; toEqual also
    // catches a changed label or safety note.
    expect(ChemicalCalculator.calculateDose()).toEqual({
      chemicalAgent: 'Hipoclorito de Sodio Comercial (5.25%)',
      activePercentage: 5.25,
      targetSurface: 'Mesones de Acero, Tablas de Corte, Utensilios y Equipos (Contacto Directo)',
      waterLiters: 10,
      concentrationPpm: 200,
      doseMilliliters: 38.1,
      contactTimeMinutes: 10,
      kitchenInstruction:
        'Mezcla 38.1 ml de Hipoclorito de Sodio Comercial (5.25%) en 10 L de agua potable. Deja actuar por 10 minutos.',
      voicePrompt:
        'Agrega 38.1 mililitros de Hipoclorito de Sodio Comercial (5.25%) en 10 litros de agua y deja actuar durante 10 minutos.',
      safetyNote:
        'Usar siempre en agua fría y en envase opaco. Nunca mezclar con detergentes ácidos ni amoníaco.',
    });
  });

  it('writes numbers without trailing zeros', () => {
    // The 0.2 L is raised to 0.5 L, so the dose is 0.5 × 400 / 100 = 2, printed as "2 ml" and not
    // "2.0 ml".
    const dose = ChemicalCalculator.calculateDose({
      agentId: 'QUATERNARY_AMMONIUM_10',
      targetId: 'FLOORS_DRAINS',
      waterLiters: 0.2,
    });
    expect(dose.kitchenInstruction).toBe(
      'Mezcla 2 ml de Amonio Cuaternario de 5ta Generación (10.0%) en 0.5 L de agua potable. Deja actuar por 15 minutos.',
    );
  });
});
