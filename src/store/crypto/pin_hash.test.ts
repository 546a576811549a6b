/*
 * Pins the exact text that goes into a PIN hash. Table rows spell out the prefixed string with its
 * salt and trimmed PIN, and `hashPinSync` and `hashPin` must both give the digest of that string.
 * A separate check holds the default salt itself, so a change of salt or layout fails here.
 */
import { describe, expect, it } from 'vitest';
import { nodeSha256 } from '../test_support/node_sha256';
import { DEFAULT_PIN_SALT } from './integrity_settings';
import { hashPin, hashPinSync } from './pin_hash';

describe('hashPinSync', () => {
  it('keeps the salt the stored PIN hashes were made with', () => {
    expect(DEFAULT_PIN_SALT).toBe('QOPHEMX_PEPR_K7');
  });

  // An undefined salt triggers the default parameter, while an empty one is used as given and
  // leaves nothing between its separators: `PIN_AUTH::::1234`. Trimming touches only the ends, so
  // `12 34` keeps its blank.
  it.each([
    { case: 'default salt', pin: '1234', salt: undefined, text: 'PIN_AUTH::QOPHEMX_PEPR_K7::1234' },
    { case: 'explicit empty salt', pin: '1234', salt: '', text: 'PIN_AUTH::::1234' },
    {
      case: 'a per-kind label as salt',
      pin: 'FRY-1|24',
      salt: 'OIL_QUALITY',
      text: 'PIN_AUTH::OIL_QUALITY::FRY-1|24',
    },
    {
      case: 'blanks around the digits',
      pin: '  1234 ',
      salt: undefined,
      text: 'PIN_AUTH::QOPHEMX_PEPR_K7::1234',
    },
    {
      case: 'line break and tab around',
      pin: '\n\t1234\r\n',
      salt: undefined,
      text: 'PIN_AUTH::QOPHEMX_PEPR_K7::1234',
    },
    { case: 'inner blank kept', pin: '12 34', salt: undefined, text: 'PIN_AUTH::QOPHEMX_PEPR_K7::12 34' },
    { case: 'a number', pin: 1234, salt: undefined, text: 'PIN_AUTH::QOPHEMX_PEPR_K7::1234' },
    { case: 'no PIN', pin: undefined, salt: undefined, text: 'PIN_AUTH::QOPHEMX_PEPR_K7::' },
  ])('$case', async ({ pin, salt, text }) => {
    expect(hashPinSync(pin, salt)).toBe(nodeSha256(text));
    expect(await hashPin(pin, salt)).toBe(nodeSha256(text));
  });

  it('gives different hashes for the default and an explicitly empty salt', () => {
    expect(hashPinSync('1234')).not.toBe(hashPinSync('1234', ''));
  });
});
