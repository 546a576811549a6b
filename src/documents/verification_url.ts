// Addresses of the vendor's public verification page. Always under the vendor's web origin (never the
// page's own), so a code printed in the shell or the web app opens the same page.
import { VENDOR_WEB_ORIGIN } from '../platform/deployment_settings';
import type { KeyValueStorage } from '../platform/storage/contract';
import { readHubSessionRecord } from '../platform/storage/stored_record';
import { fieldsOf } from './record_fields';

/** The bare verification address: no query. */
export const VERIFICATION_BASE_URL = `${VENDOR_WEB_ORIGIN.replace(/\/+$/, '')}/verificar`;

function firstText(...values: unknown[]): string {
  for (const value of values) {
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

/**
 * The branch address of the door sticker and the inspector pass: `sede` form-encoded (a blank is "+").
 * The pairing code opens a kitchen tablet on its own, so no address carries it, from any source.
 */
export function buildVerificationUrl(
  storeData?: unknown,
  tenantId?: string | null,
  storage?: Pick<KeyValueStorage, 'getItem'>,
): string {
  const data = fieldsOf(storeData);
  const establishment = fieldsOf(data.establishment);
  const branches = Array.isArray(data.branches) ? data.branches.map(fieldsOf) : [];
  const site = branches.find((branch) => branch.current === true) ?? branches[0] ?? establishment;
  const session = fieldsOf(readHubSessionRecord(storage));
  const key =
    firstText(session.sedeId, session.tenantId, tenantId, site.sedeId, establishment.sedeId) ||
    (data.isDemoSeed === true ? 'demo_unregistered' : firstText(site.id) || 'unregistered_local');
  return `${VERIFICATION_BASE_URL}?${new URLSearchParams({ sede: key }).toString()}`;
}

/** The other writers' addresses: each value percent-encoded by itself (a blank is "%20"), in the order given. */
export function buildVerificationAddress(query: ReadonlyArray<readonly [string, unknown]> = []): string {
  if (query.length === 0) return VERIFICATION_BASE_URL;
  const pairs = query.map(
    ([name, value]) => `${name}=${encodeURIComponent(value == null ? '' : String(value))}`,
  );
  return `${VERIFICATION_BASE_URL}?${pairs.join('&')}`;
}
