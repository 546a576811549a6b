// The add-on's line icons: drawn in the holder's text colour, so they follow the theme and the button.
import { html, type SVGTemplateResult, svg, type TemplateResult } from 'lit-html';

/**
 * V8_ICONS is a Record over this union, so a name added here without a drawing there fails type
 * checking, as does a strip card that asks for an unlisted icon.
 */
export type V8IconName =
  | 'shield'
  | 'mic'
  | 'tag'
  | 'wine'
  | 'camera'
  | 'book'
  | 'userCheck'
  | 'flame'
  | 'qr'
  | 'check'
  | 'printer'
  | 'fileText';

/**
 * The drawing has to come from the svg tag, not html, or its paths would be created outside the
 * SVG namespace and not show. The icon is hidden from assistive technology, so the holder must
 * carry the readable text.
 */
function icon(size: number, stroke: number, drawing: SVGTemplateResult): TemplateResult {
  // The viewBox stays 24 units wide at every size, so the stroke is scaled with the drawing: a
  // width of 1.85 at 17 px comes out near 1.3 px on screen (1.85 × 17 / 24).
  return html`<svg
    width=${size}
    height=${size}
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    stroke-width=${stroke}
    stroke-linecap="round"
    stroke-linejoin="round"
    aria-hidden="true"
    focusable="false"
  >${drawing}</svg>`;
}

const card = (drawing: SVGTemplateResult) => icon(17, 1.85, drawing);
/**
 * A smaller icon gets a slightly larger stroke number to offset the scaling: 1.9 at 15 px is drawn
 * about 1.2 px wide.
 */
const small = (drawing: SVGTemplateResult) => icon(15, 1.9, drawing);

/**
 * Built once when the module loads and shared by every user. A template result is only a
 * description, so the same icon can be rendered in several places, each with its own nodes.
 */
export const V8_ICONS: Readonly<Record<V8IconName, TemplateResult>> = {
  shield: card(
    svg`<path d="M12 3l7 3v5c0 4.5-3 8.3-7 10-4-1.7-7-5.5-7-10V6l7-3z"/><path d="M9 12l2 2 4-4"/>`,
  ),
  mic: card(
    svg`<rect x="9" y="3" width="6" height="11" rx="3"/><path d="M5 11a7 7 0 0 0 14 0"/><path d="M12 18v3"/>`,
  ),
  tag: card(svg`<path d="M3 12V4h8l10 10-8 8L3 12z"/><circle cx="7.5" cy="8.5" r="1.5"/>`),
  wine: card(svg`<path d="M7 3h10l-1 6a4 4 0 0 1-8 0L7 3z"/><path d="M12 13v7"/><path d="M8 21h8"/>`),
  camera: card(
    svg`<path d="M4 8h3l2-3h6l2 3h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z"/><circle cx="12" cy="14" r="3.5"/>`,
  ),
  book: card(svg`<path d="M5 4h11a3 3 0 0 1 3 3v13H8a3 3 0 0 1-3-3V4z"/><path d="M5 17a3 3 0 0 1 3-3h11"/>`),
  userCheck: card(
    svg`<circle cx="9" cy="8" r="3.5"/><path d="M3 20a6 6 0 0 1 12 0"/><path d="M16 11l2 2 4-4"/>`,
  ),
  flame: card(svg`<path d="M12 3c1 3 5 5 5 10a5 5 0 0 1-10 0c0-2 1-3.5 2-4.5 0 2 1 3 2 3 0-3-1-5 1-8.5z"/>`),
  qr: card(
    svg`<rect x="3" y="3" width="7" height="7"/><rect x="14" y="3" width="7" height="7"/><rect x="3" y="14" width="7" height="7"/><path d="M14 14h3v3"/><path d="M21 14v.01"/><path d="M14 21h7"/><path d="M21 17v4"/>`,
  ),
  check: icon(13, 2.6, svg`<path d="M5 12l5 5 9-10"/>`),
  printer: small(
    svg`<path d="M7 8V3h10v5"/><rect x="3" y="8" width="18" height="9" rx="2"/><path d="M7 14h10v7H7z"/>`,
  ),
  fileText: small(
    svg`<path d="M6 3h8l5 5v13H6V3z"/><path d="M14 3v5h5"/><path d="M9 13h7"/><path d="M9 17h5"/>`,
  ),
};
