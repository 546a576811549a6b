// The inspector screens' markup: audit tab summary, block cards and dossier; the pass's tiles and QR; the
// drill's questions and result. Record text only as lit-html values.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { HealthConcept, HealthConceptBlock, HealthConceptItem } from '../../store/types/compliance';
import { type DrillAnswer, type DrillVerdict, FLASH_AUDIT_QUESTIONS } from './drill';
import type { DossierRow, VitalTile } from './pass_view';

/**
 * The percentage, concept, colour and frequency arrive already computed; nothing is scored here.
 * The colour is placed straight into the style attribute, so it has to be a valid CSS colour
 * value.
 */
export function summaryTemplate(concept: HealthConcept): TemplateResult {
  return html`<div class="inspector-summary">
      <div>
        <span class="inspector-caption">NIVEL DE CUMPLIMIENTO PROYECTADO</span>
        <strong class="inspector-concept" style="color: ${concept.color}">${concept.percentage}% · ${concept.concept}</strong>
      </div>
      <div class="inspector-frequency">
        <span class="inspector-caption">FRECUENCIA OFICIAL DE VISITAS</span>
        <span>${concept.frequency}</span>
      </div>
    </div>
    <p class="inspector-rule">
      Regla de Oro INVIMA: 5 Bloques normativos (100%). Si un aspecto crítico (C) falla, el concepto pasa
      automáticamente a Desfavorable con Medida Sanitaria de Seguridad.
    </p>`;
}

/**
 * Typed with plain string keys, so a rating outside these three can still be looked up;
 * itemTemplate supplies the badge for that case.
 */
const RATING_BADGE: Record<string, { text: string; tone: string }> = {
  A: { text: 'A (Aceptable)', tone: 'ok' },
  AR: { text: 'AR (Requerimiento)', tone: 'warn' },
  I: { text: 'I (Inaceptable)', tone: 'danger' },
};

function itemTemplate(item: HealthConceptItem): TemplateResult {
  // An unknown rating shows its own text in the warning tone, so the row still renders. It does
  // not get the is-unacceptable class, which is tied to 'I' alone.
  const badge = RATING_BADGE[item.rating] ?? { text: String(item.rating), tone: 'warn' };
  return html`<li class="inspector-item ${item.rating === 'I' ? 'is-unacceptable' : ''}">
    <div class="inspector-item-copy">
      <span class="inspector-item-id">${item.id}</span>
      <span class="inspector-item-text">${item.description}</span>
      <span class="inspector-item-norm">${item.norm}</span>
      <span class="inspector-item-finding">${item.hallazgo}</span>
    </div>
    <div class="inspector-item-marks">
      <span class="inspector-rating tone-${badge.tone}">${badge.text}</span>
      <span class="inspector-points">${item.score} / ${item.maxScore} pts</span>
      ${item.isCritical ? html`<span class="inspector-critical" title="Aspecto Crítico de Inocuidad">CRÍTICO (C)</span>` : nothing}
    </div>
  </li>`;
}

/**
 * Holds no fold state: the caller passes folded, and onToggle has to change it and render again. A
 * folded block leaves its item list out of the page altogether, so items cannot be found in the
 * DOM until it is opened.
 */
export function blockTemplate(
  block: HealthConceptBlock,
  folded: boolean,
  onToggle: () => void,
): TemplateResult {
  // Any lost point turns the score to the warning tone: 18 of 20 warns, 20 of 20 is ok. maxScore
  // doubles as the block's percentage weight in the header, which holds only while the blocks'
  // maximums add up to 100.
  const full = block.score >= block.maxScore;
  return html`<article class="card inspector-block ${folded ? 'is-folded' : ''}">
    <button type="button" class="inspector-block-head" aria-expanded=${folded ? 'false' : 'true'} @click=${onToggle}>
      <span class="inspector-block-name">${block.name}</span>
      <span class="inspector-block-weight">Ponderación oficial: ${block.maxScore}% del total del acta</span>
      <span class="inspector-block-score ${full ? 'tone-ok' : 'tone-warn'}">${block.score} / ${block.maxScore}%</span>
      <span aria-hidden="true">▼</span>
    </button>
    ${folded ? nothing : html`<ul class="inspector-items">${block.items.map(itemTemplate)}</ul>`}
  </article>`;
}

/**
 * The tone becomes part of a class name, so each DossierTone value needs a matching tone- style.
 * Rows are drawn in the order given, and an empty list renders nothing.
 */
export function dossierTemplate(rows: readonly DossierRow[]): TemplateResult {
  return html`${rows.map(
    (row) => html`<div class="doc-card">
      <div class="doc-copy">
        <span class="doc-title">${row.title}</span>
        <span class="doc-date">${row.detail}</span>
      </div>
      <span class="status-badge inspector-dossier-badge tone-${row.tone}">${row.badge}</span>
    </div>`,
  )}`;
}

/**
 * Captions are upper-cased here at display time, so the tiles keep their normal spelling for other
 * uses. ok picks between two colours only; a missing reading and a bad one look alike except for
 * the value text.
 */
export function vitalsTemplate(tiles: readonly VitalTile[]): TemplateResult {
  return html`${tiles.map(
    (tile) => html`<div class="inspector-vital">
      <span class="inspector-caption">${tile.caption.toUpperCase()}</span>
      <strong class="inspector-vital-value ${tile.ok ? 'tone-brand' : 'tone-danger'}">${tile.value}</strong>
    </div>`,
  )}`;
}

/** The QR as an image of its drawing; without a drawing, the two lines alone. */
export function qrTemplate(svg: string, code: string): TemplateResult {
  // Encoding is required because a raw '#' in the SVG, as in a colour, would end the data URL and
  // cut the drawing short. Loading it through an img also keeps any script inside the SVG from
  // running, which inserting the markup into the page would not.
  const image = svg
    ? html`<img class="inspector-qr-image" width="144" height="144" alt="Código QR de verificación del establecimiento"
        src=${`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`} />`
    : nothing;
  // The code is shown with or without the image, so the certificate can still be read out when no
  // drawing could be made.
  return html`${image}<span class="inspector-qr-caption">ZANTREL PASS · RES. 2674</span>
    <strong id="inspectorQrCertNumber" class="inspector-qr-code">${code}</strong>`;
}

/**
 * index is the zero-based position in FLASH_AUDIT_QUESTIONS, the same position that answers uses.
 */
export interface DrillHandlers {
  answer: (index: number, yes: boolean) => void;
  calculate: () => void;
}

/**
 * answers runs parallel to the question list. Each button compares strictly with true or false, so
 * a question not yet answered highlights neither; a loose falsy test would mark it as failed.
 */
export function drillQuestionsTemplate(answers: readonly DrillAnswer[], on: DrillHandlers): TemplateResult {
  // Questions are numbered from 1 on screen while the handlers receive i from 0: the one titled 3
  // reports index 2.
  return html`${FLASH_AUDIT_QUESTIONS.map(
    (q, i) => html`<section class="flash-question">
        <h3 class="flash-question-title"><span aria-hidden="true">${q.icon}</span> ${i + 1}. ${q.title}</h3>
        <span class="flash-question-ref">${q.reference}</span>
        <p class="flash-question-text">${q.question}</p>
        <div class="flash-question-answers">
          <button type="button" class="flash-answer yes ${answers[i] === true ? 'is-chosen' : ''}"
            aria-pressed=${answers[i] === true ? 'true' : 'false'} @click=${() => on.answer(i, true)}>✓ CUMPLE (+20 pts)</button>
          <button type="button" class="flash-answer no ${answers[i] === false ? 'is-chosen' : ''}"
            aria-pressed=${answers[i] === false ? 'true' : 'false'} @click=${() => on.answer(i, false)}>✕ FALLA (0 pts)</button>
        </div>
      </section>`,
  )}
    <button type="button" id="btnCalculateFlashAudit" class="btn btn-primary flash-action" @click=${on.calculate}>
      📊 Calcular Dictamen del Simulacro
    </button>`;
}

/**
 * Only displays a finished verdict. Both buttons hand control back to the caller, which sends the
 * message or restarts the drill and renders again. The tone is joined into a class name, as in the
 * dossier rows.
 */
export function drillResultTemplate(
  verdict: DrillVerdict,
  on: { whatsapp: () => void; repeat: () => void },
): TemplateResult {
  return html`<div class="flash-result tone-${verdict.tone}">
    <div class="flash-ring"><strong>${verdict.score}</strong><span>DE 100</span></div>
    <span class="flash-verdict">CONCEPTO ${verdict.concept}</span>
    <p class="flash-diagnosis">${verdict.diagnosis}</p>
    <button type="button" class="btn btn-primary flash-action" @click=${on.whatsapp}>📲 Enviar Dictamen a Gerencia por WhatsApp</button>
    <button type="button" class="btn btn-secondary flash-action" @click=${on.repeat}>Repetir Simulacro</button>
  </div>`;
}
