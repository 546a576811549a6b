/*
 * Checks that the synchronous routine and the platform digest give the same hash for the same
 * input, with `nodeSha256` as the reference. The inputs cover block boundaries, multi-byte text
 * and values that are not text. The rest fixes how the service is chosen: it is used when present,
 * replaced by the built-in routine when absent, and its failures are passed on.
 */
import { webcrypto } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nodeSha256 } from '../test_support/node_sha256';
import { type DigestService, platformDigest, sha256Hex, sha256Sync } from './sha256';

/**
 * With one marker byte and eight length bytes, 55 bytes fill a 64-byte block exactly (55 + 1 + 8),
 * while 64 bytes need a second one.
 */
const TEXTS = [
  { case: 'empty', text: '' },
  { case: 'abc', text: 'abc' },
  { case: 'accents', text: 'Refrigeración cámara Nº 2 — año' },
  { case: 'emoji', text: '🌡️ 4.5°C ✅ 🧊👩🏽‍🍳' },
  { case: 'one block boundary (55 bytes)', text: 'x'.repeat(55) },
  { case: 'two blocks (64 bytes)', text: 'y'.repeat(64) },
  { case: 'long multi-block', text: 'ñ'.repeat(1000) },
];

const nodeSubtle = webcrypto.subtle as unknown as DigestService;

describe('sha256Sync and sha256Hex', () => {
  it.each(TEXTS)('$case: both match node:crypto', async ({ text }) => {
    const expected = nodeSha256(text);
    expect(sha256Sync(text)).toBe(expected);
    expect(await sha256Hex(text, nodeSubtle)).toBe(expected);
    // An explicit undefined triggers the default parameter, so this call uses whatever
    // `platformDigest()` finds.
    expect(await sha256Hex(text, undefined)).toBe(expected);
  });

  it.each([
    { case: 'no value', input: undefined, text: '' },
    { case: 'null', input: null, text: '' },
    { case: 'a number', input: 42, text: '42' },
    { case: 'a decimal number', input: 2.5, text: '2.5' },
  ])('hashes $case as its text', async ({ input, text }) => {
    expect(sha256Sync(input)).toBe(nodeSha256(text));
    expect(await sha256Hex(input, nodeSubtle)).toBe(nodeSha256(text));
  });

  it('sha256Sync with no argument is the hash of the empty text', () => {
    expect(sha256Sync()).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
  });

  it('sha256Hex uses the platform digest when there is one', async () => {
    const calls: number[] = [];
    const service: DigestService = {
      digest: (_algorithm, data) => {
        calls.push(data.length);
        return nodeSubtle.digest('SHA-256', data);
      },
    };
    expect(await sha256Hex('añ', service)).toBe(nodeSha256('añ'));
    // The service receives UTF-8 bytes: one for `a` and two for `ñ`.
    expect(calls).toEqual([3]);
  });

  it('sha256Hex passes a failure of the platform digest to the caller', async () => {
    const failure = new Error('OperationError');
    const service: DigestService = { digest: () => Promise.reject(failure) };
    await expect(sha256Hex('x', service)).rejects.toBe(failure);
  });
});

describe('platformDigest', () => {
  // Without this, a stubbed `crypto` would remain for the last test, which reads the real one.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    { case: 'no crypto object', crypto: undefined },
    { case: 'crypto without subtle (plain-http page)', crypto: { getRandomValues: () => undefined } },
  ])('is absent with $case, and sha256Hex falls back to the built-in routine', async ({ crypto }) => {
    // `platformDigest` reads the global on each call, so a stub set after import still takes
    // effect.
    vi.stubGlobal('crypto', crypto);
    expect(platformDigest()).toBeUndefined();
    expect(await sha256Hex('Ají 🌶️')).toBe(nodeSha256('Ají 🌶️'));
  });

  it('is the page crypto service when present', () => {
    expect(platformDigest()).toBe(globalThis.crypto.subtle);
  });
});
