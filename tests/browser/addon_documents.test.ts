// The add-on's documents from its buttons on the real page: the sanitation plan and the liquor register
// download as PDFs once the writer's code is fetched, and the register without bottles says so.
import { closeBrowser, openPage } from './harness';
import { toast } from './user_kit';

// Follows one path through a single demo page: the sanitation plan from two different buttons,
// then the liquor register after a bottle has been entered. Each download is caught as a browser
// event and judged by its suggested file name, with toasts confirming the outcome. The order
// matters, because the register needs the bottle that an earlier step seals.
afterAll(async () => {
  await closeBrowser();
});

describe('add-on documents', () => {
  it('downloads the sanitation plan from the strip and the set-up card, and the register once a bottle is sealed', async ({
    expect,
  }) => {
    const { page, context } = await openPage('?demo=1');
    try {
      await page.locator('#btnV8SanitationManual').waitFor();
      // The wait is set up before the click; a download that began first would otherwise be
      // missed.
      const [plan] = await Promise.all([
        page.waitForEvent('download'),
        page.locator('#btnV8SanitationManual').click(),
      ]);
      // The middle of the name is left open, and the prefix and extension are fixed.
      expect(plan.suggestedFilename()).toMatch(/^Zantrel_Plan_Saneamiento_2674_.*\.pdf$/);
      await expect.poll(() => toast(page).textContent()).toBe('✅ Manual de los 4 Programas listo en PDF');
      const [again] = await Promise.all([
        page.waitForEvent('download'),
        page.locator('#btnV8QuickDownloadPlan').click(),
      ]);
      // Both buttons have to lead to the same document, so the names must be identical.
      expect(again.suggestedFilename()).toBe(plan.suggestedFilename());

      await page.locator('#btnV9LiquorShield').click();
      await page.locator('#modalV9LiquorShield.active').waitFor();
      await page.locator('#btnV9DownloadLiquorPdf').click();
      await expect
        .poll(() => toast(page).textContent())
        .not.toContain('🥃 Carpeta Legal de Licores lista en PDF');
      for (const [id, value] of [
        ['#v9LiqBrand', 'Ron Viejo 750 ml'],
        ['#v9LiqLot', 'L-1'],
        ['#v9LiqStamp', 'ANT-1'],
        ['#v9LiqSupplier', 'Distribuidora'],
        ['#v9LiqInvoice', 'FEV-1'],
      ]) {
        await page.locator(id).fill(value);
      }
      await page.locator('#formV9LiquorShield button[type="submit"]').click();
      // The row in the list shows that the bottle was recorded, which has to come before the
      // register is asked for again.
      await page.locator('#v9LiquorLogsList .zt-v8-list-row').waitFor();
      const [register] = await Promise.all([
        page.waitForEvent('download'),
        page.locator('#btnV9DownloadLiquorPdf').click(),
      ]);
      expect(register.suggestedFilename()).toMatch(/^Zantrel_Carpeta_Legal_Licores_.*\.pdf$/);
      await expect.poll(() => toast(page).textContent()).toBe('🥃 Carpeta Legal de Licores lista en PDF');
    } finally {
      // Closing in finally frees the context even when a download fails to arrive.
      await context.close();
    }
  });
});
