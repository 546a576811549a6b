// Markup of the equipment cards, their trend line and the temperature history. Record texts go in as
// bindings, so lit-html writes them as text and attribute values, never as markup.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { EquipmentCardView } from './card_view';
import { type HistoryRowView, PHOTO_LABEL } from './history_view';
import { type SparklineGeometry, toPointsAttribute } from './sparkline_geometry';

export const HISTORY_EMPTY = {
  heading: 'Sin lecturas registradas hoy',
  text: 'Cumple la Res. 2674 tomando la temperatura de tus equipos al iniciar y al cerrar el turno.',
  button: 'Registrar Primera Lectura',
} as const;

/**
 * Takes either shape of the geometry; checking the kind first is what lets the code below read
 * points, dot and colour.
 */
export function sparklineTemplate(geometry: SparklineGeometry): TemplateResult {
  // The box (90 × 26) stretches to its slot; the dashed line from (4, 13) to (86, 13) is fixed.
  if (geometry.kind === 'empty') {
    return html`<svg class="sparkline" viewBox="0 0 90 26" preserveAspectRatio="none"
      width="100%" height="100%" aria-hidden="true" focusable="false"><line class="sparkline-baseline" x1="4"
      y1="13" x2="86" y2="13" stroke-width="1.5" stroke-dasharray="4 4" stroke-linecap="round" /></svg>`;
  }
  const { points, dot, color } = geometry;
  // The pulsing dot grows to radius 4, the same as the margin, so at x 86 it just reaches the box
  // edge at 90. The svg element stays inside the template because lit-html parses an html template
  // as HTML, where a bare polyline would not become an SVG element.
  return html`<svg class="sparkline" viewBox="0 0 90 26" preserveAspectRatio="none"
    width="100%" height="100%" aria-hidden="true" focusable="false"><polyline
    points=${toPointsAttribute(points)} fill="none" style=${`stroke: ${color}`} stroke-width="2"
    stroke-linecap="round" stroke-linejoin="round" /><circle cx=${dot.x} cy=${dot.y} r="3"
    style=${`fill: ${color}`}><animate attributeName="r" values="2.5;4;2.5" dur="1.8s"
    repeatCount="indefinite" /></circle></svg>`;
}

/**
 * A div with the button role gets no click from the keyboard by itself, so the card needs this to
 * answer Enter and Space as a real button would.
 */
function onActivateKey(event: KeyboardEvent, activate: () => void): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  // Keeps Space from scrolling the page; other keys have already left above and keep their normal
  // effect.
  event.preventDefault();
  activate();
}

export function equipmentCardTemplate(
  view: EquipmentCardView,
  sparkline: TemplateResult,
  onTap: () => void,
): TemplateResult {
  // Tap and keys end in the same callback, so both open the same thing.
  const onKey = (event: KeyboardEvent) => onActivateKey(event, onTap);
  // The state goes in twice as a class, on the temperature and on the badge, so the two share one
  // styling hook. The listeners sit on the outer div and also catch taps on the text or the trend
  // line inside it.
  return html`<div class="card equip-card" role="button" tabindex="0" data-equipment-id=${view.id}
    @click=${onTap} @keydown=${onKey}>
    <h3 class="card-title equip-name">${view.name}</h3>
    <p class="card-text equip-meta">${view.meta}</p>
    <div class="equip-reading">
      <strong class="equip-temp ${view.state}">${view.tempText}</strong>
      <span class="status-badge equip-state ${view.state}">${view.stateText}</span>
    </div>
    <div class="equip-trend">
      <span class="card-text equip-trend-label">${view.trendLabel}</span>
      <span class="equip-spark">${sparkline}</span>
    </div>
  </div>`;
}

export function noEquipmentTemplate(text: string): TemplateResult {
  return html`<div class="card equip-empty"><p class="card-text">${text}</p></div>`;
}

function photoBlock(row: HistoryRowView, thumbnail: string | undefined): TemplateResult | typeof nothing {
  // A record without a photo leaves no empty block in its card.
  if (!row.photo) return nothing;
  // The image may be missing while the record does have a photo; the camera icon and label are
  // then drawn alone, and a later redraw with a thumbnail adds the picture.
  const thumb = thumbnail
    ? html`<img class="history-thumb" src=${thumbnail} alt="Evidencia" width="44" height="44" />`
    : nothing;
  return html`<div class="history-photo" data-record-id=${row.id}>${thumb}<svg
    class="icon icon-sm" aria-hidden="true"><use href="#zi-camera" /></svg><span
    class="card-text history-photo-label">${PHOTO_LABEL}</span></div>`;
}

/**
 * Tone, badge class and badge word all come from the one complies flag, so they cannot disagree
 * within a card. The thumbnail is passed separately because it may not come from the record
 * itself.
 */
export function historyCardTemplate(row: HistoryRowView, thumbnail: string | undefined): TemplateResult {
  const tone = row.complies ? 'optimo' : 'danger';
  const tag = row.complies ? 'status-ok' : 'status-danger';
  return html`<article class="card history-card" data-record-id=${row.id}>
    <h3 class="card-title history-name">${row.name}</h3>
    <p class="card-text history-stamp">${row.stampLine}</p>
    <p class="card-text history-hash">${row.hashLine}</p>
    <div class="history-reading">
      <strong class="history-temp ${tone}">${row.readingText}</strong>
      <span class="status-badge ${tag}">${row.complies ? 'CUMPLE' : 'DESVIADO'}</span>
    </div>
    ${photoBlock(row, thumbnail)}
  </article>`;
}

export function historyEmptyTemplate(onFirstReading: () => void): TemplateResult {
  // The button is of type button, so it would not submit a form placed around it.
  return html`<div class="card history-empty">
    <span class="card-icon card-icon-lg" aria-hidden="true"><svg class="icon"><use href="#zi-thermo" /></svg></span>
    <h3 class="card-title">${HISTORY_EMPTY.heading}</h3>
    <p class="card-text">${HISTORY_EMPTY.text}</p>
    <button type="button" class="btn btn-primary" @click=${onFirstReading}>${HISTORY_EMPTY.button}</button>
  </div>`;
}
