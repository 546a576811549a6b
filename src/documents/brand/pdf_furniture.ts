// The section bar and the footer every letterhead document repeats.
import { VENDOR_WEB_ORIGIN } from '../../platform/deployment_settings';
import type { PdfDoc } from '../pdf_writer';
import { DEFAULT_PAGE_LABEL, textOr, WORDMARK } from './letterhead_texts';
import { PALETTE, SLOGAN } from './palette';
import { fillWith, fontOf, pageSizeOf, strokeWith, writeText } from './pdf_pen';
import { pdfSafeText } from './pdf_text';

export interface PdfFooterOptions {
  /**
   * Null or an empty text gives the default label.
   */
  pageLabel?: string | null;
}

/**
 * Trailing slashes of the origin are cut so that the separator follows the bare address. The value
 * is fixed when the module loads.
 */
export const FOOTER_NOTE = `· ${SLOGAN} · ${VENDOR_WEB_ORIGIN.replace(/\/+$/, '')} · Custodia Criptográfica Ley 527/1999`;

/** A soft band with an emerald tab and the title in full; returns the next y. */
export function drawSectionBar(doc: PdfDoc, title: unknown, y: number): number {
  const { pw } = pageSizeOf(doc);
  // Fill colour is state held by the writer, so it is set again before each shape that changes
  // colour.
  fillWith(doc, PALETTE.emeraldSoft);
  doc.roundedRect(12, y, pw - 24, 7.2, 1.2, 1.2, 'F');
  fillWith(doc, PALETTE.emerald);
  doc.rect(12, y, 2.4, 7.2, 'F');
  fontOf(doc, 'bold', 8.5, PALETTE.navy);
  writeText(doc, pdfSafeText(title), 17, y + 4.9);
  // The band is 7.2 high, which leaves a gap of 2.3 before the next content.
  return y + 9.5;
}

export function drawOfficialPdfFooter(doc: PdfDoc, options: PdfFooterOptions = {}): void {
  const { pw, ph } = pageSizeOf(doc);
  // Everything in the footer hangs from this height: on a page 297 high it is 282.5, with the rule
  // at 279.3.
  const fy = ph - 14.5;
  strokeWith(doc, PALETTE.line, 0.25);
  doc.line(12, fy - 3.2, pw - 12, fy - 3.2);
  fillWith(doc, PALETTE.emerald);
  doc.circle(13.8, fy - 0.3, 1.1, 'F');
  fontOf(doc, 'bold', 6.8, PALETTE.navy);
  writeText(doc, WORDMARK, 16.2, fy + 0.5);
  fontOf(doc, 'normal', 6.8, PALETTE.dim);
  writeText(doc, pdfSafeText(FOOTER_NOTE), 26.2, fy + 0.5);
  fontOf(doc, 'bold', 6.8, PALETTE.emeraldWcag);
  // Right-aligned to end at the rule's right end. The optional chaining covers null options, which
  // the parameter's default does not.
  writeText(doc, pdfSafeText(textOr(options?.pageLabel, DEFAULT_PAGE_LABEL)), pw - 12, fy + 0.5, 'right');
}
