// The lot's label as an image: 460 × 530 units drawn at scale 2 (920 × 1060 pixels). What is written where
// is data (`labelImageTexts`); `drawLabelImage` only paints it, so each row can be checked on its own.
import { firstText } from '../../store/read/text';
import type { Establishment } from '../../store/types/establishment';
import type { RawMaterialLot } from '../../store/types/reception';
import { shortKitchenDate } from './label_view';

/**
 * The layout's own units, not pixels. The frame and CENTRE are worked out from these sizes, but
 * the rules, the expiry box and the text columns use fixed numbers such as 20, 440 and 436, so a
 * new size means moving those by hand.
 */
export const IMAGE_WIDTH = 460;
export const IMAGE_HEIGHT = 530;
/**
 * Used in two places that must agree: label_png.ts multiplies the canvas size by it and
 * drawLabelImage scales the context by it. If just one of them changed, the label would be cut off
 * or leave part of the canvas blank.
 */
export const IMAGE_SCALE = 2;

export interface ImageText {
  /**
   * The baseline of the text, since the canvas default is left in place; letters rise above this
   * value.
   */
  y: number;
  x: number;
  /**
   * Decides what x means: the left end, the middle or the right end of the text. The seal at x 436
   * is right-aligned and so grows to the left.
   */
  align: 'center' | 'left' | 'right';
  font: string;
  color: string;
  text: string;
}

/** The part of a 2-D context the image is drawn with. */
export type LabelImageContext = Pick<
  CanvasRenderingContext2D,
  | 'scale'
  | 'fillRect'
  | 'strokeRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'fillText'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
>;

type EstablishmentFields = Partial<Pick<Establishment, 'name' | 'branchName'>>;

const CENTRE = IMAGE_WIDTH / 2;
const INK = '#111827';
const GREY = '#6B7280';

/**
 * Gives the day in Bogotá, not in UTC: 2026-03-01T03:00Z is still 22:00 on 28 February there and
 * prints as 28/02/2026. A value that isn't a string, or doesn't parse, falls back to nowMs.
 */
function receptionDay(timestamp: unknown, nowMs: number): string {
  const at = typeof timestamp === 'string' ? Date.parse(timestamp) : Number.NaN;
  // Without a reception time there is nothing else to show than the day of the image.
  return shortKitchenDate(Number.isFinite(at) ? at : nowMs);
}

/**
 * The verdict follows the stored status alone; the reading isn't compared with the limit here.
 * Unlike the preview in label_view.ts, the number isn't rounded or padded, so 0 prints as "0°C"
 * and 7.5 as "7.5°C".
 */
function tempText(lot: RawMaterialLot): string {
  const verdict = lot.status === 'aceptado' ? 'ÓPTIMO' : 'DESVIADO';
  // As stored, 0 included; a lot whose reading gave no number shows none.
  const reading = typeof lot.temp === 'number' && Number.isFinite(lot.temp) ? String(lot.temp) : '--';
  return `${reading}°C (${verdict})`;
}

export function labelImageTexts(
  lot: RawMaterialLot,
  establishment: EstablishmentFields | undefined,
  nowMs: number,
): ImageText[] {
  // Takes y before x so that the rows below read from top to bottom. This is the reverse of
  // fillText, which drawLabelImage calls with x first.
  const at = (
    y: number,
    x: number,
    align: ImageText['align'],
    font: string,
    color: string,
    text: string,
  ) => ({
    y,
    x,
    align,
    font,
    color,
    text,
  });
  // Tested by type and not by truthiness, so that a limit of 0 is kept; 4 stands in when the lot
  // has no number.
  const limit = typeof lot.targetTempMax === 'number' ? lot.targetTempMax : 4;
  const seal = typeof lot.hash === 'string' && lot.hash !== '' ? lot.hash.slice(0, 16) : 'VERIFICADO';
  return [
    at(38, CENTRE, 'center', 'bold 20px monospace', INK, 'ZANTREL — RÓTULO PEPS'),
    at(
      58,
      CENTRE,
      'center',
      '12px sans-serif',
      INK,
      firstText('ESTABLECIMIENTO HORECA', establishment?.name).toUpperCase(),
    ),
    at(
      74,
      CENTRE,
      'center',
      '10.5px sans-serif',
      '#4B5563',
      firstText('Sede Principal', establishment?.branchName),
    ),
    at(108, 24, 'left', 'bold 11px sans-serif', GREY, 'PRODUCTO / MATERIA PRIMA:'),
    at(134, 24, 'left', 'bold 21px sans-serif', INK, firstText('SIN NOMBRE', lot.product).toUpperCase()),
    at(
      154,
      24,
      'left',
      'bold 12.5px sans-serif',
      '#2563EB',
      `${firstText('Materia Prima', lot.category)} (Conservación: ${limit}°C)`,
    ),
    at(184, 24, 'left', '11px sans-serif', GREY, 'PROVEEDOR:'),
    at(202, 24, 'left', 'bold 12.5px sans-serif', INK, firstText('Proveedor Local', lot.provider)),
    at(184, 240, 'left', '11px sans-serif', GREY, 'LOTE / FACTURA:'),
    at(
      202,
      240,
      'left',
      'bold 12.5px sans-serif',
      INK,
      `${firstText('LOTE', lot.lotNumber)} / ${firstText('FAC', lot.invoice)}`,
    ),
    at(230, 24, 'left', '11px sans-serif', GREY, 'INGRESO:'),
    at(248, 24, 'left', 'bold 12px sans-serif', INK, receptionDay(lot.timestamp, nowMs)),
    at(230, 240, 'left', '11px sans-serif', GREY, 'TEMP. INGRESO:'),
    at(248, 240, 'left', 'bold 12px sans-serif', INK, tempText(lot)),
    at(295, CENTRE, 'center', 'bold 11.5px sans-serif', '#991B1B', 'FECHA MÁXIMA DE CONSUMO (PEPS):'),
    at(330, CENTRE, 'center', 'bold 26px sans-serif', '#B91C1C', firstText('N/A', lot.expiryDate)),
    at(
      375,
      24,
      'left',
      'bold 12px sans-serif',
      '#15803D',
      `UBICACIÓN: ${firstText('Nevera de Conservación', lot.storageEquipmentName)}`,
    ),
    at(
      435,
      24,
      'left',
      '11.5px sans-serif',
      INK,
      `RESPONSABLE: ${firstText('Operario Cocina', lot.receivedBy)}`,
    ),
    at(445, 436, 'right', 'bold 10.5px monospace', '#000000', `SHA-256: ${seal}`),
    at(455, 24, 'left', '9.5px sans-serif', GREY, 'Res. 2674 de 2013 MinSalud Colombia'),
  ];
}

/**
 * Draws a horizontal line from x 20 to 440. The colour and width stay set on the context
 * afterwards, so the caller has to set its own before the next stroke. Without beginPath the
 * second rule would stroke the first one again in its own colour and width.
 */
function rule(ctx: LabelImageContext, y: number, color: string, width: number): void {
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.moveTo(20, y);
  ctx.lineTo(440, y);
  ctx.stroke();
}

/** Paints the ground, the frame, the rules and the expiry box, then every text on one line, unshrunk. */
export function drawLabelImage(ctx: LabelImageContext, texts: readonly ImageText[]): void {
  // Must run first and once per context: scales multiply, so a second call would draw at 4. The
  // caller makes a new canvas for each image.
  ctx.scale(IMAGE_SCALE, IMAGE_SCALE);
  // A canvas starts out transparent, and the PNG would keep that. The ground also has to come
  // before everything else, or it would cover it.
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, IMAGE_WIDTH, IMAGE_HEIGHT);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2;
  ctx.strokeRect(8, 8, IMAGE_WIDTH - 16, IMAGE_HEIGHT - 16);
  rule(ctx, 84, '#000000', 1.5);
  ctx.fillStyle = '#FEE2E2';
  ctx.fillRect(20, 270, 420, 72);
  ctx.strokeStyle = '#EF4444';
  ctx.lineWidth = 2;
  ctx.strokeRect(20, 270, 420, 72);
  rule(ctx, 410, '#CBD5E1', 1);
  // Font, colour and alignment are set anew for each text, so no row depends on the one before it.
  // Texts come last because the expiry rows lie on the pink box.
  for (const { y, x, align, font, color, text } of texts) {
    ctx.font = font;
    ctx.fillStyle = color;
    ctx.textAlign = align;
    ctx.fillText(text, x, y);
  }
}

/** The file name's product part: every run of blanks and every slash turned into "_". */
export function imageProductPart(product: unknown): string {
  // Empty or missing products become "item", so the file name keeps a product part.
  return firstText('item', product).replace(/\s+|[/\\]/g, '_');
}
