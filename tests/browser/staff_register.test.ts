// The staff register as a manager keeps it: a new member with a drawn PIN that signs in, a typed PIN
// stored only as its hash, an edit that keeps the PIN, a PIN that is already someone's refused, and a
// member without an exam date shown as such.
import type { Page } from 'playwright-core';
import type { ZantrelStore } from '../../src/store/store';
import { closeBrowser } from './harness';
import { onPage, sheet, storedDocument, toast } from './user_kit';

/**
 * Drives the staff register through its own controls and checks what reaches the stored document.
 * Tests open the audit tab, add people with `newMember` and poll the toast, since that helper
 * returns right after pressing save. Only once the toast is there do they read the member back
 * with `memberNamed` or go on to the card. Each test has its own page, so the same names and PINs
 * can be used again without clashing.
 */
const STAFF_SHEET = /Nuevo Manipulador de Alimentos|Editar: /;
/**
 * The same sheet serves for adding and editing and changes its title, so the pattern accepts
 * either one.
 */
const staffSheet = (page: Page) => page.getByRole('dialog', { name: STAFF_SHEET });
const KEYPAD = 'Cambio Rápido de Operador (PIN)';
const HOSTILE = '<img src=x onerror=alert(1)>';

type PageWindow = Window & { store: ZantrelStore; zantrelApp: { renderAll(): void } };

afterAll(async () => {
  await closeBrowser();
});

async function openAuditTab(page: Page): Promise<void> {
  await page.locator('.app-nav').getByRole('button', { name: 'Auditoría' }).click();
}

/**
 * Leaves the PIN field alone when no PIN is given, which is how a drawn one is asked for. The
 * identity number is the same for each person, so tests must tell members apart by name.
 */
async function newMember(page: Page, name: string, pin = ''): Promise<void> {
  await page.locator('#btnOpenAddStaffModal').click();
  const shown = staffSheet(page);
  await shown.waitFor();
  await shown.getByLabel('Nombre y Apellidos *').fill(name);
  await shown.getByLabel('Cédula de Ciudadanía *').fill('1.020.345.678');
  await shown.getByLabel('Cargo en Cocina *').selectOption('Cocinero Principal');
  if (pin) await shown.getByLabel(/PIN personal de firma/).fill(pin);
  await shown.getByRole('button', { name: 'Guardar Manipulador' }).click();
}

/**
 * Gives `undefined` when nobody has that name, which the tests use to show that a member was
 * refused or deleted.
 */
const memberNamed = async (page: Page, name: string) =>
  (await storedDocument(page)).staff.find((member) => member.name === name);

describe.concurrent('new members', () => {
  it('an empty PIN is drawn, shown once in the toast, and signs that member in', async ({ expect }) => {
    await onPage(async ({ page, errors }) => {
      await openAuditTab(page);
      await newMember(page, 'Carlos Rojas');
      expect(await page.locator('#modalStaffMemberTitle').textContent()).toBe(
        '➕ Nuevo Manipulador de Alimentos',
      );
      await expect
        .poll(() => toast(page).textContent())
        .toMatch(/^Manipulador guardado\. PIN individual asignado: \d{4}$/);
      // The pattern above ends in exactly four digits, so the last four characters are the PIN.
      // The toast is the one place to get it, as the stored member has no `pin`.
      const pin = (await toast(page).textContent())!.slice(-4);
      // Rules out a leading zero: "0412" would pass the four-digit pattern but gives 412 here.
      expect(Number(pin)).toBeGreaterThanOrEqual(1000);
      expect(await memberNamed(page, 'Carlos Rojas')).not.toHaveProperty('pin');
      await expect
        .poll(() => page.locator('#staffListContainer .staff-card').allInnerTexts())
        .toContainEqual(expect.stringContaining('Carlos Rojas'));

      await page.locator('#btnSwitchOperator').click();
      const keypad = sheet(page, KEYPAD);
      await keypad.waitFor();
      // One click for each digit, with no confirming key afterwards: the fourth digit must sign
      // the member in by itself.
      for (const digit of pin) await keypad.locator(`.pin-key-btn[data-key="${digit}"]`).click();
      await expect.poll(() => page.locator('#currentOperatorLabel').textContent()).toBe('Carlos Rojas');
      expect(errors).toEqual([]);
    });
  });

  it('PIN 1234 stores its hash and no PIN', async ({ expect }) => {
    await onPage(async ({ page }) => {
      await openAuditTab(page);
      await newMember(page, 'Ana María Pérez', '1234');
      await expect
        .poll(() => toast(page).textContent())
        .toBe('Manipulador guardado. PIN individual asignado: 1234');
      const member = await memberNamed(page, 'Ana María Pérez');
      // The hash must be repeatable, as the edit test expects the same value for 1234 on another
      // page. `newMember` sets neither the access role nor the training hours, so those two are
      // defaults.
      expect(member).toMatchObject({
        pinHash: 'aa7c915dd0f40be031c0300fc314a9c8c5136ba18843fbfd6b7cf206ea58626d',
        accessRole: 'operario',
        annualTrainingHours: 10,
      });
      expect(member).not.toHaveProperty('pin');
    });
  });

  it("another member's PIN is refused and the sheet keeps what was typed", async ({ expect }) => {
    await onPage(async ({ page }) => {
      await openAuditTab(page);
      await newMember(page, 'Primera Persona', '4455');
      // The first member must be saved before the second is tried, or there would be no PIN to
      // collide with.
      await expect.poll(() => toast(page).textContent()).toContain('4455');
      await newMember(page, 'Segunda Persona', '4455');
      await expect
        .poll(() => toast(page).textContent())
        .toBe('⚠️ PIN_DUPLICATED: Ese PIN ya está asignado a otro manipulador.');
      const shown = staffSheet(page);
      expect(await shown.isVisible()).toBe(true);
      // The typed name is still in the open sheet, so only the PIN has to be changed for another
      // try.
      expect(await shown.getByLabel('Nombre y Apellidos *').inputValue()).toBe('Segunda Persona');
      expect(await memberNamed(page, 'Segunda Persona')).toBeUndefined();
    });
  });
});

describe.concurrent('editing and the list', () => {
  it('"Ana María Pérez" edits as "Editar: Ana", the PIN field empty, and keeps her PIN', async ({
    expect,
  }) => {
    await onPage(async ({ page }) => {
      await openAuditTab(page);
      await newMember(page, 'Ana María Pérez', '1234');
      await expect.poll(() => toast(page).textContent()).toContain('1234');
      const card = page.locator('#staffListContainer .staff-card', { hasText: 'Ana María Pérez' });
      await card.getByRole('button', { name: /Editar \/ Renovar/ }).click();
      const shown = staffSheet(page);
      await shown.waitFor();
      expect(await page.locator('#modalStaffMemberTitle').textContent()).toBe('Editar: Ana');
      // Only a hash is stored, so there is no PIN to show. Left empty on an edit, the field means
      // "keep the old one", while for a new member it means "draw one".
      expect(await shown.getByLabel(/PIN personal de firma/).inputValue()).toBe('');
      await shown.getByLabel('Horas Curso BPM *').fill('20');
      await shown.getByRole('button', { name: 'Guardar Manipulador' }).click();
      await expect.poll(() => toast(page).textContent()).toBe('Ficha de manipulador actualizada con éxito.');
      // The hours go from the default 10 to 20 while the hash stays that of 1234, so the save
      // changed the one field and left the PIN alone.
      expect(await memberNamed(page, 'Ana María Pérez')).toMatchObject({
        annualTrainingHours: 20,
        pinHash: 'aa7c915dd0f40be031c0300fc314a9c8c5136ba18843fbfd6b7cf206ea58626d',
      });
    });
  });

  it('a member without an exam date shows "SIN EXAMEN", and a hostile name as text', async ({ expect }) => {
    await onPage(async ({ page, errors }) => {
      await page.evaluate((name) => {
        const { store, zantrelApp } = window as unknown as PageWindow;
        // The identity number and the training hours are left out as well, which is where "Sin
        // C.C." and "BPM SIN HORAS" come from.
        store.data.staff.push({ id: 'st_x', name, role: 'Manipulador General', medicalExamExpiry: null });
        store.save();
        zantrelApp.renderAll();
      }, HOSTILE);
      await openAuditTab(page);
      const card = page.locator('#staffListContainer .staff-card', { hasText: HOSTILE });
      expect(await card.locator('.staff-card-name').textContent()).toBe(HOSTILE);
      expect(await card.locator('.badge').allTextContents()).toEqual(['SIN EXAMEN', 'BPM SIN HORAS']);
      expect(await card.locator('.staff-status').textContent()).toBe(
        '● Sin fecha de examen médico registrada',
      );
      expect(await card.textContent()).toContain('Manipulador General · C.C. Sin C.C.');
      // The name was found as plain text above; this makes sure that it did not also become an
      // element somewhere else in the page.
      expect(await page.locator('img[src="x"]').count()).toBe(0);
      expect(errors).toEqual([]);
    });
  });

  it('deleting asks first; accepted, the member is gone', async ({ expect }) => {
    await onPage(async ({ page }) => {
      await openAuditTab(page);
      await newMember(page, 'Temporal Uno', '7777');
      await expect.poll(() => toast(page).textContent()).toContain('7777');
      const card = page.locator('#staffListContainer .staff-card', { hasText: 'Temporal Uno' });
      const asked: string[] = [];
      // One lasting listener answers both questions. The message is pushed before the length is
      // looked at, so the first dialog sees 1 and is dismissed, and the second sees 2 and is
      // accepted.
      page.on('dialog', (dialog) => {
        asked.push(dialog.message());
        void (asked.length === 1 ? dialog.dismiss() : dialog.accept());
      });
      // Each value says whether the member should still be there after that round: true after the
      // refusal, false after the acceptance.
      for (const expected of [true, false]) {
        await card.getByRole('button', { name: /Editar \/ Renovar/ }).click();
        await staffSheet(page).getByRole('button', { name: 'Eliminar' }).click();
        await expect.poll(async () => Boolean(await memberNamed(page, 'Temporal Uno'))).toBe(expected);
        // A refused deletion leaves the sheet open, so it is closed before the next round goes
        // back to the card.
        if (expected) await staffSheet(page).locator('.modal-header .close-modal-btn').click();
      }
      expect(asked).toEqual(
        Array(2).fill('¿Seguro que deseas eliminar este manipulador de alimentos de la nómina sanitaria?'),
      );
      await expect.poll(() => toast(page).textContent()).toBe('🗑️ Manipulador eliminado.');
    });
  });
});
