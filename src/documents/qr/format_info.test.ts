/*
 * Checks the computed format and version words against fixed values, so a wrong generator, shift
 * or mask shows here without drawing a symbol.
 */
import { formatInfoWord, versionInfoWord } from './format_info';

// Words as listed in the standard's tables of format and version information.
describe('format and version words', () => {
  it('level L with mask 000 is 111011111000100', () => {
    expect(formatInfoWord(0)).toBe(0b111011111000100);
  });

  it.each([
    { mask: 1, word: 0x72f3 },
    { mask: 7, word: 0x6976 },
  ])('level L with mask $mask is the listed word', ({ mask, word }) => {
    expect(formatInfoWord(mask)).toBe(word);
  });

  // QR symbols carry version information from version 7 up, so the cases start there.
  it.each([
    { version: 7, word: 0x07c94 },
    { version: 8, word: 0x085bc },
    { version: 9, word: 0x09a99 },
    { version: 10, word: 0x0a4d3 },
  ])('version $version is $word', ({ version, word }) => {
    expect(versionInfoWord(version)).toBe(word);
  });
});
