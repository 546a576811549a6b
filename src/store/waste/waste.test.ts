/*
 * Checks the pantry's money figures and the expiry-date reading they rest on, with plain objects
 * as input and a fixed clock, so that day counts come out the same on every run. Stock cases start
 * from one accepted lot and override the field under test. The date reader is also tested alone,
 * because an undefined result from it keeps a lot out of the at-risk sum.
 */
import { computeWasteMetrics, expiryMs } from './waste';

// 15:04 UTC on 1 March; expiry dates are read as midnight UTC.
const NOW = Date.parse('2026-03-01T15:04:05.000Z');

/**
 * The default expiry lies 60 days after NOW, so an unmodified lot counts as stock but not as at
 * risk. Overrides are spread last, so an explicit undefined replaces the default too.
 */
function makeLot(overrides: Record<string, unknown> = {}) {
  return { id: 'raw_1', status: 'aceptado', costCop: 1000, expiryDate: '2026-04-30', ...overrides };
}

describe('computeWasteMetrics', () => {
  it('gives zero sums and full efficiency for an empty pantry without waste', () => {
    // With nothing protected and nothing lost the divisor would be 0; efficiency is then set to
    // 100 instead of dividing.
    expect(computeWasteMetrics({}, NOW)).toEqual({
      totalLossCop: 0,
      protectedInventoryCop: 0,
      atRisk72hCop: 0,
      estimatedSavedCop: 0,
      totalItems: 0,
      activeLotsCount: 0,
      efficiencyPct: 100,
    });
  });

  it.each([
    { case: 'protected 90 000 and lost 10 000', stock: 90_000, loss: 10_000, expected: 90 },
    { case: 'protected 2 and lost 1', stock: 2, loss: 1, expected: 66.7 },
    { case: 'protected 1 and lost 2', stock: 1, loss: 2, expected: 33.3 },
    { case: 'nothing protected, 500 lost', stock: 0, loss: 500, expected: 0 },
    // 7 / 8 = 87.5 %: one decimal already, no rounding to do
    { case: 'protected 7 and lost 1', stock: 7, loss: 1, expected: 87.5 },
    // 1 / 16 = 6.25 %: the half rounds up
    { case: 'protected 1 and lost 15', stock: 1, loss: 15, expected: 6.3 },
  ])('efficiency when $case is $expected', ({ stock, loss, expected }) => {
    // The divisor is stock plus loss: 2 and 1 give 2 / 3, which scales to 666.67, rounds to 667
    // and becomes 66.7.
    const metrics = computeWasteMetrics(
      { rawMaterials: [makeLot({ costCop: stock })], wasteLogs: [{ estimatedLossCop: loss }] },
      NOW,
    );
    expect(metrics.efficiencyPct).toBe(expected);
  });

  it('sums losses of every entry and counts only accepted or unjudged lots as stock', () => {
    const metrics = computeWasteMetrics(
      {
        rawMaterials: [
          makeLot({ costCop: 100 }),
          makeLot({ costCop: 20, status: undefined }),
          makeLot({ costCop: 3, status: '' }),
          makeLot({ costCop: 5000, status: 'rechazado' }),
          makeLot({ costCop: 7000, status: 'en cuarentena' }),
          makeLot({ costCop: 'mucho' }),
          null,
        ],
        wasteLogs: [
          { estimatedLossCop: 40 },
          { estimatedLossCop: 'NaN' },
          { estimatedLossCop: Number.NaN },
          {},
        ],
      },
      NOW,
    );
    // Stock is 100 + 20 + 3 = 123. The lot with a text cost adds 0 yet is still the fourth active
    // lot, and waste entries without a usable loss still count in totalItems.
    expect(metrics).toMatchObject({
      totalLossCop: 40,
      protectedInventoryCop: 123,
      estimatedSavedCop: 123,
      totalItems: 4,
      activeLotsCount: 4,
    });
  });

  it.each([
    { case: 'expires tomorrow', expiryDate: '2026-03-02', counts: true },
    { case: 'expired yesterday', expiryDate: '2026-02-28', counts: true },
    { case: 'expires today', expiryDate: '2026-03-01', counts: true },
    // 4 March 00:00 is 2.4 days away: ceiling 3
    { case: 'expires in three days', expiryDate: '2026-03-04', counts: true },
    { case: 'expires in four days', expiryDate: '2026-03-05', counts: false },
    { case: 'has an unreadable date', expiryDate: 'pronto', counts: false },
    { case: 'has a date that does not exist', expiryDate: '2026-02-30', counts: false },
    { case: 'has no date', expiryDate: undefined, counts: false },
    {
      case: 'is rejected, though expiring tomorrow',
      expiryDate: '2026-03-02',
      status: 'rechazado',
      counts: false,
    },
  ])('a lot that $case counts at risk: $counts', ({ expiryDate, status, counts }) => {
    const lot = makeLot({ costCop: 350, expiryDate, ...(status ? { status } : {}) });
    // There is no lower bound on days left: yesterday's lot gives -1.6, rounded up to -1, and
    // counts. The one for 5 March gives 3.4, rounded up to 4, and does not.
    expect(computeWasteMetrics({ rawMaterials: [lot] }, NOW).atRisk72hCop).toBe(counts ? 350 : 0);
  });

  it('counts a lot expiring in exactly three days to the millisecond, not one a millisecond later', () => {
    const midnight = Date.parse('2026-03-04T00:00:00.000Z');
    const lots = { rawMaterials: [makeLot({ costCop: 9, expiryDate: '2026-03-04' })] };
    // The clock moves, not the lot: one millisecond more than three days already rounds up to 4.
    expect(computeWasteMetrics(lots, midnight - 3 * 86_400_000).atRisk72hCop).toBe(9);
    expect(computeWasteMetrics(lots, midnight - 3 * 86_400_000 - 1).atRisk72hCop).toBe(0);
  });
});

describe('expiryMs', () => {
  it.each([
    { input: '2026-03-04', expected: Date.parse('2026-03-04T00:00:00Z') },
    { input: '2026-03-04T18:00:00-05:00', expected: Date.parse('2026-03-04T00:00:00Z') },
    { input: '2028-02-29', expected: Date.parse('2028-02-29T00:00:00Z') },
    { input: '2026-13-01', expected: undefined },
    { input: '04/03/2026', expected: undefined },
    { input: 20260304, expected: undefined },
  ])('reads $input as $expected', ({ input, expected }) => {
    // Month 13 matches the digit pattern but rolls into the next year, so the read-back comparison
    // rejects it.
    expect(expiryMs(input)).toBe(expected);
  });
});
