/*
 * Judges instants against a fixed moment whose UTC and Bogotá dates differ, so a comparison by UTC
 * date would fail.
 */
import { isKitchenToday, kitchenDay } from './kitchen_day';

// 2026-03-02 04:30 UTC is still 1 March, 23:30 in Bogotá (UTC-5).
const NOW = Date.parse('2026-03-02T04:30:00Z');

describe('kitchen day', () => {
  // Bogotá's 1 March begins at 05:00 UTC, so 04:59:59Z is the last second of 28 February there.
  it.each([
    { case: 'the same Bogotá evening', instant: '2026-03-01T06:00:00Z', today: true },
    { case: 'a UTC date that is already tomorrow', instant: '2026-03-02T04:00:00Z', today: true },
    { case: 'the Bogotá day before', instant: '2026-03-01T04:59:59Z', today: false },
    { case: 'no date', instant: 'Hace 5 min', today: false },
    { case: 'nothing', instant: null, today: false },
  ])('$case', ({ instant, today }) => {
    expect(isKitchenToday(instant, NOW)).toBe(today);
  });

  it('names the day in Bogotá', () => {
    expect(kitchenDay(NOW)).toBe('2026-03-01');
  });
});
