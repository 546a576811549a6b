// The set-up wizard as a new kitchen meets it: it opens by itself 400 ms after a first start (not over a
// link to a given sheet), says why it will not go on, lists the sector's equipment, keeps only the ticked
// units and welcomes the kitchen at once, whatever the e-mail service does.
import type { Locator, Page } from 'playwright-core';
import { VENDOR_PATHS } from '../../src/cloud/vendor_api/paths';
import { replies } from '../stand_ins/vendor/control';
import { closeBrowser, type OpenedPage, openPage } from './harness';
import { useStandIn } from './stand_in_kit';
import { sheet, storedDocument, toast } from './user_kit';

const WIZARD = 'Configuración de Tu Establecimiento';
const WELCOME = '🎉 ¡Bienvenido a Zantrel! Tu bitácora sanitaria está lista.';
/**
 * One message covers three fields, so a test that wants to blame the PIN must fill the name and
 * the WhatsApp number first.
 */
const STEP3_MISSING = 'Ingresa el Nombre, un PIN de 4 dígitos y el WhatsApp.';
const START = Date.parse('2026-03-01T12:00:00.000Z');

// The contexts are closed test by test in `withFirstStart`; the browser they share goes only after
// the last one.
afterAll(async () => {
  await closeBrowser();
});

/** A first start on a new device, its clock stopped one second after `START` and moved by hand. */
async function firstStart(
  path = '',
): Promise<OpenedPage & { standIn: Awaited<ReturnType<typeof useStandIn>> }> {
  // Filled in by the callback below; the `!` on return relies on `openPage` having run that
  // callback before it resolves.
  let standIn: Awaited<ReturnType<typeof useStandIn>> | undefined;
  const opened = await openPage(
    path,
    async (context) => {
      standIn = await useStandIn(context);
      // Once installed, the clock runs on from `START`, and `pauseAt` can only jump forward. The
      // stop is therefore set 1000 ms ahead, so that the time already passed cannot overtake it.
      await context.clock.install({ time: START });
      await context.clock.pauseAt(START + 1000);
    },
    { fresh: true },
  );
  // Wait for the app's global before the test moves the clock: time run off before the app has set
  // its timers would not count towards the 400 ms the tests measure.
  await opened.page.waitForFunction(() => Boolean((window as { zantrelApp?: unknown }).zantrelApp));
  return { ...opened, standIn: standIn! };
}

async function withFirstStart(
  path: string,
  road: (opened: Awaited<ReturnType<typeof firstStart>>) => Promise<void>,
) {
  const opened = await firstStart(path);
  try {
    await road(opened);
  } finally {
    await opened.standIn.dispose();
    await opened.context.close();
  }
}

/**
 * Judges by the `active` class, not by visibility. An id that is not in the page reads as closed,
 * so a check for `false` needs the id spelt right.
 */
const isOpen = (page: Page, id: string) =>
  page.evaluate((sheetId) => document.getElementById(sheetId)?.classList.contains('active') ?? false, id);

/**
 * Runs exactly the delay that the first test pins down, so call it on a page whose clock has not
 * been moved since `firstStart`.
 */
async function openedWizard(page: Page): Promise<Locator> {
  await page.clock.runFor(400);
  const wizard = sheet(page, WIZARD);
  await wizard.waitFor();
  return wizard;
}

/**
 * Waits for the exact text, then empties the toast. The legal step shows the same sentence twice
 * in a row; without the emptying, the second wait would be met by the first toast.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await page.waitForFunction((expected) => document.getElementById('toast')?.textContent === expected, text);
  // The next toast must come from the next attempt.
  await page.evaluate(() => {
    document.getElementById('toast')!.textContent = '';
  });
}

/**
 * The blanks around the values are deliberate: "  Mi Cocina " and " Cali " must be stored as "Mi
 * Cocina" and "Cali", which the completing test checks.
 */
async function fillBusiness(wizard: Locator, sector = 'restaurante'): Promise<void> {
  await wizard.getByLabel('Nombre Comercial del Establecimiento *').fill('  Mi Cocina ');
  await wizard.getByLabel('NIT o Cédula *').fill(' 901.234.567-8 ');
  await wizard.getByLabel('Sector de Actividad HORECA *').selectOption(sector);
  await wizard.getByLabel('Ciudad / Municipio *').fill(' Cali ');
}

async function fillSecurity(wizard: Locator, pin = '2580'): Promise<void> {
  await wizard.getByLabel('Nombre del Administrador / Chef Responsable *').fill(' Ana ');
  await wizard.getByLabel('PIN de Firma (4 dígitos) *').fill(pin);
  await wizard.getByLabel('WhatsApp Alertas Críticas *').fill(' +57 300 123 4567 ');
  await wizard.getByLabel('Correo Electrónico del Administrador *').fill('  a@b.co  ');
}

/**
 * By default a role name matches any part of the text, ignoring case; `exact` demands the whole
 * label, arrow included.
 */
const button = (wizard: Locator, name: string) => wizard.getByRole('button', { name, exact: true });

describe.concurrent('first start', () => {
  it('a blank install opens the wizard 400 ms after start, at step 1', async ({ expect }) => {
    await withFirstStart('', async ({ page, errors }) => {
      // The delay is pinned from both sides: 399 ms must not be enough, and the one millisecond
      // that follows must be.
      await page.clock.runFor(399);
      expect(await isOpen(page, 'modalOnboardingWizard')).toBe(false);
      await page.clock.runFor(1);
      expect(await isOpen(page, 'modalOnboardingWizard')).toBe(true);
      expect(await sheet(page, WIZARD).getByLabel('Nombre Comercial del Establecimiento *').isVisible()).toBe(
        true,
      );
      expect(await page.locator('.wizard-step-indicator.active').textContent()).toBe('1. Negocio');
      expect(errors).toEqual([]);
    });
  });

  it('a link to the inspector pass shows the pass and no wizard', async ({ expect }) => {
    await withFirstStart('?sheet=modalInspectorQr', async ({ page, errors }) => {
      // Five times the wizard's delay, so a wizard that was still going to open would have done so
      // by the time it is looked for.
      await page.clock.runFor(2000);
      expect(await isOpen(page, 'modalInspectorQr')).toBe(true);
      expect(await isOpen(page, 'modalOnboardingWizard')).toBe(false);
      expect(errors).toEqual([]);
    });
  });
});

describe.concurrent('the wizard says why it does not go on', () => {
  it('a name of blanks, PINs "123" and "12a4", and unticked declarations', async ({ expect }) => {
    await withFirstStart('', async ({ page, standIn, errors }) => {
      const wizard = await openedWizard(page);
      await fillBusiness(wizard);
      // Three blanks are not an empty value, so this is refused only if the name is trimmed before
      // it is checked.
      await wizard.getByLabel('Nombre Comercial del Establecimiento *').fill('   ');
      // Enter in a field acts as the step's own button.
      await wizard.getByLabel('NIT o Cédula *').press('Enter');
      await expectToast(page, 'Por favor completa el Nombre Comercial y el NIT.');
      // The city is emptied as the name is mended, so the next refusal can have only the city as
      // its reason.
      await wizard.getByLabel('Ciudad / Municipio *').fill('');
      await wizard.getByLabel('Nombre Comercial del Establecimiento *').fill('Mi Cocina');
      await button(wizard, 'Continuar a Equipos →').click();
      await expectToast(page, 'Por favor completa la Ciudad / Municipio.');
      await wizard.getByLabel('Ciudad / Municipio *').fill('Cali');
      await button(wizard, 'Continuar a Equipos →').click();
      await button(wizard, 'Continuar a Seguridad →').click();

      // "123" has digits only but is one short; "12a4" has the right length but holds a letter.
      // Between them they fail a check that looks at length alone or at digits alone.
      for (const pin of ['123', '12a4']) {
        await fillSecurity(wizard, pin);
        await button(wizard, 'Continuar a Legal →').click();
        await expectToast(page, STEP3_MISSING);
      }
      // With the PIN now valid, the e-mail is the next thing to be refused. "ana@cocina" has no
      // dot in its domain, which a browser's own e-mail field would let through, so the wizard
      // needs a stricter rule.
      await fillSecurity(wizard);
      await wizard.getByLabel('Correo Electrónico del Administrador *').fill('ana@cocina');
      await button(wizard, 'Continuar a Legal →').click();
      await expectToast(page, 'Ingresa un correo electrónico válido.');
      await wizard.getByLabel('Correo Electrónico del Administrador *').fill('a@b.co');
      // The field is optional, but once filled it must hold https. Emptied again further down, it
      // no longer blocks the way to the legal step.
      await wizard
        .getByLabel('Webhook para Notificaciones Automáticas (Opcional)')
        .fill('http://hooks.example.co');
      await button(wizard, 'Continuar a Legal →').click();
      await expectToast(page, 'El webhook debe ser una dirección https://.');
      await wizard.getByLabel('Webhook para Notificaciones Automáticas (Opcional)').fill('');
      await button(wizard, 'Continuar a Legal →').click();

      // Tried first with neither box ticked, then with the terms alone. The same refusal both
      // times shows that one box is not enough.
      await button(wizard, 'Activar Bitácora Sanitaria').click();
      await expectToast(page, 'Debes aceptar los Términos y la Declaración Sanitaria.');
      await wizard.locator('#checkTermsAccept').check();
      await button(wizard, 'Activar Bitácora Sanitaria').click();
      await expectToast(page, 'Debes aceptar los Términos y la Declaración Sanitaria.');

      expect((await storedDocument(page)).onboardingCompleted).toBe(false);
      expect(await standIn.requests()).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
});

describe.concurrent('completing the wizard', () => {
  it('panaderia lists its four units with their bands; a cleared box leaves three; welcomed at once', async ({
    expect,
  }) => {
    await withFirstStart('', async ({ page, standIn, errors }) => {
      // The reply has to be scripted before the wizard is activated, because that click is what
      // sends the welcome e-mail.
      await standIn.script([{ path: VENDOR_PATHS.welcomeEmail, reply: replies.stalledBody() }]);
      const wizard = await openedWizard(page);
      await fillBusiness(wizard, 'panaderia');
      await button(wizard, 'Continuar a Equipos →').click();
      const rows = wizard.locator('.wizard-equipment-row');
      // Compared as a whole list, so the number of units and their order count as much as the
      // bands themselves.
      expect(await rows.locator('.wizard-equipment-band').allTextContents()).toEqual([
        '1°C a 4°C',
        '-22°C a -18°C',
        '2°C a 5°C',
        '22°C a 28°C',
      ]);
      // Reads the live `checked` property, which follows the person's clicks; the HTML attribute
      // would only give the starting state.
      expect(
        await rows.locator('input').evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).checked)),
      ).toEqual([true, true, true, true]);
      await wizard.getByLabel('Vitrina Refrigerada Exhibición Repostería').uncheck();
      await button(wizard, 'Continuar a Seguridad →').click();
      await fillSecurity(wizard);
      await button(wizard, 'Continuar a Legal →').click();
      await wizard.locator('#checkTermsAccept').check();
      await wizard.locator('#checkSanitaryExoneration').check();
      await button(wizard, 'Activar Bitácora Sanitaria').click();

      // The clock is stopped and the e-mail service never finishes its answer: the welcome is there anyway.
      expect(await toast(page).textContent()).toBe(WELCOME);
      expect(await isOpen(page, 'modalOnboardingWizard')).toBe(false);
      const stored = await storedDocument(page);
      // The unit whose box was cleared is gone, and the other three keep their order in the list.
      expect(stored.equipment.map((unit) => unit.name)).toEqual([
        'Cuarto Frío Lácteos y Huevos',
        'Congelador Masas y Pulpa',
        'Cámara de Fermentación Controlada',
      ]);
      expect(stored.establishment).toMatchObject({ name: 'Mi Cocina', nit: '901.234.567-8', city: 'Cali' });
      expect(stored.staff.map((member) => member.name)).toEqual(['Ana']);
      expect(await page.locator('#currentBranchLabel').textContent()).toBe('Sede Principal');

      const [welcome] = await standIn.waitForRequests(VENDOR_PATHS.welcomeEmail);
      // Compared as raw text, so the order of the keys counts and no further field may slip in.
      // The three values are the typed ones without their surrounding blanks.
      expect(welcome.rawBody).toBe(
        '{"email":"a@b.co","businessName":"Mi Cocina","representativeName":"Ana"}',
      );
      expect(welcome.headers['content-type']).toBe('application/json');
      expect(errors).toEqual([]);
    });
  });

  it('changing the sector redraws the list at once, every box ticked again', async ({ expect }) => {
    await withFirstStart('', async ({ page }) => {
      const wizard = await openedWizard(page);
      await fillBusiness(wizard, 'bar');
      await button(wizard, 'Continuar a Equipos →').click();
      const boxes = wizard.locator('.wizard-equipment-row input');
      // A cleared box in the "bar" list is the trace to look for: if ticks were carried over by
      // position, the first box of the next sector would come up cleared.
      await boxes.first().uncheck();
      // A locator that matches several buttons makes `click` throw, and more than one step can
      // have a button with this label.
      await button(wizard, '← Atrás').first().click();
      await wizard.getByLabel('Sector de Actividad HORECA *').selectOption('restaurante');
      await button(wizard, 'Continuar a Equipos →').click();
      // The count also guards the next line, since `every` is true for an empty list.
      expect(await boxes.count()).toBe(5);
      expect(await boxes.evaluateAll((all) => all.every((b) => (b as HTMLInputElement).checked))).toBe(true);
    });
  });
});

describe.concurrent('running the wizard again', () => {
  it('asks before replacing staff and equipment; "No" stores and sends nothing', async ({ expect }) => {
    await withFirstStart('?demo=1', async ({ page, standIn, errors }) => {
      // The demo tour on a new device opens under the wizard: dismissing it counts as set-up done.
      const first = await openedWizard(page);
      await first.locator('.modal-header .close-modal-btn').click();
      // Taken after the dismissal, which itself changes the document, so the later comparison sees
      // only what the refused activation did.
      const before = await storedDocument(page);
      expect(before.onboardingCompleted).toBe(true);

      // Clicks from inside the page, which works even when the button is not on view; Playwright's
      // own click would wait for it to be visible.
      await page.evaluate(() => document.getElementById('btnOpenOnboardingWizard')!.click());
      const wizard = sheet(page, WIZARD);
      await wizard.waitFor();
      await fillBusiness(wizard);
      await button(wizard, 'Continuar a Equipos →').click();
      await button(wizard, 'Continuar a Seguridad →').click();
      await fillSecurity(wizard);
      await button(wizard, 'Continuar a Legal →').click();
      await wizard.locator('#checkTermsAccept').check();
      await wizard.locator('#checkSanitaryExoneration').check();

      const asked: string[] = [];
      // The listener must be in place before the click, because Playwright dismisses a dialog by
      // itself when nobody listens. `once` uses it up on this question, leaving the next one to
      // the accepting listener further down.
      page.once('dialog', (dialog) => {
        asked.push(dialog.message());
        void dialog.dismiss();
      });
      await button(wizard, 'Activar Bitácora Sanitaria').click();
      await expect
        .poll(() => asked)
        .toEqual([
          'Se reemplazarán el personal, los equipos y los datos del establecimiento; los registros de la bitácora se conservan. ¿Continuar?',
        ]);
      // After "No" the wizard stays open with its fields filled, which is why the second
      // activation needs no new typing.
      expect(await isOpen(page, 'modalOnboardingWizard')).toBe(true);
      const after = await storedDocument(page);
      expect([after.staff, after.equipment, after.establishment]).toEqual([
        before.staff,
        before.equipment,
        before.establishment,
      ]);

      page.once('dialog', (dialog) => void dialog.accept());
      await button(wizard, 'Activar Bitácora Sanitaria').click();
      await page.waitForFunction((text) => document.getElementById('toast')?.textContent === text, WELCOME);
      expect((await storedDocument(page)).staff.map((member) => member.name)).toEqual(['Ana']);
      // One request for two activations: the refused one sent nothing.
      expect(await standIn.waitForRequests(VENDOR_PATHS.welcomeEmail)).toHaveLength(1);
      expect(errors).toEqual([]);
    });
  });
});
