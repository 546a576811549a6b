/*
 * Fixes how a reading turns into a number and how that number is judged. The first tables feed raw
 * input to the reader, which returns a number or throws a coded refusal; the last one passes
 * finished numbers with an action text to the judge.
 */
import { isRefusal } from '../refuse';
import { judgeOil, readTpm } from './oil_check';

describe('readTpm', () => {
  it.each([
    { case: 'a plain number', input: 18.5, expected: 18.5 },
    { case: 'no value takes the default', input: undefined, expected: 14 },
    { case: 'null takes the default', input: null, expected: 14 },
    { case: 'text with a point', input: '25.1', expected: 25.1 },
    { case: 'a decimal comma', input: '24,9', expected: 24.9 },
    { case: 'leading blanks and a unit', input: '  30 %', expected: 30 },
  ])('$case', ({ input, expected }) => {
    expect(readTpm(input)).toBe(expected);
  });

  it.each([
    { case: 'letters', input: 'abc' },
    { case: 'empty text', input: '' },
    { case: 'a comma first', input: ',5' },
    { case: 'both marks', input: '1.234,5' },
    { case: 'NaN', input: Number.NaN },
    { case: 'infinity', input: Number.POSITIVE_INFINITY },
    { case: 'not a number or text', input: true },
  ])('refuses $case', ({ input }) => {
    // Declared outside the `try` so that a call that does not throw leaves it undefined, which
    // makes the expectations below fail.
    let error: unknown;
    try {
      readTpm(input);
    } catch (e) {
      error = e;
    }
    expect(isRefusal(error, 'TPM_INVALID')).toBe(true);
    expect((error as Error).message).toMatch(/^TPM_INVALID: \S/);
  });
});

describe('judgeOil', () => {
  it.each([
    { case: 'below the limit', tpm: 24.9, action: 'Filtrado diario en frío', expected: 'conforme' },
    { case: 'at the limit', tpm: 25.0, action: 'Filtrado diario en frío', expected: 'conforme' },
    { case: 'just above the limit', tpm: 25.1, action: 'Filtrado diario en frío', expected: 'excedido' },
    {
      case: 'changed oil, any reading',
      tpm: 30,
      action: 'Cambio total de aceite y lavado alcalino de cuba',
      expected: 'conforme',
    },
    { case: 'replacement in capitals', tpm: 40, action: 'REEMPLAZO inmediato', expected: 'conforme' },
    { case: 'change word alone is not enough', tpm: 40, action: 'Cambio parcial', expected: 'excedido' },
  ])('$case: $tpm % is $expected', ({ tpm, action, expected }) => {
    // 25.0 passes because the limit is inclusive, and 25.1 does not. At 40 the lower-cased
    // "reemplazo" wins before the limit is looked at, while "Cambio parcial" lacks the full phrase
    // "cambio total".
    expect(judgeOil(tpm, action)).toBe(expected);
  });
});
