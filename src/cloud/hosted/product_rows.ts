// A reception (`RawMaterialLot`) as a row of `products`, and back. What the lot does not hold goes as null
// and comes back absent: an expiry, a status or a temperature nobody wrote is never made up.

import { toFiniteReading } from '../../store/parse_number';
import { asRecord, type LooseRecord } from '../../store/read/record';

export type ProductRow = Record<string, unknown>;

/** The first candidate that is a non-empty text or a finite number, as text. */
export function firstText(...candidates: unknown[]): string | undefined {
  for (const value of candidates) {
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  }
  return undefined;
}

function given(value: unknown): unknown {
  return value === undefined ? null : value;
}

function numberOrNull(value: unknown): number | null {
  return toFiniteReading(value) ?? null;
}

function textList(value: unknown): string[] | null {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : null;
}

/** The row of one lot for the tenant, stamped with the push time (ISO 8601). */
export function toProductRow(lot: unknown, tenantId: string, nowIso: string): ProductRow {
  const r: LooseRecord = asRecord(lot) ?? {};
  return {
    id: firstText(r.id) ?? '',
    tenant_id: tenantId,
    product_name: firstText(r.product, r.product_name) ?? 'Sin Nombre',
    category: firstText(r.category) ?? 'General',
    provider: firstText(r.provider) ?? '',
    invoice: firstText(r.invoice) ?? '',
    lot_number: firstText(r.lotNumber, r.lot_number) ?? '',
    temp: numberOrNull(r.temp),
    target_temp_max: numberOrNull(r.targetTempMax),
    expiry_date: firstText(r.expiryDate, r.expiry_date) ?? null,
    package_status: given(r.packageStatus),
    status: given(r.status),
    rejection_reason: given(r.rejectionReason),
    storage_equipment_id: given(r.storageEquipmentId),
    storage_equipment_name: given(r.storageEquipmentName),
    received_by: firstText(r.receivedBy) ?? 'Operario',
    sha256_hash: firstText(r.hash, r.sha256_hash) ?? null,
    allergens: textList(r.allergens),
    quantity: given(r.quantity),
    cost_cop: numberOrNull(r.costCop),
    received_at: firstText(r.timestamp) ?? null,
    updated_at: nowIso,
  };
}

/** The lot of a pulled row; columns the backend holds as null are left out of the lot. */
export function fromProductRow(row: unknown): Record<string, unknown> {
  const r: LooseRecord = asRecord(row) ?? {};
  const lot: Record<string, unknown> = {
    id: r.id,
    product: r.product_name,
    category: r.category,
    provider: r.provider,
    invoice: r.invoice,
    lotNumber: r.lot_number,
  };
  const put = (field: string, value: unknown) => {
    if (value !== null && value !== undefined) lot[field] = value;
  };
  put('temp', numberOrNull(r.temp));
  put('targetTempMax', numberOrNull(r.target_temp_max));
  put('expiryDate', r.expiry_date);
  put('packageStatus', r.package_status);
  put('status', r.status);
  lot.rejectionReason = given(r.rejection_reason);
  lot.storageEquipmentId = given(r.storage_equipment_id);
  lot.storageEquipmentName = given(r.storage_equipment_name);
  lot.receivedBy = r.received_by;
  put('hash', r.sha256_hash);
  put('allergens', textList(r.allergens));
  put('quantity', r.quantity);
  put('costCop', numberOrNull(r.cost_cop));
  put('timestamp', firstText(r.received_at, r.created_at));
  return lot;
}
