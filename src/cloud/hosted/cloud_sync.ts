// The hosted backend client: settings, session and tenant, status with its listeners, sign-in and sign-up,
// and the run and product operations (their steps live in sync_run, sync_steps and products).

import { textOnly as text } from '../../store/read/text';
import type { ZantrelStore } from '../../store/store';
import { normaliseAddress } from './address';
import { loadSettings, savedSettings } from './config';
import type { HostedContext } from './context';
import { createHostedRequest, type HostedRequest } from './hosted_request';
import { type LazyParts, lazyParts } from './lazy_loader';
import { ProductOutbox } from './outbox';
import { isRefusal } from './refusal';
import { SyncSchedule } from './schedule';
import { SessionKeeper } from './session_keeper';
import type { signIn, signUp } from './sign_in';
import { HOSTED_TEXTS } from './texts';
import type {
  CloudSession,
  CloudSyncDeps,
  CloudTenant,
  CloudUser,
  StatusListener,
  SyncStatus,
} from './types';

export interface InitHooks {
  /** The controller's toast, for runs asked for by a person. */
  toast?: (message: string) => void;
}

export class ZantrelCloudSync {
  store: ZantrelStore | null = null;
  supabaseUrl: string;
  supabaseKey: string;
  syncStatus: SyncStatus = 'offline';
  lastSyncTime: Date | null = null;
  listeners: StatusListener[] = [];
  /**
   * Held from the start of a run to its end; `syncNow` returns at once while it is true.
   */
  isSyncing = false;
  readonly request: HostedRequest;
  readonly keeper: SessionKeeper;
  readonly context: HostedContext;
  private readonly schedule: SyncSchedule;
  private toast: (message: string) => void = () => {};
  /**
   * Keeps a second `init` from registering another connectivity listener, which would handle each
   * online or offline event twice.
   */
  private listening = false;

  constructor(readonly deps: CloudSyncDeps) {
    this.supabaseUrl = normaliseAddress(deps.deployment.builtInUrl);
    this.supabaseKey = deps.deployment.builtInKey.trim();
    // The request helper and the keeper need each other. The helper is built first, and its arrows
    // read `this.keeper` only when a request is sent, by which time the field is set. Passing the
    // keeper itself here would pass undefined.
    this.request = createHostedRequest({
      fetch: deps.fetch,
      timers: deps.timers,
      // Read afresh for each request, so a pair applied by `loadConfig` or `saveConfig` counts
      // from the next call without rebuilding the helper.
      endpoint: () => ({ url: this.supabaseUrl, key: this.supabaseKey }),
      bearer: {
        accessToken: () => this.keeper.accessToken(),
        expiresSoon: () => this.keeper.expiresSoon(),
        refresh: (t) => this.keeper.refresh(t),
      },
    });
    this.keeper = new SessionKeeper({
      storage: deps.storage,
      clock: deps.clock,
      log: deps.log,
      send: this.request,
      // The session is cleared before the status changes, so a listener told of `unauthenticated`
      // already finds `isAuthenticated()` false.
      onEnded: () => {
        deps.log.warn(
          'Nube: la nube rechazó renovar la sesión; se cierra en este dispositivo (los registros quedan).',
        );
        this.saveSession(null, null);
        this.setStatus('unauthenticated');
      },
    });
    // The `store` getter below is called with the context as its `this`, so it needs another name
    // for the client.
    const client = this;
    this.context = {
      request: this.request,
      ready: () => client.hasSettings() && client.isAuthenticated() && text(client.tenant?.id) !== '',
      tenantId: () => text(client.tenant?.id),
      baseUrl: () => client.supabaseUrl,
      // A getter, because the store is still null while the constructor runs and arrives with
      // `init`; a copied value would stay null in the context.
      get store() {
        return client.store;
      },
      clock: deps.clock,
      random: deps.random,
      log: deps.log,
      dispatch: deps.dispatch,
      outbox: new ProductOutbox(deps.storage, deps.log),
    };
    this.schedule = new SyncSchedule(deps.timers, this);
  }

  get session(): CloudSession | null {
    return this.keeper.session;
  }

  get tenant(): CloudTenant | null {
    return this.keeper.tenant;
  }

  get syncInterval(): unknown {
    return this.schedule.handle;
  }

  /**
   * Settings and session are loaded before the schedule and the status, which both depend on
   * whether a token is there. Signed in and online, no status is set here: the field keeps its
   * value until a run changes it.
   */
  init(store: ZantrelStore, hooks: InitHooks = {}): void {
    this.store = store;
    if (hooks.toast) this.toast = hooks.toast;
    this.loadConfig();
    this.loadSession();
    if (!this.listening) {
      this.listening = true;
      this.deps.connectivity.listen((online) => this.handleConnectivityChange(online));
    }
    const online = this.deps.connectivity.isOnline();
    this.schedule.start(this.isAuthenticated() && online);
    if (!this.isAuthenticated()) this.setStatus('unauthenticated');
    else if (!online) this.setStatus('offline');
  }

  /**
   * The pair in force goes in as the starting point, so an address or key that storage does not
   * supply keeps its present value if usable.
   */
  loadConfig(): void {
    const { url, key } = loadSettings({ url: this.supabaseUrl, key: this.supabaseKey }, this.deps);
    this.supabaseUrl = url;
    this.supabaseKey = key;
  }

  /** Applies and keeps the pair; an address that is not https (or http on this machine) is refused. */
  saveConfig(url: unknown, key: unknown): void {
    // A refused address throws here, before either field is assigned, so the old pair stays whole.
    // A failed storage write is only logged, and the new pair still applies to this client.
    const saved = savedSettings(url, key, this.deps.storage, this.deps.log);
    this.supabaseUrl = saved.url;
    this.supabaseKey = saved.key;
  }

  loadSession(): void {
    this.keeper.load();
  }

  saveSession(session: CloudSession | null, tenant: CloudTenant | null): void {
    this.keeper.save(session, tenant);
  }

  /**
   * Tests only that a token is present, not its age: the request helper renews one that is about
   * to expire.
   */
  isAuthenticated(): boolean {
    return this.keeper.accessToken() !== '';
  }

  hasSettings(): boolean {
    return this.supabaseUrl !== '' && this.supabaseKey !== '';
  }

  getUserEmail(): string | null {
    return text(this.session?.user?.email) || null;
  }

  getTenantName(): string {
    const name = text(this.tenant?.business_name) || text(this.store?.data?.establishment?.name);
    return name || HOSTED_TEXTS.defaultTenantName;
  }

  setStatus(status: SyncStatus): void {
    this.syncStatus = status;
    this.notifyListeners();
  }

  /**
   * The new listener is told the current status at once, so it need not wait for the next change.
   * Adding the same function twice gets it told twice.
   */
  onStatusChange(listener: StatusListener): void {
    this.listeners.push(listener);
    this.tell(listener);
  }

  notifyListeners(): void {
    for (const listener of this.listeners) this.tell(listener);
  }

  /**
   * Each listener has its own catch: one that throws neither silences those after it nor breaks
   * the run or sign-in that changed the status.
   */
  private tell(listener: StatusListener): void {
    try {
      listener(this.syncStatus, this);
    } catch (error) {
      this.deps.log.warn('Nube: un observador del estado falló.', error);
    }
  }

  /**
   * Back online with a session, a run starts without a toast, since nobody asked for it. It is not
   * awaited; `syncNow` turns a failed run into a status.
   */
  handleConnectivityChange(online: boolean): void {
    if (!online) this.setStatus('offline');
    else if (this.isAuthenticated()) void this.syncNow(false);
    else this.setStatus('unauthenticated');
  }

  /**
   * Signs nobody in, whatever its name says: it always rejects with the text that settings are
   * needed. `login` and `signup` return it when the address or key is empty.
   */
  simulateLocalAuth(): Promise<never> {
    this.setStatus('unauthenticated');
    return Promise.reject(new Error(HOSTED_TEXTS.needsSettings));
  }

  async login(email: string, password: string): ReturnType<typeof signIn> {
    if (!this.hasSettings()) return this.simulateLocalAuth();
    this.setStatus('syncing');
    try {
      // The inner `await` matters: returning the bare promise would let a rejection skip the catch
      // and leave the status at `syncing`. Loading the parts inside the try covers a failed load
      // in the same way.
      return await (await lazyParts()).signIn(this, email, password);
    } catch (error) {
      this.failed('el inicio de sesión', error);
      throw error;
    }
  }

  async signup(email: string, password: string, businessName: string): ReturnType<typeof signUp> {
    if (!this.hasSettings()) return this.simulateLocalAuth();
    this.setStatus('syncing');
    try {
      return await (await lazyParts()).signUp(this, email, password, businessName);
    } catch (error) {
      this.failed('el registro', error);
      throw error;
    }
  }

  /** Signs out on this device at once; the backend is told without waiting (best effort). */
  logout(): void {
    // Read before `saveSession` clears it. Sent as a plain token, not as 'session', so signing out
    // never triggers a renewal.
    const token = this.keeper.accessToken();
    if (token && this.hasSettings()) {
      // Only a request that fails outright is logged; a reply with an error status still resolves.
      this.request({ method: 'POST', path: '/auth/v1/logout', bearer: token }).catch((error) =>
        this.deps.log.warn('Nube: el cierre de sesión no llegó al servidor.', error),
      );
    }
    this.saveSession(null, null);
    this.setStatus('unauthenticated');
    this.deps.log.info('Nube: sesión cerrada en este dispositivo.');
  }

  fetchOrCreateTenant(
    accessToken: string,
    user: CloudUser | undefined,
    businessName?: string,
  ): Promise<CloudTenant | null> {
    return lazyParts().then((parts) =>
      parts.fetchOrCreateTenant(this.request, accessToken, user, this.deps.log, businessName),
    );
  }

  /** A refused refresh has already signed out: the status stays `unauthenticated`. */
  failed(what: string, error: unknown): void {
    this.deps.log.warn(`Nube: falló ${what}.`, error);
    if (!isRefusal(error, 'CLOUD_SESSION_ENDED')) this.setStatus('error');
  }

  /**
   * The gates run in order: offline, signed out, already running. A signed-out device without
   * network therefore shows `offline`. A call during a run resolves at once, without waiting for
   * that run or showing a toast.
   */
  async syncNow(showToast = true): Promise<void> {
    if (!this.deps.connectivity.isOnline()) {
      this.setStatus('offline');
      if (showToast) this.toast(HOSTED_TEXTS.offlineToast);
      return;
    }
    if (!this.isAuthenticated()) {
      this.setStatus('unauthenticated');
      return;
    }
    if (this.isSyncing) return;
    // No await stands between the check and this line, so two calls cannot both get past it.
    this.isSyncing = true;
    this.setStatus('syncing');
    try {
      await (await lazyParts()).runSteps(this);
      // signed out while it ran: what was left unsent is no success
      if (!this.isAuthenticated()) this.setStatus('unauthenticated');
      else {
        // Moves only when the steps finished and the session is still there, so a failed run keeps
        // the time of the last good one.
        this.lastSyncTime = new Date(this.deps.clock.now());
        this.setStatus('synced');
        if (showToast) this.toast(HOSTED_TEXTS.syncedToast);
      }
    } catch (error) {
      if (this.isAuthenticated()) this.failed('la sincronización', error);
      else this.setStatus('unauthenticated');
    } finally {
      // Runs on every way out, a failed load of the parts included; a flag left true would block
      // all later runs.
      this.isSyncing = false;
    }
  }

  /**
   * Called directly, this and the three step methods below skip the gates of `syncNow`: they touch
   * neither status nor `isSyncing`, and a failure rejects to the caller.
   */
  async syncEvidencePhotos(): Promise<number> {
    return (await lazyParts()).steps.syncEvidencePhotos(this.context);
  }

  async pushLocalData(): Promise<void> {
    return (await lazyParts()).steps.pushLocalData(this.context);
  }

  async pullRemoteData(): Promise<number> {
    return (await lazyParts()).steps.pullRemoteData(this.context);
  }

  async mergeRemoteIntoStore(snapshot: unknown): Promise<number> {
    return (await lazyParts()).steps.mergeRemoteIntoStore(this.context, snapshot);
  }

  /** Never rejects; a change that cannot even be prepared waits in the outbox. */
  async pushProduct(lot: unknown): Promise<void> {
    await this.productChange('push', (lot as { id?: unknown } | null)?.id, (parts) =>
      parts.products.pushProduct(this.context, lot),
    );
  }

  async deleteProduct(id: unknown): Promise<void> {
    await this.productChange('delete', id, (parts) => parts.products.deleteProduct(this.context, id));
  }

  /**
   * Shared by push and delete. Loading the parts is inside the try, so a change made while they
   * cannot be loaded also reaches the outbox.
   */
  private async productChange(
    change: 'push' | 'delete',
    id: unknown,
    send: (parts: LazyParts) => Promise<void>,
  ): Promise<void> {
    try {
      await send(await lazyParts());
    } catch (error) {
      this.deps.log.warn(`Nube: el cambio del producto ${String(id)} queda pendiente.`, error);
      // Outbox entries are keyed by text: id 7 becomes '7' and 0 becomes '0', while a missing id
      // or an object gives the empty text and is not queued.
      const text = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
      // Demo data is never queued. With no store yet the comparison is undefined against true, so
      // the change is kept.
      if (text && this.store?.data.isDemoSeed !== true) this.context.outbox.queue(text, change);
    }
  }

  /**
   * Resolves even when the batch fails; the log is the only trace, so a caller cannot take
   * completion as success. `pullProducts` does the same.
   */
  async pushProductsBatch(): Promise<void> {
    try {
      await (await lazyParts()).products.pushProductsBatch(this.context);
    } catch (error) {
      this.deps.log.warn('Nube: el lote de productos falló.', error);
    }
  }

  async pullProducts(): Promise<void> {
    try {
      await (await lazyParts()).products.pullProducts(this.context);
    } catch (error) {
      this.deps.log.warn('Nube: la descarga de productos falló.', error);
    }
  }
}
