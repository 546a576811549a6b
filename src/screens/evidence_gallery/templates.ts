// Markup of the evidence cards, their dots and the detail sheet's body. Record texts and image addresses
// go in as bindings, so lit-html writes them as text and attribute values, never as markup.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { EvidenceCardView, EvidenceDetailView } from './evidence_view';

function onActivateKey(event: KeyboardEvent, activate: () => void): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  activate();
}

/** The image box's content: the photo when there is one, else the record's icon. */
export function mediaTemplate(image: string | undefined, icon: string): TemplateResult {
  return image === undefined
    ? html`<span class="evidence-icon" aria-hidden="true">${icon}</span>`
    : html`<img class="evidence-photo" src=${image} alt="" loading="lazy" decoding="async" />`;
}

/** `media` is the image box's content: `mediaTemplate`, or a photo still on its way from the vault. */
export function evidenceCardTemplate(
  view: EvidenceCardView,
  media: unknown,
  onOpen: () => void,
): TemplateResult {
  return html`<article class="card evidence-card" role="button" tabindex="0" data-evidence-id=${view.id}
    data-index=${view.index} @click=${onOpen} @keydown=${(event: KeyboardEvent) => onActivateKey(event, onOpen)}>
    <div class="evidence-top">
      <div class="evidence-media">${media}</div>
      <span class="status-badge evidence-custody ${view.synced ? 'status-ok' : ''}">${view.custody}</span>
    </div>
    <p class="evidence-category">${view.category}</p>
    <h3 class="card-title evidence-title">${view.title}</h3>
    <p class="evidence-foot"><span>${view.date}</span><span class="evidence-audited">✓ Auditado</span></p>
  </article>`;
}

export function dotsTemplate(count: number, onDot: (index: number) => void): TemplateResult[] {
  return Array.from(
    { length: count },
    (_, index) =>
      html`<button type="button" class="carousel-dot" aria-label=${`Evidencia ${index + 1}`}
        @click=${() => onDot(index)}></button>`,
  );
}

export function detailBodyTemplate(view: EvidenceDetailView, onClose: () => void): TemplateResult {
  const image =
    view.image === undefined
      ? nothing
      : html`<div class="evidence-detail-image"><img src=${view.image} alt="Evidencia fotográfica" /></div>`;
  return html`${image}
    <dl class="evidence-detail-facts">
      <div><dt>Categoría:</dt><dd>${view.category}</dd></div>
      <div><dt>Fecha y Hora:</dt><dd>${view.when}</dd></div>
      <div><dt>Operador:</dt><dd>${view.operator}</dd></div>
      <div><dt>Custodia:</dt><dd>${view.custody}</dd></div>
    </dl>
    <div class="evidence-detail-box evidence-seal">
      <strong>Sello SHA-256 (Ley 527/1999):</strong>
      <span class="evidence-seal-value">${view.seal}</span>
    </div>
    <div class="evidence-detail-box evidence-notes">
      <strong>Detalle Técnico:</strong>
      <span>${view.notes}</span>
    </div>
    <div class="form-actions">
      <button type="button" class="btn btn-primary btn-block evidence-detail-close" @click=${onClose}>Entendido</button>
    </div>`;
}
