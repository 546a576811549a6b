// The account gate on the real page against the vendor stand-in: what each form sends, what it shows,
// the questions before a logbook is replaced, pairing into kitchen mode, recovery and logout.
import type { BrowserContext, Page } from 'playwright-core';
import { VENDOR_PATHS } from '../../src/cloud/vendor_api/paths';
import { LOGBOOK_COPIES_DB_NAME } from '../../src/platform/idb/logbook_copies';
import { STORAGE_KEYS } from '../../src/platform/storage/keys';
import { replies } from '../stand_ins/vendor/control';
import { closeBrowser, type OpenedPage, openPage } from './harness';
import { useStandIn } from './stand_in_kit';
import { toast } from './user_kit';

afterAll(async () => {
  await closeBrowser();
});

type StandIn = Awaited<ReturnType<typeof useStandIn>>;
/**
 * The test pushes to answers before the click that raises a dialog, and reads questions
 * afterwards.
 */
type Device = OpenedPage & { standIn: StandIn; questions: string[]; answers: boolean[] };

/**
 * Used as a server message, it would create an image element if the page inserted it as HTML.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
const OWNER_TENANT = {
  id: 'TEN-OWN',
  sedeId: 'SEDE-OWN',
  businessName: 'Casa Vieja',
  pairingCode: 'ZT-OWN111',
};

/** The demo kitchen (or `path`) with the add-on started; every confirm dialog is answered from `answers`. */
async function withDevice(
  road: (device: Device) => Promise<void>,
  options: { path?: string; init?: (context: BrowserContext) => Promise<void> } = {},
) {
  // Assigned inside the init, which runs before openPage resolves, hence the cast further down.
  let standIn: StandIn | undefined;
  const opened = await openPage(options.path ?? '?demo=1', async (context) => {
    standIn = await useStandIn(context);
    await options.init?.(context);
  });
  const device: Device = { ...opened, standIn: standIn as StandIn, questions: [], answers: [] };
  // An empty queue yields undefined and dismisses the dialog, so a question nobody planned for
  // counts as no. The branch sheet's kit has the opposite default.
  opened.page.on('dialog', (dialog) => {
    device.questions.push(dialog.message());
    void (device.answers.shift() ? dialog.accept() : dialog.dismiss());
  });
  try {
    // The add-on has started; the gate comes with its sheets, placed on their first use.
    await opened.page.locator('#ztV8CommercialBar').waitFor({ state: 'attached', timeout: 15_000 });
    // Playwright waits for the returned promise, so a test does not start while the history is
    // still loading.
    await opened.page.evaluate(() => window.store.loadFullHistory());
    await road(device);
  } finally {
    await opened.context.close();
  }
}

/**
 * Returns an init for withDevice that seeds localStorage with these entries.
 */
const records = (values: Record<string, string>) => async (context: BrowserContext) => {
  await context.addInitScript((entries) => {
    // only on the first load: a reload keeps what the page stored since
    if (sessionStorage.getItem('gate-test-init')) return;
    // The mark is kept in sessionStorage, which outlives a reload of the tab but starts empty in a
    // new context. Without it, a reload would write the seeded account back over what the page had
    // changed.
    sessionStorage.setItem('gate-test-init', '1');
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, Object.entries(values));
};

const hubBodies = async (standIn: StandIn, action: string) =>
  (await standIn.requests(VENDOR_PATHS.hub))
    .map((request) => request.body as Record<string, unknown>)
    .filter((body) => body?.action === action);

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * A missing record becomes null instead of a parse error.
 */
const session = async (page: Page) => JSON.parse((await stored(page, STORAGE_KEYS.hubSession)) ?? 'null');

const openGate = (page: Page) =>
  page
    .evaluate(() => window.openV8Modal('modalV8SaasGate'))
    .then(() => page.locator('#modalV8SaasGate.active').waitFor());

/** The message line's text and whether its colour is the token's. */
const line = (page: Page, id: string, token: string) =>
  page.evaluate(
    ([lineId, name]) => {
      const element = document.getElementById(lineId)!;
      // A token may be written in any colour notation, while a computed colour has one form.
      // Colouring a probe with the token brings both into the same form, and placing it beside the
      // element resolves the variable in the same scope.
      const probe = document.createElement('span');
      probe.style.color = `var(${name})`;
      element.parentElement!.append(probe);
      const expected = getComputedStyle(probe).color;
      probe.remove();
      return {
        text: element.hidden ? null : element.textContent,
        tone: getComputedStyle(element).color === expected,
      };
    },
    [id, token],
  );

describe.concurrent('account gate', () => {
  it('sign-up: unticked consent sends nothing; then the café kitchen is created', async ({ expect }) => {
    await withDevice(async ({ page, standIn }) => {
      await page.locator('#btnV8OpenSignupBanner').click();
      await page.locator('#modalV8SaasGate.active').waitFor();
      await page.locator('#v8BizName').fill('Foo');
      await page.locator('#v8BizEmail').fill(' Ana@X.CO ');
      await page.locator('#v8BizWa').fill('3001234567');
      await page.locator('#v8BizPassword').fill('clave-segura-1');
      // The sector list is folded away, and Playwright waits for a control to be visible before
      // using it.
      await page.locator('.zt-v8-gate-more summary').click();
      await page.locator('#v8BizSector').selectOption('cafe');
      await page.locator('#btnV8StartSignup').click();
      await expect
        .poll(() => line(page, 'v8SignupErr', '--brand-danger-ink'))
        .toEqual({
          text: 'Debes aceptar los Términos y la Política de Tratamiento de Datos para crear tu cuenta.',
          tone: true,
        });
      // The refusal happens on the page, so the hub must not have heard of the sign-up yet.
      expect(await hubBodies(standIn, 'register_tenant')).toEqual([]);
      await page.locator('#chkV8TermsAccepted').check();
      await page.locator('#btnV8StartSignup').click();
      await expect
        .poll(() => toast(page).textContent())
        .toBe('Cuenta creada: Foo · PIN Gerencia: configurado · Código Cocina: ZT-ABC123');
      // The first registration in the list comes from the second click, after the consent was
      // ticked.
      const [body] = await hubBodies(standIn, 'register_tenant');
      expect(body).toMatchObject({
        businessName: 'Foo',
        email: 'ana@x.co',
        managerPin: '',
        termsAccepted: true,
      });
      // The café sector chosen above decides the starting equipment: two refrigeration units and
      // then one freezer, in this order.
      expect((body.initialEquipment as { type: string }[]).map((unit) => unit.type)).toEqual([
        'REFRIGERATION',
        'REFRIGERATION',
        'FREEZING',
      ]);
      await page.locator('#modalV8SaasGate.active').waitFor({ state: 'detached' });
      expect(await page.locator('#btnV8StartSignup').textContent()).toBe('Crear Cuenta Segura');
      // An empty device token marks an owner's session, as opposed to a paired tablet's.
      expect(await session(page)).toMatchObject({ tenantId: 'TEN-FOO', deviceToken: '' });
    });
  });

  it('login: a success without a tenant is refused with the form text, and the button comes back', async ({
    expect,
  }) => {
    await withDevice(async ({ page, standIn, errors }) => {
      // The first rule is spent after one refusal carrying markup. The second then answers ok but
      // without a tenant, which the form must not take for a login.
      await standIn.script([
        { path: VENDOR_PATHS.hub, action: 'login_tenant', times: 1, reply: replies.refused(HOSTILE, 401) },
        { path: VENDOR_PATHS.hub, action: 'login_tenant', reply: replies.ok({ accessToken: 'x' }) },
      ]);
      await page.locator('#btnV10OpenLoginBanner').click();
      await page.locator('#formV8TenantLogin:not([hidden])').waitFor();
      await page.locator('#v8LoginEmail').fill('ana@x.co');
      await page.locator('#v8LoginPassword').fill('clave');
      await page.locator('#btnV8SubmitLogin').click();
      // the hub's own text, shown as it comes and as text
      await expect
        .poll(async () => (await line(page, 'v8LoginErr', '--brand-danger-ink')).text)
        .toBe(HOSTILE);
      // The message shown above must not have produced an element.
      expect(await page.locator('#modalV8SaasGate img').count()).toBe(0);
      await page.locator('#btnV8SubmitLogin').click();
      // This reply has no message of its own, so the form's text replaces the earlier one.
      await expect
        .poll(async () => (await line(page, 'v8LoginErr', '--brand-danger-ink')).text)
        .toBe('Credenciales inválidas.');
      expect(await page.locator('#btnV8SubmitLogin').isEnabled()).toBe(true);
      // The access token in that reply must not lead to a stored account.
      expect(await stored(page, STORAGE_KEYS.saasTenant)).toBeNull();
      expect(errors).toEqual([]);
    });
  });

  it('a pairing address opens the pairing tab with the code in capitals and sends nothing', async ({
    expect,
  }) => {
    await withDevice(
      async ({ page, standIn }) => {
        // The gate opens from the address alone, without a click.
        await page.locator('#modalV8SaasGate.active').waitFor();
        expect(await page.locator('#formV8PairDevice').isVisible()).toBe(true);
        expect(await page.locator('#formV8OwnerSignup').isVisible()).toBe(false);
        // The address carries the code in small letters, zt-4h6w3q, and the field has to show it
        // in capitals.
        expect(await page.locator('#v8PairCodeInput').inputValue()).toBe('ZT-4H6W3Q');
        // Filling in the code is not consent to pair; the request waits for the button.
        expect(await hubBodies(standIn, 'pair_kitchen_device')).toEqual([]);
      },
      { path: '?demo=1&pair=zt-4h6w3q' },
    );
  });

  it('pairing an owner device with unsynced records: declined keeps all; accepted keeps a copy and locks', async ({
    expect,
  }) => {
    await withDevice(
      async ({ page, standIn, questions, answers }) => {
        // the demo kitchen made a real one: its records now count as the kitchen's own
        const atRisk = await page.evaluate(async () => {
          // The change is saved before the gate opens, so the records are no longer those of a
          // demo when the pairing weighs them.
          window.store.data.isDemoSeed = false;
          await window.store.save();
          const data = window.store.data as unknown as Record<string, unknown>;
          return ['temperatureLogs', 'rawMaterials', 'wasteLogs', 'waterQualityLogs', 'oilQualityLogs']
            .map((name) => (Array.isArray(data[name]) ? (data[name] as unknown[]).length : 0))
            .reduce((sum, n) => sum + n, 0);
        });
        // Without any records the question about replacing them would have no reason to appear,
        // and the case would prove nothing.
        expect(atRisk).toBeGreaterThan(0);
        await openGate(page);
        await page.locator('#tabV8KitchenPair').click();
        await page.locator('#v8PairCodeInput').fill('  zt-abc123 ');
        // The first try is declined; the answer has to be queued before the click that raises the
        // question.
        answers.push(false);
        await page.locator('#btnV8SubmitPair').click();
        await expect
          .poll(async () => (await line(page, 'v8PairErr', '--brand-danger-ink')).text)
          .toBe('Vinculación cancelada.');
        // The count depends on the demo's data, so the pattern accepts any number. The name Foo
        // belongs to the kitchen being joined, not to the owner's Casa Vieja.
        expect(questions[0]).toMatch(
          /^Este dispositivo tiene \d+ registros sin respaldo en la nube\. Se reemplazarán por la bitácora de «Foo»/,
        );
        // Declining leaves the owner's tokens and tenant in place, and no kitchen lock is set.
        expect(await session(page)).toMatchObject({ accessToken: 'own-a', tenantId: 'TEN-OWN' });
        expect(await stored(page, STORAGE_KEYS.kitchenLock)).toBeNull();
        answers.push(true);
        await page.locator('#btnV8SubmitPair').click();
        await expect.poll(() => toast(page).textContent()).toBe('Tablet vinculada a Foo en Modo Cocina');
        // Both tries reached the hub with the code trimmed and in capitals. The question therefore
        // comes after the hub's reply, and a refusal stops the replacement rather than the
        // request.
        expect((await hubBodies(standIn, 'pair_kitchen_device')).map((b) => b.pairingCode)).toEqual([
          'ZT-ABC123',
          'ZT-ABC123',
        ]);
        // The owner's tokens and branch list have to be emptied, so that a kitchen tablet is not
        // left holding the owner's access.
        expect(await session(page)).toMatchObject({
          accessToken: '',
          refreshToken: '',
          sedes: [],
          tenantId: 'TEN-FOO',
        });
        expect((await session(page)).deviceToken).toMatch(/^gate-d-/);
        expect(await stored(page, STORAGE_KEYS.kitchenLock)).toBe('true');
        // The kitchen classes are filtered out and sorted, so neither other classes nor their
        // order matters.
        expect(
          await page.evaluate(() => [...document.body.classList].filter((c) => /kitchen/.test(c)).sort()),
        ).toEqual(['is-kitchen-locked', 'kitchen-mode']);
        // The copy is read straight from IndexedDB; opening without a version takes the database
        // as it stands.
        const copies = await page.evaluate(
          (name) =>
            new Promise<{ count: number }[]>((resolve, reject) => {
              const open = indexedDB.open(name);
              open.onerror = () => reject(open.error);
              open.onsuccess = () => {
                const all = open.result.transaction('copies').objectStore('copies').getAll();
                all.onsuccess = () => resolve(all.result);
              };
            }),
          LOGBOOK_COPIES_DB_NAME,
        );
        // A single copy shows that the accepted pairing saved one and the declined try added none.
        expect(copies).toHaveLength(1);
        // The sum above covers five lists, and the copy may count more, so it is a lower bound.
        expect(copies[0].count).toBeGreaterThanOrEqual(atRisk);
      },
      {
        init: records({
          [STORAGE_KEYS.saasTenant]: JSON.stringify(OWNER_TENANT),
          [STORAGE_KEYS.hubSession]: JSON.stringify({
            tenantId: 'TEN-OWN',
            sedeId: 'SEDE-OWN',
            accessToken: 'own-a',
            refreshToken: 'own-r',
            deviceToken: '',
            sedes: [],
          }),
        }),
      },
    );
  });

  it('recovery: a 404 that asks for the code shows the box; a wrong code is refused in the danger colour', async ({
    expect,
  }) => {
    await withDevice(async ({ page, standIn }) => {
      // The status is 404, but the body asks for the code. The form has to go by otpRequired, not
      // by the status alone.
      await standIn.script([
        {
          path: VENDOR_PATHS.hub,
          action: 'request_recovery_otp',
          reply: { status: 404, json: { ok: false, otpRequired: true } },
        },
      ]);
      await openGate(page);
      await page.locator('#tabV8RecoverAccount').click();
      await page.locator('#v8RecoverLookupInput').fill(' Ana@X.co');
      await page.locator('#btnV8SubmitRecover').click();
      await page.locator('#v8OtpVerifyBox').waitFor({ state: 'visible' });
      // The line used for errors also carries this notice, so the primary colour is what sets it
      // apart from a failure.
      expect(await line(page, 'v8RecoverErr', '--brand-primary')).toEqual({
        text: 'Código de 6 dígitos enviado a tu correo.',
        tone: true,
      });
      expect(await page.locator('#btnV8SubmitRecover').textContent()).toContain(
        'Verificar Código OTP e Ingresar →',
      );
      await page.locator('#v8OtpCodeInput').fill('000000');
      await page.locator('#btnV8SubmitRecover').click();
      await expect
        .poll(() => line(page, 'v8RecoverErr', '--brand-danger-ink'))
        .toEqual({
          text: 'Código OTP inválido o expirado.',
          tone: true,
        });
      // After the refusal the button reads as it did before the try, so another code can be
      // entered.
      expect((await page.locator('#btnV8SubmitRecover').textContent())?.trim()).toBe(
        'Verificar Código OTP e Ingresar →',
      );
      // The address typed in the first step is sent again here, trimmed and in small letters, and
      // a new password left blank goes out as an empty string.
      expect((await hubBodies(standIn, 'verify_recovery_otp'))[0]).toEqual({
        action: 'verify_recovery_otp',
        email: 'ana@x.co',
        otpCode: '000000',
        newPassword: '',
      });
    });
  });

  it('logout: declined keeps the account; accepted forgets it, empties the logbook and opens the login tab', async ({
    expect,
  }) => {
    await withDevice(async ({ page, questions, answers }) => {
      await page.locator('#btnV10OpenLoginBanner').click();
      await page.locator('#v8LoginEmail').fill('ana@x.co');
      await page.locator('#v8LoginPassword').fill('clave');
      await page.locator('#btnV8SubmitLogin').click();
      // The toast shows that the login is complete, so there is an account to log out of.
      await expect.poll(() => toast(page).textContent()).toBe('Sesión activa: Foo');
      answers.push(false);
      await page.locator('#btnV10Logout').click();
      // The question must have been raised before the stored tenant can count as kept by the
      // refusal.
      await expect.poll(() => questions.length).toBe(1);
      expect(questions[0]).toBe('¿Deseas cerrar la sesión activa en este dispositivo?');
      expect(await stored(page, STORAGE_KEYS.saasTenant)).not.toBeNull();
      answers.push(true);
      await page.locator('#btnV10Logout').click();
      await page.locator('#modalV8SaasGate.active #formV8TenantLogin:not([hidden])').waitFor();
      // The account, the session and the kitchen lock have to go together; a lock left behind
      // would still bind a device without an account.
      expect([
        await stored(page, STORAGE_KEYS.saasTenant),
        await stored(page, STORAGE_KEYS.hubSession),
        await stored(page, STORAGE_KEYS.kitchenLock),
      ]).toEqual([null, null, null]);
      // The logbook is emptied too, so the next account on this device does not start with these
      // records.
      expect(await page.evaluate(() => window.store.data.temperatureLogs.length)).toBe(0);
      expect(await page.locator('#btnV10OpenLoginBanner').count()).toBe(1);
    });
  });

  it('logout on a paired tablet: a wrong manager PIN leaves the account and the lock in place', async ({
    expect,
  }) => {
    await withDevice(
      async ({ page, standIn, questions }) => {
        // The seeded lock and device token have to take effect first, as the PIN is asked for on a
        // locked tablet.
        await page.locator('body.kitchen-mode.is-kitchen-locked').waitFor({ state: 'attached' });
        // The hub refuses the PIN, so the result does not depend on which digits are typed.
        await standIn.script([
          { path: VENDOR_PATHS.hub, action: 'verify_staff_pin', reply: replies.refused() },
        ]);
        await page.locator('#btnV10Logout').click();
        await page.locator('#managerPinInput').fill('0000');
        await page.locator('#btnManagerPinOk').click();
        await expect
          .poll(() => toast(page).textContent())
          .toBe('PIN incorrecto o sin privilegios de Gerencia.');
        // The PIN comes before the logout question, so a wrong one ends the attempt without a
        // dialog.
        expect(questions).toEqual([]);
        expect(await stored(page, STORAGE_KEYS.kitchenLock)).toBe('true');
        // The device token has to survive, or the tablet would need pairing again after a mistyped
        // PIN.
        expect(await session(page)).toMatchObject({ deviceToken: 'dev-1' });
        // One request shows that the PIN was put to the hub once and not tried again.
        expect(await hubBodies(standIn, 'verify_staff_pin')).toHaveLength(1);
      },
      {
        init: records({
          [STORAGE_KEYS.saasTenant]: JSON.stringify(OWNER_TENANT),
          [STORAGE_KEYS.hubSession]: JSON.stringify({
            tenantId: 'TEN-OWN',
            sedeId: 'SEDE-OWN',
            deviceToken: 'dev-1',
            sedes: [],
          }),
          [STORAGE_KEYS.kitchenLock]: 'true',
        }),
      },
    );
  });
});
