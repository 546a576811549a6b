// The sanitation side on the demo seed: a water sample with nobody on duty, an area verified, reopened
// and verified again (two sealed records in a chain that verifies), and a pest certificate typed in.
import type { Page } from 'playwright-core';
import { closeBrowser } from './harness';
import { onPage, sheet, storedDocument, toast, typeInto } from './user_kit';

const WATER = 'Muestra de Agua Potable & Cloro (Res. 2115)';
const PEST = 'Control de Plagas & Saneamiento';
const HOSTILE = '<img src=x onerror=alert(1)>';

/**
 * Describes just the page globals these tests touch; the casts below give the evaluate callbacks
 * types without changing anything at run time.
 */
type AuditWindow = Window & {
  store: { currentOperator: unknown; data: { logs: unknown[] } };
  CryptoAudit: { verifyChain(entries: unknown): Promise<{ valid: boolean; totalChecked: number }> };
};

afterAll(async () => {
  await closeBrowser();
});

const openTab = (page: Page, name: string) => page.locator('.app-nav').getByRole('button', { name }).click();

// Tests in this block run at the same time, so each takes expect from its own context, which ties
// an assertion to the right test, and works on the page its onPage call hands it.
describe.concurrent('the cleaning tab', () => {
  it('a sample of "1.5" and "7.0" with nobody on duty shows 1.5 ppm and is signed by the store', async ({
    expect,
  }) => {
    await onPage(async ({ page, errors }) => {
      await page.evaluate(() => {
        // With no operator set, the record has to get its signature name from the store; the
        // stored sample below must carry "Operario en Turno".
        (window as unknown as AuditWindow).store.currentOperator = null;
      });
      await openTab(page, 'Limpieza');
      const card = page.locator('#tabPoesWaterContainer .water-card');
      await card.getByRole('button', { name: '+ Registrar Muestra' }).click();
      const form = sheet(page, WATER);
      await form.waitFor();
      // The field opens prefilled with 1.2, so the 1.5 seen later can only come from what is typed
      // here.
      expect(await form.getByLabel('Cloro Residual Libre (ppm o mg/L) *').inputValue()).toBe('1.2');
      await typeInto(form.getByLabel('Cloro Residual Libre (ppm o mg/L) *'), '1.5');
      await typeInto(form.getByLabel('Nivel de pH *'), '7.0');
      await form.getByRole('button', { name: 'Firmar y Registrar' }).click();
      // Waiting for the toast first means that the card and the stored document are read after the
      // submission has been handled.
      await expect.poll(() => toast(page).textContent()).toBe('Muestra de agua potable firmada y registrada');
      expect(await card.locator('.water-chlorine').textContent()).toBe('1.5 ppm');
      expect(await card.locator('.water-ph').textContent()).toBe('7.0 pH');
      // Index 0 expects the newest sample at the front. The typed "7.0" is stored as the number 7,
      // while the card above prints it with one decimal again.
      expect((await storedDocument(page)).waterQualityLogs[0]).toMatchObject({
        chlorinePpm: 1.5,
        phLevel: 7,
        operator: 'Operario en Turno',
      });
      expect(errors).toEqual([]);
    });
  });

  it('verify, reopen, verify: two sealed records for the area and a chain that verifies', async ({
    expect,
  }) => {
    await onPage(async ({ page, errors }) => {
      await page.evaluate(() => {
        const store = (
          window as unknown as AuditWindow & { store: { data: { cleaningTasks: { area: string }[] } } }
        ).store;
        // The markup is written out again because this callback runs in the page, where the
        // HOSTILE constant does not exist. Index 2 has to be the task drawn as poes_3.
        store.data.cleaningTasks[2].area = '<img src=x onerror=alert(1)>';
        (window as unknown as { zantrelApp: { renderAll(): void } }).zantrelApp.renderAll();
      });
      await openTab(page, 'Limpieza');
      // The row is found by its data id, so the locator still resolves after the button label
      // changes and the list is drawn again.
      const row = page.locator('#tabPoesListContainer .poes-row[data-poes-id="poes_3"]');
      expect(await row.locator('.poes-area').textContent()).toBe(HOSTILE);
      expect(await row.locator('img').count()).toBe(0);
      // Each label is the one the previous step should have left on the button, so the loop also
      // checks the toggling. Neighbouring steps expect different toasts, so a leftover message
      // cannot satisfy the next poll.
      for (const [label, said] of [
        ['Verificar área', '✓ Área verificada y sumada al puntaje sanitario'],
        ['Verificada', 'Área reabierta como pendiente de verificación'],
        ['Verificar área', '✓ Área verificada y sumada al puntaje sanitario'],
      ]) {
        await row.getByRole('button', { name: label }).click();
        await expect.poll(() => toast(page).textContent()).toBe(said);
      }
      // Three clicks must leave two entries of this type: both verifications add one, the
      // reopening adds none. The count is polled because the stored document may trail the toast.
      await expect
        .poll(
          async () =>
            (await storedDocument(page)).logs.filter((entry) => entry.type === 'POES_CLEANING').length,
        )
        .toBe(2);
      // The check runs inside the page over the entire in-memory log, so the new records must also
      // link up with the entries already there.
      const check = await page.evaluate(() => {
        const win = window as unknown as AuditWindow;
        return win.CryptoAudit.verifyChain(win.store.data.logs);
      });
      expect(check).toMatchObject({ valid: true });
      expect(await row.getByRole('button').textContent()).toContain('Verificada');
      expect(errors).toEqual([]);
    });
  });
});

describe.concurrent('the pest card', () => {
  it('takes a certificate with a hostile company name and shows it as text', async ({ expect }) => {
    await onPage(async ({ page, errors }) => {
      await openTab(page, 'Auditoría');
      const card = page.locator('#pestCardContainer .pest-card');
      expect(await card.locator('.pest-badge').textContent()).toBe('SIN REGISTRO');
      await card.getByRole('button', { name: 'Cargar Certificado' }).click();
      const form = sheet(page, PEST);
      await form.waitFor();
      await typeInto(form.getByLabel('Empresa de Saneamiento Ambiental'), HOSTILE);
      await typeInto(form.getByLabel('N° Concepto Técnico de Secretaría de Salud'), 'CT-2026-9812');
      await form.getByLabel('Fecha de Aplicación').fill('2026-01-10');
      // A far-off expiry keeps the certificate current on whatever day the test runs. The number
      // of days left still changes daily, which is why the badge is matched by a pattern.
      await form.getByLabel('Próximo Vencimiento').fill('2099-01-10');
      await typeInto(form.getByLabel('Ingredientes Activos / Químicos Utilizados'), 'Deltametrina 2.5%');
      await form.getByRole('button', { name: 'Guardar Certificado & Actualizar Vigencia' }).click();
      await expect
        .poll(() => toast(page).textContent())
        .toBe('✅ Control de plagas actualizado conforme Res. 2674');
      expect(await card.locator('.pest-company').textContent()).toBe(
        `Empresa: ${HOSTILE} · Concepto: CT-2026-9812`,
      );
      expect(await card.locator('.pest-badge').textContent()).toMatch(/^VIGENTE \(\d+ DÍAS\)$/);
      expect(await card.locator('img').count()).toBe(0);
      // Pest and water values share one stored object. The untouched 1.2 shows that saving the
      // certificate merges into it rather than replacing it.
      expect((await storedDocument(page)).waterAndPest).toMatchObject({
        pestCompany: HOSTILE,
        chlorinePpm: 1.2,
      });
      expect(errors).toEqual([]);
    });
  });
});
