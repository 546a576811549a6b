/*
 * Pins the rules between the two sheets and the store: typed texts become store inputs, and stored
 * lots become toasts and proposed values. The reception cases start from one set of fields and
 * override what they test, while the outcome and write-off cases build lots with makeLot. Several
 * cases sit on values that are easy to mistake for "nothing", such as a limit of 0, a cost of 0 or
 * an empty text. No page or store is involved, since the rules take and return plain values.
 */
import { makeLot } from '../../store/test_support/record_makers';
import type { RawMaterialLot } from '../../store/types/reception';
import {
  parseWholeCop,
  proposedExpiry,
  type ReceptionFields,
  receptionInput,
  receptionOutcome,
  storageOptions,
  wasteInput,
  wasteSheetDefaults,
} from './reception_rules';

/**
 * A valid baseline: 3,2 is under the 4 degree limit of Lácteos and the package is sound. The empty
 * storage, quantity and cost stand for fields left untouched.
 */
const FIELDS: ReceptionFields = {
  provider: 'Lácteos La Pradera',
  invoice: 'FAC-1',
  product: 'Queso Costeño',
  category: 'Lácteos',
  tempText: '3,2',
  lotNumber: 'LOT-1',
  expiryDate: '2026-04-01',
  packageStatus: 'Íntegro / Sellado OK',
  storageValue: '',
  storageText: undefined,
  quantityText: '',
  costText: '',
  allergens: [],
};

/**
 * The full option text matters, because the package toast below repeats it word for word.
 */
const BROKEN = 'Roto / Abollado (Rechazar)';

describe('receptionInput', () => {
  it.each([
    { category: 'Pescados', limit: 0 },
    { category: 'Carnes', limit: 2 },
    { category: 'Congelados', limit: -18 },
    { category: 'Abarrotes', limit: 25 },
    { category: 'Lácteos', limit: 4 },
    { category: 'Cárnicos', limit: 4 },
  ])('hands $category the limit $limit', ({ category, limit }) => {
    // Pescados guards the zero: a rule that took 0 for a missing limit would fail here. Carnes and
    // Cárnicos are separate categories, with limits of 2 and 4.
    expect(receptionInput({ ...FIELDS, category }).targetTempMax).toBe(limit);
  });

  it.each([
    {
      case: 'a sound package',
      packageStatus: 'Vacío Perfecto',
      temp: '3',
      accepted: true,
      reason: undefined,
    },
    {
      case: 'a broken package in range',
      packageStatus: BROKEN,
      temp: '1',
      accepted: false,
      reason: 'Empaque roto / abollado en recepción',
    },
    {
      case: 'a broken package over the limit',
      packageStatus: BROKEN,
      temp: '9',
      accepted: false,
      reason: 'Rotura de cadena de frío en transporte · Empaque roto / abollado en recepción',
    },
    // Over the limit with a sound package: the store writes its own reason.
    {
      case: 'a sound package over the limit',
      packageStatus: 'Íntegro / Sellado OK',
      temp: '9',
      accepted: true,
      reason: undefined,
    },
  ])('$case', ({ packageStatus, temp, accepted, reason }) => {
    // The category stays Lácteos, so the limit is 4: 1 and 3 are in range, 9 is over. `accepted`
    // follows the package alone, which is why 9 with a sound package still goes in as true. With
    // both faults the cold-chain reason comes first, joined by ' · '.
    const input = receptionInput({ ...FIELDS, packageStatus, tempText: temp });
    expect([input.accepted, input.rejectionReason]).toEqual([accepted, reason]);
  });

  it('reads the Colombian decimal, fills the quantity and hands no storage name for the first option', () => {
    // An empty cost becomes 0 here, although parseWholeCop gives undefined for the same text. The
    // storage name stays undefined while the id is ''.
    expect(receptionInput(FIELDS)).toMatchObject({
      temp: 3.2,
      quantity: '1 unidad',
      costCop: 0,
      storageEquipmentId: '',
      storageEquipmentName: undefined,
      allergens: [],
    });
  });

  it('hands the chosen storage as value and option text', () => {
    const input = receptionInput({
      ...FIELDS,
      storageValue: 'almacen_seco',
      storageText: 'Almacén Seco / Estantería PEPS',
      costText: '45.000',
    });
    // The cost typed as '45.000' is forty-five thousand pesos, not forty-five.
    expect(input).toMatchObject({
      storageEquipmentId: 'almacen_seco',
      storageEquipmentName: 'Almacén Seco / Estantería PEPS',
      costCop: 45000,
    });
  });
});

describe('parseWholeCop', () => {
  // A dot counts as a thousands separator, so '1.250.000' is 1250000 but '4.5' is refused rather
  // than read as 45 or 4.5. Commas and signs are refused too, and outer spaces are ignored. '0' is
  // a real amount, distinct from the undefined of an empty field.
  it.each([
    { typed: '45000', amount: 45000 },
    { typed: ' 45.000 ', amount: 45000 },
    { typed: '1.250.000', amount: 1250000 },
    { typed: '0', amount: 0 },
    { typed: '4.5', amount: undefined },
    { typed: '45,000', amount: undefined },
    { typed: '-3', amount: undefined },
    { typed: '', amount: undefined },
  ])('"$typed"', ({ typed, amount }) => {
    expect(parseWholeCop(typed)).toBe(amount);
  });
});

const lot = (overrides: Partial<RawMaterialLot>) => makeLot(overrides) as unknown as RawMaterialLot;

describe('receptionOutcome', () => {
  // When a lot fails on both counts, the toast names the temperature: Pollo at 6 over a limit of 2
  // never mentions its broken package. Mojarra at 3 checks that a limit of 0 is compared and
  // printed like any other.
  it.each([
    {
      case: 'accepted',
      lot: { status: 'aceptado', product: 'Leche', temp: 3.2, targetTempMax: 4 },
      expected: { accepted: true, toast: '✓ Entrada aceptada: Leche (3.2°C)' },
    },
    {
      case: 'over a limit of 0',
      lot: {
        status: 'rechazado',
        product: 'Mojarra',
        temp: 3,
        targetTempMax: 0,
        packageStatus: 'Íntegro / Sellado OK',
      },
      expected: { accepted: false, toast: '⚠ RECHAZADA: Mojarra supera límite de 0°C' },
    },
    {
      case: 'over the limit with a broken package too',
      lot: { status: 'rechazado', product: 'Pollo', temp: 6, targetTempMax: 2, packageStatus: BROKEN },
      expected: { accepted: false, toast: '⚠ RECHAZADA: Pollo supera límite de 2°C' },
    },
    {
      case: 'refused for its package alone',
      lot: { status: 'rechazado', product: 'Yogur', temp: 1, targetTempMax: 4, packageStatus: BROKEN },
      expected: { accepted: false, toast: `⚠ RECHAZADA: Yogur por empaque (${BROKEN})` },
    },
  ])('$case', ({ lot: fields, expected }) => {
    expect(receptionOutcome(lot(fields))).toEqual(expected);
  });
});

describe('storageOptions and proposedExpiry', () => {
  it('lists none first, each unit with its type (or "Refrigeración"), then the dry store', () => {
    // The order matters as well as the content: the sheet's code treats index 0 as nothing chosen,
    // so the empty choice has to stay first.
    expect(
      storageOptions([
        { id: 'eq_1', name: 'Nevera 1', type: 'Refrigeración' },
        { id: 'eq_3', name: 'Congelador', type: '' },
      ]),
    ).toEqual([
      { value: '', label: '-- Seleccionar nevera / ubicación --' },
      { value: 'eq_1', label: 'Nevera 1 (Refrigeración)' },
      { value: 'eq_3', label: 'Congelador (Refrigeración)' },
      { value: 'almacen_seco', label: 'Almacén Seco / Estantería PEPS' },
    ]);
  });

  it('proposes the UTC date 30 days on, even late in the Bogotá evening', () => {
    // 21:30 in Bogotá on 28 February is already 1 March in UTC.
    expect(proposedExpiry(Date.parse('2026-03-01T02:30:00Z'))).toBe('2026-03-31');
  });
});

describe('the write-off', () => {
  // A cost of 0 is treated like a missing one, so both propose 35000; a positive cost is proposed
  // as it is, in plain digits without separators.
  it.each([
    { case: 'a lot with a cost', costCop: 45000, loss: '45000' },
    { case: 'a lot whose cost is 0', costCop: 0, loss: '35000' },
    { case: 'a lot without a cost', costCop: undefined, loss: '35000' },
  ])('opens on $case proposing $loss', ({ costCop, loss }) => {
    // The id and product name come from makeLot. The null storage name is replaced by 'Nevera de
    // Conservación', a different default from the 'Nevera' recorded when the lot itself is gone.
    expect(wasteSheetDefaults(lot({ costCop, lotNumber: 'L-7', storageEquipmentName: null }))).toEqual({
      rawId: 'raw_100',
      productName: 'Queso Mozzarella',
      details: 'Lote: L-7 · Nevera de Conservación',
      quantity: '1 unidad',
      lossCop: loss,
    });
  });

  it('records a lot gone meanwhile with stand-in names, and reads the typed loss', () => {
    const fields = {
      rawId: 'raw_9',
      reason: 'Caducidad PEPS superada',
      quantity: '2 kg',
      lossText: '12.500',
      actionTaken: '',
    };
    // The lot id is kept from the form even though no lot matches it, and an empty action taken is
    // passed on as ''. The typed '12.500' is read with dots as thousands, giving 12500.
    expect(wasteInput(fields, undefined)).toEqual({
      rawId: 'raw_9',
      productName: 'Producto',
      category: 'General',
      lotNumber: 'N/A',
      storageEquipmentName: 'Nevera',
      reason: 'Caducidad PEPS superada',
      quantity: '2 kg',
      estimatedLossCop: 12500,
      actionTaken: '',
    });
  });
});
