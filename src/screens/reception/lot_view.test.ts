/*
 * Checks how a stored lot and the store's waste metrics become the texts and tones of the pantry
 * cards. Lots come from makeLot with a few fields overridden, and the metrics from one constant,
 * so each case changes just what it is about. The functions under test return plain objects, so no
 * page is needed.
 */
import { makeLot } from '../../store/test_support/record_makers';
import type { RawMaterialLot } from '../../store/types/reception';
import type { WasteMetrics } from '../../store/types/waste';
import { lotCardView, wasteKpiView } from './lot_view';

/**
 * The loose parameter type lets a case store a value the lot type may forbid, such as a text
 * temperature.
 */
const lot = (overrides: Record<string, unknown>) => makeLot(overrides) as unknown as RawMaterialLot;

describe('lotCardView', () => {
  it('shows an accepted lot with its storage, one decimal and the first 14 digits of its hash', () => {
    const view = lotCardView(
      lot({
        provider: 'Carnes del Valle',
        category: 'Carnes',
        temp: 2,
        invoice: 'FE-1',
        lotNumber: 'B-9',
        expiryDate: '2026-03-20',
        packageStatus: 'Vacío Perfecto',
        storageEquipmentName: 'Congelador (FREEZER)',
        rejectionReason: null,
        receivedBy: 'Ana',
        hash: 'abcdef0123456789abcdef',
      }),
    );
    // The product name and the accepted status are not overridden above, so they come from
    // makeLot. A null rejection reason has to come out as undefined.
    expect(view).toMatchObject({
      provider: 'Carnes del Valle',
      title: 'Queso Mozzarella (Carnes)',
      tempText: '2.0°C',
      accepted: true,
      details: 'Factura: FE-1 · Lote: B-9 · Vence: 2026-03-20',
      location: 'Congelador (FREEZER)',
      statusLine: '● Estado: ACEPTADO · Empaque: Vacío Perfecto',
      rejection: undefined,
      receivedBy: 'Recibió: Ana',
      hashText: 'HASH: abcdef01234567...',
    });
  });

  it.each([
    { case: 'no temperature', temp: null, hash: '', expected: { tempText: '--°C', hashText: 'FIRMADO' } },
    {
      case: 'a text where a number belongs',
      temp: '3',
      hash: undefined,
      expected: { tempText: '--°C', hashText: 'FIRMADO' },
    },
  ])('a rejected lot with $case', ({ temp, hash, expected }) => {
    // The text '3' is not converted to a number: it shows as '--°C', just like null. An empty hash
    // and an undefined one both give 'FIRMADO'.
    const view = lotCardView(lot({ status: 'rechazado', temp, hash, rejectionReason: 'Empaque roto' }));
    expect(view).toMatchObject({ ...expected, accepted: false, rejection: 'Empaque roto' });
    expect(view.statusLine).toMatch(/^● Estado: RECHAZADO · Empaque: /);
  });
});

const METRICS: WasteMetrics = {
  totalLossCop: 0,
  protectedInventoryCop: 1420000,
  atRisk72hCop: 0,
  estimatedSavedCop: 1420000,
  totalItems: 0,
  activeLotsCount: 2,
  efficiencyPct: 100,
};

describe('wasteKpiView', () => {
  // The two values sit on either side of the threshold: 92 itself already counts as success.
  it.each([
    { efficiencyPct: 92, tone: 'success' },
    { efficiencyPct: 91.9, tone: 'warning' },
  ])('the badge at $efficiencyPct % is in the $tone style', ({ efficiencyPct, tone }) => {
    const view = wasteKpiView({ ...METRICS, efficiencyPct });
    expect([view.badge, view.badgeTone]).toEqual([`${efficiencyPct}% APROVECHAMIENTO`, tone]);
  });

  // At zero the two figures differ: the 72-hour one turns 'plain' and the loss one 'muted', while
  // the inventory stays 'brand' whatever its amount.
  it('writes pesos the Colombian way and colours only figures above 0', () => {
    expect(wasteKpiView({ ...METRICS, totalLossCop: 35000, totalItems: 1 }).figures).toEqual([
      { label: 'Inventario Vigente', amount: '$1.420.000', tone: 'brand' },
      { label: 'Por Vencer ≤ 72h', amount: '$0', tone: 'plain' },
      { label: 'Merma Registrada (1)', amount: '$35.000', tone: 'danger' },
    ]);
    expect(wasteKpiView({ ...METRICS, atRisk72hCop: 385000 }).figures.map((f) => f.tone)).toEqual([
      'brand',
      'warm',
      'muted',
    ]);
  });
});
