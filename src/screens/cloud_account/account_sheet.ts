// The cloud account sheet: its two views, tabs and server pane, and what each of its controls does. The
// client does the work; this module only reads the forms, shows the outcome and keeps the buttons honest.
import type { ZantrelApp } from '../../app/app';
import { refusalToast } from '../failure_text';
import { readLoginForm, readSignupForm, startedSession } from './account_form';
import { confirmFirstDialog, CLOUD_ACCOUNT_TEXTS as TEXTS } from './cloud_texts';
import { lastSyncLine, statusDisplay } from './status_display';

export const CLOUD_SHEET_ID = 'modalCloudAuth';

/** The three tab controls and the pane each one shows. */
const TABS = {
  login: ['tabBtnCloudLogin', 'formCloudLogin'],
  signup: ['tabBtnCloudSignup', 'formCloudSignup'],
  config: ['tabBtnCloudConfig', 'paneCloudConfig'],
} as const;

export type CloudTab = keyof typeof TABS;

function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

function setText(id: string, text: string): void {
  const element = byId(id);
  if (element) element.textContent = text;
}

function setField(id: string, value: string): void {
  const field = byId(id);
  if (field instanceof HTMLInputElement) field.value = value;
}

/** The signed-in view exactly while the client holds a session. */
export function refreshCloudViews(app: ZantrelApp): void {
  const client = app.services.cloudSync;
  const signedIn = byId('cloudAuthLoggedInView');
  const signedOut = byId('cloudAuthLoggedOutView');
  if (!signedIn || !signedOut) return;
  const authenticated = client.isAuthenticated();
  signedIn.hidden = !authenticated;
  signedOut.hidden = authenticated;
  if (!authenticated) return;
  setText('cloudUserEmailDisplay', client.getUserEmail() ?? TEXTS.unknownUser);
  setText('cloudTenantNameDisplay', client.getTenantName());
  setText('cloudLastSyncTimeDisplay', lastSyncLine(client.lastSyncTime));
}

export function setCloudTab(tab: CloudTab): void {
  for (const [name, [controlId, paneId]] of Object.entries(TABS)) {
    const chosen = name === tab;
    const control = byId(controlId);
    control?.classList.toggle('active', chosen);
    if (control?.getAttribute('role') === 'tab') control.setAttribute('aria-selected', String(chosen));
    const pane = byId(paneId);
    if (pane) pane.hidden = !chosen;
  }
}

/** The header dot and the account item's label; both must be in the page. */
export function showCloudStatus(status: unknown): boolean {
  const dot = byId('cloudStatusDot');
  const label = byId('cloudStatusText');
  if (!dot || !label) return false;
  const display = statusDisplay(status);
  dot.className = display.dotClass;
  label.textContent = display.text;
  return true;
}

function showError(id: string, message: string): void {
  const box = byId(id);
  if (!box) return;
  box.textContent = message;
  box.hidden = message === '';
}

/** Disables the button with its busy label while `work` runs, then gives it `doneLabel`. */
async function whileBusy(
  buttonId: string,
  busyLabel: string,
  doneLabel: string,
  work: () => Promise<void>,
): Promise<void> {
  const button = byId<HTMLButtonElement>(buttonId);
  if (button?.disabled) return;
  if (button) {
    button.disabled = true;
    button.textContent = busyLabel;
  }
  try {
    await work();
  } finally {
    if (button) {
      button.disabled = false;
      button.textContent = doneLabel;
    }
  }
}

function failureText(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || fallback;
}

// The password leaves the page once it has served: a form kept for sign-out must not sign anyone back in.
function forgetPassword(id: string): void {
  setField(id, '');
}

async function submitLogin(app: ZantrelApp): Promise<void> {
  const { email, password } = readLoginForm(document);
  showError('cloudLoginError', '');
  await whileBusy('btnSubmitCloudLogin', TEXTS.loginBusy, TEXTS.loginLabel, async () => {
    try {
      await app.services.cloudSync.login(email, password);
    } catch (error) {
      showError('cloudLoginError', failureText(error, TEXTS.loginFailed));
      return;
    }
    forgetPassword('cloudLoginPassword');
    app.showToast(TEXTS.loginDone);
    refreshCloudViews(app);
    app.renderAll();
  });
}

async function submitSignup(app: ZantrelApp): Promise<void> {
  const { businessName, email, password } = readSignupForm(document);
  const { cloudSync, vendorApi, log } = app.services;
  showError('cloudSignupError', '');
  await whileBusy('btnSubmitCloudSignup', TEXTS.signupBusy, TEXTS.signupLabel, async () => {
    let result: Awaited<ReturnType<typeof cloudSync.signup>>;
    try {
      result = await cloudSync.signup(email, password, businessName);
    } catch (error) {
      showError('cloudSignupError', failureText(error, TEXTS.signupFailed));
      return;
    }
    forgetPassword('cloudSignupPassword');
    // Nobody waits for the welcome: its outcome is only worth a line in the console.
    vendorApi
      .sendWelcomeEmail({ email, businessName, representativeName: businessName })
      .then((outcome) => {
        if (!outcome.ok) log.warn('[Zantrel] El correo de bienvenida no salió:', outcome.message);
      })
      .catch((error: unknown) => log.warn('[Zantrel] El correo de bienvenida no salió:', error));
    if (!startedSession(result.session)) {
      app.showToast(TEXTS.signupConfirmToast);
      if (typeof globalThis.alert === 'function') globalThis.alert(confirmFirstDialog(email));
      setCloudTab('login');
      setField('cloudLoginEmail', email);
      return;
    }
    app.showToast(TEXTS.signupDone);
    refreshCloudViews(app);
    app.renderAll();
  });
}

async function forceSync(app: ZantrelApp): Promise<void> {
  await whileBusy('btnForceCloudSync', TEXTS.syncBusy, TEXTS.syncLabel, () =>
    app.services.cloudSync.syncNow(true),
  );
  refreshCloudViews(app);
}

function saveServer(app: ZantrelApp): void {
  const url = byId<HTMLInputElement>('customSupabaseUrl')?.value ?? '';
  const key = byId<HTMLInputElement>('customSupabaseKey')?.value ?? '';
  try {
    app.services.cloudSync.saveConfig(url, key);
  } catch (error) {
    // an address the client refuses (not https) is not saved: the pane stays for a correction
    app.showToast(refusalToast(error));
    return;
  }
  app.showToast(TEXTS.configSaved);
  setCloudTab('login');
}

function logOut(app: ZantrelApp): void {
  app.services.cloudSync.logout();
  app.showToast(TEXTS.loggedOut);
  refreshCloudViews(app);
}

/** A handler's unexpected failure is a console warning, never an unhandled rejection. */
function guarded(app: ZantrelApp, run: () => Promise<void> | void): void {
  try {
    Promise.resolve(run()).catch((error: unknown) =>
      app.services.log.warn('[Zantrel] Cuenta en la nube:', error),
    );
  } catch (error) {
    app.services.log.warn('[Zantrel] Cuenta en la nube:', error);
  }
}

function onSubmit(app: ZantrelApp, formId: string, run: () => Promise<void>): void {
  byId(formId)?.addEventListener('submit', (event) => {
    event.preventDefault();
    guarded(app, run);
  });
}

function onClick(app: ZantrelApp, id: string, run: () => Promise<void> | void): void {
  byId(id)?.addEventListener('click', () => guarded(app, run));
}

/** Binds the sheet's tabs, forms and buttons (once, at start-up). */
export function wireCloudSheet(app: ZantrelApp): void {
  const client = app.services.cloudSync;
  onClick(app, 'tabBtnCloudLogin', () => setCloudTab('login'));
  onClick(app, 'tabBtnCloudSignup', () => setCloudTab('signup'));
  // every click on the summary, the closing one too, selects the server pane
  onClick(app, 'tabBtnCloudConfig', () => {
    setCloudTab('config');
    setField('customSupabaseUrl', client.supabaseUrl ?? '');
    setField('customSupabaseKey', client.supabaseKey ?? '');
  });
  onSubmit(app, 'formCloudLogin', () => submitLogin(app));
  onSubmit(app, 'formCloudSignup', () => submitSignup(app));
  onClick(app, 'btnSaveCloudConfig', () => saveServer(app));
  onClick(app, 'btnForceCloudSync', () => forceSync(app));
  onClick(app, 'btnLogoutCloud', () => logOut(app));
}
