/*
 * Pins the full text of a legal timestamp: Bogotá date, 12-hour time with seconds, and a
 * hand-written day period. The injected clock matters only when no instant is given; text that
 * cannot be parsed comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake';
import { formatLegalTimestamp } from './legal_time';

// Written with the no-break space spelled out, so an ordinary blank in the output cannot pass.
const AM = 'a.\u00a0m.';
const PM = 'p.\u00a0m.';

describe('formatLegalTimestamp', () => {
  // Noon and midnight both leave 0 after the modulo by 12 and must show as 12, told apart only by
  // the period. Fractions are dropped, not rounded: 04:59:59.999Z stays at 11:59:59 on 31
  // December.
  it.each([
    { case: 'morning', iso: '2026-03-01T15:04:05Z', expected: `01/03/2026, 10:04:05 ${AM}` },
    { case: 'afternoon', iso: '2026-03-01T22:30:09.500Z', expected: `01/03/2026, 05:30:09 ${PM}` },
    { case: 'noon', iso: '2026-03-01T17:00:00Z', expected: `01/03/2026, 12:00:00 ${PM}` },
    { case: 'midnight', iso: '2026-03-02T05:00:00Z', expected: `02/03/2026, 12:00:00 ${AM}` },
    { case: 'last second before noon', iso: '2026-03-01T16:59:59Z', expected: `01/03/2026, 11:59:59 ${AM}` },
    {
      case: 'UTC date ahead of Bogotá',
      iso: '2026-01-01T04:59:59.999Z',
      expected: `31/12/2025, 11:59:59 ${PM}`,
    },
    { case: 'offset in the text', iso: '2026-07-04T08:15:00-05:00', expected: `04/07/2026, 08:15:00 ${AM}` },
  ])('$case', ({ iso, expected }) => {
    expect(formatLegalTimestamp(iso, new FakeClock())).toBe(expected);
  });

  it('separates the day-period letters by U+00A0 and the rest by plain blanks', () => {
    const text = formatLegalTimestamp('2026-03-01T15:04:05Z', new FakeClock());
    // The last five characters are the whole day period, so the blank before it falls in the other
    // slice.
    expect([...text.slice(-5)].map((c) => c.codePointAt(0))).toEqual([0x61, 0x2e, 0xa0, 0x6d, 0x2e]);
    expect(text.slice(0, -5)).toBe('01/03/2026, 10:04:05 ');
  });

  it.each([
    { case: 'no instant', instant: undefined },
    { case: 'null', instant: null },
  ])('$case shows the clock’s now', ({ instant }) => {
    // 23:45:06 UTC is 18:45:06 in Bogotá, hence 06:45:06 in the afternoon.
    const clock = new FakeClock('2026-03-01T23:45:06.000Z');
    expect(formatLegalTimestamp(instant, clock)).toBe(`01/03/2026, 06:45:06 ${PM}`);
  });

  it('shows a text that is not an instant as it was given', () => {
    expect(formatLegalTimestamp('sin fecha', new FakeClock())).toBe('sin fecha');
  });
});
