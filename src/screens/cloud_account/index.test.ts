// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZantrelApp } from '../../app/app';
import { installScreens } from '../../app/install_screens';
import { makeAppServices } from '../../app/test_support/app_services';
import { DATA_SYNCED_EVENT } from '../../cloud/hosted/index';
import { type CloudSyncKit, makeCloudSyncKit } from '../../cloud/hosted/test_support/cloud_sync_kit';
import type { VendorApi } from '../../cloud/vendor_api/vendor_api';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { makeTestStore } from '../../store/test_support/store_fixture';
import { mountPageBody } from '../../test_support/page_body';
import { cloudAccountMethods } from '.';

/**
 * The screen methods are installed on a subclass of this file's own, so the prototype of
 * ZantrelApp is not the one extended here.
 */
class CloudApp extends ZantrelApp {}
installScreens(CloudApp.prototype, [cloudAccountMethods]);

// The page's own sheet and status displays, as index.html has them.
mountPageBody();
/**
 * Kept as HTML strings, so each start() parses new elements without listeners or state from an
 * earlier test. An id missing from the page throws here, before a single test runs.
 */
const PAGE_PARTS = ['cloudStatusDot', 'btnCloudSync', 'modalCloudAuth'].map(
  (id) => document.getElementById(id)!.outerHTML,
);
document.body.replaceChildren();

/**
 * The cast hides a null result from the type checker, so a wrong id shows up as a TypeError at the
 * first property read.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Looks at the element's own hidden flag and not at its ancestors: a form counts as shown even
 * while the view around it is hidden.
 */
const shown = (id: string) => !byId(id).hidden;
/**
 * Dispatching on the form skips the browser's field validation and does not go through the submit
 * button, so a disabled button does not hold this event back. It is cancelable because the handler
 * calls preventDefault.
 */
const submit = (id: string) => byId(id).dispatchEvent(new Event('submit', { cancelable: true }));
/**
 * Sets the value without an input event, which is enough because the forms are read only at
 * submit.
 */
const type = (id: string, value: string) => {
  byId<HTMLInputElement>(id).value = value;
};

interface Started {
  app: CloudApp;
  kit: CloudSyncKit;
  toasts: string[];
  welcome: ReturnType<typeof vi.fn>;
}

/**
 * Order matters: the bindings find their elements by id and quietly skip absent ones, so the page
 * parts must be in place before initCloudSync. The spies also go in first, so that toasts raised
 * during start-up are recorded too.
 */
async function start(options: { withStatusText?: boolean } = {}): Promise<Started> {
  document.body.innerHTML = PAGE_PARTS.join('');
  if (options.withStatusText === false) byId('cloudStatusText').remove();
  const { store } = makeTestStore();
  const kit = makeCloudSyncKit(store);
  // Stands in for the welcome e-mail with an immediate success, so a test can check whether one
  // was requested without sending anything.
  const welcome = vi.fn(() => Promise.resolve({ ok: true as const, data: {} }));
  const base = makeAppServices({ store, cloudSync: kit.client });
  const vendorApi: VendorApi = { ...base.vendorApi, sendWelcomeEmail: welcome };
  const app = new CloudApp({ ...base, vendorApi, log: { ...console, warn: () => {} } });
  const toasts: string[] = [];
  vi.spyOn(app, 'showToast').mockImplementation((message) => void toasts.push(message));
  vi.spyOn(app, 'renderAll').mockImplementation(() => {});
  // the sheet service is the navigation screen's: here only its call is seen
  app.openModal = vi.fn();
  await app.initCloudSync();
  return { app, kit, toasts, welcome };
}

/**
 * Puts a session straight into the client, with no login request. Tests that look at the views
 * afterwards change the status or open the sheet to have them redrawn.
 */
function signIn(kit: CloudSyncKit, user: Record<string, unknown> = { id: 'u1', email: 'ana@x.co' }): void {
  kit.client.saveSession({ access_token: 'token-1', user }, { id: 'T-1', business_name: 'Fonda La 5' });
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('cloud sync start', () => {
  // With an empty page each lookup by id finds nothing, so these tests also show that start-up
  // copes without the sheet and the status displays.
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  it('starts the client on the store with the toast, and redraws every screen on each merge', async () => {
    const { store } = makeTestStore();
    const kit = makeCloudSyncKit(store);
    // Online but without a session, the client is expected to finish its start as
    // 'unauthenticated'.
    kit.online.value = true;
    const app = new CloudApp(makeAppServices({ store, cloudSync: kit.client }));
    const renderAll = vi.spyOn(app, 'renderAll').mockImplementation(() => {});
    const showToast = vi.spyOn(app, 'showToast').mockImplementation(() => {});
    await app.initCloudSync();
    expect(kit.client.store).toBe(store);
    expect(kit.client.syncStatus).toBe('unauthenticated');
    // a run asked for while offline toasts through the controller
    kit.online.value = false;
    await kit.client.syncNow(true);
    expect(showToast).toHaveBeenCalledWith('Sin conexión a internet. Registros guardados en local.');
    // The spy has been counting since before the start, so exactly two calls mean one redraw per
    // event and none from the start or the offline run.
    window.dispatchEvent(new Event(DATA_SYNCED_EVENT));
    window.dispatchEvent(new Event(DATA_SYNCED_EVENT));
    expect(renderAll).toHaveBeenCalledTimes(2);
  });

  it('a client that fails to start is a warning, never a rejection', async () => {
    const { store } = makeTestStore();
    const kit = makeCloudSyncKit(store);
    // Throws synchronously instead of returning a rejected promise, so the start has to guard the
    // call itself as well as its result.
    vi.spyOn(kit.client, 'init').mockImplementation(() => {
      throw new Error('roto');
    });
    const warn = vi.fn();
    const app = new CloudApp(makeAppServices({ store, cloudSync: kit.client, log: { ...console, warn } }));
    await expect(app.initCloudSync()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});

describe('status displays', () => {
  it('follow every status change, the views with them', async () => {
    const { kit } = await start();
    expect(byId('cloudStatusDot').className).toBe('cloud-status-dot unauthenticated');
    expect(byId('cloudStatusText').textContent).toBe('Conectar');
    // The session has to exist before the status changes: the views ask the client whether it is
    // authenticated at the moment they are refreshed.
    signIn(kit);
    kit.client.setStatus('syncing');
    expect(byId('cloudStatusDot').className).toBe('cloud-status-dot syncing');
    expect(byId('cloudStatusText').textContent).toBe('Sincronizando...');
    // the listener refreshed the views: the session is there
    expect([shown('cloudAuthLoggedInView'), shown('cloudAuthLoggedOutView')]).toEqual([true, false]);
    kit.client.setStatus('error');
    expect(byId('cloudStatusText').textContent).toBe('Reintentar');
  });

  // The dot and its text change together or not at all. With the text removed, showCloudStatus
  // returns before it touches the dot, so 'synced' leaves the old class in place.
  it('without the status text in the page the dot is left as the page drew it', async () => {
    const { kit } = await start({ withStatusText: false });
    kit.client.setStatus('synced');
    expect(byId('cloudStatusDot').className).toBe('cloud-status-dot unauthenticated');
  });
});

describe('signed-in view', () => {
  // The second account has no address to show, so the display falls back to the general label for
  // a connected user.
  it.each([
    { case: 'an account with its e-mail', user: { id: 'u1', email: 'ana@x.co' }, email: 'ana@x.co' },
    { case: 'an account without e-mail', user: { id: 'u1' }, email: 'Usuario Conectado' },
  ])('opening the sheet shows $case, the tenant and the run line', async ({ user, email }) => {
    const { app, kit } = await start();
    signIn(kit, user);
    app.openCloudAuthModal();
    expect(app.openModal).toHaveBeenCalledWith('modalCloudAuth', undefined);
    expect(byId('cloudUserEmailDisplay').textContent).toBe(email);
    expect(byId('cloudTenantNameDisplay').textContent).toBe('Fonda La 5');
    expect(byId('cloudLastSyncTimeDisplay').textContent).toBe('Sincronización activa con la nube');
    // Months count from 0, so 4 is May. Setting the time redraws nothing by itself, hence the
    // second opening. The pattern fixes the padded clock time and leaves the form of the date
    // open.
    kit.client.lastSyncTime = new Date(2026, 4, 2, 9, 5, 7);
    app.openCloudAuthModal();
    expect(byId('cloudLastSyncTimeDisplay').textContent).toMatch(/^Última sincronización: .*09:05:07/);
  });

  it('sign-out needs no confirmation, keeps the settings and the records', async () => {
    const { kit, toasts, app } = await start();
    kit.client.saveConfig('https://nube.example.co', 'clave-publica');
    signIn(kit);
    // Serialised before the sign-out, because a kept reference to the same object would also show
    // any change made in place and the comparison could not fail.
    const records = JSON.stringify(app.services.store.data);
    app.openCloudAuthModal();
    byId('btnLogoutCloud').click();
    expect(toasts).toEqual(['Sesión cerrada en la nube.']);
    expect([shown('cloudAuthLoggedInView'), shown('cloudAuthLoggedOutView')]).toEqual([false, true]);
    const storage = app.services.store.deps.storage;
    // Signing out drops the stored session only; the server settings stay, so the next sign-in
    // needs no new configuration.
    expect(storage.getItem(STORAGE_KEYS.cloudSession)).toBeNull();
    expect(storage.getItem(STORAGE_KEYS.cloudConfig)).not.toBeNull();
    expect(JSON.stringify(app.services.store.data)).toBe(records);
  });

  it('a forced run offline toasts, shows "Sin Internet" and leaves the button with its new label', async () => {
    const { kit, toasts } = await start();
    signIn(kit);
    const button = byId<HTMLButtonElement>('btnForceCloudSync');
    // The page's own label has no icon. whileBusy does not restore the label it found but writes
    // the done label it was given, so the text differs after the first run.
    expect(button.textContent).toBe('Sincronizar Ahora');
    button.click();
    // Checked without waiting: whileBusy disables and relabels the button before its first await,
    // so the change is visible as soon as click() returns.
    expect([button.disabled, button.textContent]).toEqual([true, 'Sincronizando...']);
    await vi.waitFor(() => expect(button.disabled).toBe(false));
    expect(button.textContent).toBe('🔄 Sincronizar Ahora');
    expect(toasts).toEqual(['Sin conexión a internet. Registros guardados en local.']);
    expect(byId('cloudStatusText').textContent).toBe('Sin Internet');
  });
});

describe('tabs and server pane', () => {
  it('each tab shows only its own pane; the summary shows the server pane even when it closes', async () => {
    await start();
    const panes = () => ['formCloudLogin', 'formCloudSignup', 'paneCloudConfig'].map(shown);
    expect(panes()).toEqual([true, false, false]);
    byId('tabBtnCloudSignup').click();
    expect(panes()).toEqual([false, true, false]);
    expect(byId('tabBtnCloudSignup').classList.contains('active')).toBe(true);
    expect(byId('tabBtnCloudLogin').classList.contains('active')).toBe(false);
    // Clicked twice to open and close the summary. The handler selects the server pane each time
    // instead of toggling it, so the second click must not bring another pane back.
    byId('tabBtnCloudConfig').click();
    byId('tabBtnCloudConfig').click();
    expect(panes()).toEqual([false, false, true]);
    byId('tabBtnCloudLogin').click();
    expect(panes()).toEqual([true, false, false]);
  });

  it('shows the pair in use, saves a new one and returns to the login tab', async () => {
    const { kit, toasts } = await start();
    kit.client.saveConfig('https://propia.example.co', 'clave-1');
    // The fields are filled from the client at the moment of this click, so the pair has to be
    // saved before it.
    byId('tabBtnCloudConfig').click();
    expect(byId<HTMLInputElement>('customSupabaseUrl').value).toBe('https://propia.example.co');
    expect(byId<HTMLInputElement>('customSupabaseKey').value).toBe('clave-1');
    // The form hands both values over exactly as typed; the client strips the outer blanks and the
    // trailing slashes, as the saved pair below shows.
    type('customSupabaseUrl', ' https://otra.example.co// ');
    type('customSupabaseKey', ' clave-2 ');
    byId('btnSaveCloudConfig').click();
    expect(toasts).toEqual(['Configuración guardada.']);
    expect([kit.client.supabaseUrl, kit.client.supabaseKey]).toEqual(['https://otra.example.co', 'clave-2']);
    expect(shown('formCloudLogin')).toBe(true);
  });

  // The refusal is thrown by saveConfig and caught in saveServer, which shows it as a toast and
  // returns before the switch to the login tab. The owner can then correct the address in place.
  it('an address the client refuses is not saved and the pane stays', async () => {
    const { kit, toasts } = await start();
    byId('tabBtnCloudConfig').click();
    type('customSupabaseUrl', 'http://nube.example.co');
    byId('btnSaveCloudConfig').click();
    expect(toasts).toEqual(['⚠️ CLOUD_URL_INSECURE: La dirección del servidor debe empezar por https://.']);
    expect(kit.client.supabaseUrl).toBe('');
    expect(shown('paneCloudConfig')).toBe(true);
  });
});

describe('forms', () => {
  it('sign-in without settings shows the client message and gives the button back', async () => {
    const { toasts } = await start();
    type('cloudLoginEmail', ' ana@x.co ');
    type('cloudLoginPassword', 'clave-segura');
    submit('formCloudLogin');
    const button = byId<HTMLButtonElement>('btnSubmitCloudLogin');
    // The busy state is set within the submit event itself; only the outcome needs the wait below.
    expect([button.disabled, button.textContent]).toEqual([true, 'Conectando...']);
    await vi.waitFor(() => expect(button.disabled).toBe(false));
    expect(button.textContent).toBe('Ingresar y Sincronizar');
    expect(shown('cloudLoginError')).toBe(true);
    expect(byId('cloudLoginError').textContent).toBe(
      'Se requiere conexión a Zantrel Cloud PostgreSQL para autenticar la cuenta.',
    );
    // A failed sign-in reports in the form's error box alone, because submitLogin returns before
    // its toast and redraw. The status still reads 'Conectar', unlike after the network failure in
    // the next test, where it reads 'Reintentar'.
    expect(toasts).toEqual([]);
    expect(byId('cloudStatusText').textContent).toBe('Conectar');
  });

  it('a sign-up that fails on the network shows why and asks for no welcome e-mail', async () => {
    const { kit, welcome, toasts } = await start();
    kit.client.saveConfig('https://nube.example.co', 'clave-publica');
    type('cloudSignupBusiness', 'Foo');
    type('cloudSignupEmail', 'ana@x.co');
    type('cloudSignupPassword', 'clave-segura');
    submit('formCloudSignup');
    expect(byId('btnSubmitCloudSignup').textContent).toBe('Creando Cuenta...');
    await vi.waitFor(() => expect(byId<HTMLButtonElement>('btnSubmitCloudSignup').disabled).toBe(false));
    expect(byId('btnSubmitCloudSignup').textContent).toBe('Crear Cuenta Cloud');
    // The text of the thrown error is shown as it is; the general sign-up message is used only
    // when an error brings no text.
    expect(byId('cloudSignupError').textContent).toBe('Sin red en las pruebas unitarias.');
    // The welcome is requested only after signup has resolved, so a failed sign-up must leave this
    // untouched.
    expect(welcome).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(byId('cloudStatusText').textContent).toBe('Reintentar');
  });

  it('a second submit while one is pending sends nothing more', async () => {
    const { kit } = await start();
    // The spy only counts and lets the real login run, so the button is busy and then released as
    // in normal use.
    const login = vi.spyOn(kit.client, 'login');
    submit('formCloudLogin');
    // The first submit has already disabled the button, and whileBusy returns at once when it
    // finds it so. That check is what stops this second event from reaching the client.
    submit('formCloudLogin');
    await vi.waitFor(() => expect(byId<HTMLButtonElement>('btnSubmitCloudLogin').disabled).toBe(false));
    expect(login).toHaveBeenCalledTimes(1);
  });
});
