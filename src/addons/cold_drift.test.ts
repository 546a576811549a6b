/*
 * Checks which journals of temperature readings produce a compressor warning and with what exact
 * text. A table feeds one unit's readings through the computation and covers the drift threshold,
 * the distance to the limit, the rounding and the input that gives no verdict. Further tests cover
 * several units in one journal and a logbook with no lists at all. Readings are given newest
 * first, and the order matters because the drift is the first weighed reading minus the last.
 */
import { computeCompressorHealthInsights } from './cold_drift';

/**
 * With a limit of 4 the newest reading must be strictly above 3 before any drift counts.
 */
const fridge = { id: 'eq_1', name: 'Nevera 1', type: 'REFRIGERATOR', maxTemp: 4 };

/** Journal entries newest first for one unit, as the vault merge brings them. */
function readings(temps: unknown[], equipmentId: unknown = 'eq_1') {
  // The position in `temps` is the age: index 0 is the newest reading. The values are passed on
  // untouched, so null and text can stand in for a reading.
  return temps.map((temp, index) => ({ id: `h${index}`, type: 'TEMPERATURE', data: { equipmentId, temp } }));
}

const warning = (drift: string, name = 'Nevera 1') =>
  `${name}: subida gradual de +${drift} °C en últimas tomas (revisar empaque de puerta o condensador).`;

describe('cold drift', () => {
  // The first row works in tenths: 46 − 31 is 15, which just reaches the threshold of 15, and 46
  // is above 40 − 10. In the 1.45 row the scale is hundredths: (145 · 20 + 100) / 200 is 15, so it
  // warns as 1.5. In the row equal to max − 1 the drift of 2.1 would be enough, but 31 is not
  // above 41 − 10.
  it.each([
    {
      case: 'exact 1.5 although floats say 1.4999…',
      unit: fridge,
      temps: [4.6, 4.0, 3.1],
      expected: ['1.5'],
    },
    { case: 'whole numbers', unit: { ...fridge, maxTemp: 4 }, temps: [5, 4, 3], expected: ['2'] },
    { case: '1.45 rounds half up', unit: fridge, temps: [4.35, 3.0, 2.9], expected: ['1.5'] },
    { case: '1.2 is too little', unit: fridge, temps: [4.2, 3.5, 3.0], expected: [] },
    { case: 'newest not above max − 1', unit: fridge, temps: [2.9, 1.8, 1.0], expected: [] },
    {
      case: 'newest equal to max − 1 exactly',
      unit: { ...fridge, maxTemp: 4.1 },
      temps: [3.1, 2.0, 1.0],
      expected: [],
    },
    { case: 'two readings give no verdict', unit: fridge, temps: [6, 3], expected: [] },
    { case: 'a missing newest reading', unit: fridge, temps: [null, 4.0, 1.0], expected: [] },
    { case: 'a text reading', unit: fridge, temps: ['6', 4.0, 1.0], expected: [] },
    { case: 'no upper limit', unit: { ...fridge, maxTemp: undefined }, temps: [6, 4, 1], expected: [] },
    {
      case: 'hot holding is never weighed',
      unit: { ...fridge, type: 'HOT_HOLDING' },
      temps: [6, 4, 1],
      expected: [],
    },
  ])('$case', ({ unit, temps, expected }) => {
    const found = computeCompressorHealthInsights({
      equipments: [unit],
      historyLogs: readings(temps) as never,
    });
    // An empty `expected` demands an empty list, so a row without a verdict also fails on a
    // warning with the wrong text.
    expect(found).toEqual(expected.map((drift) => warning(drift)));
  });

  // The first unit's six newest readings drift by only 0.5. The freezer goes from −19.5 to −17.5,
  // a drift of 2, and −17.5 is above −18 − 1, so it alone warns. The last two entries reach no
  // unit's list: one is not a temperature, the other names no unit.
  it('weighs only the six newest readings of each unit, in equipment order', () => {
    const freezer = { id: 'eq_2', name: 'Congelador', type: 'FREEZER', maxTemp: -18 };
    const historyLogs = [
      ...readings([4.0, 3.9, 3.8, 3.7, 3.6, 3.5, -5]),
      ...readings([-17.5, -18, -19.5], 'eq_2'),
      { id: 'x', type: 'CLEANING', data: { equipmentId: 'eq_1', temp: 99 } },
      { id: 'y', type: 'TEMPERATURE', data: { temp: 99 } },
    ];
    // The seventh reading (-5) would make eq_1 drift by 9 °C.
    expect(
      computeCompressorHealthInsights({ equipments: [fridge, freezer], historyLogs: historyLogs as never }),
    ).toEqual([warning('2', 'Congelador')]);
  });

  // A missing journal and missing equipment both count as empty lists, so nothing throws before
  // the first record exists.
  it('tolerates a logbook without lists', () => {
    expect(computeCompressorHealthInsights({})).toEqual([]);
  });
});
