/*
 * Checks which page addresses count as the shell's own, by scheme and host together, and that a
 * missing address does not.
 */
import { isNativeShellAddress } from './detect';

describe('isNativeShellAddress', () => {
  // The https and http rows for localhost differ in scheme alone, which decides the answer. The
  // look-alike row requires comparing the whole host: a prefix match would accept
  // `localhost.evil.co`.
  it.each([
    { case: 'the shell scheme', protocol: 'zantrel:', hostname: 'localhost', expected: true },
    { case: 'https from localhost', protocol: 'https:', hostname: 'localhost', expected: true },
    { case: 'https from LOCALHOST', protocol: 'HTTPS:', hostname: 'LOCALHOST', expected: true },
    { case: 'http from localhost', protocol: 'http:', hostname: 'localhost', expected: false },
    { case: 'http from 127.0.0.1', protocol: 'http:', hostname: '127.0.0.1', expected: false },
    { case: 'https from the vendor site', protocol: 'https:', hostname: 'zantrel.co', expected: false },
    {
      case: 'https from a localhost look-alike',
      protocol: 'https:',
      hostname: 'localhost.evil.co',
      expected: false,
    },
  ])('$case → $expected', ({ protocol, hostname, expected }) => {
    expect(isNativeShellAddress({ protocol, hostname })).toBe(expected);
  });

  it('answers false when there is no page address', () => {
    expect(isNativeShellAddress(undefined)).toBe(false);
  });
});
