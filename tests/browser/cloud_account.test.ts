// The cloud account sheet in Chromium against the hosted stand-in (accounts, tables) and the vendor
// stand-in (welcome e-mail): the status dot and text, sign-in, a confirm-first sign-up, a sign-up that
// starts a session, the forced run and sign-out, and the one sheet the account item opens.
import type { Page } from 'playwright-core';
import { afterAll, describe, it } from 'vitest';
import { VENDOR_PATHS } from '../../src/cloud/vendor_api/paths';
import { STORAGE_KEYS } from '../../src/platform/storage/keys';
import { closeBrowser, type OpenedPage, openPage } from './harness';
import { existingAccount, hosted, ownEmail, PASSWORD, saveHostedBackend } from './hosted_sync_kit';
import { useStandIn } from './stand_in_kit';
import { sheet, toast, typeInto } from './user_kit';

/**
 * Taken from the helper's return type, so it follows the helper when that changes.
 */
type StandIn = Awaited<ReturnType<typeof useStandIn>>;
type CloudPage = Window & { zantrelCloudSync: import('../../src/cloud/hosted/cloud_sync').ZantrelCloudSync };

const TITLE = 'Mi Cuenta Zantrel & Sincronización';

afterAll(async () => {
  await closeBrowser();
});

/** The demo kitchen with the hosted stand-in saved as its backend and the vendor stand-in scripted per test. */
async function openAccountPage(): Promise<OpenedPage & { standIn: StandIn }> {
  // Assigned inside the setup callback, where TypeScript cannot follow it; hence the non-null
  // assertion on return, which relies on openPage having run the callback by the time it resolves.
  let standIn: StandIn | undefined;
  const opened = await openPage('?demo=1', async (context) => {
    standIn = await useStandIn(context);
    await saveHostedBackend(context);
  });
  // the account wiring has run once the item tells the status
  await opened.page.waitForFunction(
    () => document.getElementById('cloudStatusText')?.textContent === 'Conectar',
    undefined,
    { timeout: 15_000 },
  );
  return { ...opened, standIn: standIn! };
}

/**
 * Runs one test body on its own page and releases the scripted services and the browser context
 * even when an assertion throws, so a failing test does not leave them behind for those running
 * beside it.
 */
async function withAccountPage(road: (opened: OpenedPage & { standIn: StandIn }) => Promise<void>) {
  const opened = await openAccountPage();
  try {
    await road(opened);
  } finally {
    await opened.standIn.dispose();
    await opened.context.close();
  }
}

async function openAccountSheet(page: Page) {
  // Goes straight to the app method instead of tapping the account item, because that item may
  // open the gate of the add-on, as the last test shows.
  await page.evaluate(() => window.zantrelApp!.openCloudAuthModal());
  const account = sheet(page, TITLE);
  await account.waitFor();
  return account;
}

/** Every label the button takes from now on, in order. */
function watchLabels(page: Page, id: string): Promise<void> {
  return page.evaluate((buttonId) => {
    const button = document.getElementById(buttonId)!;
    const seen: string[] = [];
    // The lists live on the window because the observer outlasts this evaluate call. The ??= keeps
    // lists of other buttons, while the next line starts this button's list afresh.
    (window as unknown as { __labels: Record<string, string[]> }).__labels ??= {};
    (window as unknown as { __labels: Record<string, string[]> }).__labels[buttonId] = seen;
    // Callbacks arrive in batches: changes made within one synchronous stretch give a single entry
    // with the final text. Only labels separated by an asynchronous step appear one by one, and
    // the label present at the start is not recorded.
    new MutationObserver(() => seen.push(button.textContent ?? '')).observe(button, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  }, id);
}

const labelsOf = (page: Page, id: string) =>
  page.evaluate(
    (buttonId) => (window as unknown as { __labels: Record<string, string[]> }).__labels[buttonId],
    id,
  );

/**
 * Dot and text are read in one call, so the pair cannot come from two different moments.
 */
const statusOf = (page: Page) =>
  page.evaluate(() => ({
    dot: document.getElementById('cloudStatusDot')!.className,
    text: document.getElementById('cloudStatusText')!.textContent,
  }));

/** Nothing the page keeps holds the password. */
const storedAnywhere = (page: Page, secret: string) =>
  page.evaluate(
    (text) => Object.keys(localStorage).filter((key) => (localStorage.getItem(key) ?? '').includes(text)),
    secret,
  );

describe.concurrent('cloud account sheet', () => {
  // With it.for the test context arrives as a second argument, which gives these concurrent cases
  // their own expect. The const assertion keeps each status a literal type instead of a plain
  // string.
  it.for([
    { status: 'synced', text: 'En Línea', colour: 'rgb(16, 185, 129)' },
    { status: 'syncing', text: 'Sincronizando...', colour: 'rgb(0, 166, 255)' },
    { status: 'offline', text: 'Sin Internet', colour: 'rgb(245, 158, 11)' },
    { status: 'unauthenticated', text: 'Conectar', colour: 'rgb(148, 163, 184)' },
    { status: 'error', text: 'Reintentar', colour: 'rgb(239, 68, 68)' },
  ] as const)(
    'status $status: "$text" and a dot of $colour',
    async ({ status, text, colour }, { expect }) => {
      await withAccountPage(async ({ page, errors }) => {
        // The status is set directly on the sync object, so the five looks are tested without
        // having to bring about each network situation.
        await page.evaluate((s) => (window as unknown as CloudPage).zantrelCloudSync.setStatus(s), status);
        expect(await statusOf(page)).toEqual({ dot: `cloud-status-dot ${status}`, text });
        // The class name alone would pass even with a missing style rule. The computed value shows
        // that the stylesheet really colours the dot, and browsers report it in rgb form.
        const painted = await page.evaluate(
          () => getComputedStyle(document.getElementById('cloudStatusDot')!).backgroundColor,
        );
        expect(painted).toBe(colour);
        expect(errors).toEqual([]);
      });
    },
  );

  it('starts as "Conectar" and shows "Sin Internet" when the device goes offline', async ({ expect }) => {
    await withAccountPage(async ({ page, context }) => {
      expect(await statusOf(page)).toEqual({ dot: 'cloud-status-dot unauthenticated', text: 'Conectar' });
      // Cuts the network for the whole context, which makes the browser itself raise its offline
      // event; nothing here calls the sync object.
      await context.setOffline(true);
      await page.waitForFunction(
        () => document.getElementById('cloudStatusText')!.textContent === 'Sin Internet',
      );
      expect((await statusOf(page)).dot).toBe('cloud-status-dot offline');
    });
  });

  it('signs in: "Conectando...", the toast, the signed-in view, no password kept', async ({ expect }) => {
    // The tests run side by side against the same backend, so each sign-in test uses an address of
    // its own, and the request log can be filtered by it.
    const email = ownEmail('cuenta-login');
    await existingAccount(email, 'Fonda <b>La Quinta</b>');
    await withAccountPage(async ({ page, errors }) => {
      const account = await openAccountSheet(page);
      // Must come before the click, or the short "Conectando..." label could be gone before anyone
      // watches.
      await watchLabels(page, 'btnSubmitCloudLogin');
      // The spaces around the address are deliberate: the request logged further down must carry
      // it trimmed.
      await typeInto(account.getByLabel('Correo Electrónico *'), ` ${email} `);
      await typeInto(account.getByLabel('Contraseña *'), PASSWORD);
      await account.getByRole('button', { name: 'Ingresar y Sincronizar' }).click();
      await expect.poll(() => toast(page).textContent()).toBe('✅ Sesión iniciada y datos sincronizados.');
      // Comparing the complete list proves that the button changed exactly twice and ended on its
      // original label.
      expect(await labelsOf(page, 'btnSubmitCloudLogin')).toEqual([
        'Conectando...',
        'Ingresar y Sincronizar',
      ]);
      await expect.poll(() => page.locator('#cloudAuthLoggedInView').isVisible()).toBe(true);
      expect(await page.locator('#cloudAuthLoggedOutView').isVisible()).toBe(false);
      expect(await page.locator('#cloudUserEmailDisplay').textContent()).toBe(email);
      // the business name from the account is shown as text
      expect(await page.locator('#cloudTenantNameDisplay').textContent()).toBe('Fonda <b>La Quinta</b>');
      expect(await page.locator('#cloudTenantNameDisplay b').count()).toBe(0);
      expect(await page.locator('#cloudLastSyncTimeDisplay').textContent()).toBe(
        'Sincronización activa con la nube',
      );
      expect(await statusOf(page)).toEqual({ dot: 'cloud-status-dot synced', text: 'En Línea' });
      // Two places are checked for the password: the input must be emptied after sign-in, and no
      // localStorage value may contain it.
      expect(await page.locator('#cloudLoginPassword').inputValue()).toBe('');
      expect(await storedAnywhere(page, PASSWORD)).toEqual([]);
      // One matching row means one password sign-in was sent. The log shows the password already
      // redacted, so only the address is compared as typed.
      const signIns = (await hosted().log({ email })).filter((r) => r.path === '/auth/v1/token');
      expect(signIns.map((r) => [r.search, r.body])).toEqual([
        ['?grant_type=password', { email, password: '[redacted]' }],
      ]);
      expect(errors).toEqual([]);
    });
  });

  it('a wrong password shows the backend text in the form and signs nobody in', async ({ expect }) => {
    const email = ownEmail('cuenta-clave');
    await existingAccount(email, 'Fonda');
    await withAccountPage(async ({ page }) => {
      const account = await openAccountSheet(page);
      await typeInto(account.getByLabel('Correo Electrónico *'), email);
      await typeInto(account.getByLabel('Contraseña *'), 'otra-clave');
      await account.getByRole('button', { name: 'Ingresar y Sincronizar' }).click();
      const error = page.locator('#cloudLoginError');
      // Waits for the message to become visible, which marks the end of the failed attempt; the
      // button and status are read only after that.
      await error.waitFor();
      expect(await error.textContent()).toBe('Invalid login credentials');
      expect(await page.locator('#btnSubmitCloudLogin').isEnabled()).toBe(true);
      expect(await statusOf(page)).toEqual({ dot: 'cloud-status-dot error', text: 'Reintentar' });
      expect(await page.locator('#cloudAuthLoggedOutView').isVisible()).toBe(true);
    });
  });

  it('a confirm-first sign-up: toast, dialog, login tab with the address, and the welcome e-mail', async ({
    expect,
  }) => {
    // A fixed address, unlike in the other account tests, because the dialog text and the raw
    // e-mail body below are compared letter by letter.
    const email = 'ana@x.co';
    // The setting is passed together with this address; the sign-up test below uses another one
    // and does get a session.
    await hosted().setConfirmFirst(true, email);
    await withAccountPage(async ({ page, standIn, errors }) => {
      const account = await openAccountSheet(page);
      await account.getByRole('tab', { name: 'Crear Cuenta' }).click();
      await typeInto(account.getByLabel('Nombre Comercial del Establecimiento *'), ' Foo ');
      await typeInto(account.getByLabel('Correo del Administrador *'), email);
      await typeInto(account.getByLabel('Crear Contraseña (mínimo 6 caracteres) *'), PASSWORD);
      // The wait is started before the click and awaited afterwards, so the alert cannot slip by
      // in between. Waiting for the event also stops Playwright from dismissing the dialog on its
      // own.
      const dialog = page.waitForEvent('dialog');
      await account.getByRole('button', { name: 'Crear Cuenta Cloud' }).click();
      const shown = await dialog;
      const question = [shown.type(), shown.message()];
      // An alert halts the page's scripts until it is answered. Type and message are therefore
      // read first, and everything that queries the page, starting with the toast, comes after the
      // accept.
      await shown.accept();
      // the toast went up before the dialog and is still there
      expect(await toast(page).textContent()).toBe('📧 Cuenta creada. Revisa tu correo.');
      expect(question).toEqual([
        'alert',
        '¡Cuenta creada exitosamente en Zantrel Cloud!\n\nHemos enviado un correo a ana@x.co para confirmar ' +
          'tu acceso. Una vez confirmado, inicia sesión con tu contraseña.',
      ]);
      await expect.poll(() => page.locator('#formCloudLogin').isVisible()).toBe(true);
      expect(await page.locator('#formCloudSignup').isVisible()).toBe(false);
      expect(await account.getByRole('tab', { name: 'Iniciar Sesión' }).getAttribute('aria-selected')).toBe(
        'true',
      );
      expect(await page.locator('#cloudLoginEmail').inputValue()).toBe(email);
      expect(await page.locator('#btnSubmitCloudSignup').textContent()).toBe('Crear Cuenta Cloud');
      expect(await statusOf(page)).toEqual({ dot: 'cloud-status-dot unauthenticated', text: 'Conectar' });
      const [welcome] = await standIn.waitForRequests(VENDOR_PATHS.welcomeEmail);
      expect(welcome!.method).toBe('POST');
      expect(welcome!.headers['content-type']).toBe('application/json');
      // The exact body pins field order and trimming: " Foo " was typed, "Foo" is sent, and it
      // fills both the business and the representative name.
      expect(welcome!.rawBody).toBe('{"email":"ana@x.co","businessName":"Foo","representativeName":"Foo"}');
      // nothing kept: no session, no password
      expect(await page.evaluate((k) => localStorage.getItem(k), STORAGE_KEYS.cloudSession)).toBeNull();
      expect(await storedAnywhere(page, PASSWORD)).toEqual([]);
      expect(errors).toEqual([]);
    });
  });

  it('a sign-up with a session, a forced run ("🔄 Sincronizar Ahora") and sign-out', async ({ expect }) => {
    const email = ownEmail('cuenta-nueva');
    await withAccountPage(async ({ page, standIn, errors }) => {
      // the welcome e-mail service is down: nobody notices
      await standIn.script([
        { path: VENDOR_PATHS.welcomeEmail, reply: { status: 500, json: { ok: false } } },
      ]);
      const account = await openAccountSheet(page);
      await account.getByRole('tab', { name: 'Crear Cuenta' }).click();
      await typeInto(account.getByLabel('Nombre Comercial del Establecimiento *'), 'Panadería Nueva');
      await typeInto(account.getByLabel('Correo del Administrador *'), email);
      await typeInto(account.getByLabel('Crear Contraseña (mínimo 6 caracteres) *'), PASSWORD);
      await account.getByRole('button', { name: 'Crear Cuenta Cloud' }).click();
      await expect.poll(() => toast(page).textContent()).toBe('🎉 Cuenta creada.');
      await expect.poll(() => page.locator('#cloudAuthLoggedInView').isVisible()).toBe(true);
      expect(await page.locator('#cloudTenantNameDisplay').textContent()).toBe('Panadería Nueva');
      expect(await standIn.waitForRequests(VENDOR_PATHS.welcomeEmail)).toHaveLength(1);

      // Located by id because the label does not stay the same: it starts without the arrow symbol
      // and gets it after the first forced run.
      const sync = account.locator('#btnForceCloudSync');
      expect(await sync.textContent()).toBe('Sincronizar Ahora');
      await watchLabels(page, 'btnForceCloudSync');
      await sync.click();
      await expect.poll(() => toast(page).textContent()).toBe('✅ Sincronizado con la nube exitosamente');
      // Polling for the final label makes sure the run has finished before the recorded labels,
      // the enabled state and the sync time are read.
      await expect.poll(() => sync.textContent()).toBe('🔄 Sincronizar Ahora');
      expect(await labelsOf(page, 'btnForceCloudSync')).toEqual(['Sincronizando...', '🔄 Sincronizar Ahora']);
      expect(await sync.isEnabled()).toBe(true);
      // The pattern has no end anchor, so anything a locale adds after the seconds, such as a
      // day-period marker, still passes.
      expect(await page.locator('#cloudLastSyncTimeDisplay').textContent()).toMatch(
        /^Última sincronización: \d\d:\d\d:\d\d/,
      );
      expect(await statusOf(page)).toEqual({ dot: 'cloud-status-dot synced', text: 'En Línea' });

      // Counted before signing out and compared afterwards: ending the cloud session must leave
      // the readings on the device in place.
      const before = await page.evaluate(() => window.store.data.temperatureLogs.length);
      await account.getByRole('button', { name: 'Cerrar Sesión' }).click();
      await expect.poll(() => toast(page).textContent()).toBe('Sesión cerrada en la nube.');
      expect(await page.locator('#cloudAuthLoggedOutView').isVisible()).toBe(true);
      expect(await statusOf(page)).toEqual({ dot: 'cloud-status-dot unauthenticated', text: 'Conectar' });
      expect(await page.evaluate(() => window.store.data.temperatureLogs.length)).toBe(before);
      expect(await storedAnywhere(page, PASSWORD)).toEqual([]);
      expect(errors).toEqual([]);
    });
  });

  it('the account item opens exactly one sheet: the gate while the add-on runs, else this sheet', async ({
    expect,
  }) => {
    await withAccountPage(async ({ page }) => {
      // Returns the ids of all active overlays rather than asking about one, so a second sheet
      // opened by the same tap would fail the comparison.
      const openSheets = () =>
        page.evaluate(() => [...document.querySelectorAll('.modal-overlay.active')].map((el) => el.id));
      const tapAccountItem = async () => {
        // Everything is closed first, so a sheet left from the previous tap is not counted. The
        // account drawer must then be active before its cloud item can be clicked.
        await page.evaluate(() => window.zantrelApp!.closeAllModals());
        await page.locator('#btnOpenAccountDrawer').click();
        await page.locator('#modalAccountHub.active').waitFor();
        await page.locator('#btnCloudSync').click();
      };
      // the add-on has started: its gate is placed on the first tap that asks for it
      await page.waitForFunction(() => typeof window.openV8Modal === 'function', undefined, {
        timeout: 15_000,
      });
      // This tap has to come first: it creates the gate element that the next step removes from
      // the document.
      await tapAccountItem();
      await expect.poll(openSheets).toEqual(['modalV8SaasGate']);
      // a page without the add-on (its opener and gate gone)
      await page.evaluate(() => {
        // Both parts go, the element and the global opener, so the second tap finds no add-on and
        // must fall back to the account sheet in its signed-out view.
        document.getElementById('modalV8SaasGate')!.remove();
        Reflect.deleteProperty(window, 'openV8Modal');
      });
      await tapAccountItem();
      await expect.poll(openSheets).toEqual(['modalCloudAuth']);
      expect(await page.locator('#cloudAuthLoggedOutView').isVisible()).toBe(true);
    });
  });
});
