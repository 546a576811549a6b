import type { QrCanvas } from './canvas';

/** Codeword bits, most significant first, into the non-function modules in the zigzag order. */
export function placeCodewords(canvas: QrCanvas, codewords: Uint8Array): void {
  const { size, modules, isFunction } = canvas;
  const totalBits = codewords.length * 8;
  let bit = 0;
  let upward = true;
  for (let right = size - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5;
    for (let step = 0; step < size; step++) {
      const row = upward ? size - 1 - step : step;
      for (let col = right; col >= right - 1; col--) {
        if (isFunction[row][col]) continue;
        // Remainder modules past the last bit stay light.
        modules[row][col] = bit < totalBits ? (codewords[bit >> 3] >>> (7 - (bit & 7))) & 1 : 0;
        bit++;
      }
    }
    upward = !upward;
  }
}

/** Mask pattern 000: every non-function module whose row + column is even is inverted. */
export function applyMask000(canvas: QrCanvas): void {
  const { size, modules, isFunction } = canvas;
  for (let row = 0; row < size; row++) {
    const values = modules[row];
    const fixed = isFunction[row];
    for (let col = row & 1; col < size; col += 2) {
      if (!fixed[col]) values[col] ^= 1;
    }
  }
}
