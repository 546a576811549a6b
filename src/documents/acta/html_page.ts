// The dossier page as lit-html templates: the head and the body of one self-contained document. Record
// text enters only through template bindings; the brand kit's letterhead and logo are its own markup.
import { html, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import type { DocBrandKit } from '../brand_doc_kit';
import type { SignatureView } from './acta_evidence';
import type { ActaFacts } from './acta_facts';
import { type BlockRow, conceptText, type LogRow, type Verdict } from './acta_tables';
import { ACTA_PAGE_CSS, ACTA_WEB_FONT_ORIGINS, ACTA_WEB_FONTS_URL } from './html_styles';

/** The brand kit's page pieces. */
export type HtmlLetterheadKit = Pick<DocBrandKit, 'buildHtmlLetterhead' | 'getShieldSvg' | 'SLOGAN'>;

/**
 * All that pageBody needs, already worked out: the templates choose no rows and compute no scores.
 * An undefined signature means the page has no signature section.
 */
export interface ActaPageView {
  facts: ActaFacts;
  verdict: Verdict;
  blocks: BlockRow[];
  rows: LogRow[];
  signature: SignatureView | undefined;
}

/**
 * Keyed by the whole Verdict type, so a new verdict does not compile until it has colours. The
 * pill colours carry the white text set in the style sheet, so they must stay dark enough to read
 * it.
 */
const VERDICT_STYLE: Readonly<
  Record<Verdict, { surface: string; outline: string; pill: string; title: string }>
> = {
  green: { surface: '#ECFDF5', outline: '#0F9D7A', pill: '#097359', title: '#0B2545' },
  amber: { surface: '#FEF3C7', outline: '#D97706', pill: '#B45309', title: '#0B2545' },
  red: { surface: '#FEF2F2', outline: '#DC2626', pill: '#DC2626', title: '#991B1B' },
};

/**
 * The fixed half of the letterhead; pageBody adds the issue date and the verification address of
 * the dossier at hand.
 */
export const PAGE_LETTERHEAD = {
  badge: 'ACTA ESPEJO · LEY 527/1999',
  kicker: 'INFORME DE AUTOEVALUACIÓN SANITARIA CON ENFOQUE DE RIESGO · RES. 2674 DE 2013',
};

// The page's parent window (an app frame) makes the PDF; a page on its own prints itself.
const PDF_BUTTON_SCRIPT =
  "try{var p=window.parent;if(p&&p!==window&&p.ZantrelExport&&typeof p.ZantrelExport.download==='function'){p.ZantrelExport.download();}else{window.print();}}catch(e){window.print();}";

/**
 * Hidden from screen readers because the button's own words name it; the stroke takes the button's
 * text colour.
 */
const DOWNLOAD_ICON = html`<svg aria-hidden="true" width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M12 3v12"/><path d="m7 10 5 5 5-5"/><path d="M5 21h14"/></svg>`;
const PRINT_ICON = html`<svg aria-hidden="true" width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M6 9V3h12v6"/><rect x="6" y="14" width="12" height="7"/><path d="M6 18H4a2 2 0 0 1-2-2v-5a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2h-2"/></svg>`;

/**
 * The name is plain text here and is escaped only when pageHead binds it into the title element.
 */
export function pageTitle(facts: ActaFacts): string {
  return `Expediente Sanitario Oficial Zantrel — ${facts.displayName}`;
}

export function pageHead(facts: ActaFacts): TemplateResult {
  return html`<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${pageTitle(facts)}</title>
<link rel="preconnect" href=${ACTA_WEB_FONT_ORIGINS[0]}><link rel="preconnect" href=${ACTA_WEB_FONT_ORIGINS[1]} crossorigin>
<style>${`@import url("${ACTA_WEB_FONTS_URL}");`}${ACTA_PAGE_CSS}</style>`;
}

/**
 * One label and value pair of the establishment grid. Both are bound as text, so markup in a
 * record is shown as typed.
 */
function field(label: string, value: string, mono = false): TemplateResult {
  return html`<div><span class="zt-label">${label}</span><span class="zt-value ${mono ? 'zt-mono' : ''}">${value}</span></div>`;
}

/**
 * Score and maximum arrive ready to print and only gain their percent sign. A verdict of CONFORME
 * gets the green chip and any other the amber one, so changing that word in the rows also changes
 * the colour here.
 */
function blocksTable(blocks: BlockRow[]): TemplateResult {
  return html`<div class="zt-table-wrap"><table>
<thead><tr><th>Bloque Normativo Oficial</th><th class="zt-center">Puntaje Obtenido</th><th class="zt-center">Ponderación Máx.</th><th class="zt-center">Dictamen</th></tr></thead>
<tbody>${blocks.map(
    (block) =>
      html`<tr><td><strong>${block.title}</strong></td><td class="zt-center">${block.score} %</td><td class="zt-center">${block.maxScore} %</td><td class="zt-center"><span class="zt-chip ${block.verdict === 'CONFORME' ? 'zt-chip-ok' : 'zt-chip-check'}">${block.verdict}</span></td></tr>`,
  )}</tbody></table></div>`;
}

/**
 * Prints the rows in the order and number given; an empty list leaves the header standing over an
 * empty body. The fingerprint is printed as it comes, since shortening is done before the row gets
 * here.
 */
function logsTable(rows: LogRow[]): TemplateResult {
  return html`<div class="zt-table-wrap"><table>
<thead><tr><th>Equipo / Punto Crítico</th><th>Lectura</th><th>Rango Reglamentario</th><th>Responsable</th><th>Huella SHA-256</th></tr></thead>
<tbody>${rows.map(
    (row) =>
      html`<tr><td><strong>${row.equipment}</strong></td><td class="zt-reading">${row.reading}</td><td>${row.range}</td><td>${row.responsible}</td><td class="zt-mono zt-hash">${row.fingerprint}</td></tr>`,
  )}</tbody></table></div>`;
}

function signatureCard(signature: SignatureView | undefined): TemplateResult | string {
  // An empty string renders as nothing in lit, so the caller can bind the result without a
  // condition of its own.
  if (!signature) return '';
  // The image and the seal are optional on their own. Without an image no img element is made,
  // which avoids a broken picture; without a hash a fixed word takes its place. A 64-character
  // hash is cut to its first 40 to fit the line.
  return html`<section class="zt-signature"><h2>III. Cierre de Turno y Firma Electrónica del Responsable</h2>
${signature.image ? html`<img src=${signature.image} alt="Firma digital del responsable">` : ''}
<p><strong>${signature.name}</strong> · ${signature.role}</p>
<p>Documento: <strong>${signature.idNumber}</strong> · Estampa: ${signature.when}</p>
<p class="zt-mono zt-hash">SHA-256: ${signature.hash ? signature.hash.slice(0, 40) : 'CERTIFICADO'}</p></section>`;
}

/**
 * Builds everything inside the body from the prepared view. The result is turned into text by
 * renderPageText before any reader sees it, so behaviour has to live in attributes: the buttons
 * use inline onclick code, because listeners attached by lit would be lost in the text.
 */
export function pageBody(view: ActaPageView, kit: HtmlLetterheadKit): TemplateResult {
  const { facts } = view;
  // These colours go into inline styles of the banner and its pill; the style sheet sets only
  // their shape.
  const colours = VERDICT_STYLE[view.verdict];
  // The result is bound directly further down, without unsafeHTML, so a plain string from the kit
  // would appear as literal tags.
  const letterhead = kit.buildHtmlLetterhead({
    ...PAGE_LETTERHEAD,
    issuedDate: facts.issueDate,
    verifyUrl: facts.verifyUrl,
  });
  // Only the kit's shield goes through unsafeHTML; record values use ordinary bindings and must
  // keep doing so. The ?? defaults replace null or undefined, so an address that is an empty
  // string stays empty. The bar with the buttons sits outside the report so that print rules can
  // drop it whole. The verification address is bound twice, as link target and as visible text, so
  // a printed page still shows it.
  return html`<div class="zt-actionbar">
<div class="zt-actionbar-brand">${unsafeHTML(kit.getShieldSvg('onDark', 26))}<span class="zt-actionbar-title">Expediente Oficial Zantrel · Resolución 2674 de 2013</span></div>
<div class="zt-actionbar-buttons"><button type="button" class="zt-primary" id="ztActaPdf" onclick=${PDF_BUTTON_SCRIPT}>${DOWNLOAD_ICON}Descargar PDF Oficial</button><button type="button" id="ztActaPrint" onclick="window.print()">${PRINT_ICON}Imprimir</button></div>
</div>
<main class="zt-report">
${letterhead}
<section class="zt-box zt-est">
${field('Razón Social / Establecimiento', facts.displayName)}
${field('NIT / Identificación Tributaria', facts.nitText, true)}
${field('Sede / Sucursal', facts.branchName)}
${field('Dirección Operativa', facts.address ?? 'Dirección registrada en sede')}
${field('Ciudad / Municipio', facts.city)}
${field('Autoridad Sanitaria Territorial', facts.healthEntity ?? 'Secretaría Seccional de Salud')}
</section>
<section class="zt-concept zt-concept-${view.verdict}" style="background:${colours.surface};border-color:${colours.outline};color:${colours.title}">
<div><p class="zt-concept-title">CONCEPTO SANITARIO PROYECTADO: ${conceptText(facts.concept)}</p>
<p>Frecuencia estimada de visita oficial: <strong>${facts.concept.frequency ?? ''}</strong></p></div>
<div class="zt-pill" style="background:${colours.pill}">${facts.percentage} % CUMPLIMIENTO</div>
</section>
<h2>I. Evaluación Detallada por Bloques Normativos (Art. 26 Resolución 2674 de 2013)</h2>
${blocksTable(view.blocks)}
<h2>II. Bitácora de Control Térmico y Cadena de Frío (Ley 527 de 1999)</h2>
${logsTable(view.rows)}
${signatureCard(view.signature)}
<section class="zt-box zt-legal"><p class="zt-legal-title">DECLARACIÓN DE CUSTODIA CRIPTOGRÁFICA Y VALOR PROBATORIO DIGITAL (LEY 527 DE 1999)</p>
<p>Expediente emitido por <strong>Zantrel</strong> conforme a los parámetros operativos registrados por el personal manipulador. Cada registro posee atribución individual por PIN, estampa de tiempo UTC-5 e integridad criptográfica SHA-256 bajo la Ley 527 de 1999, Decreto 2364 de 2012 y Resolución 2674 de 2013 del Ministerio de Salud y Protección Social de Colombia.</p>
<p class="zt-note"><strong>Nota de Responsabilidad Sanitaria:</strong> Zantrel provee la plataforma tecnológica de autocontrol y custodia documental. La veracidad de las muestras físicas y la ejecución de las Buenas Prácticas de Manufactura (BPM) corresponden al representante legal y equipo operativo del establecimiento.</p>
</section>
<footer class="zt-footer"><span class="zt-footer-brand">${unsafeHTML(kit.getShieldSvg('onLight', 20))}<strong>Zantrel</strong> · ${kit.SLOGAN}</span>
<span>Verificación en línea: <a href=${facts.verifyUrl} target="_blank" rel="noopener">${facts.verifyUrl}</a></span></footer>
</main>`;
}
