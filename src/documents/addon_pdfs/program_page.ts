// One chapter page of the sanitation plan: letterhead, chapter card, the chapter's headings and
// paragraphs, the approval box with the plan's seal, and the footer. A chapter has no continuation page,
// so a text too long for its page is set smaller, and only cut when even that does not fit.
import { PALETTE, type Rgb } from '../brand_doc_kit';
import type { PdfDoc } from '../pdf_writer';
import type { AddonPdfBrand } from './deps';
import { card, fill, font, line, pageWidthOf, wrap } from './pen';
import type { ProgramBlock } from './plan_chapters';
import type { PlanFacts } from './plan_facts';

export interface PlanDocument {
  doc: PdfDoc;
  brand: AddonPdfBrand;
  facts: PlanFacts;
}

export const PLAN_PAGES = 4;
export const PLAN_BADGE = (n: number): string => `CAPÍTULO ${n} DE ${PLAN_PAGES} · ART. 26`;
export const PLAN_KICKER = 'MANUAL ESCRITO DEL PLAN DE SANEAMIENTO BÁSICO (RESOLUCIÓN 2674 DE 2013)';
export const PLAN_PAGE_LABEL = (n: number): string =>
  `Folio ${n} de ${PLAN_PAGES} · Plan de Saneamiento Res. 2674`;

const PARAGRAPH_INK: Rgb = [30, 41, 59];
const PARAGRAPH_PT = 8.9;
const LINE_MM = 4.5;
/** The approval box's usual top; text running lower pushes it down. */
const APPROVAL_TOP = 236;
/** The lowest the text may end: the box (18 high) must stay clear of the footer's rule at 261.7. */
const TEXT_LIMIT = 236;
/** Smaller settings tried, in order, for a chapter that would run into the footer; below the last, lines are cut. */
const SCALES = [1, 0.92, 0.85, 0.78];
const SMALLEST_SCALE = 0.72;
const CUT_MARK = ' […]';

export function subLineOf(facts: PlanFacts): string {
  return `SEDE: ${facts.shortName.toUpperCase()}  |  NIT: ${facts.nit}  |  CIUDAD: ${facts.city}`;
}

interface Layout {
  scale: number;
  /** Each paragraph block's lines; headings have none. */
  lines: string[][];
  bottom: number;
}

function layoutAt(doc: PdfDoc, blocks: readonly ProgramBlock[], top: number, scale: number): Layout {
  doc.setFont('helvetica', 'normal');
  doc.setFontSize(PARAGRAPH_PT * scale);
  const width = pageWidthOf(doc) - 28;
  const lines = blocks.map((block) => (block.bold ? [] : wrap(doc, block.text, width)));
  return { scale, lines, bottom: bottomOf(blocks, lines, top, scale) };
}

function bottomOf(blocks: readonly ProgramBlock[], lines: string[][], top: number, scale: number): number {
  return blocks.reduce(
    (y, block, i) => y + (block.bold ? 6.2 : (lines[i]?.length ?? 0) * LINE_MM * scale + 4),
    top,
  );
}

/** The largest setting that fits; at the smallest, the longest paragraphs lose their last lines. */
function fitBlocks(doc: PdfDoc, blocks: readonly ProgramBlock[], top: number): Layout {
  for (const scale of SCALES) {
    const layout = layoutAt(doc, blocks, top, scale);
    if (layout.bottom <= TEXT_LIMIT) return layout;
  }
  const layout = layoutAt(doc, blocks, top, SMALLEST_SCALE);
  const lines = layout.lines.map((kept) => [...kept]);
  const cut = new Set<number>();
  while (bottomOf(blocks, lines, top, layout.scale) > TEXT_LIMIT) {
    const longest = lines.reduce((best, kept, i) => (kept.length > (lines[best]?.length ?? 0) ? i : best), 0);
    if ((lines[longest]?.length ?? 0) <= 1) break;
    lines[longest]?.pop();
    cut.add(longest);
  }
  for (const i of cut) {
    const kept = lines[i] ?? [];
    kept[kept.length - 1] = `${kept[kept.length - 1] ?? ''}${CUT_MARK}`;
  }
  return { scale: layout.scale, lines, bottom: bottomOf(blocks, lines, top, layout.scale) };
}

function drawChapterCard(plan: PlanDocument, y: number, title: string, normRef: string): void {
  const { doc, facts } = plan;
  const pw = pageWidthOf(doc);
  card(
    doc,
    { x: 12, y, w: pw - 24, h: 13, radius: 1.8 },
    {
      surface: PALETTE.emeraldSoft,
      outline: PALETTE.emerald,
      outlineWidth: 0.3,
      bar: PALETTE.emerald,
      barWidth: 2.8,
    },
  );
  font(doc, 'bold', 10.2, PALETTE.navy);
  line(doc, title, 17.5, y + 5.6);
  font(doc, 'normal', 7.5, PALETTE.emeraldWcag);
  line(
    doc,
    `Marco normativo obligatorio: ${normRef} · Vigencia anual aplicable a ${facts.name}`,
    17.5,
    y + 10.4,
  );
}

function drawBlocks(doc: PdfDoc, blocks: readonly ProgramBlock[], layout: Layout, top: number): number {
  const pw = pageWidthOf(doc);
  let y = top;
  blocks.forEach((block, i) => {
    if (block.bold) {
      fill(doc, PALETTE.white);
      doc.roundedRect(12, y - 3.6, pw - 24, 6.4, 1, 1, 'F');
      fill(doc, PALETTE.cyan);
      doc.rect(12, y - 3.6, 1.8, 6.4, 'F');
      font(doc, 'bold', 9.2, PALETTE.navy);
      line(doc, block.text, 16, y + 0.8);
      y += 6.2;
      return;
    }
    const step = LINE_MM * layout.scale;
    font(doc, 'normal', PARAGRAPH_PT * layout.scale, PARAGRAPH_INK);
    for (const [n, text] of (layout.lines[i] ?? []).entries()) line(doc, text, 14, y + n * step);
    y += (layout.lines[i]?.length ?? 0) * step + 4;
  });
  return y;
}

function drawApprovalBox(plan: PlanDocument, y: number): void {
  const { doc, facts } = plan;
  const sy = Math.max(y + 4, APPROVAL_TOP);
  card(
    doc,
    { x: 12, y: sy, w: pageWidthOf(doc) - 24, h: 18, radius: 1.6 },
    { surface: PALETTE.white, outline: PALETTE.line, outlineWidth: 0.3 },
  );
  font(doc, 'bold', 7.3, PALETTE.navy);
  line(doc, 'CONTROL DE EMISIÓN Y TRAZABILIDAD DIGITAL ZANTREL', 16, sy + 5.2);
  font(doc, 'normal', 6.9, PALETTE.muted);
  line(doc, `Establecimiento: ${facts.name} (NIT: ${facts.nit}) · Emitido: ${facts.date}`, 16, sy + 10);
  font(doc, 'bold', 6.9, PALETTE.emeraldWcag, 'courier');
  line(doc, `SELLO LEY 527 SHA-256: ${facts.seal.slice(0, 38)}`, 16, sy + 14.6);
}

/** Draws chapter `number` on its own page of the plan (a new page from chapter 2 on). */
export function renderProgramPage(
  plan: PlanDocument,
  number: number,
  title: string,
  normRef: string,
  blocks: readonly ProgramBlock[],
): void {
  const { doc, brand, facts } = plan;
  if (number > 1) doc.addPage('letter', 'portrait');
  let y = brand.drawOfficialPdfHeader(doc, {
    badge: PLAN_BADGE(number),
    kicker: PLAN_KICKER,
    subMeta: subLineOf(facts),
    verifyUrl: facts.verifyUrl,
  });
  drawChapterCard(plan, y, title, normRef);
  y += 18;
  y = drawBlocks(doc, blocks, fitBlocks(doc, blocks, y), y);
  drawApprovalBox(plan, y);
  brand.drawOfficialPdfFooter(doc, { pageLabel: PLAN_PAGE_LABEL(number) });
}
