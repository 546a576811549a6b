// The two-line evidence watermark burnt into every photo: a dark band across the bottom 52 pixels, the
// audit line in the brand green and the date and location line in light grey. Lines run off the right edge
// rather than wrap.

export const BAND_HEIGHT = 52;
export const BAND_FILL = 'rgba(0, 0, 0, 0.82)';
export const LINE_1_FONT = "bold 12px 'Plus Jakarta Sans', sans-serif";
export const LINE_1_COLOUR = '#00E599';
export const LINE_2_FONT = "11px 'JetBrains Mono', monospace";
export const LINE_2_COLOUR = '#E5E7EB';
const TEXT_X = 12;
const LINE_1_FROM_BOTTOM = 30;
const LINE_2_FROM_BOTTOM = 12;

/** Picture files and phone photos use the bullet, live frames the middle dot. */
export const FILE_SEPARATOR = '•';
export const FRAME_SEPARATOR = '·';

export const NO_EQUIPMENT_LABEL = 'EQUIPO_SIN_ID';
export const DEFAULT_OPERATOR_NAME = 'Operador en Turno';

export interface WatermarkFacts {
  separator: string;
  equipment: string;
  operator: string;
  /** The Bogotá time stamp. */
  time: string;
  location: string;
}

export function watermarkLines(facts: WatermarkFacts): [string, string] {
  const sep = facts.separator;
  return [
    `ZANTREL AUDIT ${sep} EQUIPO: ${facts.equipment} ${sep} OPERADOR: ${facts.operator}`,
    `FECHA: ${facts.time} (UTC-5) ${sep} GPS: ${facts.location}`,
  ];
}

/** The 2-D calls the watermark makes. */
export type WatermarkContext = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'font' | 'textAlign' | 'textBaseline' | 'fillRect' | 'fillText'
>;

export function drawWatermark(
  ctx: WatermarkContext,
  width: number,
  height: number,
  facts: WatermarkFacts,
): void {
  const [line1, line2] = watermarkLines(facts);
  ctx.fillStyle = BAND_FILL;
  ctx.fillRect(0, height - BAND_HEIGHT, width, BAND_HEIGHT);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.font = LINE_1_FONT;
  ctx.fillStyle = LINE_1_COLOUR;
  ctx.fillText(line1, TEXT_X, height - LINE_1_FROM_BOTTOM);
  ctx.font = LINE_2_FONT;
  ctx.fillStyle = LINE_2_COLOUR;
  ctx.fillText(line2, TEXT_X, height - LINE_2_FROM_BOTTOM);
}

/** The platform's es-CO date and time in Bogotá (numeric date, time with seconds). */
export function bogotaTimeStamp(ms: number): string {
  return new Date(ms).toLocaleString('es-CO', { timeZone: 'America/Bogota' });
}
