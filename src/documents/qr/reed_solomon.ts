import { GF_EXP, gfMul } from './galois';

/** (x − 2^0)(x − 2^1)…(x − 2^(degree−1)): degree + 1 coefficients, highest power first. */
export function rsGeneratorPoly(degree: number): Uint8Array {
  let poly = new Uint8Array([1]);
  for (let i = 0; i < degree; i++) {
    const root = GF_EXP[i];
    const next = new Uint8Array(poly.length + 1);
    for (let j = 0; j < poly.length; j++) {
      next[j] ^= poly[j];
      next[j + 1] ^= gfMul(poly[j], root);
    }
    poly = next;
  }
  return poly;
}

/** The `ecLen` error-correction codewords of one block: the remainder of data·x^ecLen by the generator. */
export function rsEncode(
  dataBytes: ArrayLike<number>,
  ecLen: number,
  generator = rsGeneratorPoly(ecLen),
): Uint8Array {
  const register = new Uint8Array(ecLen);
  for (let i = 0; i < dataBytes.length; i++) {
    const factor = dataBytes[i] ^ register[0];
    for (let j = 0; j < ecLen - 1; j++) register[j] = register[j + 1] ^ gfMul(generator[j + 1], factor);
    register[ecLen - 1] = gfMul(generator[ecLen], factor);
  }
  return register;
}
