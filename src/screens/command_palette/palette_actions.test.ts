/*
 * Checks the palette's actions without a page: the substring filter, the subtitle made from an
 * equipment temperature, and the id an equipment action passes on. The filter cases share one
 * list, the fixed actions followed by two sample units, built with runners that do nothing.
 */
import { equipmentActions, filterActions, fixedActions, type PaletteRunners } from './palette_actions';

const noop = () => undefined;
const runners: PaletteRunners = {
  inspectorPass: noop,
  manualReading: noop,
  pressButton: noop,
  oilQuality: noop,
  shiftHandover: noop,
  reception: noop,
  dailyClose: noop,
  equipmentReading: noop,
};
const actions = [
  ...fixedActions(runners),
  ...equipmentActions(
    [
      { id: 'E1', name: 'Cava Carnes', currentTemp: -18 },
      { id: 'E2', name: 'Mesa Caliente' },
    ],
    runners,
  ),
];
const titles = (query: string) => filterActions(actions, query).map((a) => a.title);

describe('filterActions', () => {
  // "Nevera" finds Mesa Caliente through the keywords given to equipment, not through its name.
  // "cámara" matches the accented subtitle and "camara" the unaccented keywords, since accents are
  // not folded. "turno nota" stands in that order in the keywords; reversed, it is no substring of
  // any field.
  it.each([
    {
      query: 'Nevera',
      expected: ['🌡️ Registrar lectura manual de temperatura', 'Cava Carnes', 'Mesa Caliente'],
    },
    { query: 'cámara', expected: ['📷 Escanear visor de termómetro (Lumetra OCR)'] },
    { query: 'camara', expected: ['📷 Escanear visor de termómetro (Lumetra OCR)'] },
    { query: 'turno nota', expected: ['🤝 Dejar nota en Bitácora de Relevo de Turno'] },
    { query: 'nota turno', expected: [] },
  ])('"$query"', ({ query, expected }) => {
    expect(titles(query)).toEqual(expected);
  });

  it('a blank query keeps every action in order', () => {
    expect(filterActions(actions, '   ')).toEqual(actions);
  });
});

describe('equipmentActions', () => {
  it.each([
    { temp: -18, expected: 'Actual: -18.0 °C · Tocar para registrar lectura' },
    { temp: null, expected: 'Pendiente de 1.ª lectura · Tocar para registrar' },
    { temp: Number.NaN, expected: 'Pendiente de 1.ª lectura · Tocar para registrar' },
  ])('subtitle for $temp', ({ temp, expected }) => {
    expect(equipmentActions([{ id: 'E', name: 'N', currentTemp: temp }], runners)[0].subtitle).toBe(expected);
  });

  it('runs the reading sheet for its own equipment', () => {
    const equipmentReading = vi.fn();
    equipmentActions([{ id: 'E7', name: 'N' }], { ...runners, equipmentReading })[0].run();
    expect(equipmentReading).toHaveBeenCalledWith('E7');
  });
});
