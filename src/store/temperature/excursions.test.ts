/*
 * Checks which equipment counts as a thermal excursion, how much of the two-hour window it has
 * left, and how that time is written. Units come from `makeFridge`, and each case overrides only
 * the members it is about. The current time is passed in as a fixed instant, so the expected
 * milliseconds are exact and no clock has to be faked.
 */
import { makeFridge } from '../test_support/record_makers';
import { computeThermalExcursions, formatRemainingLabel } from './excursions';

const NOW = Date.parse('2026-03-01T15:00:00.000Z');
/**
 * Counts back from `NOW`, so a negative argument gives an instant in the future: `minutesAgo(-30)`
 * is 15:30 UTC.
 */
const minutesAgo = (m: number) => new Date(NOW - m * 60_000).toISOString();

describe('computeThermalExcursions', () => {
  it.each([
    { case: 'in band and OPTIMAL', eq: { currentTemp: 2, status: 'OPTIMAL' }, listed: false },
    { case: 'in band and "optimo"', eq: { currentTemp: 2, status: 'optimo' }, listed: false },
    { case: 'status in another letter case', eq: { currentTemp: 2, status: 'Optimal' }, listed: false },
    { case: 'no reading and OPTIMAL', eq: { currentTemp: null, status: 'OPTIMAL' }, listed: false },
    { case: 'no reading and PENDING', eq: { currentTemp: null, status: 'PENDING' }, listed: true },
    { case: 'no reading and empty status', eq: { currentTemp: null, status: '' }, listed: true },
    { case: 'no status member', eq: { currentTemp: 2, status: undefined }, listed: true },
    { case: 'CRITICAL_CORRECTED', eq: { currentTemp: 2, status: 'CRITICAL_CORRECTED' }, listed: true },
    { case: 'on the operating maximum', eq: { currentTemp: 4, status: 'OPTIMAL' }, listed: false },
    { case: 'on the operating minimum', eq: { currentTemp: 1, status: 'OPTIMAL' }, listed: false },
    // Allowed band 0..4 accepts 0.5 as "OPTIMAL", the operating band 1..4 does not.
    {
      case: 'allowed but outside the operating band',
      eq: { currentTemp: 0.5, status: 'OPTIMAL' },
      listed: true,
    },
  ])('$case: listed $listed', ({ eq, listed }) => {
    // An `undefined` in a row still replaces the fridge's default "OPTIMAL", because spreading
    // copies the key; that is how the row without a status works.
    const list = computeThermalExcursions([makeFridge({ ...eq, lastChecked: minutesAgo(5) })], NOW);
    expect(list.length).toBe(listed ? 1 : 0);
  });

  // The window is 7,200,000 ms. With no readable last reading, 18 minutes (1,080,000 ms) count as
  // used, leaving 6,120,000 ms, which is 102 minutes or "01h 42m 00s".
  it.each([
    {
      case: 'no last reading counts 18 minutes back',
      lastChecked: null,
      ms: 6_120_000,
      label: '01h 42m 00s',
    },
    { case: 'unreadable last reading', lastChecked: 'ayer', ms: 6_120_000, label: '01h 42m 00s' },
    { case: 'read just now', lastChecked: minutesAgo(0), ms: 7_200_000, label: '02h 00m 00s' },
    {
      case: '30 s ago',
      lastChecked: new Date(NOW - 30_000).toISOString(),
      ms: 7_170_000,
      label: '01h 59m 30s',
    },
    { case: 'exactly 2 hours ago', lastChecked: minutesAgo(120), ms: 0, label: '00h 00m 00s' },
    { case: 'older than 2 hours stays listed', lastChecked: minutesAgo(500), ms: 0, label: '00h 00m 00s' },
    {
      case: 'a reading in the future counts as now',
      lastChecked: minutesAgo(-30),
      ms: 7_200_000,
      label: '02h 00m 00s',
    },
  ])('$case', ({ lastChecked, ms, label }) => {
    // "PENDING" gets the unit listed whatever its temperature, so there is an element to
    // destructure and only the time varies between rows.
    const [excursion] = computeThermalExcursions([makeFridge({ status: 'PENDING', lastChecked })], NOW);
    expect(excursion.remainingMs).toBe(ms);
    expect(excursion.remainingLabel).toBe(label);
  });

  it('keeps list order, copies every member and leaves the equipment untouched', () => {
    const first = makeFridge({ id: 'a', status: 'PENDING', lastChecked: minutesAgo(10) });
    const skipped = makeFridge({ id: 'b', currentTemp: 2, status: 'OPTIMAL' });
    const last = makeFridge({ id: 'c', currentTemp: 9, status: 'OPTIMAL', lastChecked: minutesAgo(20) });
    // A deep copy taken before the call; comparing with it at the end also reveals a change inside
    // a nested list such as `history24h`.
    const before = structuredClone([first, skipped, last]);
    const list = computeThermalExcursions([first, skipped, null, last], NOW);
    expect(list.map((e) => e.id)).toEqual(['a', 'c']);
    // Read 20 minutes before `NOW`, so 7,200,000 - 1,200,000 = 6,000,000 ms remain, which is 100
    // minutes.
    expect(list[1]).toEqual({ ...last, remainingMs: 6_000_000, remainingLabel: '01h 40m 00s' });
    // Had the function written the two members onto the unit itself, the equality above would
    // still hold, so identity is checked separately.
    expect(list[1]).not.toBe(last);
    expect([first, skipped, last]).toEqual(before);
  });

  it('answers an empty list for a missing equipment list', () => {
    expect(computeThermalExcursions(undefined, NOW)).toEqual([]);
  });
});

describe('formatRemainingLabel', () => {
  // Parts of a second are dropped, never rounded up: 7,199,999 ms is 119 whole minutes and 59.999
  // s, shown as "01h 59m 59s".
  it.each([
    { ms: 7_199_999, label: '01h 59m 59s' },
    { ms: 59_999, label: '00h 00m 59s' },
    { ms: 999, label: '00h 00m 00s' },
    { ms: 36_000_000, label: '10h 00m 00s' },
  ])('$ms ms is $label', ({ ms, label }) => {
    expect(formatRemainingLabel(ms)).toBe(label);
  });
});
