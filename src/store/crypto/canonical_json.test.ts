/*
 * Pins the exact text that `canonicalize` writes, since record hashes are taken over it and one
 * changed character would alter them. Table cases cover ordering, unset values, numbers and string
 * escapes; the later ones cover values that must be refused and records that merely look circular.
 */
import { describe, expect, it } from 'vitest';
import { canonicalize } from './canonical_json';

describe('canonicalize', () => {
  // Names are compared by UTF-16 code unit: "B" (0x42) sorts before "a" (0x61), and "operator"
  // before the longer "operatorId" that it begins.
  it.each([
    {
      case: 'members ordered by name',
      input: { b: 1, a: [true, null, 'x'] },
      expected: '{"a":[true,null,"x"],"b":1}',
    },
    {
      case: 'nested record ordered too',
      input: { z: { d: 1, c: { f: 2, e: 3 } } },
      expected: '{"z":{"c":{"e":3,"f":2},"d":1}}',
    },
    { case: 'list keeps its order', input: [3, 1, 2], expected: '[3,1,2]' },
    {
      case: 'operator before operatorId',
      input: { operatorId: 'a', operator: 'b' },
      expected: '{"operator":"b","operatorId":"a"}',
    },
    {
      case: 'timestamp before type',
      input: { type: 't', timestamp: 's' },
      expected: '{"timestamp":"s","type":"t"}',
    },
    { case: 'upper case before lower case', input: { b: 1, B: 2, a: 3 }, expected: '{"B":2,"a":3,"b":1}' },
    { case: 'empty record and list', input: { a: {}, b: [] }, expected: '{"a":{},"b":[]}' },
    { case: 'unset member left out, null kept', input: { a: undefined, b: null }, expected: '{"b":null}' },
    { case: 'unset list slot written as null', input: [undefined, 1], expected: '[null,1]' },
    {
      case: 'sparse list slot written as null',
      input: new Array<number>(3).fill(1, 0, 1).fill(3, 2),
      expected: '[1,null,3]',
    },
    {
      case: 'NaN and infinities as null',
      input: [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY],
      expected: '[null,null,null]',
    },
    {
      case: 'shortest decimal form',
      input: [2.3, -19.4, 0.74, 4, -18, 385000],
      expected: '[2.3,-19.4,0.74,4,-18,385000]',
    },
    { case: 'negative zero as 0', input: { t: -0 }, expected: '{"t":0}' },
    {
      case: 'exponent from 1e21',
      input: [1e21, 1e20, 1.5e22],
      expected: '[1e+21,100000000000000000000,1.5e+22]',
    },
    { case: 'exponent below 1e-6', input: [1.5e-7, 0.000001, -2e-7], expected: '[1.5e-7,0.000001,-2e-7]' },
    { case: 'booleans and null', input: [true, false, null], expected: '[true,false,null]' },
  ])('$case', ({ input, expected }) => {
    expect(canonicalize(input)).toBe(expected);
  });

  // Parsing already drops the trailing zero, so how a number was typed cannot change the hash.
  it('writes 2.30 typed in a record as 2.3', () => {
    expect(canonicalize(JSON.parse('{"temp":2.30}'))).toBe('{"temp":2.3}');
  });

  // The lone-surrogate case is the one that leaves the platform's JSON writer, which would escape
  // those units, for the hand-written quoting.
  it.each([
    { case: 'quote and backslash', input: 'a"b\\c', expected: '"a\\"b\\\\c"' },
    { case: 'short escapes', input: '\b\t\n\f\r', expected: '"\\b\\t\\n\\f\\r"' },
    {
      case: 'other control characters as lower-case \\u',
      input: '\u0000\u001f\u000b',
      expected: '"\\u0000\\u001f\\u000b"',
    },
    { case: 'solidus unchanged', input: 'a/b', expected: '"a/b"' },
    { case: 'non-ASCII unchanged', input: 'Cámara ñ 🌡️ \u2028', expected: '"Cámara ñ 🌡️ \u2028"' },
    { case: 'DEL unchanged', input: '\u007f', expected: '"\u007f"' },
    { case: 'lone surrogates unchanged', input: 'a\ud800b\udc00', expected: '"a\ud800b\udc00"' },
  ])('text: $case', ({ input, expected }) => {
    expect(canonicalize(input)).toBe(expected);
    // The same text is used as a member name, because names go through their own cached quoting
    // and must come out identical.
    expect(canonicalize({ [input]: 1 })).toBe(`{${expected}:1}`);
  });

  it('agrees with JSON.parse on escaped texts', () => {
    const text = 'x"\\\b\t\n\f\r\u0001/é😀';
    expect(JSON.parse(canonicalize({ text }))).toEqual({ text });
  });

  it.each([
    {
      case: 'circular record',
      make: () => {
        const a: Record<string, unknown> = {};
        // When `self` is reached, `a` is still on the list of open ancestors, which is how the
        // circle is found.
        a.self = a;
        return a;
      },
    },
    { case: 'BigInt', make: () => ({ n: 1n }) },
  ])('refuses a $case with a clear error', ({ make }) => {
    expect(() => canonicalize(make())).toThrow(/no representable en JSON/);
  });

  // `shared` leaves the ancestor list once its first copy is written, so the second is no circle.
  // Remembering every visited object instead would wrongly refuse it.
  it('writes a record shared by two members twice (not circular)', () => {
    const shared = { k: 1 };
    expect(canonicalize({ a: shared, b: shared })).toBe('{"a":{"k":1},"b":{"k":1}}');
  });
});
