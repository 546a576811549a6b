import { parseLeadingDecimal, toFiniteReading } from './parse_number';

describe('parseLeadingDecimal', () => {
  it.each([
    { text: '4', expected: 4 },
    { text: '4,5', expected: 4 },
    { text: '  -3.5 °C', expected: -3.5 },
    { text: '\t+2.25abc', expected: 2.25 },
    { text: '.5', expected: 0.5 },
    { text: '5.', expected: 5 },
    { text: '1.2.3', expected: 1.2 },
    { text: '1e2', expected: 100 },
    { text: '2.5E-1x', expected: 0.25 },
    { text: '7e', expected: 7 },
    { text: '-0', expected: -0 },
  ])('reads "$text" as $expected', ({ text, expected }) => {
    expect(parseLeadingDecimal(text)).toBe(expected);
  });

  it.each(['', '   ', 'abc', '-', '.', '+.', 'e5', 'Infinity', '-Infinity', 'NaN', 'x4', '1e400'])(
    'finds no number in "%s"',
    (text) => {
      expect(parseLeadingDecimal(text)).toBeUndefined();
    },
  );
});

describe('toFiniteReading', () => {
  it.each([
    { case: 'a number', value: -18.5, expected: -18.5 },
    { case: 'a text', value: '3,9', expected: 3 },
    { case: 'NaN', value: Number.NaN, expected: undefined },
    { case: 'an infinity', value: Number.POSITIVE_INFINITY, expected: undefined },
    { case: 'minus infinity', value: Number.NEGATIVE_INFINITY, expected: undefined },
    { case: 'null', value: null, expected: undefined },
    { case: 'nothing', value: undefined, expected: undefined },
    { case: 'the empty text', value: '', expected: undefined },
    { case: 'a boolean', value: true, expected: undefined },
    { case: 'a record', value: { temp: 4 }, expected: undefined },
  ])('$case', ({ value, expected }) => {
    expect(toFiniteReading(value)).toBe(expected);
  });
});
