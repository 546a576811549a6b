// What the reception and waste sheets hand the store, and what they say back: the package rule, the
// reason of a refused lot, the proposed expiry, the storage choices and the write-off proposal.

import { toFiniteReading } from '../../store/parse_number';
import { firstText } from '../../store/read/text';
import { categoryLimit } from '../../store/reception/category_limits';
import { DEFAULT_REJECTION_REASON, judgeReception } from '../../store/reception/raw_material';
import { toUtcDate } from '../../store/time/utc_dates';
import type { Equipment } from '../../store/types/establishment';
import type { RawMaterialInput, RawMaterialLot } from '../../store/types/reception';
import type { WasteLogInput } from '../../store/types/waste';

export const PACKAGE_REFUSED_MARK = 'Rechazar';
export const PACKAGE_REJECTION_REASON = 'Empaque roto / abollado en recepción';
export const DRY_STORE = { value: 'almacen_seco', label: 'Almacén Seco / Estantería PEPS' } as const;
export const NO_STORAGE_LABEL = '-- Seleccionar nevera / ubicación --';
export const DEFAULT_QUANTITY = '1 unidad';
export const PROPOSED_EXPIRY_DAYS = 30;
/** The loss proposed for a lot whose cost nobody recorded; the person corrects it before sealing. */
export const PROPOSED_LOSS_COP = 35000;
export const WASTE_RECORDED_TOAST = '🗑️ Merma registrada exitosamente';

/**
 * A peso amount typed whole, with or without a point between thousands ("45000", "45.000"); anything else
 * is no amount. A point here never marks decimals: "45.000" is forty-five thousand pesos, not 45.
 */
export function parseWholeCop(text: string): number | undefined {
  const typed = text.trim();
  if (/^\d+$/.test(typed)) return Number(typed);
  if (/^\d{1,3}(\.\d{3})+$/.test(typed)) return Number(typed.replaceAll('.', ''));
  return undefined;
}

/** What the person typed and chose in the reception sheet. */
export interface ReceptionFields {
  provider: string;
  invoice: string;
  product: string;
  category: string;
  tempText: string;
  lotNumber: string;
  expiryDate: string;
  packageStatus: string;
  storageValue: string;
  /** The chosen storage option's text; undefined for the first ("none") option. */
  storageText: string | undefined;
  quantityText: string;
  costText: string;
  allergens: string[];
}

export interface StorageOption {
  value: string;
  label: string;
}

/** The first choice (none), every unit in list order, then the dry store. */
export function storageOptions(
  equipment: readonly Pick<Equipment, 'id' | 'name' | 'type'>[],
): StorageOption[] {
  return [
    { value: '', label: NO_STORAGE_LABEL },
    ...equipment.map((unit) => ({
      value: String(unit.id),
      label: `${unit.name} (${firstText('Refrigeración', unit.type)})`,
    })),
    { ...DRY_STORE },
  ];
}

/** The expiry proposed when the field is empty: the UTC date 30 days on. */
export function proposedExpiry(nowMs: number): string {
  return toUtcDate(nowMs, PROPOSED_EXPIRY_DAYS);
}

export function isPackageRefused(packageStatus: string): boolean {
  return packageStatus.includes(PACKAGE_REFUSED_MARK);
}

/** True when the temperature alone refuses the lot (over the limit, or no number). */
function overLimit(temp: number | undefined, limit: number): boolean {
  return !judgeReception({ temp, targetTempMax: limit }).accepted;
}

export function receptionInput(fields: ReceptionFields): RawMaterialInput {
  const limit = categoryLimit(fields.category);
  const temp = toFiniteReading(fields.tempText);
  const refused = isPackageRefused(fields.packageStatus);
  const input: RawMaterialInput = {
    allergens: fields.allergens,
    quantity: fields.quantityText || DEFAULT_QUANTITY,
    costCop: parseWholeCop(fields.costText) ?? 0,
    storageEquipmentId: fields.storageValue,
    storageEquipmentName: fields.storageText,
    provider: fields.provider,
    invoice: fields.invoice,
    product: fields.product,
    category: fields.category,
    temp: temp ?? null,
    targetTempMax: limit,
    lotNumber: fields.lotNumber,
    expiryDate: fields.expiryDate,
    packageStatus: fields.packageStatus,
    accepted: !refused,
  };
  if (refused) {
    input.rejectionReason = overLimit(temp, limit)
      ? `${DEFAULT_REJECTION_REASON} · ${PACKAGE_REJECTION_REASON}`
      : PACKAGE_REJECTION_REASON;
  }
  return input;
}

/** A number as the toasts write it: 3.2, 3, -18. */
function plain(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '--';
}

export interface ReceptionOutcome {
  accepted: boolean;
  toast: string;
}

/** The toast of a stored lot: accepted, over its limit, or refused for its package alone. */
export function receptionOutcome(
  lot: Pick<RawMaterialLot, 'status' | 'product' | 'temp' | 'targetTempMax' | 'packageStatus'>,
): ReceptionOutcome {
  if (lot.status === 'aceptado') {
    return { accepted: true, toast: `✓ Entrada aceptada: ${lot.product} (${plain(lot.temp)}°C)` };
  }
  const temp = typeof lot.temp === 'number' ? lot.temp : undefined;
  if (!overLimit(temp, lot.targetTempMax) && isPackageRefused(lot.packageStatus)) {
    return { accepted: false, toast: `⚠ RECHAZADA: ${lot.product} por empaque (${lot.packageStatus})` };
  }
  return {
    accepted: false,
    toast: `⚠ RECHAZADA: ${lot.product} supera límite de ${plain(lot.targetTempMax)}°C`,
  };
}

/** What the waste sheet shows when it opens on a lot. */
export interface WasteSheetDefaults {
  rawId: string;
  productName: string;
  details: string;
  quantity: string;
  lossCop: string;
}

export function wasteSheetDefaults(lot: RawMaterialLot): WasteSheetDefaults {
  const cost = toFiniteReading(lot.costCop);
  return {
    rawId: String(lot.id),
    productName: String(lot.product ?? ''),
    details: `Lote: ${lot.lotNumber ?? ''} · ${firstText('Nevera de Conservación', lot.storageEquipmentName)}`,
    quantity: firstText(DEFAULT_QUANTITY, lot.quantity),
    lossCop: String(cost !== undefined && cost !== 0 ? cost : PROPOSED_LOSS_COP),
  };
}

export interface WasteFields {
  rawId: string;
  reason: string;
  quantity: string;
  lossText: string;
  actionTaken: string;
}

/** The write-off of the lot with that id; a lot gone meanwhile is still recorded with stand-in names. */
export function wasteInput(fields: WasteFields, lot: RawMaterialLot | undefined): WasteLogInput {
  return {
    rawId: fields.rawId,
    productName: firstText('Producto', lot?.product),
    category: firstText('General', lot?.category),
    lotNumber: firstText('N/A', lot?.lotNumber),
    storageEquipmentName: lot ? (lot.storageEquipmentName ?? undefined) : 'Nevera',
    reason: fields.reason,
    quantity: fields.quantity,
    estimatedLossCop: parseWholeCop(fields.lossText) ?? 0,
    actionTaken: fields.actionTaken,
  };
}
