// The branch comparison: one card per branch of the hub's matrix, in its order, the active one outlined
// and every other with its "Abrir Sede" button. Every value of the reply is placed as text.
import { html, type TemplateResult } from 'lit-html';
import { formatCop } from '../../platform/money_text';
import type { AddonContext } from '../context';
import { failureText, succeeded } from '../gate/gate_requests';
import { drawInto, type Tone, textOf, toneClass, toneLine } from './branch_view';

export const MATRIX_BOX_ID = 'v10MultiSedeMatrixBox';
export const MATRIX_FAILED = 'Inicia sesión como propietario para administrar sedes.';

/** One row of the matrix as shown; a figure the hub did not send stays undefined. */
export interface SedeMatrixRow {
  id: string;
  name: string;
  city: string;
  pairingCode: string;
  healthScore?: number;
  logs30d?: number;
  totalLogsAllTime?: number;
  criticalAlerts30d?: number;
  mermaCop30d: number;
}

const figure = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply's matrix as rows; a reply without one has none, and an element that is no record is skipped. */
export function matrixRowsOf(data: Record<string, unknown>): SedeMatrixRow[] {
  const matrix = Array.isArray(data.matrix) ? data.matrix : [];
  return matrix.filter(isRecord).map((row) => ({
    id: textOf(row.id),
    name: textOf(row.name),
    city: textOf(row.city),
    pairingCode: textOf(row.pairingCode),
    healthScore: figure(row.healthScore),
    logs30d: figure(row.logs30d),
    totalLogsAllTime: figure(row.totalLogsAllTime),
    criticalAlerts30d: figure(row.criticalAlerts30d),
    mermaCop30d: figure(row.mermaCop30d) ?? 0,
  }));
}

// A count the hub left out is shown as unknown, never as a zero nobody counted.
const shown = (value: number | undefined) => (value === undefined ? '—' : String(value));

export const alertTone = (count: number | undefined): Tone =>
  count !== undefined && count > 0 ? 'danger' : 'brand';

export const mermaText = (amount: number) => `${formatCop(amount)} COP`;

function sedeCard(row: SedeMatrixRow, active: boolean): TemplateResult {
  return html`<article class=${active ? 'zt-v10-sede is-active' : 'zt-v10-sede'}>
    <div class="zt-v10-sede-head">
      <div class="zt-v10-sede-who">
        <strong class="zt-v10-sede-name">${row.name}</strong>
        <span class="zt-v10-sede-where">${row.city} · Código: ${row.pairingCode}</span>
      </div>
      ${
        active
          ? html`<span class="zt-v10-active-tag">SEDE ACTIVA</span>`
          : html`<button type="button" class="btn btn-secondary zt-v10-open" data-v10-switch-sede=${row.id}>Abrir Sede</button>`
      }
    </div>
    <p class="zt-v10-sede-figures">
      Puntaje: ${shown(row.healthScore)} % · Controles 30d: ${shown(row.logs30d)} (Total:
      ${shown(row.totalLogsAllTime)}) · Alertas:
      <span class=${`zt-v10-alerts ${toneClass(alertTone(row.criticalAlerts30d))}`}>${shown(row.criticalAlerts30d)}</span>
      · Merma 30d: <span class="zt-v10-merma">${mermaText(row.mermaCop30d)}</span>
    </p>
  </article>`;
}

/** The cards of the matrix; the active branch is the stored tenant's (none when there is no tenant). */
export function matrixTemplate(rows: readonly SedeMatrixRow[], activeSedeId: string): TemplateResult[] {
  return rows.map((row) => sedeCard(row, activeSedeId !== '' && row.id === activeSedeId));
}

/** Fills the matrix box from the hub; it keeps what it showed until the reply has come. */
export async function loadAndRenderMultiSedeMatrix(
  ctx: Pick<AddonContext, 'document' | 'hub'>,
): Promise<void> {
  const box = ctx.document.getElementById(MATRIX_BOX_ID);
  if (!box) return;
  let content: TemplateResult | TemplateResult[];
  try {
    const result = await ctx.hub.saasHubRequest({ action: 'manage_branches', subAction: 'list_matrix' });
    content = succeeded(result, false)
      ? matrixTemplate(matrixRowsOf(result.data), textOf(ctx.hub.getSaasTenant()?.sedeId))
      : toneLine(failureText(result, MATRIX_FAILED), 'danger');
  } catch {
    content = toneLine(MATRIX_FAILED, 'danger');
  }
  drawInto(box, content);
}
