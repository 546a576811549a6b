// The door sticker as a print-ready image: 520 × 660 units drawn at scale 2 (1040 × 1320 pixels). Every
// text is drawn on one line, neither wrapped nor shrunk: a long concept runs past the box, as printed.
import type { QrMatrix } from '../../documents/qr_generator';
import type { ImageFacts } from './sticker_facts';

export const STICKER_WIDTH = 520;
export const STICKER_HEIGHT = 660;
export const STICKER_SCALE = 2;

const CENTRE = STICKER_WIDTH / 2;
const NAVY = '#0B2545';
const EMERALD = '#0F9D7A';
const DARK_EMERALD = '#097359';
const CYAN = '#06B6D4';
const OFF_WHITE = '#F8FAFC';
const SLATE = '#475569';

/** The QR's place: a square of this side from (QR_X, QR_Y), inside a navy frame with a white inset. */
const QR_X = 190;
const QR_Y = 251;
const QR_SIDE = 140;

/** The part of a 2-D context the sticker is drawn with. */
export type StickerContext = Pick<
  CanvasRenderingContext2D,
  | 'scale'
  | 'fillRect'
  | 'strokeRect'
  | 'fillText'
  | 'drawImage'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>;

export interface StickerArt {
  facts: ImageFacts;
  /** The modules of the verification address. */
  qr: QrMatrix;
  /** The bare verification address printed in the footer. */
  address: string;
  /**
   * The brand logo: absent when none was cached; `image` null when the cached one would not load (the
   * wordmark then keeps its place beside where the logo would be).
   */
  logo?: { image: CanvasImageSource | null };
}

function text(
  ctx: StickerContext,
  value: string,
  x: number,
  y: number,
  font: string,
  color: string,
  align: CanvasTextAlign = 'center',
): void {
  ctx.font = font;
  ctx.fillStyle = color;
  ctx.textAlign = align;
  ctx.fillText(value, x, y);
}

function fill(ctx: StickerContext, color: string, x: number, y: number, w: number, h: number): void {
  ctx.fillStyle = color;
  ctx.fillRect(x, y, w, h);
}

function drawQr(ctx: StickerContext, matrix: QrMatrix): void {
  fill(ctx, NAVY, 177, 238, 166, 166);
  fill(ctx, '#FFFFFF', 183, 244, 154, 154);
  const cell = QR_SIDE / matrix.length;
  // Whole-unit sides overlap their neighbours a little, so no hairline shows between dark modules.
  const side = Math.ceil(cell);
  ctx.fillStyle = NAVY;
  matrix.forEach((row, r) => {
    row.forEach((dark, c) => {
      if (dark) ctx.fillRect(QR_X + c * cell, QR_Y + r * cell, side, side);
    });
  });
}

function drawHead(ctx: StickerContext, logo: StickerArt['logo']): void {
  if (logo?.image) ctx.drawImage(logo.image, 164, 84, 52, 52);
  if (logo) text(ctx, 'Zantrel', 224, 121, '800 34px sans-serif', NAVY, 'left');
  else text(ctx, 'Zantrel', CENTRE, 120, '800 34px sans-serif', NAVY);
}

export function drawStickerImage(ctx: StickerContext, art: StickerArt): void {
  const { facts } = art;
  ctx.scale(STICKER_SCALE, STICKER_SCALE);
  ctx.textBaseline = 'alphabetic';
  fill(ctx, OFF_WHITE, 0, 0, STICKER_WIDTH, STICKER_HEIGHT);
  ctx.strokeStyle = NAVY;
  ctx.lineWidth = 3;
  ctx.strokeRect(12, 12, 496, 636);
  fill(ctx, EMERALD, 12, 12, 496 * 0.62, 10);
  fill(ctx, CYAN, 12 + 496 * 0.62, 12, 496 * 0.38, 10);

  fill(ctx, DARK_EMERALD, 70, 38, 380, 32);
  text(ctx, '✓ ESTABLECIMIENTO AUDITADO & VERIFICADO', CENTRE, 59, 'bold 12px sans-serif', '#FFFFFF');
  drawHead(ctx, art.logo);
  text(
    ctx,
    'Higiene trazable, cocina tranquila',
    CENTRE,
    154,
    'italic bold 13px Georgia, serif',
    DARK_EMERALD,
  );
  text(ctx, facts.name, CENTRE, 196, 'bold 22px sans-serif', NAVY);
  text(ctx, facts.cityLine, CENTRE, 218, '600 13px sans-serif', SLATE);

  drawQr(ctx, art.qr);

  fill(ctx, '#ECFDF5', 75, 424, 370, 38);
  ctx.strokeStyle = EMERALD;
  ctx.lineWidth = 1.5;
  ctx.strokeRect(75, 424, 370, 38);
  text(ctx, facts.conceptBox, CENTRE, 448, 'bold 15px sans-serif', DARK_EMERALD);
  text(ctx, facts.scanLine, CENTRE, 484, '600 11.5px sans-serif', SLATE);

  fill(ctx, NAVY, 28, 506, 464, 122);
  text(
    ctx,
    'CUSTODIA CRIPTOGRÁFICA LEY 527 DE 1999 · SHA-256',
    CENTRE,
    536,
    'bold 11.5px sans-serif',
    '#5EEAD4',
  );
  text(
    ctx,
    'Temperaturas de frío, cloro residual en agua potable,',
    CENTRE,
    562,
    '12px sans-serif',
    OFF_WHITE,
  );
  text(
    ctx,
    'limpieza POES en ppm y rotación PEPS auditados a diario.',
    CENTRE,
    582,
    '12px sans-serif',
    OFF_WHITE,
  );
  text(ctx, art.address, CENTRE, 610, 'bold 11px monospace', '#94A3B8');
}
