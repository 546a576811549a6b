/*
 * Checks the version table against literal capacities and selected rows, then uses the same
 * capacities to test where pickVersion moves up. The block counts, the derived byte capacity and
 * the stored total are compared with each other, so a mistyped number in a row is likely to upset
 * at least one sum.
 */
import { byteCapacity, dataCodewords, pickVersion, QR_VERSIONS_L, versionRow } from './versions';

// Byte-mode capacities at level L for versions 1 to 10, from the standard's capacity table.
const PUBLISHED_BYTE_CAPACITY = [17, 32, 53, 78, 106, 134, 154, 192, 230, 271];

describe('QR_VERSIONS_L', () => {
  it('has an empty entry 0 and rows for versions 1 to 10', () => {
    expect(QR_VERSIONS_L).toHaveLength(11);
    expect(QR_VERSIONS_L[0]).toBeUndefined();
  });

  it.each(PUBLISHED_BYTE_CAPACITY.map((capacity, i) => ({ version: i + 1, capacity })))(
    'version $version holds $capacity bytes and its blocks add up to the total codewords',
    ({ version, capacity }) => {
      const entry = versionRow(version);
      const blocks = entry.group1Blocks + entry.group2Blocks;
      // Version 10 has 274 data codewords, or 2192 bits; less 4 mode bits and 16 count bits that
      // leaves 2172, so 271 whole bytes.
      expect(byteCapacity(version)).toBe(capacity);
      expect(dataCodewords(entry) + blocks * entry.ecPerBlock).toBe(entry.totalCodewords);
    },
  );

  it.each([
    { version: 1, row: { ecPerBlock: 7, group1Blocks: 1, group1Data: 19, group2Blocks: 0, alignment: [] } },
    { version: 6, row: { ecPerBlock: 18, group1Blocks: 2, group1Data: 68, group2Blocks: 0 } },
    { version: 7, row: { ecPerBlock: 20, group1Blocks: 2, group1Data: 78, alignment: [6, 22, 38] } },
    {
      version: 10,
      row: {
        ecPerBlock: 18,
        group1Blocks: 2,
        group1Data: 68,
        group2Blocks: 2,
        group2Data: 69,
        alignment: [6, 28, 50],
      },
    },
  ])('version $version matches the standard row', ({ version, row }) => {
    // toMatchObject ignores fields the expected row leaves out, such as group2Data for version 1.
    expect(versionRow(version)).toMatchObject(row);
  });
});

describe('pickVersion', () => {
  it.each([
    { length: 0, version: 1 },
    ...PUBLISHED_BYTE_CAPACITY.flatMap((capacity, i) => [
      { length: capacity, version: i + 1 },
      { length: capacity + 1, version: i + 2 > 10 ? undefined : i + 2 },
    ]),
  ])('$length bytes take version $version', ({ length, version }) => {
    expect(pickVersion(length)).toBe(version);
  });
});
