/*
 * Checks the field tables and gfMul against a multiplication that uses neither table, so an error
 * in the tables cannot hide itself. The table tests cover distinctness, the inverse lookup and the
 * repeated upper half; the gfMul tests cover zero factors, then the remaining pairs.
 */
import { GF_EXP, GF_LOG, gfMul } from './galois';

/** Carry-less product reduced by 0x11D, bit by bit: an independent route to the same field. */
function slowMul(a: number, b: number): number {
  let product = 0;
  for (let bit = 7; bit >= 0; bit--) {
    product <<= 1;
    // Brings the product back under 0x100 after the shift: 0x80 times 2 gives 0x100, which becomes
    // 0x1d.
    if (product & 0x100) product ^= 0x11d;
    if ((b >> bit) & 1) product ^= a;
  }
  return product;
}

describe('GF(256) tables', () => {
  it('list every non-zero element once as a power of 2 and invert through GF_LOG', () => {
    expect(GF_EXP.length).toBe(512);
    expect(GF_LOG.length).toBe(256);
    expect(new Set(GF_EXP.subarray(0, 255)).size).toBe(255);
    expect(GF_EXP.subarray(0, 255)).not.toContain(0);
    for (let i = 0; i < 255; i++) expect(GF_LOG[GF_EXP[i]]).toBe(i);
  });

  it('repeat entries 0 to 256 in entries 255 to 511', () => {
    for (let i = 255; i < 512; i++) expect(GF_EXP[i]).toBe(GF_EXP[i - 255]);
  });

  it.each([
    { case: '2^8 wraps through the polynomial', i: 8, value: 0x1d },
    { case: '2^25', i: 25, value: 3 },
    { case: '2^254 is the inverse of 2', i: 254, value: 0x8e },
  ])('$case', ({ i, value }) => {
    expect(GF_EXP[i]).toBe(value);
  });
});

describe('gfMul', () => {
  it('is 0 when either factor is 0', () => {
    for (const x of [0, 1, 2, 0x8e, 255]) {
      expect(gfMul(0, x)).toBe(0);
      expect(gfMul(x, 0)).toBe(0);
    }
  });

  it('agrees with a bitwise multiplication for every pair', () => {
    // Collects mismatches so that one failure lists all the wrong pairs instead of stopping at the
    // first.
    const wrong: string[] = [];
    for (let a = 1; a < 256; a++) {
      for (let b = 1; b < 256; b++) if (gfMul(a, b) !== slowMul(a, b)) wrong.push(`${a}·${b}`);
    }
    expect(wrong).toEqual([]);
  });
});
