// The branch verification address the door sticker and the inspector pass both encode, read afresh at
// each call: the hub session first, then the signed-in cloud account's tenant.
import type { ZantrelApp } from '../app/app';
import { ZantrelQR } from '../documents/qr_generator';

/** The tenant id of the hosted backend client when signed in, else ""; any other shape counts as none. */
function tenantIdOf(client: unknown): string {
  const id = (client as { tenant?: { id?: unknown } | null } | null | undefined)?.tenant?.id;
  return typeof id === 'string' ? id : '';
}

export function verificationUrlOf(app: ZantrelApp): string {
  const { store, cloudSync } = app.services;
  return ZantrelQR.buildVerificationUrl(store.data, tenantIdOf(cloudSync), store.deps.storage);
}
