/*
 * Checks the generator polynomials and the error-correction bytes against literal values, then
 * checks rsEncode by algebra for lengths that have no literal example. The algebraic check needs
 * no second encoder: syndrome evaluates data plus error correction as one polynomial, and a
 * correct codeword is zero at the roots of its generator.
 */
import { GF_EXP, gfMul } from './galois';
import { rsEncode, rsGeneratorPoly } from './reed_solomon';

// Generators and worked examples as published for QR Code (ISO/IEC 18004 annexes and common tutorials).
describe('rsGeneratorPoly', () => {
  it.each([
    { degree: 1, coefficients: [1, 1] },
    { degree: 7, coefficients: [1, 127, 122, 154, 164, 11, 68, 117] },
    { degree: 10, coefficients: [1, 216, 194, 159, 111, 199, 94, 95, 113, 157, 193] },
  ])('degree $degree', ({ degree, coefficients }) => {
    expect([...rsGeneratorPoly(degree)]).toEqual(coefficients);
  });
});

/** The codeword polynomial (data then error correction) evaluated at 2^k. */
function syndrome(codeword: number[], k: number): number {
  let value = 0;
  // Horner's rule, highest power first: [a, b, c] becomes ((a·x) ^ b)·x ^ c with x = 2^k.
  for (const c of codeword) value = gfMul(value, GF_EXP[k]) ^ c;
  return value;
}

describe('rsEncode', () => {
  it.each([
    {
      case: '"HELLO WORLD", version 1-M',
      data: [32, 91, 11, 120, 209, 114, 220, 77, 67, 64, 236, 17, 236, 17, 236, 17],
      ec: [196, 35, 39, 119, 235, 215, 231, 226, 93, 23],
    },
    {
      case: '"01234567", version 1-M',
      data: [16, 32, 12, 86, 97, 128, 236, 17, 236, 17, 236, 17, 236, 17, 236, 17],
      ec: [165, 36, 212, 193, 237, 54, 199, 135, 44, 85],
    },
  ])('gives the published codewords for $case', ({ data, ec }) => {
    expect([...rsEncode(data, ec.length)]).toEqual(ec);
  });

  it.each([7, 10, 15, 18, 20, 24, 26, 30])(
    'makes a codeword divisible by the degree-%i generator',
    (ecLen) => {
      const data = Array.from({ length: 60 }, (_, i) => (i * 73 + ecLen * 11) & 0xff);
      const codeword = [...data, ...rsEncode(data, ecLen)];
      // The generator's roots are 2^0 to 2^(ecLen - 1), all distinct, so zero at each of them
      // means divisible.
      for (let k = 0; k < ecLen; k++) expect(syndrome(codeword, k), `2^${k}`).toBe(0);
    },
  );
});
