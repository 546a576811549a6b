// The dated copies a hub account left when it replaced the logbook, listed in the backup sheet with a
// restore and a download each. Pure template: the sheet hands in the copies and the two actions.
import { html, type TemplateResult } from 'lit-html';
import type { LogbookCopyInfo } from '../../platform/idb/logbook_copies';
import { toLocalDisplayTime } from '../../store/time/display_time';

export const COPIES_LIST_ID = 'backupCopiesList';
export const COPIES_READ_FAILED = '⚠️ No se pudieron leer las copias guardadas en este dispositivo.';
export const COPY_MISSING = 'La copia ya no está en este dispositivo.';

export interface CopyActions {
  restore(id: number): void;
  download(id: number): void;
}

/** "1/3/2026, 10:04 a. m." in Bogotá. */
export function copyTime(savedAtMs: number): string {
  return toLocalDisplayTime(savedAtMs, 'America/Bogota').timestamp;
}

function copyRow(copy: LogbookCopyInfo, actions: CopyActions): TemplateResult {
  const place = [copy.establishmentName, copy.branchName].filter(Boolean).join(' — ') || 'Sin nombre';
  return html`<li class="backup-copy" data-copy-id=${copy.id}>
    <p class="backup-box-text"><strong>${copyTime(copy.savedAtMs)}</strong> · ${place}</p>
    <p class="backup-box-text">${copy.count} registros sin respaldo en la nube</p>
    <button type="button" class="btn btn-secondary backup-action" @click=${() => actions.restore(copy.id)}>
      Restaurar esta copia
    </button>
    <button type="button" class="btn btn-secondary backup-action" @click=${() => actions.download(copy.id)}>
      ⬇️ Descargar esta copia (.json)
    </button>
  </li>`;
}

/** Nothing when the device holds no copy. */
export function logbookCopiesTemplate(
  copies: readonly LogbookCopyInfo[],
  actions: CopyActions,
): TemplateResult {
  if (copies.length === 0) return html``;
  return html`<section class="backup-box" aria-labelledby="backupCopiesHeading">
    <h3 id="backupCopiesHeading" class="backup-box-title">Copias fechadas de bitácoras reemplazadas</h3>
    <p class="backup-box-text">
      Se guardaron en este dispositivo antes de que una cuenta en la nube reemplazara la bitácora.
    </p>
    <ul class="backup-copies">
      ${copies.map((copy) => copyRow(copy, actions))}
    </ul>
  </section>`;
}
