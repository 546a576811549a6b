/*
 * Packs a byte payload into a QR version's data codewords, then cuts them into blocks and
 * interleaves these with their error correction. The result of the first step is the input of the
 * second, and both need the same version, whose row fixes every length.
 */
import { rsEncode, rsGeneratorPoly } from './reed_solomon';
import { countBits, dataCodewords, type QrVersionRow, versionRow } from './versions';

const BYTE_MODE = 0b0100;
const PAD_CODEWORDS = [0xec, 0x11] as const;

/** Mode, count, payload, terminator and padding: the version's data codewords. */
export function buildDataCodewords(payload: Uint8Array, version: number): Uint8Array {
  const total = dataCodewords(versionRow(version));
  const out = new Uint8Array(total);
  const capacityBits = 8 * total;
  let bitLength = 0;
  // Appends bits, highest first. Only ones are written, since the array starts zeroed. The payload
  // must fit the version, because writes past a typed array's end are dropped silently.
  const put = (value: number, bits: number) => {
    for (let i = bits - 1; i >= 0; i--) {
      if ((value >>> i) & 1) out[bitLength >> 3] |= 0x80 >> (bitLength & 7);
      bitLength++;
    }
  };
  put(BYTE_MODE, 4);
  put(payload.length, countBits(version));
  for (let i = 0; i < payload.length; i++) put(payload[i], 8);
  // The terminator and the filling up to a byte boundary are zero bits, already in place.
  bitLength = Math.min(bitLength + 4, capacityBits);
  // With an 8-bit count, two payload bytes take 4 + 8 + 16 + 4 = 32 bits, so padding starts at
  // index 4.
  let index = Math.ceil(bitLength / 8);
  for (let pad = 0; index < total; index++, pad++) out[index] = PAD_CODEWORDS[pad & 1];
  return out;
}

function splitBlocks(data: Uint8Array, entry: QrVersionRow): Uint8Array[] {
  const blocks: Uint8Array[] = [];
  let offset = 0;
  const take = (count: number, length: number) => {
    // Blocks are views into the data, not copies.
    for (let i = 0; i < count; i++, offset += length) blocks.push(data.subarray(offset, offset + length));
  };
  take(entry.group1Blocks, entry.group1Data);
  take(entry.group2Blocks, entry.group2Data);
  return blocks;
}

/** Data codewords cut into blocks, each block's error correction added, and the two interleaved. */
export function buildFinalCodewords(data: Uint8Array, version: number): Uint8Array {
  const entry = versionRow(version);
  const blocks = splitBlocks(data, entry);
  const generator = rsGeneratorPoly(entry.ecPerBlock);
  const ecBlocks = blocks.map((block) => rsEncode(block, entry.ecPerBlock, generator));
  const longest = Math.max(entry.group1Data, entry.group2Data);
  const out = new Uint8Array(data.length + blocks.length * entry.ecPerBlock);
  let index = 0;
  // Shorter blocks drop out early: lengths 2 and 3 give a0 b0 a1 b1 b2.
  for (let i = 0; i < longest; i++) {
    for (const block of blocks) if (i < block.length) out[index++] = block[i];
  }
  for (let i = 0; i < entry.ecPerBlock; i++) {
    for (const ec of ecBlocks) out[index++] = ec[i];
  }
  return out;
}
