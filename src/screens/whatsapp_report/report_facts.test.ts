import { makeFridge, makeLot } from '../../store/test_support/record_makers';
import {
  chooseReportEquipment,
  cleaningShare,
  coldChain,
  equipmentFacts,
  expiringLots,
} from './report_facts';

describe('chooseReportEquipment', () => {
  const ok = makeFridge({ id: 'eq_1', status: 'OPTIMAL' });
  const reset = makeFridge({ id: 'eq_2', status: 'optimo' });
  const corrected = makeFridge({ id: 'eq_3', status: 'CRITICAL_CORRECTED' });
  it.each([
    { case: 'the one asked for', list: [ok, corrected], target: reset, expected: 'eq_2' },
    { case: 'the first not optimal', list: [ok, reset, corrected], target: undefined, expected: 'eq_3' },
    { case: 'else the first', list: [reset, ok], target: undefined, expected: 'eq_2' },
    { case: 'none at all', list: [], target: undefined, expected: undefined },
  ])('$case', ({ list, target, expected }) => {
    expect(chooseReportEquipment(list, target)?.id).toBe(expected);
  });
});

describe('equipmentFacts', () => {
  it.each([
    {
      case: 'no reading',
      unit: { currentTemp: null },
      temperature: 'Desviación',
      hasReading: false,
      low: 0,
      high: 4,
    },
    {
      case: 'a whole reading',
      unit: { currentTemp: 7 },
      temperature: '7.0',
      hasReading: true,
      low: 0,
      high: 4,
    },
    {
      case: 'the operating band first',
      unit: { currentTemp: 2.25, targetMin: 1.5, targetMax: 3.5 },
      temperature: '2.3',
      hasReading: true,
      low: 1.5,
      high: 3.5,
    },
    {
      case: 'then the allowed band',
      unit: { currentTemp: -20, minTemp: -30, maxTemp: -18 },
      temperature: '-20.0',
      hasReading: true,
      low: -30,
      high: -18,
    },
  ])('$case', ({ unit, temperature, hasReading, low, high }) => {
    expect(equipmentFacts({ name: 'Nevera', ...unit })).toEqual({
      name: 'Nevera',
      temperature,
      hasReading,
      low,
      high,
    });
  });
});

describe('expiringLots', () => {
  const now = Date.parse('2026-03-01T12:00:00.000Z');
  it('lists lots expiring from today up to 72 h ahead, in list order', () => {
    const lots = ['2026-03-03', '2026-02-28', '2026-03-01', '2026-03-05', '2026-03-04', undefined].map(
      (expiryDate, i) => makeLot({ id: `raw_${i}`, product: `P${i}`, lotNumber: `L${i}`, expiryDate }),
    );
    expect(expiringLots(lots, now).map((lot) => lot.expiryDate)).toEqual([
      '2026-03-03',
      '2026-03-01',
      '2026-03-04',
    ]);
  });

  it('a lot three days ahead is listed only while fewer than 72 h separate now from its 00:00 UTC', () => {
    const lot = [makeLot({ expiryDate: '2026-03-04' })];
    expect(expiringLots(lot, Date.parse('2026-03-01T00:00:00.000Z'))).toHaveLength(1);
    expect(expiringLots(lot, Date.parse('2026-02-28T23:59:59.999Z'))).toHaveLength(0);
  });
});

describe('cleaningShare and coldChain', () => {
  it.each([
    { tasks: [], expected: { percent: 100, done: 0, total: 0 } },
    {
      tasks: [{ completed: true }, { completed: true }, { completed: false }],
      expected: { percent: 67, done: 2, total: 3 },
    },
    {
      tasks: [{ completed: true }, ...Array.from({ length: 7 }, () => ({ completed: false }))],
      expected: { percent: 13, done: 1, total: 8 },
    },
  ])('$expected.done of $expected.total tasks', ({ tasks, expected }) => {
    expect(cleaningShare(tasks)).toEqual(expected);
  });

  it.each([
    { units: 3, excursions: 0, expected: { allInRange: true, inRange: 3, total: 3 } },
    { units: 3, excursions: 1, expected: { allInRange: false, inRange: 2, total: 3 } },
    { units: 0, excursions: 0, expected: { allInRange: false, inRange: 0, total: 0 } },
    { units: 1, excursions: 4, expected: { allInRange: false, inRange: 0, total: 1 } },
  ])('$units units, $excursions active excursions', ({ units, excursions, expected }) => {
    expect(
      coldChain(
        Array.from({ length: units }, () => makeFridge()),
        excursions,
      ),
    ).toEqual(expected);
  });
});
