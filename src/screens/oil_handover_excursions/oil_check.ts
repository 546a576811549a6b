// What the oil sheet decides before and after the store: the fields' checks, the record handed to the
// store, the proposed grease-trap date, the outcome's tone and toast, and the card's badge.
import { TONES, type Tone } from '../../app/feedback/tones';
import { toFiniteReading } from '../../store/parse_number';
import { formatShortest } from '../../store/temperature/texts';
import { toUtcDate } from '../../store/time/utc_dates';
import type { OilQualityInput, OilQualityLogEntry } from '../../store/types/daily';

/** Both ends accepted. */
export const OIL_TPM_RANGE = { min: 1, max: 50 } as const;

/** The sheet's fields as typed. */
export interface OilFormValues {
  fryerName: string;
  tpmText: string;
  visualState: string;
  actionTaken: string;
  litresText: string;
  greaseTrapDate: string;
}

export type OilFormCheck =
  { ok: true; input: OilQualityInput } | { ok: false; fryerInvalid: boolean; tpmInvalid: boolean };

/** An empty TPM field reads 0; a text that is no number (or outside the range) marks the field. */
export function readTpm(text: string): number | undefined {
  if (text.trim() === '') return 0;
  return toFiniteReading(text);
}

export function checkOilForm(values: OilFormValues): OilFormCheck {
  const fryerName = values.fryerName.trim();
  const tpm = readTpm(values.tpmText);
  const fryerInvalid = fryerName === '';
  const tpmInvalid = tpm === undefined || tpm < OIL_TPM_RANGE.min || tpm > OIL_TPM_RANGE.max;
  if (fryerInvalid || tpmInvalid || tpm === undefined) return { ok: false, fryerInvalid, tpmInvalid };
  return {
    ok: true,
    input: {
      fryerName,
      tpmPercent: tpm,
      visualState: values.visualState,
      actionTaken: values.actionTaken,
      avuDeliveredLiters: toFiniteReading(values.litresText) ?? 0,
      greaseTrapDate: values.greaseTrapDate,
    },
  };
}

function newestOil(logs: unknown): Partial<OilQualityLogEntry> | undefined {
  const first: unknown = Array.isArray(logs) ? logs[0] : undefined;
  return first && typeof first === 'object' ? (first as Partial<OilQualityLogEntry>) : undefined;
}

/** The date to propose in an empty grease-trap field: the newest record's, else today's UTC date. */
export function proposedGreaseTrapDate(logs: unknown, nowMs: number): string {
  const kept = newestOil(logs)?.greaseTrapDate;
  return typeof kept === 'string' && kept !== '' ? kept : toUtcDate(nowMs);
}

export function oilSavedFeedback(record: Pick<OilQualityLogEntry, 'status' | 'tpmPercent'>): {
  tone: Tone;
  toast: string;
} {
  const tpm = formatShortest(record.tpmPercent);
  if (record.status === 'conforme') {
    return { tone: TONES.oilTestConforming, toast: `✅ Aceite registrado: ${tpm}% TPM (Conforme Res. 2154)` };
  }
  return {
    tone: TONES.oilTestNonConforming,
    toast: `⚠️ Atención: ${tpm}% TPM supera 25%. Programa cambio de aceite.`,
  };
}

export interface OilCardView {
  badge: { text: string; tone: 'success' | 'warning' };
  record?: {
    fryerName: string;
    visualState: string;
    trapLine: string;
    /** The litres handed to the collector, else the action taken. */
    detailLine: string;
  };
}

export function oilCardView(logs: unknown): OilCardView {
  const record = newestOil(logs);
  if (!record) return { badge: { text: 'SIN REGISTRO', tone: 'success' } };
  const reading = toFiniteReading(record.tpmPercent);
  const tpm = reading === undefined ? undefined : formatShortest(reading);
  // A record that arrived without a readable TPM shows none rather than a made-up figure.
  const badge =
    tpm === undefined
      ? { text: 'TPM SIN LECTURA', tone: 'warning' as const }
      : record.status === 'conforme'
        ? { text: `${tpm}% TPM OK`, tone: 'success' as const }
        : { text: `${tpm}% CAMBIAR`, tone: 'warning' as const };
  const litres = toFiniteReading(record.avuDeliveredLiters) ?? 0;
  return {
    badge,
    record: {
      fryerName: String(record.fryerName ?? ''),
      visualState: String(record.visualState ?? ''),
      trapLine: `Limpia: ${String(record.greaseTrapDate ?? '')}`,
      detailLine:
        litres > 0 ? `${formatShortest(litres)} L entregados a gestor` : String(record.actionTaken ?? ''),
    },
  };
}
