// Drawing helpers of these documents: colours as triples, Helvetica and Courier by style, and text that
// always passes the standard-font filter, so record text can never reach the writer unfiltered.
import { pdfSafeText, type Rgb } from '../brand_doc_kit';
import type { PdfDoc } from '../pdf_writer';

export type FontStyle = 'normal' | 'bold';

export function pageWidthOf(doc: PdfDoc): number {
  return doc.internal.pageSize.getWidth();
}

export { card, fillWith as fill } from '../brand/pdf_pen';

export function font(
  doc: PdfDoc,
  style: FontStyle,
  sizePt: number,
  [r, g, b]: Rgb,
  face: 'helvetica' | 'courier' = 'helvetica',
): void {
  doc.setFont(face, style);
  doc.setFontSize(sizePt);
  doc.setTextColor(r, g, b);
}

/** One line at the baseline (x, y), neither wrapped nor cut. */
export function line(doc: PdfDoc, value: unknown, x: number, y: number, align?: 'center'): void {
  const text = pdfSafeText(value);
  if (text === '') return;
  doc.text(text, x, y, align ? { align } : undefined);
}

/** The text split into lines that fit the width in the current font, its own line breaks kept. */
export function wrap(doc: PdfDoc, value: unknown, widthMm: number): string[] {
  const text = pdfSafeText(value);
  return text === '' ? [] : (doc.splitTextToSize(text, widthMm) as string[]);
}
