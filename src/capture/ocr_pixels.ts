// The pixel pass that prepares a picture for the reading engines: grey, strong contrast, then the light and
// dark ends pushed to white and black while the middle stays grey. Alpha is left alone.

/** Contrast factor for c = 1.65: 259 × (128c + 255) / (255 × (259 − 128c)). */
const CONTRAST = 1.65;
const FACTOR = (259 * (128 * CONTRAST + 255)) / (255 * (259 - 128 * CONTRAST));
const WHITE_ABOVE = 145;
const BLACK_BELOW = 65;
/** Luminance weights in thousandths: 0.299, 0.587, 0.114. */
const WR = 299;
const WG = 587;
const WB = 114;

function valueOfGrey(grey: number): number {
  const contrasted = Math.min(255, Math.max(0, FACTOR * (grey - 128) + 128));
  if (contrasted > WHITE_ABOVE) return 255;
  if (contrasted < BLACK_BELOW) return 0;
  return Math.round(contrasted);
}

/** The prepared value of one pixel's channels. */
export function preparedValue(r: number, g: number, b: number): number {
  return valueOfGrey((WR * r + WG * g + WB * b) / 1000);
}

// Every luminance in thousandths (0 to 255 000) has one prepared value: a table makes the pass a lookup.
let table: Uint8Array | undefined;

function preparedTable(): Uint8Array {
  if (table) return table;
  table = new Uint8Array(255 * 1000 + 1);
  for (let k = 0; k < table.length; k += 1) table[k] = valueOfGrey(k / 1000);
  return table;
}

/** Rewrites RGBA pixels in place. */
export function preparePixels(rgba: Uint8ClampedArray): void {
  const values = preparedTable();
  for (let i = 0; i < rgba.length; i += 4) {
    const value = values[WR * rgba[i] + WG * rgba[i + 1] + WB * rgba[i + 2]];
    rgba[i] = value;
    rgba[i + 1] = value;
    rgba[i + 2] = value;
  }
}
