/*
 * Runs the same values through several readers side by side, so that the rows show where they
 * differ. The columns cover plain text form, fallback, trimming and strict text. The later cases
 * add the order of candidates and the blank check.
 */
import {
  cleanText,
  cleanTextOr,
  firstText,
  isBlankText,
  nonEmptyText,
  textOf,
  textOr,
  textOrNull,
} from './text';

// The readers part ways on exactly these values; a caller that takes the wrong one changes a record.
describe('text readers', () => {
  // Zero has the text form "0", which is not empty and so survives cleaning, but it is no text, so
  // firstText falls back. Blanks do the reverse: cleaning empties them, while firstText keeps them
  // because it does not trim.
  it.each([
    { case: 'nothing', value: undefined, of: '', or: 'F', clean: 'F', first: 'F', orNull: null },
    { case: 'null', value: null, of: '', or: 'F', clean: 'F', first: 'F', orNull: null },
    { case: 'the empty text', value: '', of: '', or: '', clean: 'F', first: 'F', orNull: '' },
    { case: 'blanks only', value: '   ', of: '   ', or: '   ', clean: 'F', first: '   ', orNull: '   ' },
    {
      case: 'padded text',
      value: ' Ana ',
      of: ' Ana ',
      or: ' Ana ',
      clean: 'Ana',
      first: ' Ana ',
      orNull: ' Ana ',
    },
    { case: 'zero', value: 0, of: '0', or: '0', clean: '0', first: 'F', orNull: null },
    { case: 'false', value: false, of: 'false', or: 'false', clean: 'false', first: 'F', orNull: null },
  ])('$case', ({ value, of, or, clean, first, orNull }) => {
    expect(textOf(value)).toBe(of);
    expect(textOr(value, 'F')).toBe(or);
    expect(cleanTextOr(value, 'F')).toBe(clean);
    expect(firstText('F', value)).toBe(first);
    expect(textOrNull(value)).toBe(orNull);
  });

  it('cleanText trims and reads nothing as the empty text', () => {
    expect([cleanText(undefined), cleanText(' 12 '), cleanText(12)]).toEqual(['', '12', '12']);
  });

  it('firstText takes the first non-empty text among the candidates', () => {
    // 7 is skipped although it has a text form; the search ends at 'Ana' and does not reach
    // 'Luis'.
    expect(firstText('F', '', null, 7, 'Ana', 'Luis')).toBe('Ana');
    expect(nonEmptyText(7)).toBeUndefined();
  });

  it.each([
    { value: '  ', expected: true },
    { value: 5, expected: true },
    { value: undefined, expected: true },
    { value: ' x ', expected: false },
  ])('isBlankText($value) is $expected', ({ value, expected }) => {
    expect(isBlankText(value)).toBe(expected);
  });
});
