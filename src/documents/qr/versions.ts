/** One level-L row of the error-correction table. */
export interface QrVersionRow {
  /** Carried for completeness; the encoder derives its counts from the blocks. */
  totalCodewords: number;
  ecPerBlock: number;
  group1Blocks: number;
  group1Data: number;
  group2Blocks: number;
  group2Data: number;
  /** Alignment-pattern centre coordinates, used on both axes. */
  alignment: readonly number[];
}

const row = (
  totalCodewords: number,
  ecPerBlock: number,
  group1Blocks: number,
  group1Data: number,
  group2Blocks: number,
  group2Data: number,
  alignment: readonly number[],
): QrVersionRow => ({
  totalCodewords,
  ecPerBlock,
  group1Blocks,
  group1Data,
  group2Blocks,
  group2Data,
  alignment,
});

/** Versions 1 to 10 at level L, indexed by version; entry 0 is empty. */
export const QR_VERSIONS_L: readonly (QrVersionRow | undefined)[] = [
  undefined,
  row(26, 7, 1, 19, 0, 0, []),
  row(44, 10, 1, 34, 0, 0, [6, 18]),
  row(70, 15, 1, 55, 0, 0, [6, 22]),
  row(100, 20, 1, 80, 0, 0, [6, 26]),
  row(134, 26, 1, 108, 0, 0, [6, 30]),
  row(172, 18, 2, 68, 0, 0, [6, 34]),
  row(196, 20, 2, 78, 0, 0, [6, 22, 38]),
  row(242, 24, 2, 97, 0, 0, [6, 24, 42]),
  row(292, 30, 2, 116, 0, 0, [6, 26, 46]),
  row(346, 18, 2, 68, 2, 69, [6, 28, 50]),
];

export const MAX_QR_VERSION = 10;

export function versionRow(version: number): QrVersionRow {
  const entry = QR_VERSIONS_L[version];
  if (!entry) throw new RangeError(`Versión QR fuera de la tabla: ${version}`);
  return entry;
}

export function dataCodewords(entry: QrVersionRow): number {
  return entry.group1Blocks * entry.group1Data + entry.group2Blocks * entry.group2Data;
}

/** Length in bits of the byte-mode character count. */
export function countBits(version: number): number {
  return version <= 9 ? 8 : 16;
}

/** Most payload bytes a version holds in byte mode. */
export function byteCapacity(version: number): number {
  return Math.floor((8 * dataCodewords(versionRow(version)) - 4 - countBits(version)) / 8);
}

/** Smallest version that holds `length` bytes, or undefined when none does. */
export function pickVersion(length: number): number | undefined {
  for (let version = 1; version <= MAX_QR_VERSION; version++) {
    if (length <= byteCapacity(version)) return version;
  }
  return undefined;
}

export function symbolSize(version: number): number {
  return 4 * version + 17;
}
