/*
 * Checks that a day counts as closed only while the stored flag and a signature dated with the
 * current UTC day agree. A fake clock first crosses midnight, then a table runs through documents
 * that lack one of the two.
 */
import { FakeClock } from '../../platform/clock/fake';
import { isDayClosed } from './day_close';

describe('isDayClosed', () => {
  it('closes only the UTC day of the signature', () => {
    const clock = new FakeClock('2026-03-01T23:59:59.000Z');
    const data = { todayClosed: true, todaySignature: { date: '2026-03-01' } };
    expect(isDayClosed(data, clock.now())).toBe(true);
    clock.advance(1000); // 00:00:00 UTC, still the evening before in Bogotá
    expect(isDayClosed(data, clock.now())).toBe(false);
    // The flag is still true after midnight: the check only reads the document, so the date
    // comparison alone opens the new day.
    expect(data.todayClosed).toBe(true);
  });

  it.each([
    { case: 'flag cleared by a reset', data: { todayClosed: false, todaySignature: { date: '2026-03-01' } } },
    { case: 'no signature', data: { todayClosed: true, todaySignature: null } },
    { case: 'signature without a date', data: { todayClosed: true, todaySignature: {} } },
    { case: 'empty document', data: {} },
  ])('is open with $case', ({ data }) => {
    expect(isDayClosed(data, Date.parse('2026-03-01T12:00:00Z'))).toBe(false);
  });
});
