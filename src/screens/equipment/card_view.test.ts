/*
 * Feeds equipment records and a fixed time through `equipmentCardView` and compares the texts,
 * state and trend it returns, without drawing anything. The band comes from `cardBand`, which the
 * last suite also tests by itself, because both the range text and the in-band decision depend on
 * it. Records start from `makeFridge`, which has no reading, or from `unit`, which adds one.
 */
import { makeFridge } from '../../store/test_support/record_makers';
import type { Equipment } from '../../store/types/establishment';
import { cardBand } from './card_band';
import { equipmentCardView } from './card_view';

/**
 * The time is passed in and never read from the system clock, so "Hace 5 min" holds on every run.
 */
const NOW = Date.parse('2026-03-01T15:00:00.000Z');
const MIN = 60_000;
/**
 * Gives ISO text, the form `lastChecked` has in these records: `ago(5 * MIN)` is
 * 2026-03-01T14:55:00.000Z.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

/** A fridge with operating band 1 to 4, read 5 min ago. */
const unit = (overrides: Partial<Equipment> & Record<string, unknown> = {}) =>
  makeFridge({ currentTemp: 3, lastChecked: ago(5 * MIN), history24h: [2.5, 3], ...overrides });

describe('equipmentCardView: state', () => {
  // The order of the decision shows in these rows. Without a finite number the card is pending
  // whatever the status says; then a fine status wins, even at 9.26 in a band ending at 4; only
  // then does the band decide, both ends included. "CRITICAL_CORRECTED" is no fine status, so 3.5
  // passes and 5 does not.
  it.each([
    {
      case: 'new equipment without any reading',
      e: makeFridge(),
      expected: {
        state: 'pending',
        stateText: 'Pendiente',
        tempText: '--.-°C',
        trendLabel: 'Sin lecturas hoy',
      },
    },
    {
      case: 'reading inside the band',
      e: unit(),
      expected: { state: 'optimo', stateText: 'Óptimo', tempText: '3.0°C', trendLabel: 'Tendencia 24 h' },
    },
    {
      case: '"OPTIMAL" with a reading outside the band shown',
      e: unit({ status: 'OPTIMAL', currentTemp: 9.26 }),
      expected: { state: 'optimo', stateText: 'Óptimo', tempText: '9.3°C', trendLabel: 'Tendencia 24 h' },
    },
    {
      case: '"optimo" in any case',
      e: unit({ status: 'Optimo', currentTemp: -5 }),
      expected: { state: 'optimo', stateText: 'Óptimo', tempText: '-5.0°C', trendLabel: 'Tendencia 24 h' },
    },
    {
      case: '"CRITICAL_CORRECTED" back inside the band',
      e: unit({ status: 'CRITICAL_CORRECTED', currentTemp: 3.5 }),
      expected: { state: 'optimo', stateText: 'Óptimo', tempText: '3.5°C', trendLabel: 'Tendencia 24 h' },
    },
    {
      case: '"CRITICAL_CORRECTED" outside the band',
      e: unit({ status: 'CRITICAL_CORRECTED', currentTemp: 5 }),
      expected: { state: 'danger', stateText: 'Desviado', tempText: '5.0°C', trendLabel: 'Tendencia 24 h' },
    },
    {
      case: 'band ends are inside',
      e: unit({ status: 'PENDING', currentTemp: 1 }),
      expected: { state: 'optimo', stateText: 'Óptimo', tempText: '1.0°C', trendLabel: 'Tendencia 24 h' },
    },
    {
      case: '"optimo" without a reading is still pending',
      e: makeFridge({ status: 'optimo', currentTemp: null }),
      expected: {
        state: 'pending',
        stateText: 'Pendiente',
        tempText: '--.-°C',
        trendLabel: 'Sin lecturas hoy',
      },
    },
    {
      case: 'a reading stored as text is no reading',
      e: unit({ currentTemp: '3' as unknown as number }),
      expected: {
        state: 'pending',
        stateText: 'Pendiente',
        tempText: '--.-°C',
        trendLabel: 'Sin lecturas hoy',
      },
    },
  ])('$case', ({ e, expected }) => {
    const view = equipmentCardView(e, NOW);
    expect({
      state: view.state,
      stateText: view.stateText,
      tempText: view.tempText,
      trendLabel: view.trendLabel,
    }).toEqual(expected);
    // `isOptimal` and `state` are separate fields of the view, and a caller may read either, so
    // they must agree in each row.
    expect(view.isOptimal).toBe(expected.state === 'optimo');
  });
});

describe('equipmentCardView: meta line and trend', () => {
  // The first-reading hint needs all three to be missing: reading, `lastChecked` and `lastCheck`.
  // A label alone is enough to replace it. In the last row the operating bounds are undefined, not
  // null, because only undefined lets `boundOf` move on to `minTemp` and `maxTemp`; null would
  // count as a bound of 0.
  it.each([
    {
      case: 'no reading, never checked',
      e: makeFridge(),
      expected: 'Rango: 1°C a 4°C · Toca para 1.ª lectura',
    },
    { case: 'read 5 min ago', e: unit(), expected: 'Rango: 1°C a 4°C · Hace 5 min' },
    {
      case: 'no reading but a label: the label',
      e: makeFridge({ lastCheck: 'Ayer 22:00' } as Partial<Equipment>),
      expected: 'Rango: 1°C a 4°C · Ayer 22:00',
    },
    {
      case: 'a reading with no time and no label',
      e: unit({ lastChecked: null }),
      expected: 'Rango: 1°C a 4°C · Verificado hoy',
    },
    {
      case: 'band from the allowed bounds, as plain numbers',
      e: unit({ targetMin: undefined, targetMax: undefined, minTemp: -2.5, maxTemp: 6 }),
      expected: 'Rango: -2.5°C a 6°C · Hace 5 min',
    },
  ])('$case', ({ e, expected }) => {
    expect(equipmentCardView(e, NOW).meta).toBe(expected);
  });

  // A non-empty list is passed on as it is, so ['x'] stays even though the current reading of 3
  // could have stood in for it.
  it.each([
    { case: 'the 24 h list when it has entries', e: unit(), expected: [2.5, 3] },
    { case: 'else the current reading', e: unit({ history24h: [] }), expected: [3] },
    { case: 'else nothing', e: makeFridge(), expected: [] },
    {
      case: 'a list of non-numbers is kept (the line is then dashed)',
      e: unit({ history24h: ['x'] as never }),
      expected: ['x'],
    },
  ])('trend: $case', ({ e, expected }) => {
    expect(equipmentCardView(e, NOW).trend).toEqual(expected);
  });
});

describe('cardBand', () => {
  // Each bound is resolved by itself, and presence is tested against undefined, not by truthiness.
  // So `targetMax: null` gives 0 and hides `maxTemp: 6`, while a stored 0 stays 0 and does not
  // turn into the default 4.
  it.each([
    {
      case: 'operating bounds',
      e: { targetMin: 1, targetMax: 3, minTemp: 0, maxTemp: 6 },
      expected: { min: 1, max: 3 },
    },
    {
      case: 'allowed bounds when no operating ones',
      e: { minTemp: -30, maxTemp: -18 },
      expected: { min: -30, max: -18 },
    },
    { case: 'defaults 0 to 4', e: {}, expected: { min: 0, max: 4 } },
    {
      case: 'present but empty compares as 0',
      e: { targetMin: null, targetMax: null, maxTemp: 6 },
      expected: { min: 0, max: 0 },
    },
    { case: 'a 0 bound is kept', e: { minTemp: 0, maxTemp: 0 }, expected: { min: 0, max: 0 } },
    { case: 'numeric text is read', e: { targetMin: '2', targetMax: '5' }, expected: { min: 2, max: 5 } },
  ])('$case', ({ e, expected }) => {
    expect(cardBand(e)).toEqual(expected);
  });
});
