import { sha256Sync } from '../crypto/sha256';
import { listOf } from '../read/list';
import { firstText } from '../read/text';
import { toIsoUtc, toUtcDate } from '../time/utc_dates';
import type { ComplianceSummary, DailySignature, DailySignatureInput } from '../types/daily';

export interface DailySignatureContext {
  /** The one instant of the signature: seal, id, date and timestamp all come from it. */
  nowMs: number;
  currentOperatorName?: unknown;
  /** Asked only when the caller passes no summary. */
  summarize: () => ComplianceSummary;
}

/** The seal's text: date, the name and identity number as passed, the image's tail, the milliseconds. */
export function dailySignatureSealText(
  date: string,
  input: Pick<DailySignatureInput, 'operatorName' | 'operatorIdNumber' | 'signatureDataUrl'>,
  ms: number,
): string {
  const image = input.signatureDataUrl ?? '';
  return [date, input.operatorName ?? '', input.operatorIdNumber ?? '', image.slice(-80), String(ms)].join(
    '|',
  );
}

export function sealDailySignature(sealText: string): string {
  return sha256Sync(sealText).toUpperCase();
}

export function buildDailySignature(input: DailySignatureInput, ctx: DailySignatureContext): DailySignature {
  const ms = Math.floor(ctx.nowMs);
  const date = toUtcDate(ms);
  const summary = input.complianceSummary ?? ctx.summarize();
  return {
    id: `SIG-${ms}`,
    date,
    timestamp: toIsoUtc(ms),
    operatorName: firstText('Chef de Turno', input.operatorName, ctx.currentOperatorName),
    operatorRole: firstText('Jefe de Cocina / Responsable BPM', input.operatorRole),
    operatorIdNumber: firstText('C.C. Registrada', input.operatorIdNumber),
    signatureDataUrl: input.signatureDataUrl ?? '',
    complianceSummary: { percentage: summary.percentage, concept: summary.concept },
    hashSha256: sealDailySignature(dailySignatureSealText(date, input, ms)),
  };
}

export interface DailyCloseChanges {
  dailySignatures: DailySignature[];
  todaySignature: DailySignature;
  todayClosed: true;
}

/** The document members a new signature sets; earlier signatures stay behind it. */
export function applyDailySignature(existing: unknown, record: DailySignature): DailyCloseChanges {
  const list = listOf<DailySignature>(existing);
  return { dailySignatures: [record, ...list], todaySignature: record, todayClosed: true };
}
