/*
 * Holds the ESC/POS label stream to its exact bytes and then to its printed lines. One full label
 * is compared with a hand-written hex stream, which fixes the commands, their order and the
 * folding together. The remaining cases pass through a small reader that skips the commands, so
 * they can speak of text lines alone. A fixed clock value is handed to each build, which keeps the
 * default lot number and date repeatable. The folding function has its own table at the end.
 */
import { createHash } from 'node:crypto';
import { stripAccentsAscii } from './ascii_fold';
import { buildEscPosPayload } from './escpos';
import type { LabelData } from './label_data';

// 1 March 2026, 10:04:05.123 in Bogotá.
const NOW = Date.UTC(2026, 2, 1, 15, 4, 5, 123);

/**
 * Every field that the stream prints is filled, so no default and no clock value appears in the
 * expected bytes. Accents, "Ñ" and the degree signs exercise the folding: "0 °C" becomes "0", two
 * blanks and "C". Of the 64 seal digits the stream carries 16.
 */
const KNOWN: LabelData = {
  establishmentName: 'Café Río',
  product: 'Pechuga de pollo',
  category: 'Carnes',
  provider: 'Avícola Ñ',
  storageEquipmentName: 'Refrigeración (0 °C a 4 °C)',
  lotNumber: 'L-7',
  temp: -1.5,
  entryDate: '2026-03-15',
  expiryDate: '2026-03-18',
  allergens: ['Soya', 'Maní'],
  receivedBy: 'Ana María',
  hash: '0123456789abcdef'.repeat(4),
};

// Written out by hand from the printer's command table: ESC @, ESC a, ESC !, ESC E, ESC d 3, GS V 41 00,
// each text line folded to ASCII and ended by LF.
const KNOWN_HEX = [
  '1b40',
  '1b6101',
  '1b2130',
  '5a414e5452454c2050455053 0a',
  '1b2100',
  '436166652052696f 0a',
  '2d'.repeat(32),
  '0a',
  '1b6100',
  '1b4501',
  '4954454d3a205045434855474120444520504f4c4c4f 0a',
  '1b4500',
  '5469706f3a204361726e6573 0a',
  '50726f763a20417669636f6c61204e 0a',
  '44657374696e6f3a2052656672696765726163696f6e20283020204320612034202043 29 0a',
  '4c6f74653a204c2d37 0a',
  '41706572747572612f507265703a20323032362d30332d3135 0a',
  '54656d7020636f6e74726f6c3a202d312e352043 0a',
  '1b4501',
  '414c455247454e4f533a20536f79612c204d616e69 0a',
  '1b4500',
  '2d'.repeat(32),
  '0a',
  '1b6101',
  '1b2130',
  '56454e43453a20323032362d30332d3138 0a',
  '1b2100',
  '526573703a20416e61204d61726961 0a',
  '5348413235363a2030313233343536373839616263646566 0a',
  '5265732e20323637342f32303133204d696e53616c756420434f 0a',
  '2d'.repeat(32),
  '0a',
  '1b6403',
  '1d564100',
]
  .join('')
  .replace(/ /g, '');

/** The printed lines of a stream: its commands (ESC @, ESC a/!/E/d n, GS V m n) skipped, split at LF. */
function linesOf(bytes: Uint8Array): string[] {
  const lines: string[] = [];
  let line = '';
  for (let at = 0; at < bytes.length; at += 1) {
    const byte = bytes[at];
    // The loop adds one more step itself, so these skips are one less than the command's length:
    // ESC @ has two bytes, the other ESC commands three and the cut four. A new command of another
    // length needs its own case here, or its parameters would be read as text.
    if (byte === 0x1b) at += bytes[at + 1] === 0x40 ? 1 : 2;
    else if (byte === 0x1d) at += 3;
    else if (byte === 0x0a) {
      lines.push(line);
      line = '';
    } else line += String.fromCharCode(byte);
  }
  // Text after the last LF would be dropped, which is harmless while the builder ends each line
  // with one.
  return lines;
}

describe('buildEscPosPayload', () => {
  it('gives the known stream for a full label: 417 bytes and their SHA-256', () => {
    const bytes = buildEscPosPayload(KNOWN, NOW);
    // 17 text lines with their line feeds take 375 bytes and the commands 42: 2 for the reset, 33
    // for eleven style and alignment changes, 3 for the feed and 4 for the cut.
    expect(bytes.length).toBe(417);
    expect(Buffer.from(bytes).toString('hex')).toBe(KNOWN_HEX);
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(
      'c016e5481a0528d4c6bcadbaee6e4cf7eb2234eade5bd946f1446b2ac199b4aa',
    );
  });

  it('prints every default of an empty record, reading the clock, without provider or temperature', () => {
    // The lot is "PREP-" and the last five digits of the clock in milliseconds: 15:04:05.123 UTC
    // is 54,245 seconds into the day, whole days add multiples of 100 seconds, so the value ends
    // in 45123. The date shows 10:04 because it is written in the kitchen's zone.
    expect(linesOf(buildEscPosPayload({}, NOW))).toEqual([
      'ZANTREL PEPS',
      'Establecimiento HoReCa',
      '-'.repeat(32),
      'ITEM: PREPARACION',
      'Tipo: Mise en Place / Prep',
      'Destino: Refrigeracion 0-4 C',
      'Lote: PREP-45123',
      'Apertura/Prep: 1/3/2026, 10:04:05 a. m.',
      'ALERGENOS: Sin alergenos declarados',
      '-'.repeat(32),
      'VENCE: VER ROTULO',
      'Resp: Chef en Turno',
      'SHA256: LEY527-VERIF',
      'Res. 2674/2013 MinSalud CO',
      '-'.repeat(32),
    ]);
  });

  it.each([
    { case: 'the in-house provider', label: { provider: 'Cocina Interna' }, absent: 'Prov:' },
    { case: 'an empty provider', label: { provider: '' }, absent: 'Prov:' },
    { case: 'a temperature given as empty text', label: { temp: '' }, absent: 'Temp control:' },
    { case: 'a null temperature', label: { temp: null }, absent: 'Temp control:' },
  ])('leaves out the line for $case', ({ label, absent }) => {
    expect(linesOf(buildEscPosPayload(label, NOW)).some((line) => line.startsWith(absent))).toBe(false);
  });

  // The presence test compares with null, undefined and empty text rather than truthiness, so a
  // temperature of 0 is printed. The in-house name is matched exactly, so another letter case
  // counts as an outside provider.
  it.each([
    {
      case: 'a provider in other letter case',
      label: { provider: 'Cocina interna' },
      line: 'Prov: Cocina interna',
    },
    { case: 'a temperature of 0', label: { temp: 0 }, line: 'Temp control: 0 C' },
    { case: 'a whole temperature', label: { temp: 4 }, line: 'Temp control: 4 C' },
    { case: 'a product with ñ', label: { product: 'Piña' }, line: 'ITEM: PINA' },
    {
      case: 'a seal in upper case',
      label: { hash: 'ABCDEF0123456789FFFF' },
      line: 'SHA256: ABCDEF0123456789',
    },
  ])('prints $case', ({ label, line }) => {
    expect(linesOf(buildEscPosPayload(label, NOW))).toContain(line);
  });
});

describe('stripAccentsAscii', () => {
  // Replacement works on UTF-16 units, so the box emoji, a surrogate pair, leaves two blanks after
  // the space already there. Line feeds and tabs become blanks too, which keeps one value from
  // breaking into several printed lines.
  it.each([
    { input: 'Ñandú con piña', expected: 'Nandu con pina' },
    { input: '4 °C ¿listo?', expected: '4  C  listo?' },
    { input: 'línea\nuno\tdos', expected: 'linea uno dos' },
    { input: 'caja 📦', expected: 'caja   ' },
    { input: undefined, expected: '' },
    { input: null, expected: '' },
  ])('folds $input', ({ input, expected }) => {
    expect(stripAccentsAscii(input)).toBe(expected);
  });
});
