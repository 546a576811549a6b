// The frame every add-on sheet shares with the page's own: an overlay with one panel, a header with its
// title, an optional subtitle and a close button the router and the controller both understand.
import { html, nothing, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';

export interface SheetFrame {
  id: string;
  /** The panel's widest, in CSS pixels. */
  width: number;
  /** The panel keeps to 92% of the viewport's height and scrolls inside. */
  scrolls: boolean;
  title: string;
  subtitle?: string;
  body: TemplateResult;
}

export function sheetFrame(sheet: SheetFrame): TemplateResult {
  const titleId = `${sheet.id}Title`;
  return html`<div id=${sheet.id} class="modal-overlay zt-v8-sheet">
    <div
      class=${sheet.scrolls ? 'modal-sheet zt-v8-sheet-scrolls' : 'modal-sheet'}
      role="dialog"
      aria-modal="true"
      aria-labelledby=${titleId}
      style=${styleMap({ maxWidth: `${sheet.width}px` })}
    >
      <div class="modal-header">
        <div>
          <h2 id=${titleId} class="modal-title">${sheet.title}</h2>
          ${sheet.subtitle ? html`<p class="sheet-subtitle">${sheet.subtitle}</p>` : nothing}
        </div>
        <button type="button" class="close-btn" data-v8-close=${sheet.id} aria-label="Cerrar">×</button>
      </div>
      <div class="modal-body">${sheet.body}</div>
    </div>
  </div>`;
}

/** Until a form's handler is attached, a submit must never reload the page and lose what was typed. */
export const holdSubmit = (event: Event) => event.preventDefault();

/** A plain button beside a hidden file input that asks for the rear camera. */
export function photoTrigger(
  buttonId: string,
  inputId: string,
  label: TemplateResult | string,
  className: string,
) {
  return html`<button type="button" id=${buttonId} class=${className}>${label}</button>
    <input type="file" id=${inputId} accept="image/*" capture="environment" hidden />`;
}
