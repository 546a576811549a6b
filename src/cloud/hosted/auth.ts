// Password sign-in and sign-up requests, and what a sign-in does to a demo kitchen.
import type { ZantrelStore } from '../../store/store';
import { type HostedRequest, replyJson } from './hosted_request';
import type { CloudSession, CloudUser } from './types';

function firstMessage(reply: unknown): string {
  const r = (reply ?? {}) as Record<string, unknown>;
  for (const field of ['error_description', 'msg', 'message']) {
    const value = r[field];
    if (typeof value === 'string' && value.trim()) return value;
  }
  return '';
}

/** The auth reply; a refusal rejects with the backend's text (else `fallback`), a body that is no JSON with its own. */
export async function authRequest(
  request: HostedRequest,
  call: { path: string; query?: string; json: unknown },
  fallback: string,
): Promise<CloudSession> {
  const reply = await request({ method: 'POST', ...call });
  const body = replyJson(reply);
  if (!reply.ok) throw new Error(firstMessage(body) || fallback);
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error(fallback);
  return body as CloudSession;
}

/** The account of a reply: its `user`, or the reply itself when the backend answered with the bare account. */
export function userOf(reply: CloudSession): CloudUser | undefined {
  if (reply.user && typeof reply.user === 'object') return reply.user;
  return typeof reply.id === 'string' ? (reply as CloudUser) : undefined;
}

/** A demo kitchen becomes a blank one, its sample units gone too, before any tenant data meets it. */
export async function leaveDemoKitchen(store: ZantrelStore | null): Promise<void> {
  if (store?.data.isDemoSeed !== true) return;
  store.resetToBlankKitchen();
  store.data.equipment = [];
  delete store.data.equipments;
  await store.save();
}
