// The owner's row of `tenants`: looked up, and made only when the lookup succeeded and found none, so a
// failing backend never leaves the device with a tenant it made up.

import { textOnly as text } from '../../store/read/text';
import { eq, type HostedRequest, replyJson } from './hosted_request';
import { HOSTED_TEXTS } from './texts';
import type { CloudTenant, CloudUser, HostedLog } from './types';

function asTenant(value: unknown): CloudTenant | null {
  const row = Array.isArray(value) ? value[0] : value;
  if (!row || typeof row !== 'object' || Array.isArray(row)) return null;
  const id = (row as { id?: unknown }).id;
  // a numeric key travels as text like every other tenant key
  if (typeof id === 'number') return { ...(row as object), id: String(id) } as CloudTenant;
  return text(id) ? (row as CloudTenant) : null;
}

/**
 * The tenant row of the account, created when the lookup answers an empty list; null when either request
 * fails or is refused (the caller retries at its next run).
 */
export async function fetchOrCreateTenant(
  request: HostedRequest,
  bearer: string,
  user: CloudUser | undefined,
  log: HostedLog,
  businessName?: string,
): Promise<CloudTenant | null> {
  const ownerId = text(user?.id);
  if (!ownerId) return null;
  try {
    const lookup = await request({
      method: 'GET',
      path: '/rest/v1/tenants',
      query: `owner_id=${eq(ownerId)}&select=*`,
      bearer,
    });
    const found = lookup.ok ? replyJson(lookup) : undefined;
    if (!Array.isArray(found)) {
      log.warn(`Nube: la búsqueda del negocio falló (HTTP ${lookup.status}).`);
      return null;
    }
    if (found.length > 0) return asTenant(found);
    const name =
      text(businessName).trim() ||
      text(user?.user_metadata?.business_name).trim() ||
      HOSTED_TEXTS.defaultTenantName;
    const created = await request({
      method: 'POST',
      path: '/rest/v1/tenants',
      headers: { Prefer: 'return=representation' },
      json: { owner_id: ownerId, business_name: name },
      bearer,
    });
    const tenant = created.ok ? asTenant(replyJson(created)) : null;
    if (!tenant) log.warn(`Nube: el negocio no se pudo crear (HTTP ${created.status}).`);
    return tenant;
  } catch (error) {
    log.warn('Nube: no se pudo leer ni crear el negocio de la cuenta.', error);
    return null;
  }
}
