// The few drawing moves the dossier's PDF pages repeat: fonts, colours, boxes and text. Every text comes
// already made safe for the standard fonts (the build does it once).
import type { PdfDoc } from '../pdf_writer';

export type Rgb = readonly [number, number, number];

export const INK = {
  navy: [11, 37, 69],
  ink: [15, 35, 60],
  slate: [51, 65, 85],
  grey: [71, 85, 105],
  emerald: [15, 157, 122],
  deepEmerald: [9, 115, 89],
  cyan: [6, 182, 212],
  readingBlue: [8, 145, 178],
  offWhite: [248, 250, 252],
  white: [255, 255, 255],
  rule: [203, 213, 225],
  lightRule: [226, 232, 240],
  greenSurface: [236, 253, 245],
  amberSurface: [254, 243, 199],
  amber: [180, 83, 9],
  redSurface: [254, 242, 242],
  red: [220, 38, 38],
  darkRed: [153, 27, 27],
} as const satisfies Record<string, Rgb>;

export type Face = 'helvetica' | 'courier';
export type Weight = 'normal' | 'bold';

export interface TextStyle {
  face?: Face;
  weight?: Weight;
  size: number;
  colour: Rgb;
}

export function setStyle(doc: PdfDoc, style: TextStyle): void {
  doc.setFont(style.face ?? 'helvetica', style.weight ?? 'normal');
  doc.setFontSize(style.size);
  doc.setTextColor(style.colour[0], style.colour[1], style.colour[2]);
}

export function write(
  doc: PdfDoc,
  text: string | string[],
  x: number,
  y: number,
  style: TextStyle,
  align?: 'center' | 'right',
): void {
  setStyle(doc, style);
  doc.text(text, x, y, align ? { align } : undefined);
}

/** The text split into lines that fit `width` in the style's font. */
export function wrap(doc: PdfDoc, text: string, width: number, style: TextStyle): string[] {
  setStyle(doc, style);
  return doc.splitTextToSize(text, width) as string[];
}

import { fillWith as fill, strokeWith as stroke } from '../brand/pdf_pen';

export { fill, stroke };

/** A rounded box, filled and outlined, with a plain bar of `barWidth` down its left edge. */
export function card(
  doc: PdfDoc,
  box: { x: number; y: number; w: number; h: number; radius: number },
  colours: { surface: Rgb; outline: Rgb; outlineWidth: number; bar?: Rgb; barWidth?: number },
): void {
  fill(doc, colours.surface);
  stroke(doc, colours.outline, colours.outlineWidth);
  doc.roundedRect(box.x, box.y, box.w, box.h, box.radius, box.radius, 'FD');
  if (colours.bar && colours.barWidth) {
    fill(doc, colours.bar);
    doc.rect(box.x, box.y, colours.barWidth, box.h, 'F');
  }
}

/** A light rule under a table row. */
export function rowRule(doc: PdfDoc, y: number): void {
  stroke(doc, INK.lightRule, 0.2);
  doc.line(12, y, doc.internal.pageSize.getWidth() - 12, y);
}
