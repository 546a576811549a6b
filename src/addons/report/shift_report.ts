// The spoken shift report as pure values: the webhook's body, the journal entries of its reply (all
// built before any is stored, so one malformed control writes none) and the chat number.
import { textOf as text } from '../../store/read/text';
import type { AddonJournalEntry } from '../records/sealed';

export interface ReportBodyInput {
  text: string;
  sedeId: string;
  venueName: string;
  senderName: string;
}

/** The webhook's body, members in the order the service reads them. */
export function reportBody(input: ReportBodyInput) {
  return {
    mode: 'quenvo_direct',
    text: input.text.trim(),
    sedeId: input.sedeId,
    venueName: input.venueName || 'Mi Sede Zantrel',
    senderName: input.senderName || 'Operador en Turno',
  };
}

export interface ReportReply {
  records: unknown[];
  sha256: string;
  replyText: string;
}

/** The reply of a successful report, or the failure's message (the service's own, else a fixed one). */
export function readReportReply(
  success: boolean,
  data: Record<string, unknown>,
): ReportReply | { error: string } {
  if (!success || data.ok !== true) {
    return { error: typeof data.error === 'string' && data.error ? data.error : 'Error procesando reporte' };
  }
  return {
    records: Array.isArray(data.records) ? data.records : [],
    sha256: text(data.sha256),
    replyText: text(data.replyText),
  };
}

export class MalformedReportError extends Error {}

/**
 * One journal entry per control, in the reply's order; the caller puts each at the front, so the last
 * control ends up first. `clock` is read anew for each control.
 */
export function reportEntries(
  reply: ReportReply,
  operator: string,
  clock: () => number,
): AddonJournalEntry[] {
  return reply.records.map((element, index) => {
    if (!element || typeof element !== 'object' || Array.isArray(element)) {
      throw new MalformedReportError(
        'La respuesta del servicio trae un control ilegible; no se registró nada.',
      );
    }
    const control = element as Record<string, unknown>;
    const ms = clock();
    const status = text(control.status);
    const value = control.numericValue;
    return {
      id: `WA-${ms}-${index + 1}`,
      type: control.type === 'TEMPERATURE' ? 'TEMPERATURE' : 'CLEANING',
      timestamp: new Date(ms).toISOString(),
      operator: operator || 'Operador Turno',
      method: 'QUENVO_IA',
      status: status === 'CONFORME' ? 'OK' : 'WARNING',
      data: { temp: typeof value === 'number' && Number.isFinite(value) ? value : null },
      hash: reply.sha256,
      summary: `${text(control.label)}: ${text(control.value)} (${status})`,
      immutable: true,
    };
  });
}

/** The chat number: a phone of ten digits or more, with "57" in front unless it starts so; else the fallback. */
export function reportChatNumber(phones: readonly unknown[], fallback: string): string {
  for (const phone of phones) {
    const digits = text(phone).replace(/\D/g, '');
    if (digits.length >= 10) return digits.startsWith('57') ? digits : `57${digits}`;
    if (digits !== '') break;
  }
  return fallback.replace(/\D/g, '');
}
