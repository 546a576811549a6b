/*
 * Checks whole symbols from encodeMatrix in two ways: module by module against the qrcode library,
 * held to the same mode, level and mask, and by painting the matrix as pixels for jsQR to read
 * back. The first finds any differing cell, the second shows that a reader recovers the payload
 * bytes. Text lengths sit on both sides of the version limits, so versions 1 to 10 are all built.
 * The last group reads the format and version words straight from their cells and compares them
 * with literal values.
 */
import jsQR from 'jsqr';
import QRCode from 'qrcode';
import { VENDOR_WEB_ORIGIN } from '../platform/deployment_settings';
import { QR_CAPACITY_MESSAGE, type QrMatrix, ZantrelQR } from './qr_generator';

const utf8 = (text: string) => new TextEncoder().encode(text);

/** A verification-address-like ASCII text of exactly `length` bytes. */
function asciiText(length: number): string {
  // Pure ASCII, with the ñ percent-encoded, so cutting by characters in the slice below also cuts
  // by bytes.
  const seed = 'https://zantrel.co/verificar?sede=SEDE-42&lote=L%C3%B1-77&n=Cocina_Central_';
  let text = '';
  while (text.length < length) text += seed;
  return text.slice(0, length);
}

/** The independent encoder's symbol for the same bytes, level and mask, as rows of 0/1. */
function referenceMatrix(bytes: Uint8Array): number[][] {
  // Passing one ready byte segment keeps the library from choosing another mode or splitting the
  // text, and fixing the mask stops it from picking its own; either would give a different but
  // valid symbol.
  const { modules } = QRCode.create([{ data: bytes, mode: 'byte' }], {
    errorCorrectionLevel: 'L',
    maskPattern: 0,
  });
  // The library keeps its modules in one flat array, row after row; this cuts it into rows.
  return Array.from({ length: modules.size }, (_, r) =>
    Array.from(modules.data.subarray(r * modules.size, (r + 1) * modules.size)),
  );
}

/** Draws the matrix with a 4-module quiet zone, `scale` pixels a module, and decodes it. */
function decode(matrix: QrMatrix, scale = 4): number[] | undefined {
  const side = (matrix.length + 8) * scale;
  // Starts as opaque white. Dark modules later overwrite three of the four bytes of a pixel,
  // leaving alpha at 255.
  const rgba = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let r = 0; r < matrix.length; r++) {
    for (let c = 0; c < matrix.length; c++) {
      if (!matrix[r][c]) continue;
      for (let y = (r + 4) * scale; y < (r + 5) * scale; y++) {
        // Byte offset of the module's first pixel on this scan line: four bytes a pixel, shifted
        // by the 4-module quiet zone.
        const start = (y * side + (c + 4) * scale) * 4;
        for (let i = start; i < start + scale * 4; i += 4) rgba.fill(0, i, i + 3);
      }
    }
  }
  // When no symbol is found this gives undefined, which fails the comparison with the expected
  // bytes.
  return jsQR(rgba, side, side)?.binaryData;
}

const asRows = (matrix: QrMatrix) => matrix.map((row) => Array.from(row));

/**
 * Capacities of versions 1 to 9. The 271 of version 10 is added separately because one byte more
 * has no version to go to.
 */
const BOUNDARIES = [17, 32, 53, 78, 106, 134, 154, 192, 230];
const SIZE_CASES = [
  ...BOUNDARIES.flatMap((n, i) => [
    { bytes: n, version: i + 1 },
    { bytes: n + 1, version: i + 2 },
  ]),
  { bytes: 271, version: 10 },
];

/**
 * In UTF-8 ñ takes two bytes and 🍲 four, so 67 emoji plus "ñx" make 268 + 3 = 271 bytes.
 */
const UTF8_CASES = [
  { case: 'accents', text: 'Cocina Doña Inés · Verificación sanitaria' },
  { case: 'emoji', text: '✅ Cadena de frío 🍲🥶 OK' },
  { case: 'ñ at the 17/18 limit (17 bytes)', text: 'ññññññññ!' },
  { case: 'ñ at the 17/18 limit (18 bytes)', text: 'ñññññññññ' },
  { case: 'emoji filling version 10 (271 bytes)', text: '🍲'.repeat(67) + 'ñx' },
  { case: 'address with query', text: 'https://zantrel.co/verificar?sede=Sede%20Norte&lote=PEPS-2024-001' },
];

describe('encodeMatrix', () => {
  it.each(SIZE_CASES)(
    '$bytes bytes give version $version, equal to the reference symbol and decoding back',
    ({ bytes, version }) => {
      const text = asciiText(bytes);
      const matrix = ZantrelQR.encodeMatrix(text);
      expect(matrix).toHaveLength(4 * version + 17);
      expect(matrix.every((row) => row instanceof Uint8Array && row.length === matrix.length)).toBe(true);
      expect(asRows(matrix)).toEqual(referenceMatrix(utf8(text)));
      expect(decode(matrix)).toEqual(Array.from(utf8(text)));
    },
  );

  it.each(UTF8_CASES)(
    '$case: UTF-8 bytes in byte mode, equal to the reference and decoding back',
    ({ text }) => {
      const bytes = utf8(text);
      const matrix = ZantrelQR.encodeMatrix(text);
      expect(asRows(matrix)).toEqual(referenceMatrix(bytes));
      expect(decode(matrix)).toEqual(Array.from(bytes));
    },
  );

  it('counts "ñ" and "á" as two bytes towards the limits', () => {
    // 8 × 2 + 1 = 17 bytes still fit version 1, 21 modules wide; the á in the next line makes 18
    // and needs version 2, 25 wide.
    expect(ZantrelQR.encodeMatrix('ñ'.repeat(8) + 'a')).toHaveLength(21);
    expect(ZantrelQR.encodeMatrix('ñ'.repeat(8) + 'á')).toHaveLength(25);
  });

  it.each([
    { case: 'empty text', input: '' },
    { case: 'undefined', input: undefined },
    { case: 'null', input: null },
  ])('$case yields the symbol of the vendor web origin', ({ input }) => {
    const matrix = ZantrelQR.encodeMatrix(input);
    expect(asRows(matrix)).toEqual(referenceMatrix(utf8(VENDOR_WEB_ORIGIN)));
    expect(decode(matrix)).toEqual(Array.from(utf8(VENDOR_WEB_ORIGIN)));
  });

  it.each([
    { case: '272 ASCII bytes', text: asciiText(272) },
    { case: '136 "ñ" (272 bytes)', text: 'ñ'.repeat(136) },
    { case: '68 emoji (272 bytes)', text: '🍲'.repeat(68) },
  ])('$case throw the capacity message', ({ text }) => {
    expect(() => ZantrelQR.encodeMatrix(text)).toThrow(
      expect.objectContaining({ message: 'Texto QR excede capacidad máxima soportada (Versión 10)' }),
    );
    expect(QR_CAPACITY_MESSAGE).toBe('Texto QR excede capacidad máxima soportada (Versión 10)');
  });

  it('returns fresh rows on every call', () => {
    const first = ZantrelQR.encodeMatrix('abc');
    // The corner module belongs to a finder and is dark in any symbol, so a 0 in the second call
    // would mean that rows are shared between calls.
    first[0][0] = 0;
    expect(ZantrelQR.encodeMatrix('abc')[0][0]).toBe(1);
  });
});

describe('format and version information in the symbol', () => {
  const FORMAT = 0b111011111000100;
  const VERSION_WORDS: Record<number, number> = { 7: 0x07c94, 8: 0x085bc, 9: 0x09a99, 10: 0x0a4d3 };
  // One byte gives version 1, and one byte over each limit gives the next: 18 bytes for version 2,
  // up to 231 for version 10.
  const byVersion = [1, ...BOUNDARIES.map((n) => n + 1)].map((bytes, i) => ({ version: i + 1, bytes }));

  /** Reads 15 bits, bit 0 first, at the given cells. */
  const readBits = (matrix: QrMatrix, cells: [number, number][]) =>
    cells.reduce((word, [r, c], i) => word | (matrix[r][c] << i), 0);

  it.each(byVersion)('version $version carries 111011111000100 in both copies', ({ bytes }) => {
    const m = ZantrelQR.encodeMatrix(asciiText(bytes));
    const s = m.length;
    // Cells are listed from bit 0 upwards. Index 6 is missing from both runs because the timing
    // lines pass there.
    const first: [number, number][] = [
      ...[0, 1, 2, 3, 4, 5, 7, 8].map((r): [number, number] => [r, 8]),
      ...[7, 5, 4, 3, 2, 1, 0].map((c): [number, number] => [8, c]),
    ];
    // The column run starts at s - 7, since the cell above it, (s - 8, 8), is the fixed dark
    // module checked below.
    const second: [number, number][] = [
      ...Array.from({ length: 8 }, (_, i): [number, number] => [8, s - 1 - i]),
      ...Array.from({ length: 7 }, (_, i): [number, number] => [s - 7 + i, 8]),
    ];
    expect(readBits(m, first)).toBe(FORMAT);
    expect(readBits(m, second)).toBe(FORMAT);
    expect(m[s - 8][8]).toBe(1);
  });

  // Smaller symbols have no version blocks, so the cells read here would hold other modules.
  it.each(byVersion.filter(({ version }) => version >= 7))(
    'version $version carries its version word in both blocks',
    ({ version, bytes }) => {
      const m = ZantrelQR.encodeMatrix(asciiText(bytes));
      const s = m.length;
      let topRight = 0;
      let bottomLeft = 0;
      for (let i = 0; i < 18; i++) {
        // Bit i sits at row i / 3 rounded down, column s - 11 + i % 3; the other block swaps the
        // two. For version 7, 45 modules wide, bit 4 is at (1, 35) and (35, 1).
        topRight |= m[Math.floor(i / 3)][s - 11 + (i % 3)] << i;
        bottomLeft |= m[s - 11 + (i % 3)][Math.floor(i / 3)] << i;
      }
      expect(topRight).toBe(VERSION_WORDS[version]);
      expect(bottomLeft).toBe(VERSION_WORDS[version]);
    },
  );
});
