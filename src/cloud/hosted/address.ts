// The backend address a user may save: https anywhere, plain http only on this machine.

import { refuse } from './refusal';
import { HOSTED_TEXTS } from './texts';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Blanks trimmed and trailing slashes removed. */
export function normaliseAddress(text: unknown): string {
  return typeof text === 'string' ? text.trim().replace(/\/+$/, '') : '';
}

/** True for the empty text, an https address, and http on 127.0.0.1, localhost or [::1]. */
export function isAllowedAddress(address: string): boolean {
  if (address === '') return true;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

/** The normalised address, or the CLOUD_URL_INSECURE refusal. */
export function checkedAddress(text: unknown): string {
  const address = normaliseAddress(text);
  if (!isAllowedAddress(address)) throw refuse('CLOUD_URL_INSECURE', HOSTED_TEXTS.insecureAddress);
  return address;
}
