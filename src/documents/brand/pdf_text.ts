// The PDF standard fonts (Helvetica, Courier) carry only the WinAnsi characters: any other character
// would be written as garbage bytes, so every drawn text passes here first.

// The characters of WinAnsi above Latin-1's range (code points 0x80 to 0x9F of the encoding).
const WIN_ANSI_EXTRAS = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ');

function isWinAnsi(char: string): boolean {
  const code = char.codePointAt(0) ?? 0;
  if (code >= 0x20 && code <= 0x7e) return true;
  if (code >= 0xa0 && code <= 0xff) return true;
  return WIN_ANSI_EXTRAS.has(char);
}

const graphemes = new Intl.Segmenter('es', { granularity: 'grapheme' });

/**
 * The text as the standard fonts can draw it: composed (NFC), line breaks kept as "\n", a tab as a blank,
 * and every character the fonts lack as one "?" per character as a reader sees it (an emoji with its
 * modifiers is one "?"). No value is the empty text.
 */
export function pdfSafeText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value).normalize('NFC').replace(/\r\n?/g, '\n').replace(/\t/g, ' ');
  let safe = '';
  for (const { segment } of graphemes.segment(text)) {
    if (segment === '\n' || [...segment].every(isWinAnsi)) safe += segment;
    else safe += '?';
  }
  return safe;
}
