// What one push sends: the capped copy of the store (`StoreSnapshot`), and the relational rows of the
// newest readings and of finished cleaning tasks.
import { toFiniteReading } from '../../store/parse_number';
import { listOf } from '../../store/read/list';
import { asRecord, type LooseRecord } from '../../store/read/record';
import { firstText } from './product_rows';

/** Members of the snapshot in their order, with the cap of each capped list. */
const CAPPED_LISTS = [
  ['temperatureLogs', 800],
  ['poes', 500],
  ['rawMaterials', 300],
  ['waterQualityLogs', 300],
  ['wasteLogs', 300],
  ['dailySignatures', 120],
  ['correctiveActions', 300],
  ['evidencePhotos', 100],
] as const;

/** Readings that also become rows of `temperature_logs` at each push. */
export const TEMPERATURE_ROW_CAP = 40;

export type StoreSnapshot = Record<string, unknown>;

/**
 * The snapshot of a stored copy whose photos are already left out (readings and evidence carry none).
 * Absent `establishment`, `equipment` or `staff` stay out of the JSON.
 */
export function buildStoreSnapshot(copy: LooseRecord): StoreSnapshot {
  const snapshot: StoreSnapshot = {};
  if (copy.establishment !== undefined) snapshot.establishment = copy.establishment;
  snapshot.branches = listOf(copy.branches);
  if (copy.equipment !== undefined) snapshot.equipment = copy.equipment;
  if (copy.staff !== undefined) snapshot.staff = copy.staff;
  for (const [member, cap] of CAPPED_LISTS) snapshot[member] = listOf(copy[member]).slice(0, cap);
  snapshot.evidencePhotos = (snapshot.evidencePhotos as unknown[]).map((photo) => {
    const record = asRecord(photo);
    return record ? { ...record, photoDataUrl: null } : photo;
  });
  snapshot.waterAndPest = asRecord(copy.waterAndPest) ?? {};
  return snapshot;
}

function readingStatus(status: unknown): string {
  if (status === 'optimo') return 'NORMAL';
  if (status === 'critico') return 'CRITICA';
  return 'DESVIACION';
}

export interface RowContext {
  tenantId: string;
  /** The store establishment's id, when it has one. */
  establishmentId: string | undefined;
  nowMs: number;
}

/**
 * Rows of the newest readings. A reading without a number gives no row: a row would show 0 °C as if it had
 * been measured.
 */
export function temperatureRows(readings: readonly unknown[], ctx: RowContext): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (const entry of readings.slice(0, TEMPERATURE_ROW_CAP)) {
    const r = asRecord(entry);
    const temp = r ? toFiniteReading(r.temp) : undefined;
    if (!r || temp === undefined) continue;
    const data = asRecord(r.data);
    rows.push({
      tenant_id: ctx.tenantId,
      id: firstText(r.id, r.timestamp) ?? String(ctx.nowMs),
      establishment_id: firstText(r.branchId) ?? ctx.establishmentId ?? 'principal',
      equipment_id: firstText(r.equipmentId) ?? 'eq_1',
      equipment_name: firstText(r.equipmentName) ?? 'Equipo de Frío',
      temp,
      status: readingStatus(r.status),
      operator_name: firstText(r.operator) ?? 'Operario',
      operator_pin: '****',
      corrective_action:
        firstText(data?.correctiveAction, r.correctiveAction, r.correctiveActionText) ?? null,
      evidence_hash: firstText(r.hash) ?? null,
      recorded_at: firstText(r.recordedAt, r.timestamp) ?? new Date(ctx.nowMs).toISOString(),
    });
  }
  return rows;
}

function poesPpm(r: LooseRecord): number | null {
  if (r.ppm !== undefined && r.ppm !== null) return toFiniteReading(r.ppm) ?? 0;
  if (r.concentrationPpm !== undefined) return toFiniteReading(r.concentrationPpm) ?? 0;
  return null;
}

/** Rows of the cleaning entries that are completed or verified; the store's completion fields count too. */
export function poesRows(entries: readonly unknown[], ctx: RowContext): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (const entry of entries) {
    const r = asRecord(entry);
    if (!r || !(r.completed === true || firstText(r.verifiedAt))) continue;
    rows.push({
      tenant_id: ctx.tenantId,
      id: firstText(r.id) ?? String(ctx.nowMs),
      establishment_id: firstText(r.branchId) ?? ctx.establishmentId ?? 'principal',
      area: firstText(r.area, r.zone) ?? 'Área Operativa',
      action: firstText(r.task, r.action) ?? 'Limpieza y Desinfección POES',
      chemical: firstText(r.chemical, r.chemicalDisinfectant) ?? null,
      ppm: poesPpm(r),
      operator_name: firstText(r.verifiedBy, r.completedBy, r.operator) ?? 'Operario',
      verified: true,
      recorded_at:
        firstText(r.verifiedAt, r.completedAt, r.lastCompleted) ?? new Date(ctx.nowMs).toISOString(),
    });
  }
  return rows;
}
