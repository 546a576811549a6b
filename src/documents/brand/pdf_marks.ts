// The kit's small PDF drawings: the vector mark, the logo (PNG or mark), the verification QR, the page frame.

import type { PdfDoc } from '../pdf_writer';
import { ZantrelQR } from '../qr_generator';
import { VERIFICATION_BASE_URL } from '../verification_url';
import type { LogoCache } from './logo_cache';
import { toLogoVariant } from './monogram';
import { LETTERHEAD_COLOURS, PALETTE, type Rgb } from './palette';
import { fillWith, pageSizeOf, strokeWith } from './pdf_pen';

/** The two-bar mark with its check, drawn with the writer's own shapes when no PNG is there. */
export function drawFallbackShieldPrimitives(
  doc: PdfDoc,
  x: number,
  y: number,
  sizeMm: number,
  variant: unknown,
): void {
  const s = sizeMm;
  const cx = x + s / 2;
  fillWith(doc, PALETTE.emerald);
  doc.roundedRect(x, y, 0.48 * s, 0.88 * s, 1.5, 1.5, 'F');
  fillWith(doc, PALETTE.cyan);
  doc.roundedRect(cx + 0.3, y, 0.48 * s, 0.88 * s, 1.5, 1.5, 'F');
  strokeWith(doc, toLogoVariant(variant) === 'onDark' ? PALETTE.white : PALETTE.navy, 0.6);
  doc.line(x + 0.28 * s, y + 0.48 * s, x + 0.45 * s, y + 0.65 * s);
  doc.line(x + 0.45 * s, y + 0.65 * s, x + 0.74 * s, y + 0.32 * s);
}

export function drawLogoOnPdf(
  logos: Pick<LogoCache, 'getCachedLogo'>,
  doc: PdfDoc,
  x: number,
  y: number,
  sizeMm = 15,
  variant: unknown = 'onDark',
): void {
  const name = toLogoVariant(variant);
  const png = logos.getCachedLogo(name);
  if (png) {
    try {
      // The alias lets every page of a document share one embedded image.
      doc.addImage(png, 'PNG', x, y, sizeMm, sizeMm, `zantrel-logo-${name}`);
      return;
    } catch (error) {
      console.warn('Fallback vectorial para isotipo en PDF:', error);
    }
  }
  drawFallbackShieldPrimitives(doc, x, y, sizeMm, name);
}

/** Dark modules only, each a square a hair larger than its cell so neighbours show no seams. */
export function drawQrOnPdf(
  doc: PdfDoc,
  url: string | null | undefined,
  x: number,
  y: number,
  sizeMm = 16.5,
  darkRgb: Rgb = PALETTE.navy,
): void {
  let matrix: Uint8Array[];
  try {
    matrix = ZantrelQR.encodeMatrix(url || VERIFICATION_BASE_URL);
  } catch (error) {
    console.warn('No se pudo dibujar matriz QR en PDF:', error);
    return;
  }
  const cell = sizeMm / matrix.length;
  fillWith(doc, darkRgb);
  matrix.forEach((row, r) => {
    row.forEach((dark, c) => {
      if (dark) doc.rect(x + c * cell, y + r * cell, cell + 0.05, cell + 0.05, 'F');
    });
  });
}

export function drawPageFrame(doc: PdfDoc): void {
  const { pw, ph } = pageSizeOf(doc);
  strokeWith(doc, LETTERHEAD_COLOURS.frame, 0.28);
  doc.roundedRect(9.5, 8.5, pw - 19, ph - 17, 2.5, 2.5, 'S');
}
