/*
 * Checks that a product lot survives the trip to a backend row and back. Most cases build a row
 * with `toProductRow`, pass it through `pulled` to imitate the backend's reply, and read it with
 * `fromProductRow`. The rest look at one direction: default texts, older field names and numbers
 * that arrive as text. Each case varies a copy of one full lot, so the shared constant must stay
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { fromProductRow, toProductRow } from './product_rows';

const NOW = '2026-03-01T15:04:05.000Z';

/**
 * Every field is filled except `rejectionReason`, whose null must come back as null, because
 * `toEqual` tells null from undefined.
 */
const FULL_LOT = {
  id: 'raw_1767225600000',
  product: 'Pechuga de pollo',
  category: 'Cárnicos',
  provider: 'Avícola del Valle',
  invoice: 'FV-889',
  lotNumber: 'L-2203',
  temp: 3.5,
  targetTempMax: 4,
  expiryDate: '2026-03-05',
  packageStatus: 'Íntegro / Sellado OK',
  allergens: ['Ninguno'],
  quantity: '12 kg',
  costCop: 185000,
  status: 'aceptado',
  rejectionReason: null,
  storageEquipmentId: 'eq_2',
  storageEquipmentName: 'Cuarto frío',
  receivedBy: 'Rosa',
  timestamp: '2026-03-01T13:00:00.123Z',
  hash: 'a'.repeat(64),
};

/** The row as the backend gives it back: every column, plus its own creation time. */
function pulled(row: Record<string, unknown>) {
  // The backend's columns are spread last, so they win over any of the same name in the row.
  return { ...row, created_at: '2026-03-01T15:04:06.000Z', deleted_at: null };
}

describe('product rows', () => {
  it('brings a full lot back field for field, its hashed time included', () => {
    const row = toProductRow(FULL_LOT, 'tenant-a', NOW);
    expect(row).toMatchObject({ tenant_id: 'tenant-a', received_at: FULL_LOT.timestamp, updated_at: NOW });
    expect(fromProductRow(pulled(row))).toEqual(FULL_LOT);
  });

  // Each entry gives the case name, the change to the lot, the column expected in the row and the
  // lot field that must be missing afterwards. `not.toHaveProperty` also fails on a key present
  // with null.
  it.each([
    ['no temperature', { temp: undefined }, { temp: null }, 'temp'],
    ['no target', { targetTempMax: undefined }, { target_temp_max: null }, 'targetTempMax'],
    ['no expiry', { expiryDate: undefined }, { expiry_date: null }, 'expiryDate'],
    ['no package status', { packageStatus: undefined }, { package_status: null }, 'packageStatus'],
    ['no status', { status: undefined }, { status: null }, 'status'],
    ['no allergens', { allergens: undefined }, { allergens: null }, 'allergens'],
    ['no cost', { costCop: undefined }, { cost_cop: null }, 'costCop'],
  ])('%s goes as null and comes back absent', (_case, change, column, field) => {
    const row = toProductRow({ ...FULL_LOT, ...change }, 'tenant-a', NOW);
    expect(row).toMatchObject(column);
    expect(fromProductRow(pulled(row))).not.toHaveProperty(field);
  });

  // Guards against truthiness checks: 0 is falsy, so a fallback written with `||` would lose a
  // real 0 degrees or a cost of 0.
  it.each([
    ['temp', 'temp'],
    ['targetTempMax', 'target_temp_max'],
    ['costCop', 'cost_cop'],
  ])('a %s of 0 stays 0 both ways', (field, column) => {
    const row = toProductRow({ ...FULL_LOT, [field]: 0 }, 'tenant-a', NOW);
    expect(row[column]).toBe(0);
    expect(fromProductRow(pulled(row))[field]).toBe(0);
  });

  it('reads numbers the backend returns as text, the Colombian decimal comma included', () => {
    const lot = fromProductRow(
      pulled({ ...toProductRow(FULL_LOT, 't', NOW), temp: '3.5', cost_cop: '185000' }),
    );
    expect(lot).toMatchObject({ temp: 3.5, costCop: 185000 });
    // The comma is read on the way out: '4,5' typed in a lot becomes the number 4.5 in the row.
    expect(toProductRow({ ...FULL_LOT, temp: '4,5' }, 't', NOW).temp).toBe(4.5);
  });

  it('fills only the texts the system names, and takes the older field names', () => {
    // The numeric id 7 becomes '7', and a lot without a timestamp gets a null `received_at`, not
    // the time of writing.
    const row = toProductRow({ id: 7, product_name: 'Leche', lot_number: 'L-1', sha256_hash: 'b' }, 't', NOW);
    expect(row).toMatchObject({
      id: '7',
      product_name: 'Leche',
      category: 'General',
      provider: '',
      invoice: '',
      lot_number: 'L-1',
      received_by: 'Operario',
      sha256_hash: 'b',
      received_at: null,
    });
    expect(toProductRow({ id: 'x' }, 't', NOW).product_name).toBe('Sin Nombre');
  });

  it('a row without its hashed time takes the backend creation time', () => {
    // With `received_at` null, the lot's time falls back to the `created_at` that `pulled` adds.
    const row = pulled({ ...toProductRow(FULL_LOT, 't', NOW), received_at: null });
    expect(fromProductRow(row).timestamp).toBe('2026-03-01T15:04:06.000Z');
  });
});
