// The HTML letterhead of the dossier page and other printed pages: styled inline (no style sheet needed)
// and printed in its own colours. Texts go in through lit-html; only our own SVG (logo, QR) goes in as markup.
import { html, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { ZantrelQR } from '../qr_generator';
import { VERIFICATION_BASE_URL } from '../verification_url';
import {
  DEFAULT_BADGE,
  DEFAULT_KICKER,
  DEFAULT_RIGHT_META,
  defaultIssuedDate,
  QR_CAPTION,
  textOr,
  WORDMARK,
} from './letterhead_texts';
import { buildShieldSvgMarkup } from './monogram';
import { cssRgb, LETTERHEAD_COLOURS, PALETTE, SLOGAN } from './palette';

/**
 * Undefined, null and the empty text all mean "use the default" for each field. Any other text is
 * shown as given, even a single blank.
 */
export interface HtmlLetterheadOptions {
  /**
   * Becomes the content of the QR code and is not printed as text; the default is the bare
   * verification address.
   */
  verifyUrl?: string | null;
  badge?: string | null;
  kicker?: string | null;
  /**
   * Printed unchanged, with no parsing or reformatting, so the caller chooses the format. Only the
   * default is built as day/month/year on the kitchen's calendar.
   */
  issuedDate?: string | null;
  rightMeta?: string | null;
}

/**
 * Browsers may drop backgrounds when printing, which would leave the white texts on white paper.
 * The prefixed form serves engines that know only that name.
 */
const EXACT_COLOURS = '-webkit-print-color-adjust:exact;print-color-adjust:exact;';

/**
 * Inline styles by part of the header. The crown's two colours share the stop at 62%, which makes
 * a hard edge instead of a blend: on a header 500px wide, emerald ends and cyan begins at 310px.
 * The header's overflow:hidden clips the square crown to the rounded corners. The row may wrap, so
 * on a narrow page the date and QR block moves below the logo block. The qr box measures 74px, the
 * same as the size requested for the QR drawing, so change both together.
 */
const S = {
  header:
    `${EXACT_COLOURS}position:relative;overflow:hidden;margin:0 0 20px;border-radius:14px;` +
    `border:1px solid ${cssRgb(PALETTE.cyan, 0.35)};color:#fff;font-family:Inter,system-ui,sans-serif;` +
    `background:linear-gradient(135deg, ${cssRgb(PALETTE.navyDeep)} 0%, ${cssRgb(PALETTE.navy)} 68%, ` +
    `${cssRgb(PALETTE.navyBadge)} 100%);`,
  crown:
    `${EXACT_COLOURS}height:5px;background:linear-gradient(90deg, ${cssRgb(PALETTE.emerald)} 0%, ` +
    `${cssRgb(PALETTE.emerald)} 62%, ${cssRgb(PALETTE.cyan)} 62%, ${cssRgb(PALETTE.cyan)} 100%);`,
  row: 'display:flex;flex-wrap:wrap;align-items:center;justify-content:space-between;gap:14px 18px;padding:16px 18px;',
  left: 'display:flex;align-items:center;gap:14px;min-width:0;flex:1 1 300px;',
  capsule:
    `${EXACT_COLOURS}flex:none;width:60px;height:60px;border-radius:14px;display:flex;align-items:center;` +
    `justify-content:center;background:${cssRgb(PALETTE.navyBadge)};border:1px solid ${cssRgb(PALETTE.cyan)};`,
  lines: 'display:flex;flex-direction:column;gap:3px;min-width:0;',
  wordLine: 'display:flex;flex-wrap:wrap;align-items:center;gap:8px;',
  word: 'font-size:24px;font-weight:800;letter-spacing:-0.02em;line-height:1.1;',
  badge:
    `${EXACT_COLOURS}display:inline-block;padding:3px 9px;border-radius:999px;font-size:10px;font-weight:800;` +
    `letter-spacing:0.06em;text-transform:uppercase;color:#fff;background:${cssRgb(PALETTE.emeraldWcag)};`,
  slogan: `font-size:12.5px;font-style:italic;font-weight:600;color:${cssRgb(LETTERHEAD_COLOURS.slogan)};`,
  kicker:
    `font-size:11px;font-weight:700;letter-spacing:0.05em;text-transform:uppercase;` +
    `color:${cssRgb(LETTERHEAD_COLOURS.kicker)};overflow-wrap:anywhere;`,
  right: 'display:flex;align-items:center;gap:14px;margin-left:auto;flex:0 1 auto;',
  meta: `text-align:right;font-size:11px;line-height:1.55;color:${cssRgb(LETTERHEAD_COLOURS.subLine)};`,
  metaStrong: 'font-weight:700;color:#fff;',
  hash: `font-family:ui-monospace,Menlo,Consolas,monospace;font-size:10.5px;color:${cssRgb(PALETTE.cyanLight)};`,
  card:
    `${EXACT_COLOURS}flex:none;background:#fff;border-radius:10px;padding:6px 6px 4px;display:flex;` +
    'flex-direction:column;align-items:center;gap:2px;',
  qr: 'display:block;width:74px;height:74px;',
  caption: `font-size:9px;font-weight:800;letter-spacing:0.06em;color:${cssRgb(PALETTE.emeraldWcag)};`,
};

/**
 * Resolves every text first, then builds the two SVGs, and returns a lit-html template; nothing
 * reaches the DOM until the caller renders it. Because nowMs follows a parameter with a default, a
 * caller without options must pass undefined explicitly. The time is used only for the default
 * date.
 */
export function buildHtmlLetterhead(options: HtmlLetterheadOptions = {}, nowMs: number): TemplateResult {
  // The parameter's default covers undefined only; a null argument would otherwise fail at the
  // first property read.
  const o = options ?? {};
  const verifyUrl = textOr(o.verifyUrl, VERIFICATION_BASE_URL);
  const badge = textOr(o.badge, DEFAULT_BADGE);
  const kicker = textOr(o.kicker, DEFAULT_KICKER);
  // The default is computed even when a date is given, so nowMs must be a valid time in both
  // cases: NaN makes the Intl formatter throw. For 03:00 UTC on 6 January 2026 it gives
  // "05/01/2026", as Bogotá is five hours behind.
  const issuedDate = textOr(o.issuedDate, defaultIssuedDate(nowMs));
  const rightMeta = textOr(o.rightMeta, DEFAULT_RIGHT_META);
  // Both SVGs are our own drawings: the logo is constant and the QR holds only path data of its matrix.
  const logo = unsafeHTML(buildShieldSvgMarkup('onDark', 46));
  // The address reaches the markup only as modules, never as text, which is what allows unsafeHTML
  // here. The dark colour is the palette's navy (11, 37, 69) in hexadecimal.
  const qr = unsafeHTML(
    ZantrelQR.toSVG(verifyUrl, { sizePx: 74, darkColor: '#0B2545', lightColor: '#FFFFFF' }),
  );
  // The texts are child bindings, so lit-html inserts them as text nodes and "<b>x</b>" appears
  // with its brackets. The tests find the parts by their zt-doc-letterhead class names, so
  // renaming one means changing both.
  return html`<header class="zt-doc-letterhead" style=${S.header}>
    <div class="zt-doc-letterhead-crown" style=${S.crown}></div>
    <div style=${S.row}>
      <div style=${S.left}>
        <div class="zt-doc-letterhead-logo" style=${S.capsule}>${logo}</div>
        <div style=${S.lines}>
          <div style=${S.wordLine}>
            <span style=${S.word}>${WORDMARK}</span>
            <span class="zt-doc-letterhead-badge" style=${S.badge}>${badge}</span>
          </div>
          <div style=${S.slogan}>${SLOGAN}</div>
          <div class="zt-doc-letterhead-kicker" style=${S.kicker}>${kicker}</div>
        </div>
      </div>
      <div style=${S.right}>
        <div style=${S.meta}>
          <div class="zt-doc-letterhead-meta" style=${S.metaStrong}>${rightMeta}</div>
          <div>FECHA DE EMISIÓN: <b style=${S.metaStrong}>${issuedDate}</b></div>
          <div style=${S.hash}>SHA-256 · UTC-5 COLOMBIA</div>
        </div>
        <div class="zt-doc-letterhead-qr" style=${S.card}>
          <div style=${S.qr}>${qr}</div>
          <div style=${S.caption}>${QR_CAPTION}</div>
        </div>
      </div>
    </div>
  </header>`;
}
