// Markup of the pantry: lot cards and the money card. Record texts go in as bindings, never as markup.
import { html, nothing, type TemplateResult } from 'lit-html';
import { type LotCardView, NO_LOTS_TEXT, type WasteKpiView } from './lot_view';

/**
 * Handlers for the card's three buttons. Each one gets only the lot's id from the view, so whoever
 * implements them has to find the record again at click time.
 */
export interface LotActions {
  label(id: string): void;
  share(id: string): void;
  writeOff(id: string): void;
}

/**
 * The accepted flag drives both the card's class and the colour of the temperature badge, so the
 * two cannot disagree. Location and rejection are optional: an empty or missing value draws
 * `nothing`, which leaves no blank paragraph behind. Record texts stay in lit-html bindings, so
 * markup typed into a provider or product name shows as plain characters.
 */
export function lotCardTemplate(view: LotCardView, actions: LotActions): TemplateResult {
  const state = view.accepted ? 'lot-ok' : 'lot-bad';
  // The same id sits on the article as data-lot-id and on the buttons as data-raw-id, while the
  // click handlers take it straight from the view and do not read the attributes.
  return html`<article class="card lot-card ${state}" data-lot-id=${view.id}>
    <div class="lot-head">
      <div class="lot-names">
        <p class="lot-provider">${view.provider}</p>
        <h3 class="card-title lot-title">${view.title}</h3>
      </div>
      <span class="status-badge lot-temp ${view.accepted ? 'status-ok' : 'status-danger'}">${view.tempText}</span>
    </div>
    <p class="card-text lot-details">${view.details}</p>
    ${view.location ? html`<p class="card-text lot-location">Ubicación: ${view.location}</p>` : nothing}
    <p class="lot-status">${view.statusLine}</p>
    ${view.rejection ? html`<p class="lot-rejection">Motivo rechazo: ${view.rejection}</p>` : nothing}
    <div class="lot-foot">
      <span>${view.receivedBy}</span>
      <span class="lot-hash">${view.hashText}</span>
    </div>
    <div class="lot-actions">
      <button type="button" class="btn btn-soft btn-sm" data-raw-id=${view.id} @click=${() => actions.label(view.id)}>
        Rótulo Térmico PEPS
      </button>
      <button type="button" class="btn btn-whatsapp btn-sm" data-raw-id=${view.id} @click=${() => actions.share(view.id)}>
        WhatsApp
      </button>
      <button type="button" class="btn btn-secondary btn-sm" data-raw-id=${view.id} title="Registrar baja o merma"
        @click=${() => actions.writeOff(view.id)}>Baja</button>
    </div>
  </article>`;
}

export function noLotsTemplate(): TemplateResult {
  return html`<div class="card lot-empty"><p class="card-text">${NO_LOTS_TEXT}</p></div>`;
}

/**
 * Figures are drawn in the order the view lists them, and an empty list leaves the block empty. A
 * badge tone other than 'success' is painted as a warning. The figure's tone becomes part of a
 * class name, so a new tone also needs a style for its `tone-` class.
 */
export function wasteKpiTemplate(view: WasteKpiView): TemplateResult {
  return html`<section class="card waste-kpi">
    <div class="waste-kpi-head">
      <span class="card-icon" aria-hidden="true"><svg class="icon"><use href="#zi-package" /></svg></span>
      <h2 class="card-title">Control Financiero de Despensa y Mermas</h2>
      <span class="status-badge ${view.badgeTone === 'success' ? 'status-ok' : 'status-warn'}">${view.badge}</span>
    </div>
    <div class="waste-kpi-figures">
      ${view.figures.map(
        (figure) => html`<div class="waste-kpi-figure">
          <strong class="waste-kpi-amount tone-${figure.tone}">${figure.amount}</strong>
          <span class="waste-kpi-label">${figure.label}</span>
        </div>`,
      )}
    </div>
  </section>`;
}
