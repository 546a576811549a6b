// The PDF letterhead: frame, two-colour crown, navy body, logo capsule, verification QR card and the text
// column. Returns where the page's content may start.
import type { PdfDoc } from '../pdf_writer';
import {
  DEFAULT_BADGE,
  DEFAULT_KICKER,
  defaultSubMeta,
  QR_CAPTION,
  textOr,
  WORDMARK,
} from './letterhead_texts';
import type { LogoCache } from './logo_cache';
import { LETTERHEAD_COLOURS, PALETTE, SLOGAN } from './palette';
import { drawLogoOnPdf, drawPageFrame, drawQrOnPdf } from './pdf_marks';
import { fillWith, firstLineOf, fontOf, pageSizeOf, strokeWith, writeText } from './pdf_pen';
import { pdfSafeText } from './pdf_text';

export interface PdfHeaderOptions {
  badge?: string | null;
  kicker?: string | null;
  subMeta?: string | null;
  verifyUrl?: string | null;
}

/** The head spans y 11 to 40; content starts 6 below it. */
export const LETTERHEAD_CONTENT_TOP = 46;

const TEXT_X = 38.2;
const BADGE_X = 61.2;
const BADGE_MIN_MM = 38;
const BADGE_MAX_MM = 50;

/** The badge box: 0.45 × the text's width in the wordmark's font, plus 10, kept between 38 and 50 mm. */
export function badgeWidthMm(doc: PdfDoc, badge: string): number {
  const measured = 0.45 * doc.getTextWidth(badge) + 10;
  return Math.min(BADGE_MAX_MM, Math.max(BADGE_MIN_MM, measured));
}

function drawCrownAndBody(doc: PdfDoc, w: number): void {
  fillWith(doc, PALETTE.emerald);
  doc.roundedRect(12, 11, 0.62 * w + 4, 6, 2.4, 2.4, 'F');
  fillWith(doc, PALETTE.cyan);
  doc.roundedRect(12 + 0.62 * w, 11, 0.38 * w, 6, 2.4, 2.4, 'F');
  // Squares the cyan part's left end, so the colours meet on a straight edge.
  fillWith(doc, PALETTE.emerald);
  doc.rect(12 + 0.62 * w - 2, 11, 2.2, 6, 'F');
  fillWith(doc, PALETTE.navy);
  doc.roundedRect(12, 13.2, w, 26.8, 2.4, 2.4, 'F');
  doc.rect(12, 13.2, w, 3, 'F');
}

function drawLogoCapsule(doc: PdfDoc, logos: Pick<LogoCache, 'getCachedLogo'>): void {
  fillWith(doc, PALETTE.navyBadge);
  strokeWith(doc, PALETTE.cyan, 0.25);
  doc.roundedRect(15.5, 16, 19.2, 19.6, 2, 2, 'FD');
  drawLogoOnPdf(logos, doc, 17, 17.7, 16.2, 'onDark');
}

function drawQrCard(doc: PdfDoc, qx: number, verifyUrl: string | null | undefined): void {
  fillWith(doc, PALETTE.white);
  doc.roundedRect(qx, 15.2, 20.5, 22.2, 1.6, 1.6, 'F');
  drawQrOnPdf(doc, verifyUrl, qx + 2.1, 16.7, 16.3, PALETTE.navy);
  fontOf(doc, 'bold', 5.2, PALETTE.emeraldWcag);
  writeText(doc, QR_CAPTION, qx + 10.25, 35.8, 'center');
}

function drawTextColumn(doc: PdfDoc, columnMm: number, options: PdfHeaderOptions, nowMs: number): void {
  fontOf(doc, 'bold', 15.2, PALETTE.white);
  writeText(doc, WORDMARK, TEXT_X, 21.6);

  // Measured in the wordmark's font, still current; the box stands at a fixed place and never wraps its text.
  const badge = pdfSafeText(textOr(options.badge, DEFAULT_BADGE));
  const badgeW = badgeWidthMm(doc, badge);
  fillWith(doc, PALETTE.emerald);
  doc.roundedRect(BADGE_X, 17.2, badgeW, 5.4, 1.4, 1.4, 'F');
  fontOf(doc, 'bold', 6.1, PALETTE.pureWhite);
  writeText(doc, badge, BADGE_X + badgeW / 2, 20.8, 'center');

  fontOf(doc, 'bolditalic', 7.3, LETTERHEAD_COLOURS.slogan);
  writeText(doc, SLOGAN, TEXT_X, 26.2);

  fontOf(doc, 'bold', 7.2, LETTERHEAD_COLOURS.kicker);
  writeText(doc, firstLineOf(doc, textOr(options.kicker, DEFAULT_KICKER), columnMm), TEXT_X, 31);

  fontOf(doc, 'normal', 6.7, LETTERHEAD_COLOURS.subLine);
  writeText(doc, firstLineOf(doc, textOr(options.subMeta, defaultSubMeta(nowMs)), columnMm), TEXT_X, 35.6);
}

export function drawOfficialPdfHeader(
  doc: PdfDoc,
  logos: Pick<LogoCache, 'getCachedLogo'>,
  nowMs: number,
  options: PdfHeaderOptions = {},
): number {
  // The page global may be handed null by page scripts: it reads as no options.
  const given = options ?? {};
  const { pw } = pageSizeOf(doc);
  const w = pw - 24;
  const qx = pw - 36;
  drawPageFrame(doc);
  drawCrownAndBody(doc, w);
  drawLogoCapsule(doc, logos);
  drawQrCard(doc, qx, given.verifyUrl);
  drawTextColumn(doc, qx - TEXT_X - 3.5, given, nowMs);
  return LETTERHEAD_CONTENT_TOP;
}
