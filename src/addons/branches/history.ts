// The query of the sealed records the cloud keeps for a range of whole UTC days: one page of at most 250,
// of which the first 60 are listed under the hub's count of every match.
import { html, type TemplateResult } from 'lit-html';
import type { HubPayload } from '../../cloud/hub/hub_client';
import type { AddonContext } from '../context';
import { failureText, succeeded } from '../gate/gate_requests';
import { drawInto, fieldValue, holdingButton, textOf, toneLine } from './branch_view';

export const HISTORY_BOX_ID = 'v10HistResultsBox';
export const HISTORY_PAGE_SIZE = 250;
export const HISTORY_ROWS_SHOWN = 60;

export const HISTORY_TEXTS = {
  asking: 'Consultando registros sellados en la nube...',
  failed: 'Error consultando historial.',
  none: '0 registros en el rango seleccionado.',
} as const;

const NAME_FIELDS = ['equipmentName', 'area', 'product', 'brand', 'name', 'status'] as const;

/** The page asked for: each bound only when its day was chosen; later pages are never asked for. */
export function historyRequest(fromDay: string, toDay: string): HubPayload {
  return {
    action: 'fetch_logs_page',
    ...(fromDay ? { fromDate: `${fromDay}T00:00:00.000Z` } : {}),
    ...(toDay ? { toDate: `${toDay}T23:59:59.999Z` } : {}),
    limit: HISTORY_PAGE_SIZE,
    offset: 0,
  };
}

const SHORT_DATE = new Intl.DateTimeFormat('es-CO', {
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
  timeZone: 'America/Bogota',
});

/** The record's day as Colombians write it short; an unreadable time shows as unknown. */
export function shortDate(timestamp: unknown): string {
  const ms = typeof timestamp === 'string' && timestamp !== '' ? Date.parse(timestamp) : Number.NaN;
  return Number.isFinite(ms) ? SHORT_DATE.format(ms) : '—';
}

/** The record's name: the first of its naming fields that holds some text. */
export function recordName(record: Record<string, unknown>): string {
  for (const name of NAME_FIELDS) {
    const value = textOf(record[name]);
    if (value !== '') return value;
  }
  return '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function historyRow(record: Record<string, unknown>): TemplateResult {
  return html`<li class="zt-v10-hist-row">
    <span class="zt-v10-hist-what">[${textOf(record.logType).toLocaleUpperCase('es-CO')}] ${recordName(record)}</span>
    <span class="zt-v10-hist-when">${shortDate(record.timestamp)} ·
      <code class="zt-v10-hist-hash">${textOf(record.hash).slice(0, 10)}</code></span>
  </li>`;
}

/** What a successful reply shows: the count of every match and the first rows of the page. */
export function historyTemplate(data: Record<string, unknown>): TemplateResult {
  const logs = Array.isArray(data.logs) ? data.logs : [];
  if (logs.length === 0) return toneLine(HISTORY_TEXTS.none, 'muted');
  const total =
    typeof data.totalMatching === 'number' && Number.isFinite(data.totalMatching)
      ? data.totalMatching
      : // without the hub's count, what it did send is all that is known to match
        logs.length;
  return html`<p class="zt-v10-hist-head">Total encontrado para el filtro: ${total} folio(s) inmutables</p>
    <ul class="zt-v10-hist-list">
      ${logs.slice(0, HISTORY_ROWS_SHOWN).map((record) => historyRow(isRecord(record) ? record : {}))}
    </ul>`;
}

export async function queryHistory(ctx: Pick<AddonContext, 'document' | 'hub'>): Promise<void> {
  const doc = ctx.document;
  const box = doc.getElementById(HISTORY_BOX_ID);
  const button = doc.getElementById('btnV10QueryHistory') as HTMLButtonElement | null;
  const request = historyRequest(fieldValue(doc, 'v10HistFrom'), fieldValue(doc, 'v10HistTo'));
  await holdingButton(button, async () => {
    if (box) drawInto(box, toneLine(HISTORY_TEXTS.asking, 'muted'));
    let content: TemplateResult;
    try {
      const result = await ctx.hub.saasHubRequest(request);
      content = succeeded(result, false)
        ? historyTemplate(result.data)
        : toneLine(failureText(result, HISTORY_TEXTS.failed), 'danger');
    } catch {
      content = toneLine(HISTORY_TEXTS.failed, 'danger');
    }
    if (box) drawInto(box, content);
  });
}
