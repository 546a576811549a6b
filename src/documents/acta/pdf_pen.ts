// The few drawing moves the dossier's PDF pages repeat: fonts, colours, boxes and text. Every text comes
// already made safe for the standard fonts (the build does it once).
import { PALETTE, type Rgb } from '../brand/palette';
import { card, fillWith as fill, strokeWith as stroke } from '../brand/pdf_pen';
import type { PdfDoc } from '../pdf_writer';

export type { Rgb };
export { card, fill };

// The brand's colours under the names the dossier's drawing reads best with, and its own few.
export const INK = {
  navy: PALETTE.navy,
  ink: PALETTE.ink,
  slate: [51, 65, 85],
  grey: PALETTE.muted,
  emerald: PALETTE.emerald,
  deepEmerald: PALETTE.emeraldWcag,
  cyan: PALETTE.cyan,
  readingBlue: [8, 145, 178],
  offWhite: PALETTE.white,
  white: PALETTE.pureWhite,
  rule: PALETTE.line,
  lightRule: PALETTE.lineSoft,
  greenSurface: PALETTE.emeraldSoft,
  amberSurface: PALETTE.amberSoft,
  amber: PALETTE.amber,
  redSurface: PALETTE.dangerSoft,
  red: PALETTE.danger,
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

/** A light rule under a table row. */
export function rowRule(doc: PdfDoc, y: number): void {
  stroke(doc, INK.lightRule, 0.2);
  doc.line(12, y, doc.internal.pageSize.getWidth() - 12, y);
}
