// The add-on's sheets on the real page: their fields refuse what the toolkit's own validation must refuse,
// the chips fill what they name, and each sheet looks right on a phone and a desktop.
import type { Page } from 'playwright-core';
import { ADDON_SHEET_IDS } from '../../src/addons/sheet_ids';
import { closeSheets, onLook, openSheet, overflow, settle, shoot, useShots } from './page_look/kit';

useShots();

// The gate and the branch sheet have looks of their own.
const SHEETS = ADDON_SHEET_IDS.filter((id) => id !== 'modalV8SaasGate' && id !== 'modalV10MultiSede');

/** The add-on started (its sheets come with their code on the first opening). */
const injected = (page: Page) => page.locator('#ztV8CommercialBar').waitFor({ state: 'attached' });

/** Whether the field accepts each value, as the form's own validation judges it. */
function accepts(page: Page, id: string, values: readonly string[]) {
  // The values are set by script, so no typing events fire and the last value stays in the field
  // afterwards.
  return page.evaluate(
    ([fieldId, all]) => {
      const field = document.getElementById(fieldId) as HTMLInputElement;
      return all.map((value) => {
        field.value = value;
        return field.checkValidity();
      });
    },
    [id, values] as const,
  );
}

describe('add-on sheets', () => {
  it('validate as the toolkit must and fill what the chips name', async ({ expect }) => {
    await onLook('desktop', 'light', async ({ page, errors }) => {
      await injected(page);
      await openSheet(
        page,
        () => page.evaluate(() => window.openV8Modal('modalV8HotHolding')),
        'modalV8HotHolding',
      );
      // Only whole hours from 0 to 40 pass: 10.5, -1 and 41 are refused, while both ends of the
      // range are accepted.
      expect(await accepts(page, 'v8StaffBpmHours', ['10.5', '-1', '41', '0', '40', '10'])).toEqual([
        false,
        false,
        false,
        true,
        true,
        true,
      ]);
      // One decimal is the limit, so 75.55 and 75,55 are refused. Point and comma both work as the
      // separator, and a minus sign is allowed.
      expect(await accepts(page, 'v8HotTemp', ['75.55', '75,55', '-1.2', '3,9', '75,5', 'abc'])).toEqual([
        false,
        false,
        true,
        true,
        true,
        false,
      ]);
      await closeSheets(page);
      await openSheet(
        page,
        () => page.evaluate(() => window.openV8Modal('modalV8StaffHealth')),
        'modalV8StaffHealth',
      );
      // The digits are typed one by one, as a person would, so the field has the chance to drop
      // the seventh.
      await page.locator('#v8StaffPin').pressSequentially('1234567');
      expect(await page.locator('#v8StaffPin').inputValue()).toBe('123456');
      // The PIN typed above is still in the form, and the name is filled in here. `chkHealth2` is
      // cleared, yet the form becomes valid once consent is ticked, so consent is required and
      // that box is not. The first result must be read before the tick.
      const validity = await page.evaluate(() => {
        const form = document.getElementById('formV8StaffHealth') as HTMLFormElement;
        (document.getElementById('v8StaffName') as HTMLInputElement).value = 'Ana';
        (document.getElementById('chkHealth2') as HTMLInputElement).checked = false;
        const withoutConsent = form.checkValidity();
        (document.getElementById('chkV8HealthConsent') as HTMLInputElement).checked = true;
        return { withoutConsent, withConsent: form.checkValidity() };
      });
      expect(validity).toEqual({ withoutConsent: false, withConsent: true });
      // A submit without its handler keeps the page (and what was typed) where it is.
      const before = page.url();
      // The form is valid by now, so the browser's own validation does not stop this click and a
      // real submit takes place.
      await page.locator('#formV8StaffHealth button[type="submit"]').click();
      expect(page.url()).toBe(before);
      await closeSheets(page);
      await openSheet(page, () => page.locator('#btnV9QuickPeps').click(), 'modalV9QuickPepsLabel');
      // One chip sets three fields at once: shelf life, storage and product.
      await page.getByRole('button', { name: 'Congelado (30 d)' }).click();
      // The select is read by the text of its chosen option, which is what the cook sees, not by
      // its value.
      expect(
        await page.evaluate(() => [
          (document.getElementById('v9PepsShelfHours') as HTMLSelectElement).selectedOptions[0].textContent,
          (document.getElementById('v9PepsStorage') as HTMLInputElement).value,
          (document.getElementById('v9PepsProduct') as HTMLInputElement).value,
        ]),
      ).toEqual(['30 días (Congelación -18 °C)', 'Congelación (-18 °C)', 'Fondo / Proteína Congelada']);
      await closeSheets(page);
      await openSheet(page, () => page.locator('#btnV9WhatsappBot').click(), 'modalV9WhatsappBot');
      // Earlier text is put in first so that the template has something to replace. The pattern
      // below is anchored at the start and would fail if the template were only added after it.
      await page.locator('#v9WaInputText').fill('texto previo');
      await page.getByRole('button', { name: 'Plantilla Barra' }).click();
      expect(await page.locator('#v9WaInputText').inputValue()).toMatch(/^Barra cervezas 2.8 grados/);
      // This sheet is closed with its own button instead of the helper, so the button is tested
      // too.
      await page.locator('#modalV9WhatsappBot [data-v8-close]').click();
      // The selector includes `.active`, so the wait ends as soon as the sheet loses that class,
      // even if it stays in the document.
      await page.locator('#modalV9WhatsappBot.active').waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
    });
  });

  describe.each(['phone', 'desktop'] as const)('on a %s', (device) => {
    it('each sheet fits and is drawn', async ({ expect }) => {
      await onLook(device, 'light', async ({ page }) => {
        await injected(page);
        // The sheets share one page, so each is closed before the next opens; otherwise one could
        // cover another in the picture and the measurement.
        for (const id of SHEETS) {
          // The id is passed as an argument because the callback runs inside the page and cannot
          // see this loop's variable.
          await openSheet(page, () => page.evaluate((sheet) => window.openV8Modal(sheet), id), id);
          await settle(page);
          await shoot(page, `addon-sheet-${id}-${device}`);
          expect(await overflow(page)).toEqual({ page: 0, content: 0 });
          await closeSheets(page);
        }
      });
    });
  });
});
