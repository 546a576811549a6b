/*
 * Pins the exact text `esc` returns for markup, quotes, missing values and numbers.
 */
import { esc } from './markup_escape';

describe('esc', () => {
  // Zero has its own row because a plain falsy check for missing values would turn it into empty
  // text.
  it.each([
    { case: 'an ampersand once', input: '&lt;', expected: '&amp;lt;' },
    {
      case: 'markup and quotes',
      input: '<img src="x" onerror=alert(1)>',
      expected: '&lt;img src=&quot;x&quot; onerror=alert(1)&gt;',
    },
    { case: 'the apostrophe kept', input: "D'Luca", expected: "D'Luca" },
    { case: 'undefined', input: undefined, expected: '' },
    { case: 'null', input: null, expected: '' },
    { case: 'a number', input: 5, expected: '5' },
    { case: 'zero', input: 0, expected: '0' },
  ])('$case', ({ input, expected }) => {
    expect(esc(input)).toBe(expected);
  });
});
