// SHA-256 (FIPS 180-4) of many short texts in a row, without yielding: the chain check hashes every entry
// of a logbook, and one awaited platform digest per entry costs far more than the hashing itself. One
// hasher reuses its byte and word buffers from text to text.

const K = new Int32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98,
  0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786,
  0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8,
  0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13,
  0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819,
  0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a,
  0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7,
  0xc67178f2,
]);

/**
 * Starting state of every digest, copied into the working state before each text. Constants above
 * 0x7fffffff are stored as negative numbers with the same 32 bits.
 */
const INITIAL = new Int32Array([
  0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
]);

const HEX_BYTE = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/**
 * State words are signed, so each byte is shifted out and masked; `toString(16)` on the whole word
 * could give a minus sign or lose leading zeros.
 */
function wordHex(word: number): string {
  return (
    HEX_BYTE[(word >>> 24) & 0xff] +
    HEX_BYTE[(word >>> 16) & 0xff] +
    HEX_BYTE[(word >>> 8) & 0xff] +
    HEX_BYTE[word & 0xff]
  );
}

/** Hashes texts one after another: 64 lower-case hex digits of the SHA-256 of each text's UTF-8 bytes. */
export type TextHasher = (text: string) => string;

/**
 * The returned function shares these buffers across calls. That works because each call runs to
 * its end without yielding and resets what it reads.
 */
export function createTextHasher(): TextHasher {
  const encoder = new TextEncoder();
  const state = new Int32Array(8);
  const w = new Int32Array(64);
  let bytes = new Uint8Array(4096);

  // Folds the 64-byte block at `offset` into `state`. It reads `bytes` on each call, so it sees
  // the larger buffer after a regrowth.
  const compress = (offset: number) => {
    const b = bytes;
    for (let t = 0; t < 16; t += 1) {
      const i = offset + t * 4;
      // Words are read high byte first, as SHA-256 requires: 0x61 0x62 0x63 0x80 becomes
      // 0x61626380.
      w[t] = (b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3];
    }
    for (let t = 16; t < 64; t += 1) {
      const x = w[t - 15];
      const y = w[t - 2];
      const s0 = ((x >>> 7) | (x << 25)) ^ ((x >>> 18) | (x << 14)) ^ (x >>> 3);
      const s1 = ((y >>> 17) | (y << 15)) ^ ((y >>> 19) | (y << 13)) ^ (y >>> 10);
      // `| 0` wraps the sum to 32 bits, the modular addition SHA-256 is defined with.
      w[t] = (w[t - 16] + s0 + w[t - 7] + s1) | 0;
    }
    let a = state[0];
    let bb = state[1];
    let c = state[2];
    let d = state[3];
    let e = state[4];
    let f = state[5];
    let g = state[6];
    let h = state[7];
    for (let t = 0; t < 64; t += 1) {
      const S1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
      const ch = (e & f) ^ (~e & g);
      const t1 = (h + S1 + ch + K[t] + w[t]) | 0;
      const S0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
      const maj = (a & bb) ^ (a & c) ^ (bb & c);
      const t2 = (S0 + maj) | 0;
      // The order matters: each variable takes its neighbour's old value, so `h` goes first and
      // `a` last.
      h = g;
      g = f;
      f = e;
      e = (d + t1) | 0;
      d = c;
      c = bb;
      bb = a;
      a = (t1 + t2) | 0;
    }
    state[0] = (state[0] + a) | 0;
    state[1] = (state[1] + bb) | 0;
    state[2] = (state[2] + c) | 0;
    state[3] = (state[3] + d) | 0;
    state[4] = (state[4] + e) | 0;
    state[5] = (state[5] + f) | 0;
    state[6] = (state[6] + g) | 0;
    state[7] = (state[7] + h) | 0;
  };

  return (text) => {
    // UTF-8 takes at most three bytes per UTF-16 unit; padding and length take at most 72 more.
    const room = text.length * 3 + 72;
    // `encodeInto` stops when the buffer is full, so too little room would hash a cut-off text.
    // 1342 units need 4098 bytes, more than the initial 4096, and give a buffer of 8196.
    if (bytes.length < room) bytes = new Uint8Array(room * 2);
    const length = encoder.encodeInto(text, bytes).written;
    // Rounds up to whole blocks with space for the marker and the length: 55 bytes give 64, 56
    // give 128.
    const padded = (((length + 8) >>> 6) + 1) << 6;
    bytes[length] = 0x80;
    // Clears what an earlier text may have left between the marker and the length.
    bytes.fill(0, length + 1, padded - 8);
    const bits = length * 8;
    // Shifts see only the low 32 bits of `bits`, so the upper half of the length is obtained by
    // division.
    const high = Math.floor(bits / 0x100000000);
    bytes[padded - 8] = high >>> 24;
    bytes[padded - 7] = high >>> 16;
    bytes[padded - 6] = high >>> 8;
    bytes[padded - 5] = high;
    bytes[padded - 4] = bits >>> 24;
    bytes[padded - 3] = bits >>> 16;
    bytes[padded - 2] = bits >>> 8;
    bytes[padded - 1] = bits;
    state.set(INITIAL);
    // Blocks must run in order, since each one starts from the state the previous one left.
    for (let offset = 0; offset < padded; offset += 64) compress(offset);
    let hex = '';
    for (let i = 0; i < 8; i += 1) hex += wordHex(state[i]);
    return hex;
  };
}
