// Small pens over the PDF writer so the kit's drawings read as their measures: colours as triples, the
// three Helvetica styles, text that always passes the standard-font filter.
import type { PdfDoc } from '../pdf_writer';
import type { Rgb } from './palette';
import { pdfSafeText } from './pdf_text';

export type HelveticaStyle = 'normal' | 'bold' | 'bolditalic';

export interface PageSize {
  pw: number;
  ph: number;
}

export function pageSizeOf(doc: PdfDoc): PageSize {
  const size = doc.internal.pageSize;
  return { pw: size.getWidth(), ph: size.getHeight() };
}

export function fillWith(doc: PdfDoc, [r, g, b]: Rgb): void {
  doc.setFillColor(r, g, b);
}

export function strokeWith(doc: PdfDoc, [r, g, b]: Rgb, widthMm: number): void {
  doc.setDrawColor(r, g, b);
  doc.setLineWidth(widthMm);
}

/** A rounded box, filled and outlined, with a plain bar of `barWidth` down its left edge when given. */
export function card(
  doc: PdfDoc,
  box: { x: number; y: number; w: number; h: number; radius: number },
  colours: { surface: Rgb; outline: Rgb; outlineWidth: number; bar?: Rgb; barWidth?: number },
): void {
  fillWith(doc, colours.surface);
  strokeWith(doc, colours.outline, colours.outlineWidth);
  doc.roundedRect(box.x, box.y, box.w, box.h, box.radius, box.radius, 'FD');
  if (colours.bar && colours.barWidth) {
    fillWith(doc, colours.bar);
    doc.rect(box.x, box.y, colours.barWidth, box.h, 'F');
  }
}

export function fontOf(doc: PdfDoc, style: HelveticaStyle, sizePt: number, [r, g, b]: Rgb): void {
  doc.setFont('helvetica', style);
  doc.setFontSize(sizePt);
  doc.setTextColor(r, g, b);
}

export type Align = 'left' | 'center' | 'right';

/** Writes already filtered text at the baseline (x, y), aligned on x. */
export function writeText(doc: PdfDoc, text: string, x: number, y: number, align: Align = 'left'): void {
  if (text === '') return;
  doc.text(text, x, y, align === 'left' ? undefined : { align });
}

/** The first line of the text once split to the width in the current font; the rest is dropped. */
export function firstLineOf(doc: PdfDoc, value: unknown, widthMm: number): string {
  const text = pdfSafeText(value);
  if (text === '') return '';
  const lines = doc.splitTextToSize(text, widthMm) as string[];
  return lines[0] ?? '';
}
