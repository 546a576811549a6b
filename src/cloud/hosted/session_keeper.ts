// The signed-in session and its tenant row: kept together in memory and in local storage, and the access
// token renewed through the refresh token, one renewal at a time.
import type { Clock } from '../../platform/clock/contract';
import type { KeyValueStorage } from '../../platform/storage/contract';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { textOnly as text } from '../../store/read/text';
import type { BearerSource, HostedCall, HostedReply } from './hosted_request';
import { replyJson } from './hosted_request';
import { refuse } from './refusal';
import { HOSTED_TEXTS } from './texts';
import type { CloudSession, CloudTenant, HostedLog } from './types';

/** A token with less than this left is renewed before it is sent. */
export const REFRESH_MARGIN_MS = 60_000;

/** Statuses of a refresh the backend refused for the token itself (spent, revoked, unknown). */
const REFUSED_GRANT = new Set([400, 403]);

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The reply with `expires_at` (seconds) filled from `expires_in` when the backend gave only that. */
export function withExpiry(reply: CloudSession, nowMs: number): CloudSession {
  if (typeof reply.expires_at === 'number' || typeof reply.expires_in !== 'number') return reply;
  return { ...reply, expires_at: Math.floor(nowMs / 1000) + reply.expires_in };
}

export interface SessionKeeperDeps {
  storage: KeyValueStorage;
  clock: Clock;
  log: HostedLog;
  /** Sends without the session's bearer (the refresh itself). */
  send: (call: HostedCall) => Promise<HostedReply>;
  /** The backend refused the refresh: the device is signed out (its records stay). */
  onEnded: () => void;
}

export class SessionKeeper implements BearerSource {
  session: CloudSession | null = null;
  tenant: CloudTenant | null = null;
  private renewing: Promise<void> | undefined;

  constructor(private readonly deps: SessionKeeperDeps) {}

  /** Restores both from storage; a tenant without a session is ignored, an unreadable session signs out. */
  load(): void {
    const { storage, log } = this.deps;
    try {
      const raw = storage.getItem(STORAGE_KEYS.cloudSession);
      if (raw === null) return;
      const session: unknown = JSON.parse(raw);
      if (!isObject(session)) return;
      this.session = session as CloudSession;
      const tenantRaw = storage.getItem(STORAGE_KEYS.cloudTenant);
      const tenant: unknown = tenantRaw === null ? null : JSON.parse(tenantRaw);
      this.tenant = isObject(tenant) && text(tenant.id) ? (tenant as CloudTenant) : null;
    } catch (error) {
      log.warn('Nube: no se pudo leer la sesión guardada; se inicia sin sesión.', error);
      this.session = null;
      this.tenant = null;
    }
  }

  save(session: CloudSession | null, tenant: CloudTenant | null): void {
    this.session = session;
    this.tenant = session ? tenant : null;
    this.persist(STORAGE_KEYS.cloudSession, this.session);
    this.persist(STORAGE_KEYS.cloudTenant, this.tenant);
  }

  private persist(key: string, value: unknown): void {
    try {
      if (value === null) this.deps.storage.removeItem(key);
      else this.deps.storage.setItem(key, JSON.stringify(value));
    } catch (error) {
      this.deps.log.warn('Nube: no se pudo guardar la sesión en el dispositivo.', error);
    }
  }

  accessToken(): string {
    return text(this.session?.access_token);
  }

  expiresSoon(): boolean {
    const expiresAt = this.session?.expires_at;
    if (typeof expiresAt !== 'number' || !text(this.session?.refresh_token)) return false;
    return expiresAt * 1000 - this.deps.clock.now() < REFRESH_MARGIN_MS;
  }

  refresh(stale: string): Promise<void> {
    if (this.renewing) return this.renewing;
    if (!this.session || this.accessToken() !== stale) return Promise.resolve();
    this.renewing = this.renew().finally(() => {
      this.renewing = undefined;
    });
    return this.renewing;
  }

  private async renew(): Promise<void> {
    const refreshToken = text(this.session?.refresh_token);
    const ended = () => {
      this.deps.onEnded();
      return refuse('CLOUD_SESSION_ENDED', HOSTED_TEXTS.sessionEnded);
    };
    if (!refreshToken) throw ended();
    // a network failure rejects here and keeps the session for the next run
    const reply = await this.deps.send({
      method: 'POST',
      path: '/auth/v1/token',
      query: 'grant_type=refresh_token',
      json: { refresh_token: refreshToken },
    });
    // only a refused grant ends the session; a failing backend or a wrong project key says nothing of the
    // token, and signing out over one would leave the owner locked out by a setting
    if (!reply.ok && !REFUSED_GRANT.has(reply.status)) {
      throw refuse('CLOUD_REFUSED', `${HOSTED_TEXTS.notSynced} (HTTP ${reply.status})`);
    }
    const renewed = reply.ok ? replyJson(reply) : undefined;
    if (!isObject(renewed) || !text(renewed.access_token)) throw ended();
    const session = withExpiry({ ...this.session, ...renewed } as CloudSession, this.deps.clock.now());
    this.save(session, this.tenant);
  }
}
