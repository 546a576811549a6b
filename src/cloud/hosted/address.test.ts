/*
 * Checks checkedAddress from both sides: what is accepted comes back trimmed, without trailing
 * slashes, and what is refused throws CLOUD_URL_INSECURE.
 */
import { describe, expect, it } from 'vitest';
import { isRefusal } from '../../platform/refusal';
import { checkedAddress } from './address';

describe('backend address rule', () => {
  it.each([
    ['  https://abc.supabase.co//  ', 'https://abc.supabase.co'],
    ['https://abc.supabase.co/', 'https://abc.supabase.co'],
    ['http://127.0.0.1:54321', 'http://127.0.0.1:54321'],
    ['http://localhost:8788/', 'http://localhost:8788'],
    ['http://[::1]:8788', 'http://[::1]:8788'],
    ['', ''],
    ['   ', ''],
  ])('takes %j as %j', (typed, applied) => {
    expect(checkedAddress(typed)).toBe(applied);
  });

  // Loopback names are compared with the whole host, so "localhost.evil.co" fails despite how it
  // starts. The last entry has no scheme and does not parse as a URL.
  it.each([
    'http://abc.supabase.co',
    'http://192.168.1.20:8788',
    'http://127.0.0.1.example.com',
    'http://localhost.evil.co',
    'ftp://abc.supabase.co',
    'javascript:alert(1)',
    'abc.supabase.co',
  ])('refuses %j with the insecure-address sentence', (typed) => {
    // Stays undefined if nothing is thrown, which fails the checks below.
    let caught: unknown;
    try {
      checkedAddress(typed);
    } catch (error) {
      caught = error;
    }
    expect(isRefusal(caught, 'CLOUD_URL_INSECURE')).toBe(true);
    expect((caught as Error).message).toBe(
      'CLOUD_URL_INSECURE: La dirección del servidor debe empezar por https://.',
    );
  });
});
