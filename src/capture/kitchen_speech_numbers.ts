// The number words a cook says and how a temperature with its sign is read from what is left of a sentence
// once the unit's own words are gone.

/** Each written form of a number word, with its value. */
export const SPANISH_NUMBERS: Readonly<Record<string, number>> = Object.freeze({
  cero: 0,
  un: 1,
  uno: 1,
  una: 1,
  dos: 2,
  tres: 3,
  cuatro: 4,
  cinco: 5,
  seis: 6,
  siete: 7,
  ocho: 8,
  nueve: 9,
  diez: 10,
  once: 11,
  doce: 12,
  trece: 13,
  catorce: 14,
  quince: 15,
  dieciseis: 16,
  dieciséis: 16,
  diecisiete: 17,
  dieciocho: 18,
  diecinueve: 19,
  veinte: 20,
  veintiuno: 21,
  veintidos: 22,
  veintidós: 22,
  veintitres: 23,
  veintitrés: 23,
  veinticuatro: 24,
  veinticinco: 25,
  veintiseis: 26,
  veintiséis: 26,
  veintisiete: 27,
  veintiocho: 28,
  veintinueve: 29,
  treinta: 30,
  cuarenta: 40,
  cincuenta: 50,
  sesenta: 60,
  setenta: 70,
  ochenta: 80,
  noventa: 90,
  cien: 100,
});

// A whole word: no ASCII letter, digit or underscore on either side (accented letters separate words).
const BEFORE = '(?<![A-Za-z0-9_])';
const AFTER = '(?![A-Za-z0-9_])';

function wholeWord(alternatives: readonly string[], flags = 'g'): RegExp {
  return new RegExp(`${BEFORE}(?:${alternatives.join('|')})${AFTER}`, flags);
}

const TENS = ['treinta', 'cuarenta', 'cincuenta', 'sesenta', 'setenta', 'ochenta', 'noventa'];
const UNITS = ['uno', 'una', 'un', 'dos', 'tres', 'cuatro', 'cinco', 'seis', 'siete', 'ocho', 'nueve'];
// "sesenta y cinco" is one number, 65.
const TENS_AND_UNIT = new RegExp(`${BEFORE}(${TENS.join('|')})\\s+y\\s+(${UNITS.join('|')})${AFTER}`, 'g');
// Longest first, so no shorter word is taken out of a longer one.
const NUMBER_WORD = wholeWord(Object.keys(SPANISH_NUMBERS).sort((a, b) => b.length - a.length));

function numberValue(word: string): number {
  return SPANISH_NUMBERS[word] ?? Number.NaN;
}

/** The number words of the text written in digits, tens and unit joined. */
export function numberWordsToDigits(text: string): string {
  return text
    .replace(TENS_AND_UNIT, (_all, tens: string, unit: string) =>
      String(numberValue(tens) + numberValue(unit)),
    )
    .replace(NUMBER_WORD, (word) => String(numberValue(word)));
}

/**
 * The temperature in `rest` (the working text without the unit's words); `heard` is the whole transcript,
 * lower-cased, for "bajo cero". Null when no number is left.
 */
export function extractTemperature(rest: string, heard: string): number | null {
  let text = rest
    .replace(/grados(?:\s*(?:centígrados|celsius))?/g, '')
    .replace(/bajo\s*cero/g, ' bajocero ')
    .replace(/\s+(?:con|coma|punto)\s+/g, '.');
  text = numberWordsToDigits(text)
    .replace(/(\d+)\s*\.\s*(\d+)/g, '$1.$2')
    // A recogniser that writes the Colombian way: a comma between digits is the decimal mark.
    .replace(/(\d),(\d)/g, '$1.$2');
  const negative =
    heard.includes('bajo cero') ||
    heard.includes('bajocero') ||
    text.includes('bajocero') ||
    text.includes('menos') ||
    text.includes('-');
  const found = /-?\d+(?:\.\d+)?/.exec(text);
  if (!found) return null;
  const value = Number(found[0]);
  if (!Number.isFinite(value)) return null;
  return negative && value > 0 ? -value : value;
}
