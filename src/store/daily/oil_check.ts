import { hashPinSync } from '../crypto/pin_hash';
import { toFiniteReading } from '../parse_number';
import { listOf } from '../read/list';
import { firstText, textOr } from '../read/text';
import { refuse } from '../refuse';
import { toIsoUtc, toUtcDate } from '../time/utc_dates';
import type { OilQualityInput, OilQualityLogEntry, OilStatus } from '../types/daily';
import { OIL_SEAL_LABEL } from './seal_labels';

/** Total polar material above this percent means the oil must be changed (the limit itself is fine). */
export const OIL_TPM_LIMIT = 25.0;
export const OIL_TPM_DEFAULT = 14.0;
/** Stored when the handler field is sent empty. */
export const AVU_GESTOR_WHEN_EMPTY = 'Gestor AVU Certificado';
/** Stored when no handler is sent at all (a deployment choice; the certified-handler wording by default). */
export const DEFAULT_AVU_GESTOR = 'Gestor AVU Certificado';

export interface OilCheckContext {
  nowMs: number;
  currentOperatorName?: unknown;
}

/** The TPM reading; a value that gives no number is refused, so a mistyped reading is never judged. */
export function readTpm(value: unknown): number {
  if (value === undefined || value === null) return OIL_TPM_DEFAULT;
  const tpm = toFiniteReading(value);
  if (tpm === undefined) {
    throw refuse(
      'TPM_INVALID',
      'La lectura de TPM no es un número. Escribe el porcentaje de compuestos polares, por ejemplo 18.5.',
    );
  }
  return tpm;
}

/** Changed oil is fine whatever the reading; otherwise the limit decides. */
export function judgeOil(tpm: number, actionTaken: string): OilStatus {
  const action = actionTaken.toLowerCase();
  if (action.includes('cambio total') || action.includes('reemplazo')) return 'conforme';
  return tpm <= OIL_TPM_LIMIT ? 'conforme' : 'excedido';
}

/** The seal's JSON text; the litres go in as the caller sent them. */
export function oilSealPayload(fields: {
  fryerName: string;
  tpm: number;
  actionTaken: string;
  avuDeliveredLiters: unknown;
  ts: string;
  opName: string;
}): string {
  return JSON.stringify({
    fryerName: fields.fryerName,
    tpm: fields.tpm,
    actionTaken: fields.actionTaken,
    avuDeliveredLiters: fields.avuDeliveredLiters ?? null,
    ts: fields.ts,
    opName: fields.opName,
  });
}

export function buildOilQualityLog(input: OilQualityInput, ctx: OilCheckContext): OilQualityLogEntry {
  const tpm = readTpm(input.tpmPercent);
  const ms = Math.floor(ctx.nowMs);
  const timestamp = toIsoUtc(ms);
  const fryerName = textOr(input.fryerName, 'Freidora Principal #1');
  const actionTaken = textOr(input.actionTaken, 'Filtrado diario en frío');
  const operator = firstText('Operario Cocina', input.operator, ctx.currentOperatorName);
  const gestor =
    input.avuGestor === undefined || input.avuGestor === null
      ? DEFAULT_AVU_GESTOR
      : String(input.avuGestor) || AVU_GESTOR_WHEN_EMPTY;
  const payload = oilSealPayload({
    fryerName,
    tpm,
    actionTaken,
    avuDeliveredLiters: input.avuDeliveredLiters,
    ts: timestamp,
    opName: operator,
  });
  return {
    id: `oil_${ms}`,
    fryerName,
    tpmPercent: tpm,
    visualState: textOr(input.visualState, 'Ámbar claro · Sin humo ni espuma'),
    actionTaken,
    avuDeliveredLiters: toFiniteReading(input.avuDeliveredLiters) ?? 0,
    avuGestor: gestor,
    greaseTrapDate: input.greaseTrapDate ? String(input.greaseTrapDate) : toUtcDate(ms),
    operator,
    status: judgeOil(tpm, actionTaken),
    timestamp,
    hash: hashPinSync(payload, OIL_SEAL_LABEL),
  };
}

/** The oil list with the new entry in front. */
export function pushOilEntry(existing: unknown, entry: OilQualityLogEntry): OilQualityLogEntry[] {
  return [entry, ...listOf<OilQualityLogEntry>(existing)];
}
