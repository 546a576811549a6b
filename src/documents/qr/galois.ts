// GF(256) with the primitive polynomial x^8 + x^4 + x^3 + x^2 + 1 and generator 2.
const PRIMITIVE = 0x11d;

/** 2^i; entries 255 to 511 repeat 0 to 256 so a sum of two logarithms needs no reduction. */
export const GF_EXP = new Uint8Array(512);
/** Exponent of each non-zero element; entry 0 is unused. */
export const GF_LOG = new Uint8Array(256);

{
  let value = 1;
  for (let i = 0; i < 255; i++) {
    GF_EXP[i] = value;
    GF_LOG[value] = i;
    value <<= 1;
    if (value & 0x100) value ^= PRIMITIVE;
  }
  for (let i = 255; i < 512; i++) GF_EXP[i] = GF_EXP[i - 255];
}

export function gfMul(a: number, b: number): number {
  if (a === 0 || b === 0) return 0;
  return GF_EXP[GF_LOG[a] + GF_LOG[b]];
}
