/*
 * Runs a table of inputs through pdfSafeText and checks which characters are kept, composed,
 * normalised or replaced by "?".
 */
import { pdfSafeText } from './pdf_text';

describe('pdfSafeText', () => {
  // Replacement goes by grapheme, so two joined emoji sequences give two marks however many code
  // points they hold. U+0085 lies between the accepted ranges ending at 0x7e and starting at 0xa0,
  // so it becomes "?".
  it.each([
    {
      case: 'Spanish letters and WinAnsi punctuation stay',
      input: 'Doña Inés · “Ajiaco” – 4,5 °C € ™ …',
      expected: 'Doña Inés · “Ajiaco” – 4,5 °C € ™ …',
    },
    { case: 'a decomposed accent is composed', input: 'Jose\u0301 Nun\u0303ez', expected: 'José Nuñez' },
    { case: 'an emoji is one "?"', input: 'Pollo 🍗 listo', expected: 'Pollo ? listo' },
    { case: 'an emoji with a variation selector is one "?"', input: '⚠️ Alerta', expected: '? Alerta' },
    { case: 'a joined emoji sequence is one "?"', input: '👩‍🍳👨‍👩‍👧', expected: '??' },
    { case: 'letters outside WinAnsi', input: 'Łódź 中央 Ā', expected: '?ód? ?? ?' },
    { case: 'line breaks kept, tabs as blanks', input: 'a\tb\r\nc\rd', expected: 'a b\nc\nd' },
    { case: 'control characters', input: 'a\u0000b\u0085', expected: 'a?b?' },
    { case: 'a number', input: 4.5, expected: '4.5' },
    { case: 'no value', input: null, expected: '' },
  ])('$case', ({ input, expected }) => {
    expect(pdfSafeText(input)).toBe(expected);
  });
});
