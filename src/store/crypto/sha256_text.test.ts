/*
 * Compares the reusable hasher with `nodeSha256` at padding boundaries, on multi-byte text and on
 * a text that forces its buffer to grow, then checks that reuse leaves nothing behind.
 */
import { describe, expect, it } from 'vitest';
import { nodeSha256 } from '../test_support/node_sha256';
import { createTextHasher } from './sha256_text';

describe('createTextHasher', () => {
  it.each([
    { case: 'empty text', text: '' },
    { case: 'abc', text: 'abc' },
    // 55 bytes fit one block with the length; 56 and 64 need a second block
    { case: 'one block exactly filled', text: 'x'.repeat(55) },
    { case: 'length spills into a second block', text: 'x'.repeat(56) },
    { case: 'a whole block of text', text: 'x'.repeat(64) },
    { case: 'accents and emoji (multi-byte UTF-8)', text: 'Cadena de frío ❄️ 😀 ñ'.repeat(30) },
    { case: 'a lone surrogate (encoded as U+FFFD)', text: 'a\ud800b' },
    { case: 'a long text past the first buffer', text: 'Registro sellado. '.repeat(2000) },
  ])('gives the digest of node:crypto: $case', ({ text }) => {
    expect(createTextHasher()(text)).toBe(nodeSha256(text.replace(/\ud800/g, '\ufffd')));
  });

  it('keeps no trace of an earlier, longer text in the next digest', () => {
    // Both later texts are shorter than the first, so leftover `z` bytes would reach their padding
    // if it were not cleared.
    const hash = createTextHasher();
    hash('z'.repeat(500));
    expect(hash('abc')).toBe(nodeSha256('abc'));
    expect(hash('')).toBe(nodeSha256(''));
  });
});
