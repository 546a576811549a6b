import { readAmount } from '../cleaning/number_fields';
import { generateHash } from '../crypto/record_hash';
import { toFiniteReading } from '../parse_number';
import { firstText, textOrNull } from '../read/text';
import { signerName } from '../signer_name';
import type { RawMaterialInput, RawMaterialLot } from '../types/reception';
import { DEFAULT_RECEPTION_LIMIT } from './category_limits';

export const DEFAULT_REJECTION_REASON = 'Rotura de cadena de frío en transporte';

export interface ReceptionVerdict {
  temp: number | null;
  limit: number;
  accepted: boolean;
}

/**
 * Accepted when the package was not refused and the temperature is at most the limit (equal passes).
 * A limit of 0 °C is a limit; a temperature that gives no number never passes.
 */
export function judgeReception(
  input: Pick<RawMaterialInput, 'temp' | 'targetTempMax' | 'accepted'>,
): ReceptionVerdict {
  const temp = toFiniteReading(input.temp) ?? null;
  const limit = toFiniteReading(input.targetTempMax) ?? DEFAULT_RECEPTION_LIMIT;
  const accepted = input.accepted !== false && temp !== null && temp <= limit;
  return { temp, limit, accepted };
}

function toAllergenList(value: RawMaterialInput['allergens']): string[] {
  if (Array.isArray(value)) return [...value];
  if (value === undefined || value === null || value === '') return [];
  return [value as string];
}

export interface LotContext {
  nowMs: number;
  currentOperator: { name?: unknown } | null | undefined;
}

/** Builds and hashes a received lot; member order is that of the stored record. */
export async function buildRawMaterialLot(input: RawMaterialInput, ctx: LotContext): Promise<RawMaterialLot> {
  const { temp, limit, accepted } = judgeReception(input);
  const lot: Omit<RawMaterialLot, 'hash'> = {
    id: `raw_${ctx.nowMs}`,
    provider: firstText('', input.provider),
    invoice: firstText('N/A', input.invoice),
    product: firstText('', input.product),
    category: firstText('General', input.category),
    temp,
    targetTempMax: limit,
    lotNumber: firstText('SIN-LOTE', input.lotNumber),
    expiryDate: input.expiryDate,
    packageStatus: firstText('Íntegro', input.packageStatus),
    allergens: toAllergenList(input.allergens),
    quantity: firstText('1 unidad', input.quantity),
    costCop: readAmount(input.costCop),
    status: accepted ? 'aceptado' : 'rechazado',
    rejectionReason: accepted ? null : firstText(DEFAULT_REJECTION_REASON, input.rejectionReason),
    storageEquipmentId: textOrNull(input.storageEquipmentId),
    storageEquipmentName: textOrNull(input.storageEquipmentName),
    receivedBy: signerName(undefined, ctx.currentOperator, 'Operario en Turno'),
    timestamp: new Date(ctx.nowMs).toISOString(),
  };
  return { ...lot, hash: await generateHash(lot) };
}

/** Lot ids are compared as texts, so an id handed as a number finds the lot with the same digits. */
export function isLotId(lot: unknown, id: unknown): boolean {
  return lot !== null && typeof lot === 'object' && String((lot as { id?: unknown }).id) === String(id);
}

/** The list without the lots of that id, and whether any went. */
export function withoutLot<T>(lots: readonly T[], id: unknown): { kept: T[]; removed: boolean } {
  const kept = lots.filter((lot) => !isLotId(lot, id));
  return { kept, removed: kept.length < lots.length };
}
