/*
 * Holds the record hash to fixed payload texts and to the rules that decide which values count as
 * the same. The checks follow the path of a record: `buildHashPayload` fills in defaults, the
 * canonical text is written, `generateHash` digests it and `verifyRecord` compares the result with
 * the stored `hash`. Expected digests come from `nodeSha256` over that text. The last block ties
 * the hand-ordered writer `canonicalPayload` to the generic `canonicalize`, because hashing uses
 * the first while many expectations here use the second.
 */
import { describe, expect, it } from 'vitest';
import { nodeSha256 } from '../test_support/node_sha256';
import { canonicalize } from './canonical_json';
import { buildHashPayload, canonicalPayload, generateHash, verifyRecord } from './record_hash';
import type { DigestService } from './sha256';

const ZEROS = '0'.repeat(64);
/**
 * Spelled out as a literal, so a change to a default, to the member order or to the canonical form
 * shows up as a failing comparison.
 */
const EMPTY_PAYLOAD =
  '{"branchId":"MAIN","data":{},"id":"","isExtemporaneous":false,"location":"SIN_GPS","operator":"",' +
  `"operatorId":"","prevHash":"${ZEROS}","timestamp":"","type":""}`;

/**
 * The keys inside `data` are sorted here (equipmentId, status, temp) although `makeRecord` lists
 * temp before status.
 */
const FULL_PAYLOAD =
  '{"branchId":"SEDE-2","data":{"equipmentId":"EQ-1","status":"optimo","temp":3.5},"id":"TMP-1",' +
  '"isExtemporaneous":false,"location":"4.71099,-74.07209 (±12m)","operator":"Ana Pérez","operatorId":"OP-1",' +
  `"prevHash":"${'a'.repeat(64)}","timestamp":"2026-03-01T15:04:05.123Z","type":"TEMPERATURE"}`;

/**
 * Overrides are spread last, so an override of undefined replaces the full value and leaves the
 * member present but undefined, which the payload treats like an absent one.
 */
function makeRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'TMP-1',
    type: 'TEMPERATURE',
    timestamp: '2026-03-01T15:04:05.123Z',
    operator: 'Ana Pérez',
    operatorId: 'OP-1',
    branchId: 'SEDE-2',
    location: '4.71099,-74.07209 (±12m)',
    isExtemporaneous: false,
    prevHash: 'a'.repeat(64),
    data: { equipmentId: 'EQ-1', temp: 3.5, status: 'optimo' },
    ...overrides,
  };
}

describe('buildHashPayload', () => {
  it('gives the defaults payload for a record with no members', () => {
    expect(canonicalize(buildHashPayload({}))).toBe(EMPTY_PAYLOAD);
  });

  // The blank record mixes the kinds of blank value (empty text, null, 0, false, NaN, undefined)
  // across the members, and must still give the same text as no record at all.
  it.each([
    { case: 'no record', input: undefined },
    { case: 'null', input: null },
    {
      case: 'all members blank',
      input: {
        branchId: '',
        data: null,
        id: 0,
        isExtemporaneous: false,
        location: '',
        operator: null,
        operatorId: Number.NaN,
        prevHash: '',
        timestamp: undefined,
        type: false,
      },
    },
  ])('$case takes every default', ({ input }) => {
    expect(canonicalize(buildHashPayload(input))).toBe(EMPTY_PAYLOAD);
  });

  it('writes the members of a full record in canonical order', () => {
    expect(canonicalize(buildHashPayload(makeRecord()))).toBe(FULL_PAYLOAD);
  });

  // Flags go by blankness, not by meaning: the text "false" is not blank and so becomes true,
  // while 0 is blank and becomes false. Numbers turn into their canonical text, so 2.5 is hashed
  // as "2.5".
  it.each([
    { case: 'number id', input: { id: 1772377445123 }, member: 'id', expected: '1772377445123' },
    { case: 'decimal operatorId', input: { operatorId: 2.5 }, member: 'operatorId', expected: '2.5' },
    { case: 'true as text', input: { operator: true }, member: 'operator', expected: 'true' },
    {
      case: 'isExtemporaneous text "false"',
      input: { isExtemporaneous: 'false' },
      member: 'isExtemporaneous',
      expected: true,
    },
    {
      case: 'isExtemporaneous 1',
      input: { isExtemporaneous: 1 },
      member: 'isExtemporaneous',
      expected: true,
    },
    {
      case: 'isExtemporaneous 0',
      input: { isExtemporaneous: 0 },
      member: 'isExtemporaneous',
      expected: false,
    },
  ])('takes $case', ({ input, member, expected }) => {
    expect(buildHashPayload(input)[member as keyof ReturnType<typeof buildHashPayload>]).toBe(expected);
  });
});

describe('generateHash', () => {
  // The full record also carries `hash` and `photo`; its digest still equals that of FULL_PAYLOAD,
  // which has neither.
  it.each([
    { case: 'an empty record', record: () => ({}), payload: EMPTY_PAYLOAD },
    { case: 'a full record', record: () => makeRecord({ hash: 'old', photo: 'x' }), payload: FULL_PAYLOAD },
  ])('is the SHA-256 of the payload text for $case', async ({ record, payload }) => {
    expect(await generateHash(record())).toBe(nodeSha256(payload));
  });

  // Each pair differs as stored but shares one payload. Such differences cannot be told apart by
  // the hash, so changing a default or a conversion changes which stored records still verify.
  it.each([
    {
      case: 'branchId "" hashes as "MAIN"',
      a: makeRecord({ branchId: '' }),
      b: makeRecord({ branchId: 'MAIN' }),
    },
    { case: 'id 0 hashes as the empty id', a: makeRecord({ id: 0 }), b: makeRecord({ id: '' }) },
    {
      case: 'non-empty isExtemporaneous text counts as true',
      a: makeRecord({ isExtemporaneous: 'sí' }),
      b: makeRecord({ isExtemporaneous: true }),
    },
    {
      case: 'absent location hashes as "SIN_GPS"',
      a: makeRecord({ location: undefined }),
      b: makeRecord({ location: 'SIN_GPS' }),
    },
    {
      case: 'absent prevHash hashes as the zeros',
      a: makeRecord({ prevHash: null }),
      b: makeRecord({ prevHash: ZEROS }),
    },
    { case: 'number id hashes as its text', a: makeRecord({ id: 17 }), b: makeRecord({ id: '17' }) },
    {
      case: 'members outside the ten fields are not hashed',
      a: makeRecord({ hash: 'x', vaultRef: 'vault://p1', photo: 'data:image/jpeg;base64,AAAA' }),
      b: makeRecord({ hash: 'y', displayTemp: '3.5 °C' }),
    },
  ])('$case', async ({ a, b }) => {
    const [hashA, hashB] = [await generateHash(a), await generateHash(b)];
    expect(hashA).toBe(hashB);
    // Comparing with the digest of b's payload as well keeps the pair from passing merely because
    // both hashes are wrong in the same way.
    expect(hashA).toBe(nodeSha256(canonicalize(buildHashPayload(b))));
  });

  // The counterpart of the pairs above: a change in a top-level member, in a nested detail (temp
  // 3.5 to 3.6) or in the link to the previous entry must give another hash.
  it.each([
    { case: 'a hashed member', change: { operator: 'Otro' } },
    { case: 'a detail inside data', change: { data: { equipmentId: 'EQ-1', temp: 3.6, status: 'optimo' } } },
    { case: 'the link', change: { prevHash: 'b'.repeat(64) } },
  ])('changes when $case changes', async ({ change }) => {
    expect(await generateHash(makeRecord(change))).not.toBe(await generateHash(makeRecord()));
  });

  // There is no fallback once a service has been chosen: its rejection reaches the caller instead
  // of a hash.
  it('passes a failure of the platform digest on', async () => {
    const service: DigestService = { digest: () => Promise.reject(new Error('OperationError')) };
    await expect(generateHash(makeRecord(), service)).rejects.toThrow('OperationError');
  });
});

describe('verifyRecord', () => {
  it.each([
    { case: 'no record', input: () => undefined, expected: false },
    { case: 'a text', input: () => 'abc', expected: false },
    { case: 'record without hash', input: () => makeRecord(), expected: false },
    { case: 'empty hash', input: () => makeRecord({ hash: '' }), expected: false },
    {
      case: 'hash of another record',
      input: () => makeRecord({ hash: nodeSha256(EMPTY_PAYLOAD) }),
      expected: false,
    },
    {
      case: 'upper-case copy of the right hash',
      // The comparison is an exact text match, so the same digest in upper-case digits is refused.
      input: () => {
        const r = makeRecord();
        r.hash = nodeSha256(canonicalize(buildHashPayload(r))).toUpperCase();
        return r;
      },
      expected: false,
    },
    {
      case: 'its own hash',
      // The digest is taken before `hash` is set, yet still matches afterwards, because `hash`
      // lies outside the payload. Without that, a record could not carry its own hash.
      input: () => {
        const r = makeRecord();
        r.hash = nodeSha256(canonicalize(buildHashPayload(r)));
        return r;
      },
      expected: true,
    },
  ])('$case -> $expected', async ({ input, expected }) => {
    expect(await verifyRecord(input())).toBe(expected);
  });
});

// `canonicalPayload` writes its members through a fixed template, so a member added to the payload
// must be added there too. These cases cover the places where the two writers could drift apart:
// escaping, lone surrogates, number forms such as -0 and 1e21, key sorting in nested details, and
// lists.
describe('canonicalPayload', () => {
  it.each([
    { case: 'no members', record: {} },
    { case: 'a full record', record: makeRecord() },
    {
      case: 'numbers and true as texts',
      record: makeRecord({ id: 17, operatorId: 2.5, isExtemporaneous: 'sí' }),
    },
    {
      case: 'escapes and non-ASCII text',
      record: makeRecord({ operator: 'Ana "la jefa" \\ Pérez\n\t/❄️😀', location: '\u0001\u2028' }),
    },
    { case: 'lone surrogates', record: makeRecord({ operator: 'a\ud800b', type: '\udc00' }) },
    {
      case: 'unsorted, nested details',
      record: makeRecord({ data: { z: [3, { b: null, a: -0 }], a: 'x', m: { y: 1e21, x: 1.5e-7 } } }),
    },
    { case: 'details that are a list', record: makeRecord({ data: [{ b: 1, a: 2 }, 'x', null] }) },
  ])('writes the same text as the generic canonical form: $case', ({ record }) => {
    expect(canonicalPayload(record)).toBe(canonicalize(buildHashPayload(record)));
  });
});
