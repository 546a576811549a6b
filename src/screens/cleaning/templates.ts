// Markup of the water card, the cleaning list and the pest card. Record texts go in as bindings only.
import { html, nothing, type TemplateResult } from 'lit-html';
import { NO_CERTIFICATE_TEXT, type PestCardView } from './pest_view';
import { EMPTY_PROGRAMME_TEXT, type PoesRowView } from './poes_view';
import type { BadgeTone, WaterCardView } from './water_view';

/**
 * Typed as a Record over BadgeTone, so a tone added to that union does not compile until it has a
 * class here. The water badge and the pest badge both look their class up in it.
 */
const BADGE_CLASS: Record<BadgeTone, string> = {
  success: 'status-ok',
  warning: 'status-warn',
  danger: 'status-danger',
};

/**
 * The texts arrive already worded by waterCardView. What is left to decide here is the badge's
 * class and whether a pointer is drawn.
 */
export function waterCardTemplate(view: WaterCardView, onSample: () => void): TemplateResult {
  // Compared with undefined rather than tested for truth, because 0 is a real position: a reading
  // of 0 ppm gives pointerPct 0 and still draws its pointer at the left end.
  const pointer =
    view.pointerPct === undefined
      ? nothing
      : html`<span class="water-pointer" style=${`left: ${view.pointerPct}%`}></span>`;
  // The scale is hidden from assistive technology, which still gets the reading from chlorineText.
  // The norm and scale figures in the marks are fixed text, so a change to CHLORINE_RANGE_PPM or
  // SCALE_TOP_PPM has to be repeated here by hand.
  return html`<section class="card water-card">
    <div class="water-head">
      <span class="card-icon" aria-hidden="true"><svg class="icon"><use href="#zi-droplet" /></svg></span>
      <div class="water-titles">
        <h2 class="card-title">Control de Agua Potable (Res. 2115)</h2>
        <p class="card-text">${view.source}</p>
      </div>
      <span class="status-badge water-badge ${BADGE_CLASS[view.badgeTone]}">${view.badge}</span>
    </div>
    <div class="water-boxes">
      <div class="water-box">
        <span class="water-box-label">Cloro Libre Residual</span>
        <strong class="water-value water-chlorine">${view.chlorineText}</strong>
        <div class="water-scale" aria-hidden="true"><span class="water-band"></span>${pointer}</div>
        <div class="water-marks"><span>0.0</span><span>0.3 - 2.0 ppm norma</span><span>2.5+</span></div>
      </div>
      <div class="water-box">
        <span class="water-box-label">Nivel de pH</span>
        <strong class="water-value water-ph">${view.phText}</strong>
        <span class="water-note">Rango aceptable (6.5 - 8.5)</span>
        <span class="water-note">Aspecto límpido y sin olor extraño</span>
      </div>
    </div>
    <div class="water-foot">
      <span class="card-text water-last">${view.lastSample}</span>
      <button type="button" class="btn btn-soft btn-sm" @click=${onSample}>+ Registrar Muestra</button>
    </div>
  </section>`;
}

/**
 * A tap hands over the whole row, done or not. The button stays enabled on a verified row, so what
 * a second tap means is up to onTap.
 */
export function poesListTemplate(
  rows: readonly PoesRowView[],
  onTap: (row: PoesRowView) => void,
): TemplateResult {
  if (rows.length === 0) {
    return html`<div class="card poes-empty"><p class="card-text">${EMPTY_PROGRAMME_TEXT}</p></div>`;
  }
  // The rows carry no key, so lit-html matches them by position on a redraw. Each value that
  // depends on the row, the click handler included, is a binding, so an article reused for another
  // row takes on that row completely.
  return html`${rows.map(
    (row) => html`<article class="card poes-row ${row.done ? 'poes-done' : ''}" data-poes-id=${row.id}>
      <div class="poes-copy">
        <h3 class="card-title poes-area">${row.area}</h3>
        <p class="card-text poes-task">${row.task}</p>
        <p class="card-text poes-detail">${row.detail}</p>
      </div>
      <button type="button" class="btn btn-sm ${row.done ? 'btn-verified' : 'btn-primary'}" data-poes-id=${row.id}
        @click=${() => onTap(row)}>
        ${row.done ? html`<span class="poes-tick" aria-hidden="true">✓</span> Verificada` : 'Verificar área'}
      </button>
    </article>`,
  )}`;
}

export function pestCardTemplate(view: PestCardView, onOpen: () => void): TemplateResult {
  const certificate = view.certificate;
  // Without a certificate a single notice takes the place of its four lines. The provider list
  // further down does not depend on this choice and is drawn in both cases.
  const body = certificate
    ? html`<p class="card-text pest-company">${certificate.company}</p>
        <p class="card-text">${certificate.lastService}</p>
        <p class="card-text pest-expiry ${certificate.expiryValid ? 'tone-ok' : 'tone-bad'}">${certificate.expiry}</p>
        <p class="card-text">${certificate.chemicals}</p>`
    : html`<p class="card-text pest-missing">${NO_CERTIFICATE_TEXT}</p>`;
  return html`<section class="card pest-card">
    <div class="pest-head">
      <span class="card-icon" aria-hidden="true"><svg class="icon"><use href="#zi-bug" /></svg></span>
      <h2 class="card-title">Control Integrado de Plagas (Art. 26)</h2>
      <span class="status-badge pest-badge ${BADGE_CLASS[view.badgeTone]}">${view.badge}</span>
    </div>
    ${body}
    <div class="pest-providers-head">
      <h3 class="pest-providers-title">${view.providersHeading}</h3>
      <button type="button" id="btnOpenPestModal" class="btn btn-soft btn-sm" @click=${onOpen}>${view.buttonText}</button>
    </div>
    ${view.providers.map(
      (provider) => html`<div class="pest-provider">
        <span>${provider.name}</span><span class="tone-ok">${provider.concept}</span>
      </div>`,
    )}
  </section>`;
}
