// Thermal printers speak plain ASCII: accents are dropped and anything else unprintable is a blank.

/** NFD, combining marks U+0300–U+036F removed, every UTF-16 unit outside 0x20–0x7E a blank. */
export function stripAccentsAscii(text: unknown): string {
  if (text === undefined || text === null) return '';
  return String(text)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\x20-\x7e]/g, ' ');
}
