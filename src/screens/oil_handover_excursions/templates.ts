// Markup of the oil, handover and excursion cards. Record texts go in as bindings: lit-html writes them
// as text, never as markup.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { ExcursionView } from './excursion_view';
import type { HandoverNoteView } from './handover_rules';
import type { OilCardView } from './oil_check';

export const OIL_EMPTY_TEXT =
  'Aún no hay mediciones de aceite de fritura ni limpieza de trampa de grasas en esta sede.';
export const HANDOVER_EMPTY_TEXT =
  'No hay notas pendientes entre turnos hoy · Deja un aviso rápido antes de entregar cocina.';
/** The class of every countdown clock, which the one-second ticker rewrites. */
export const EXCURSION_CLOCK_CLASS = 'excursion-clock';

/**
 * Draws the whole oil card from one view. The head with its badge and the add button are there
 * with or without a record; only the part between them changes.
 */
export function oilCardTemplate(view: OilCardView, onAdd: () => void): TemplateResult {
  const { record } = view;
  // A view without a record gives the hint text instead of both boxes, so no field of record is
  // read when there is none.
  const boxes = record
    ? html`<div class="oil-boxes">
        <div class="oil-box">
          <span class="oil-box-label">Equipo y Estado</span>
          <strong class="oil-fryer">${record.fryerName}</strong>
          <span class="card-text oil-visual">${record.visualState}</span>
        </div>
        <div class="oil-box">
          <span class="oil-box-label">Trampa de Grasas / AVU</span>
          <strong class="oil-trap">${record.trapLine}</strong>
          <span class="card-text oil-detail">${record.detailLine}</span>
        </div>
      </div>`
    : html`<p class="card-text oil-empty">${OIL_EMPTY_TEXT}</p>`;
  // The tone completes a class name: a tone of x gives badge-x, which is what a style rule has to
  // match. onAdd is bound as it is, so lit-html calls it with the click event, which its type
  // leaves out.
  return html`<section class="card oil-card">
    <div class="oil-head">
      <div>
        <h2 class="card-title">Aceite de Fritura (TPM %) y Trampa de Grasas</h2>
        <p class="card-text">Res. 2154/2012 (Máx. 25% compuestos polares) · Res. 316/2018 (AVU)</p>
      </div>
      <span class="status-badge oil-badge badge-${view.badge.tone}">${view.badge.text}</span>
    </div>
    ${boxes}
    <button type="button" class="btn btn-soft btn-block oil-add" @click=${onAdd}>
      + Registrar Prueba de Aceite / Entrega AVU
    </button>
  </section>`;
}

/**
 * One row of the handover list. receivedBy alone decides its foot: null draws the button, anything
 * else draws the received mark, so a row has one or the other.
 */
function noteTemplate(view: HandoverNoteView, onAcknowledge: (id: string) => void): TemplateResult {
  // The test is for null, not for a falsy value, so an empty string still counts as received. The
  // nothing value makes lit-html draw no content there.
  const received =
    view.receivedBy === null ? nothing : html`<strong> · ✓ Recibido por ${view.receivedBy}</strong>`;
  // The arrow function is needed to hand over the note's id; bound directly, onAcknowledge would
  // get the click event instead.
  const button =
    view.receivedBy === null
      ? html`<button type="button" class="btn btn-secondary btn-sm handover-ack"
          @click=${() => onAcknowledge(view.id)}>✓ Enterado</button>`
      : nothing;
  return html`<li class="handover-note ${view.urgent ? 'urgent' : ''}" data-note-id=${view.id}>
    <p class="handover-head">${view.head}</p>
    <p class="handover-text">${view.note}</p>
    <div class="handover-foot">
      <span class="card-text handover-when">${view.when}${received}</span>
      ${button}
    </div>
  </li>`;
}

export function handoverCardTemplate(
  notes: readonly HandoverNoteView[],
  onAdd: () => void,
  onAcknowledge: (id: string) => void,
): TemplateResult {
  // Rows come out in the order of notes, with no sorting here. A plain map has no keys, so
  // lit-html reuses rows by position and rebinds id, texts and click handler when the list
  // changes.
  const body =
    notes.length === 0
      ? html`<p class="card-text handover-empty">${HANDOVER_EMPTY_TEXT}</p>`
      : html`<ul class="handover-list">${notes.map((note) => noteTemplate(note, onAcknowledge))}</ul>`;
  return html`<section class="card handover-card">
    <div class="handover-card-head">
      <div>
        <h2 class="card-title">Bitácora de Relevo de Turno</h2>
        <p class="card-text">Mensajes entre el equipo que sale y el equipo que recibe cocina</p>
      </div>
      <button type="button" class="btn btn-soft handover-add" @click=${onAdd}>+ Dejar Nota</button>
    </div>
    ${body}
  </section>`;
}

export function excursionCardTemplate(view: ExcursionView, onApply: () => void): TemplateResult {
  // The equipment id stands on both the section and its button. The clock is bound to textContent
  // because a child binding would keep lit-html's marker nodes inside the element, and a ticker
  // write would remove them. lit-html compares a property with the value it last set, not with the
  // live text, so an unchanged label does not overwrite what the ticker wrote.
  return html`<section class="card excursion-card" role="alert" data-equipment-id=${view.id}>
    <p class="excursion-kicker">⏱️ Ventana Crítica de 2 Horas · Art. 18 Res. 2674</p>
    <h2 class="card-title excursion-reading">${view.readingLine}</h2>
    <p class="card-text">Corrige y vuelve a medir antes de agotar el margen de inocuidad.</p>
    <div class="excursion-foot">
      <!-- Set as a property: the ticker rewrites this text between renders. -->
      <strong class="${EXCURSION_CLOCK_CLASS}" .textContent=${view.remainingLabel}></strong>
      <button type="button" class="btn btn-danger excursion-apply" data-equipment-id=${view.id}
        @click=${onApply}>Aplicar Correctivo</button>
    </div>
  </section>`;
}
