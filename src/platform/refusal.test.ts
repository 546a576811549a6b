/*
 * Checks how a refusal is built and recognised: the code is in `code` whether or not the message
 * repeats it, and recognition goes by class and code, not by the text of the message.
 */
import { isRefusal, refuse } from './refusal';

describe('refuse', () => {
  it.each([
    { case: 'code before the sentence', options: undefined, message: 'TEMP_INVALID: Escribe una lectura.' },
    { case: 'bare sentence', options: { bare: true }, message: 'Escribe una lectura.' },
  ])('$case', ({ options, message }) => {
    const error = refuse('TEMP_INVALID', 'Escribe una lectura.', options);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(message);
    expect(error.code).toBe('TEMP_INVALID');
  });
});

describe('isRefusal', () => {
  // Built bare, so its message is just "Texto largo"; the rows that ask for a code can match
  // through the `code` field alone.
  const refusal = refuse('QR_CAPACITY', 'Texto largo', { bare: true });

  it.each([
    { case: 'any refusal without a code', error: refusal, code: undefined, expected: true },
    { case: 'its own code', error: refusal, code: 'QR_CAPACITY', expected: true },
    { case: 'another code', error: refusal, code: 'TEMP_INVALID', expected: false },
    {
      case: 'a plain error that reads like one',
      error: new Error('QR_CAPACITY: x'),
      code: undefined,
      expected: false,
    },
    {
      case: 'a record with a code member',
      error: { code: 'QR_CAPACITY' },
      code: 'QR_CAPACITY',
      expected: false,
    },
    { case: 'nothing', error: undefined, code: undefined, expected: false },
  ])('$case → $expected', ({ error, code, expected }) => {
    // An undefined code accepts a refusal of any code, while the plain record fails on
    // `instanceof` although its code is equal.
    expect(isRefusal(error, code)).toBe(expected);
  });
});
