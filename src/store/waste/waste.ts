import { readAmount, storedAmount } from '../cleaning/number_fields';
import { generateHash } from '../crypto/record_hash';
import { listOf } from '../read/list';
import { signerName } from '../signer_name';
import type { WasteLogEntry, WasteLogInput, WasteMetrics } from '../types/waste';

const DAY_MS = 86_400_000;
/** Lots with this many days left or fewer count as stock at risk. */
const AT_RISK_DAYS = 3;

export interface WasteContext {
  nowMs: number;
  currentOperator: { name?: unknown } | null | undefined;
}

/** Builds and hashes a waste entry; what the caller describes is kept as given. */
export async function buildWasteLogEntry(input: WasteLogInput, ctx: WasteContext): Promise<WasteLogEntry> {
  const entry: Omit<WasteLogEntry, 'hash'> = {
    id: `waste_${ctx.nowMs}`,
    rawId: input.rawId,
    productName: input.productName,
    category: input.category,
    lotNumber: input.lotNumber,
    storageEquipmentName: input.storageEquipmentName,
    reason: input.reason,
    quantity: input.quantity,
    estimatedLossCop: readAmount(input.estimatedLossCop),
    actionTaken: input.actionTaken,
    responsible: signerName(undefined, ctx.currentOperator, 'Operario en Turno'),
    timestamp: new Date(ctx.nowMs).toISOString(),
  };
  return { ...entry, hash: await generateHash(entry) };
}

/** True when a waste entry names a lot to take out of the pantry. */
export function namesLot(rawId: unknown): rawId is string | number {
  return (typeof rawId === 'string' && rawId !== '') || typeof rawId === 'number';
}

/** Midnight UTC of a YYYY-MM-DD date (a longer text is read by its date part); undefined when unreadable. */
export function expiryMs(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const ms = Date.UTC(year, month - 1, day);
  const back = new Date(ms);
  // Date.UTC rolls 2026-02-30 over into March; such a date is not a date.
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) {
    return undefined;
  }
  return ms;
}

/** A lot still in stock: no status yet, or accepted. */
export function isActiveLot(lot: { status?: unknown }): boolean {
  return lot.status === undefined || lot.status === null || lot.status === '' || lot.status === 'aceptado';
}

/** One decimal, halves rounded up: 2 / 3 gives 66.7. */
function percentOneDecimal(part: number, whole: number): number {
  return Math.floor((part / whole) * 1000 + 0.5) / 10;
}

export function computeWasteMetrics(
  data: { rawMaterials?: unknown; wasteLogs?: unknown },
  nowMs: number,
): WasteMetrics {
  const lots = listOf(data.rawMaterials).filter(
    (lot): lot is { status?: unknown; costCop?: unknown; expiryDate?: unknown } =>
      lot !== null && typeof lot === 'object' && isActiveLot(lot),
  );
  const waste = listOf<{ estimatedLossCop?: unknown } | null | undefined>(data.wasteLogs);

  const totalLossCop = waste.reduce((sum, entry) => sum + storedAmount(entry?.estimatedLossCop), 0);
  const protectedInventoryCop = lots.reduce((sum, lot) => sum + storedAmount(lot.costCop), 0);
  const atRisk72hCop = lots.reduce((sum, lot) => {
    const expiry = expiryMs(lot.expiryDate);
    if (expiry === undefined) return sum;
    const daysLeft = Math.ceil((expiry - nowMs) / DAY_MS);
    return daysLeft <= AT_RISK_DAYS ? sum + storedAmount(lot.costCop) : sum;
  }, 0);
  const whole = protectedInventoryCop + totalLossCop;

  return {
    totalLossCop,
    protectedInventoryCop,
    atRisk72hCop,
    estimatedSavedCop: protectedInventoryCop,
    totalItems: waste.length,
    activeLotsCount: lots.length,
    efficiencyPct: whole > 0 ? percentOneDecimal(protectedInventoryCop, whole) : 100,
  };
}
