// The restaurant-data sheet and the branch selector after set-up: the phones that become the WhatsApp
// target, a name that stays the business's own, an https webhook only, and a branch switch with its
// toast, header label and "ACTIVA" mark.
import type { Page } from 'playwright-core';
import type { ZantrelStore } from '../../src/store/store';
import type { Branch } from '../../src/store/types/establishment';
import { closeBrowser } from './harness';
import { onPage, sheet, storedDocument, toast } from './user_kit';

/**
 * Checks the two sheets on a kitchen put in place through the store, without walking through the
 * wizard. Each test gets its own page from `onPage`, calls `setUpKitchen`, works the sheet by its
 * labels and buttons, and then compares the toast with the stored document. The toast is polled
 * first because it tells that the save has finished; only then is the document read.
 */
const SHEET = 'Datos de Mi Restaurante';
const SAVED = '✅ Datos del establecimiento guardados exitosamente';
const BRANCHES = 'Seleccionar Sede de Restaurante';

type PageWindow = Window & { store: ZantrelStore; zantrelApp: { renderAll(): void; renderBranchUI(): void } };

afterAll(async () => {
  await closeBrowser();
});

/** The kitchen as the wizard leaves it in Cali, with one main branch. */
async function setUpKitchen(page: Page): Promise<void> {
  await page.evaluate(() => {
    const { store, zantrelApp } = window as unknown as PageWindow;
    store.completeOnboarding({
      establishmentName: 'Mi Cocina',
      nit: '901.234.567-8',
      city: 'Cali',
      phone: '+57 300 111 2233',
      managerName: 'Ana',
      managerPin: '2580',
    });
    // The store was changed directly and not through a sheet, so the test itself asks for the
    // header label and the views to be redrawn.
    zantrelApp.renderBranchUI();
    zantrelApp.renderAll();
  });
}

/**
 * Can be called again after a save to see what the sheet reads back. The locator it returns is
 * looked up afresh at each use, so it also fits the reopened sheet.
 */
async function openSheet(page: Page) {
  await page.evaluate(() => document.getElementById('btnOpenEditEstablishment')!.click());
  const shown = sheet(page, SHEET);
  await shown.waitFor();
  return shown;
}

describe.concurrent('restaurant data', () => {
  it('opens with the business name, and saving it unchanged keeps that name', async ({ expect }) => {
    await onPage(async ({ page, errors }) => {
      await setUpKitchen(page);
      const shown = await openSheet(page);
      // The field must show the business name and not the branch's. Opened with "Sede Principal",
      // an unchanged save would write that over "Mi Cocina".
      expect(await shown.getByLabel('Nombre Comercial / Sede').inputValue()).toBe('Mi Cocina');
      await shown.getByRole('button', { name: 'Guardar Datos del Restaurante' }).click();
      await expect.poll(() => toast(page).textContent()).toBe(SAVED);
      expect((await storedDocument(page)).establishment.name).toBe('Mi Cocina');
      expect(errors).toEqual([]);
    });
  });

  // `it.for` hands over the case first and the test context second, which gives these concurrent
  // tests their own `expect`. The target falls back in order: alert phone, then general phone,
  // then the number already stored. "+57 300 111 2233" in the second case is the phone given in
  // `setUpKitchen`.
  it.for([
    {
      case: 'an empty alert phone makes the general phone the target',
      general: '+57 315 000 1111',
      target: '+57 315 000 1111',
    },
    { case: 'both empty leave the target as it was', general: '', target: '+57 300 111 2233' },
  ])('$case', async ({ general, target }, { expect }) => {
    await onPage(async ({ page, errors }) => {
      await setUpKitchen(page);
      const shown = await openSheet(page);
      await shown.getByLabel('Teléfono').fill(general);
      await shown.getByLabel('WhatsApp Alertas Sanitarias').fill('');
      await shown.getByRole('button', { name: 'Guardar Datos del Restaurante' }).click();
      await expect.poll(() => toast(page).textContent()).toBe(SAVED);
      expect((await storedDocument(page)).settings.managerPhone).toBe(target);
      // Reopened, the sheet shows the target it stored.
      const again = await openSheet(page);
      // In the second case the field was emptied before saving, yet the old number must be back in
      // it.
      expect(await again.getByLabel('WhatsApp Alertas Sanitarias').inputValue()).toBe(target);
      expect(errors).toEqual([]);
    });
  });

  it('refuses a webhook that is not https and keeps the sheet', async ({ expect }) => {
    await onPage(async ({ page }) => {
      await setUpKitchen(page);
      const shown = await openSheet(page);
      await shown.getByLabel('Webhook Alertas (Opcional)').fill('http://hooks.example.co/alertas');
      await shown.getByRole('button', { name: 'Guardar Datos del Restaurante' }).click();
      await expect.poll(() => toast(page).textContent()).toBe('El webhook debe ser una dirección https://.');
      // The refusal leaves the sheet open, so the address can be corrected without typing the rest
      // again.
      expect(await shown.isVisible()).toBe(true);
      expect((await storedDocument(page)).settings.alertWebhookUrl).toBe('');
    });
  });
});

describe.concurrent('branches', () => {
  it('picking "Norte" toasts it, labels the header and shows "ACTIVA" next time', async ({ expect }) => {
    await onPage(async ({ page, errors }) => {
      await setUpKitchen(page);
      await page.evaluate(() => {
        const { store } = window as unknown as PageWindow;
        // The name carries markup on purpose: put into the page as HTML it would create an image
        // element, which the last count looks for.
        const north: Branch = {
          id: 'branch_norte',
          name: 'Sede Norte <img src=x onerror=alert(1)>',
          shortName: 'Norte',
          address: 'Cra 7 # 120-15',
          isCurrent: false,
          current: false,
        };
        // The list is optional in the store's type, so it is created here when the kitchen has
        // none.
        if (!store.data.branches) store.data.branches = [];
        store.data.branches.push(north);
        store.save();
      });
      await page.locator('#btnSwitchBranch').click();
      const selector = sheet(page, BRANCHES);
      await selector.waitFor();
      const cards = selector.locator('.branch-card');
      // The `s` flag lets the dot cross line breaks, so other lines may stand between the main
      // branch's name and its mark. The second pattern leaves no such room: name, address and
      // button text must follow one another exactly.
      expect(await cards.allInnerTexts()).toEqual([
        expect.stringMatching(/^Sede Principal \(Cali\)\n.*ACTIVA$/s),
        expect.stringMatching(/^Sede Norte <img src=x onerror=alert\(1\)>\nCra 7 # 120-15\nSeleccionar$/),
      ]);
      await cards.filter({ hasText: 'Sede Norte' }).click();
      // The toast and the header use the short name "Norte", while the card shows the long one.
      await expect.poll(() => toast(page).textContent()).toBe('Sede cambiada a: Norte');
      expect(await page.locator('#currentBranchLabel').textContent()).toBe('Norte');
      expect(await selector.isVisible()).toBe(false);
      expect((await storedDocument(page)).activeBranchId).toBe('branch_norte');

      await page.locator('#btnSwitchBranch').click();
      await selector.waitFor();
      // The mark must move and not merely be added: the picked branch has it now, and the main one
      // offers "Seleccionar" again.
      expect(await cards.filter({ hasText: 'Sede Norte' }).locator('.badge').textContent()).toBe('ACTIVA');
      expect(await cards.filter({ hasText: 'Sede Principal' }).textContent()).toContain('Seleccionar');
      expect(await page.locator('img[src="x"]').count()).toBe(0);
      expect(errors).toEqual([]);
    });
  });
});
