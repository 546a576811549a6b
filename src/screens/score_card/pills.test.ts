/*
 * Checks how the score card turns loosely typed records into pill text and dot colour. For
 * equipment, cleaning tasks and lots, a case runs the count function, hands its result to the
 * matching pill function, and compares the pill together with the one count that the dock badge
 * uses. Chlorine is checked in two stages instead: which source supplies the value, then how a
 * given value is shown. The time-dependent counts receive a fixed NOW, so the results don't depend
 * on the day the tests run.
 */
import { makeFridge, makeLot, makeTask } from '../../store/test_support/record_makers';
import {
  chlorineValue,
  cleaningPill,
  coldPill,
  countCleaning,
  countColdChain,
  countPantry,
  pantryPill,
  waterPill,
} from './pills';

const GREEN = 'var(--brand-primary)';
const AMBER = 'var(--brand-warm)';
const RED = 'var(--brand-danger)';
/**
 * 10:00 in Bogotá, five hours behind UTC. The 72-hour window of the pantry cases ends at
 * 2026-03-04T15:00:00Z.
 */
const NOW = Date.parse('2026-03-01T15:00:00.000Z');
// Read this morning in Bogotá, and the evening before.
const TODAY = '2026-03-01T12:00:00.000Z';
/**
 * In UTC this is already 1 March, the same date as NOW, but in Bogotá it is 23:00 on 28 February.
 * Comparing UTC dates would count it as read today.
 */
const YESTERDAY = '2026-03-01T04:00:00.000Z';

describe('cold-chain pill', () => {
  // A fine status keeps a unit from being deviated, yet it counts as safe only with a temperature
  // read today. In the first case both units miss that, so 2 in total with 0 safe and 0 deviated
  // leave 2 unread and an amber dot. The default-band case uses bare objects without limits: 4 is
  // still inside, 4.1 is not.
  it.each([
    {
      case: 'fine by status but not read today: none counted safe',
      equipment: [
        makeFridge({ status: 'optimo', currentTemp: null }),
        makeFridge({ status: 'OPTIMAL', lastChecked: YESTERDAY }),
      ],
      expected: { text: '0/2 Seguros', dot: AMBER, deviated: 0 },
    },
    {
      case: 'read today in range',
      equipment: [makeFridge({ status: 'optimo', currentTemp: 2, lastChecked: TODAY })],
      expected: { text: '1/1 Seguros', dot: GREEN, deviated: 0 },
    },
    {
      case: '"CRITICAL_CORRECTED" at 3.5 in a band 1 to 4 is safe',
      equipment: [makeFridge({ status: 'CRITICAL_CORRECTED', currentTemp: 3.5, lastChecked: TODAY })],
      expected: { text: '1/1 Seguros', dot: GREEN, deviated: 0 },
    },
    {
      case: '"CRITICAL_CORRECTED" at 5.0 is deviated',
      equipment: [
        makeFridge({ status: 'CRITICAL_CORRECTED', currentTemp: 5, lastChecked: TODAY }),
        makeFridge({ currentTemp: 2, lastChecked: TODAY }),
      ],
      expected: { text: '1/2 Seguros', dot: RED, deviated: 1 },
    },
    {
      case: '"PENDING" without a reading is deviated',
      equipment: [makeFridge({ status: 'PENDING' })],
      expected: { text: '0/1 Seguros', dot: RED, deviated: 1 },
    },
    {
      case: 'band by default 0 to 4',
      equipment: [
        { id: 'a', status: 'x', currentTemp: 4, lastChecked: TODAY },
        { id: 'b', status: 'x', currentTemp: 4.1, lastChecked: TODAY },
      ],
      expected: { text: '1/2 Seguros', dot: RED, deviated: 1 },
    },
    { case: 'no equipment', equipment: [], expected: { text: '0/0 Seguros', dot: GREEN, deviated: 0 } },
    { case: 'no list', equipment: undefined, expected: { text: '0/0 Seguros', dot: GREEN, deviated: 0 } },
  ])('$case', ({ equipment, expected }) => {
    const count = countColdChain(equipment, NOW);
    // The count is spread in beside the pill because neither text nor dot tells how many units
    // deviate.
    expect({ ...coldPill(count), deviated: count.deviated }).toEqual(expected);
  });
});

describe('cleaning pill', () => {
  // Two of three give 66.67, rounded to 67. An empty or missing list reads 100 %, since 0 / 0
  // would otherwise put NaN in the text.
  it.each([
    {
      case: 'two of three done (by flag or by status)',
      tasks: [makeTask({ completed: true }), makeTask({ status: 'completado' }), makeTask()],
      expected: { text: '67% Hoy', dot: AMBER, pending: 1 },
    },
    {
      case: 'none of two done',
      tasks: [makeTask(), makeTask()],
      expected: { text: '0% Hoy', dot: AMBER, pending: 2 },
    },
    {
      case: 'a half rounds up (1 of 8 = 12.5)',
      tasks: [makeTask({ completed: true }), ...Array.from({ length: 7 }, () => makeTask())],
      expected: { text: '13% Hoy', dot: AMBER, pending: 7 },
    },
    {
      case: 'all done',
      tasks: [makeTask({ completed: true })],
      expected: { text: '100% Hoy', dot: GREEN, pending: 0 },
    },
    { case: 'no tasks', tasks: [], expected: { text: '100% Hoy', dot: GREEN, pending: 0 } },
    { case: 'list missing', tasks: undefined, expected: { text: '100% Hoy', dot: GREEN, pending: 0 } },
  ])('$case', ({ tasks, expected }) => {
    const count = countCleaning(tasks);
    expect({ ...cleaningPill(count), pending: count.pending }).toEqual(expected);
  });
});

describe('pantry pill', () => {
  // Days left are rounded up and compared with 3: exactly 72 hours gives 3 and counts, one second
  // more gives 4 and does not. The lot dated 28 February is 39 hours past, which rounds up to -1
  // and also counts. Once a lot is expiring, the text shows that number in place of the active
  // total.
  it.each([
    {
      case: 'two accepted lots far from expiry',
      lots: [makeLot({ expiryDate: '2026-03-20' }), makeLot({ status: undefined })],
      expected: { text: '2 Lotes OK', dot: GREEN, expiring: 0 },
    },
    {
      case: 'an accepted lot expired yesterday',
      lots: [makeLot({ expiryDate: '2026-02-28' }), makeLot()],
      expected: { text: '1 Por Vencer', dot: AMBER, expiring: 1 },
    },
    {
      case: 'exactly 72 h left counts, a little more does not',
      lots: [
        makeLot({ expiryDate: '2026-03-04T15:00:00.000Z' }),
        makeLot({ expiryDate: '2026-03-04T15:00:01.000Z' }),
      ],
      expected: { text: '1 Por Vencer', dot: AMBER, expiring: 1 },
    },
    {
      case: 'date-only text names 00:00 UTC (2 days and 9 h left)',
      lots: [makeLot({ expiryDate: '2026-03-04' })],
      expected: { text: '1 Por Vencer', dot: AMBER, expiring: 1 },
    },
    {
      case: 'rejected lots are never counted, even expiring',
      lots: [makeLot({ status: 'rechazado', expiryDate: '2026-02-28' })],
      expected: { text: 'Sin Lotes', dot: GREEN, expiring: 0 },
    },
    {
      case: 'a date that is no date does not expire',
      lots: [makeLot({ expiryDate: 'pronto' })],
      expected: { text: '1 Lotes OK', dot: GREEN, expiring: 0 },
    },
    {
      case: 'other statuses are not active',
      lots: [makeLot({ status: 'consumido' }), makeLot({ status: 'descartado' })],
      expected: { text: 'Sin Lotes', dot: GREEN, expiring: 0 },
    },
  ])('$case', ({ lots, expected }) => {
    const count = countPantry(lots, NOW);
    expect({ ...pantryPill(count), expiring: count.expiring }).toEqual(expected);
  });
});

describe('water pill', () => {
  // The first finite number wins, looking at index 0 of the logs and then at the current record.
  // Later log entries are not consulted, and text such as '0.9' is skipped, not converted.
  it.each([
    {
      case: 'newest test first',
      logs: [{ chlorinePpm: 0.8 }, { chlorinePpm: 3 }],
      current: { chlorinePpm: 1.5 },
      expected: 0.8,
    },
    {
      case: 'newest test null: the current record',
      logs: [{ chlorinePpm: null }],
      current: { chlorinePpm: 1.5 },
      expected: 1.5,
    },
    {
      case: 'newest test as text: the current record',
      logs: [{ chlorinePpm: '0.9' }],
      current: { chlorinePpm: 1.5 },
      expected: 1.5,
    },
    {
      case: 'newest test without the member',
      logs: [{ phLevel: 7 }],
      current: { chlorinePpm: 0.4 },
      expected: 0.4,
    },
    { case: 'no tests: the current record', logs: [], current: { chlorinePpm: 2.5 }, expected: 2.5 },
    {
      case: 'both null: none',
      logs: [{ chlorinePpm: null }],
      current: { chlorinePpm: null },
      expected: undefined,
    },
    { case: 'current record as text: none', logs: [], current: { chlorinePpm: 'uno' }, expected: undefined },
    { case: 'nothing at all: none', logs: undefined, current: undefined, expected: undefined },
    {
      case: 'a test that is no record',
      logs: [null],
      current: { chlorinePpm: Number.NaN },
      expected: undefined,
    },
  ])('chlorine: $case', ({ logs, current, expected }) => {
    expect(chlorineValue(logs, current)).toBe(expected);
  });

  // The range check uses the unrounded value while the text has one decimal. So 0.29 reads 0.3 ppm
  // but is red, and 2.05 is red although toFixed gives 2.0, its binary value lying just below
  // 2.05. The limits 0.3 and 2 are themselves in range.
  it.each([
    { ppm: undefined, expected: { text: '--', dot: AMBER } },
    { ppm: 1.2, expected: { text: '1.2 ppm', dot: GREEN } },
    { ppm: 0.3, expected: { text: '0.3 ppm', dot: GREEN } },
    { ppm: 2, expected: { text: '2.0 ppm', dot: GREEN } },
    { ppm: 0.29, expected: { text: '0.3 ppm', dot: RED } },
    { ppm: 2.05, expected: { text: '2.0 ppm', dot: RED } },
  ])('$ppm ppm', ({ ppm, expected }) => {
    expect(waterPill(ppm)).toEqual(expected);
  });
});
