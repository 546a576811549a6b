// The two sheets' lists of the newest sealed records, drawn as text whatever a cloud copy holds.

import { html, render } from 'lit-html';
import { recordsOf } from '../../store/read/list';
import { textOf as text } from '../../store/read/text';
import type { AddonContext } from '../context';

/**
 * Applied to the front of each list, so the newest records show only while the lists are kept
 * newest first.
 */
const SHOWN = 5;

/**
 * Reads the store's data as unknown fields, so a missing or oddly shaped list goes through
 * recordsOf instead of being taken at its declared type.
 */
type Loose = Record<string, unknown>;

export function renderStaffHealthHistory(ctx: Pick<AddonContext, 'document' | 'store'>): void {
  const box = ctx.document.getElementById('v8StaffLogsList');
  if (!box) return;
  const checks = recordsOf((ctx.store.data as unknown as Loose).staffHealthLogs).slice(0, SHOWN);
  // Rendering into the same box again updates it in place, so this can be called after each
  // change. Bound values become text nodes, so markup inside a stored name is shown literally.
  // Only a stored `true` in apt reads as APTO; a missing value or the string "true" falls to
  // REUBICAR.
  render(
    checks.length === 0
      ? html`<p class="zt-v8-list-empty">Aún no hay chequeos diarios de manipuladores hoy.</p>`
      : html`<p class="zt-v8-list-head">Últimos manipuladores verificados:</p>
          ${checks.map(
            (check) => html`<div class="zt-v8-list-row">
              <span><strong>${text(check.name)}</strong> · BPM ${text(check.bpmHours)} h / 10 h</span>
              <span class=${check.apt === true ? 'zt-v8-ok' : 'zt-v8-warn'}>${check.apt === true ? 'APTO ✓' : 'REUBICAR ⚠️'}</span>
            </div>`,
          )}`,
    box,
  );
}

export function renderLiquorLogs(ctx: Pick<AddonContext, 'document' | 'store'>): void {
  const box = ctx.document.getElementById('v9LiquorLogsList');
  if (!box) return;
  const bottles = recordsOf((ctx.store.data as unknown as Loose).liquorLogs).slice(0, SHOWN);
  // An empty list renders the invitation to scan instead of the heading, so the box is never left
  // blank once it exists.
  render(
    bottles.length === 0
      ? html`<p class="zt-v8-list-empty">
          Aún no has registrado botellas/lotes hoy. Escanea la primera botella o ingresa el lote para blindar tu barra.
        </p>`
      : html`<p class="zt-v8-list-head">Botellas y lotes custodiados en barra:</p>
          ${bottles.map(
            (bottle) => html`<div class="zt-v8-list-row">
              <span><strong>${text(bottle.brand)}</strong> · Lote <code>${text(bottle.lotCode)}</code> · SIAN
                <code>${text(bottle.stampCode)}</code></span>
              <span class="zt-v8-ok">✓ SHA-256</span>
            </div>`,
          )}`,
    box,
  );
}
