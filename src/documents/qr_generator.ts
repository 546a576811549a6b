// QR Code model 2, byte mode, level L, versions 1 to 10, always mask 000; built on the device.
import { VENDOR_WEB_ORIGIN } from '../platform/deployment_settings';
import { createCanvas } from './qr/canvas';
import { buildDataCodewords, buildFinalCodewords } from './qr/codewords';
import { drawFormatInfo } from './qr/format_info';
import { drawFunctionPatterns } from './qr/function_patterns';
import { applyMask000, placeCodewords } from './qr/placement';
import {
  amountOr,
  colourOr,
  DEFAULT_DARK,
  DEFAULT_LIGHT,
  DEFAULT_MARGIN,
  DEFAULT_SIZE_PX,
  renderSvg,
} from './qr/svg_markup';
import { pickVersion, symbolSize } from './qr/versions';
import { refuse } from './refusal';
import { buildVerificationUrl } from './verification_url';

/** Rows from the top, each a byte per module from the left; 1 is dark. No quiet zone. */
export type QrMatrix = Uint8Array[];

export interface QrSvgOptions {
  sizePx?: number;
  darkColor?: string;
  lightColor?: string;
  margin?: number;
}

export interface QrSvgShortOptions extends QrSvgOptions {
  size?: number;
  dark?: string;
  light?: string;
}

export const QR_CAPACITY_MESSAGE = 'Texto QR excede capacidad máxima soportada (Versión 10)';

const utf8 = new TextEncoder();

function encodeMatrix(text?: string | null): QrMatrix {
  // An empty symbol helps nobody: an empty text carries the vendor's address instead.
  const payload = utf8.encode(text ? String(text) : VENDOR_WEB_ORIGIN);
  const version = pickVersion(payload.length);
  if (version === undefined) throw refuse('QR_CAPACITY', QR_CAPACITY_MESSAGE, { bare: true });
  const codewords = buildFinalCodewords(buildDataCodewords(payload, version), version);
  const canvas = createCanvas(symbolSize(version));
  drawFunctionPatterns(canvas, version);
  placeCodewords(canvas, codewords);
  applyMask000(canvas);
  drawFormatInfo(canvas, 0);
  return canvas.modules;
}

function toSVG(text?: string | null, options?: QrSvgOptions | null): string {
  try {
    const o = options ?? {};
    return renderSvg(encodeMatrix(text), {
      sizePx: amountOr(o.sizePx ?? DEFAULT_SIZE_PX, DEFAULT_SIZE_PX),
      darkColor: colourOr(o.darkColor ?? DEFAULT_DARK, DEFAULT_DARK),
      lightColor: colourOr(o.lightColor ?? DEFAULT_LIGHT, DEFAULT_LIGHT),
      margin: amountOr(o.margin ?? DEFAULT_MARGIN, DEFAULT_MARGIN),
    });
  } catch (error) {
    console.warn('Error generando SVG QR:', error);
    return '';
  }
}

/** `toSVG` with short option names; an empty or zero size or colour falls through to the next name. */
function toSvg(text?: string | null, options?: QrSvgShortOptions | null): string {
  const opts = options ?? {};
  return toSVG(text, {
    sizePx: opts.sizePx || opts.size || DEFAULT_SIZE_PX,
    darkColor: opts.darkColor || opts.dark || DEFAULT_DARK,
    lightColor: opts.lightColor || opts.light || DEFAULT_LIGHT,
    margin: opts.margin ?? DEFAULT_MARGIN,
  });
}

export const ZantrelQR = { encodeMatrix, toSVG, toSvg, buildVerificationUrl };
