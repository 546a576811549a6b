const SVG_NS = 'http://www.w3.org/2000/svg';
const ARIA_LABEL = 'Código QR Verificación Zantrel';

export const DEFAULT_SIZE_PX = 148;
export const DEFAULT_DARK = '#0B2545';
export const DEFAULT_LIGHT = '#FFFFFF';
export const DEFAULT_MARGIN = 2;

const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NUMBER = '\\s*\\d+(?:\\.\\d+)?\\s*';
const RGB_COLOUR = new RegExp(`^rgb\\(${NUMBER},${NUMBER},${NUMBER}\\)$`, 'i');

export interface SvgLook {
  sizePx: number;
  darkColor: string;
  lightColor: string;
  margin: number;
}

/** Colours land in attributes, so only plain colour values pass; anything else takes the default. */
export function colourOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && (HEX_COLOUR.test(value) || RGB_COLOUR.test(value)) ? value : fallback;
}

/** A finite number of at least 0, else the fallback. */
export function amountOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
}

/** One unit square per dark module, row by row, offset by the quiet zone. */
export function modulePath(matrix: readonly Uint8Array[], margin: number): string {
  const parts: string[] = [];
  for (let row = 0; row < matrix.length; row++) {
    const cells = matrix[row];
    const y = row + margin;
    for (let col = 0; col < cells.length; col++) {
      if (cells[col]) parts.push('M' + (col + margin) + ',' + y + 'h1v1h-1z');
    }
  }
  return parts.join('');
}

export function renderSvg(matrix: readonly Uint8Array[], look: SvgLook): string {
  const n = matrix.length + 2 * look.margin;
  return (
    `<svg xmlns="${SVG_NS}" viewBox="0 0 ${n} ${n}" width="${look.sizePx}" height="${look.sizePx}"` +
    ` shape-rendering="crispEdges" role="img" aria-label="${ARIA_LABEL}">` +
    `<rect width="${n}" height="${n}" fill="${look.lightColor}"/>` +
    `<path d="${modulePath(matrix, look.margin)}" fill="${look.darkColor}"/></svg>`
  );
}
