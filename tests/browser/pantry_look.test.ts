// How the pantry looks on a phone and a desktop, light and dark: the tab with its money card and lot
// cards, and the reception, write-off and label sheets. Screenshots go to test-results/screenshots/; the
// controls are measured for gloved hands and the texts for contrast.
import type { Page } from 'playwright-core';
import { lowestContrasts, smallTargets } from './page_look/contrast';
import { controllerStarted, openLook, overflow, settle, shoot, shootWhole, useShots } from './page_look/kit';

const LOOKS = [
  { device: 'phone', theme: 'light' },
  { device: 'phone', theme: 'dark' },
  { device: 'desktop', theme: 'light' },
  { device: 'desktop', theme: 'dark' },
] as const;

useShots();

const lowOnes = (measured: Record<string, number | null>) =>
  Object.entries(measured).filter(([, value]) => value === null || value < 4.5);

async function openSheet(page: Page, tap: () => Promise<void>, id: string): Promise<void> {
  await tap();
  await page.waitForFunction((sheetId) => document.getElementById(sheetId)?.classList.contains('active'), id);
  await settle(page);
}

const closeSheets = (page: Page) => page.evaluate(() => window.zantrelApp!.closeAllModals());

describe.each(LOOKS)('the pantry on a $device, $theme', ({ device, theme }) => {
  const name = `${device}-${theme}`;

  it('draws the tab and its three sheets within the screen, tappable and legible', async ({ expect }) => {
    const { context, page, errors } = await openLook(device, theme);
    try {
      await controllerStarted(page);
      await page.locator('.app-nav').getByRole('button', { name: 'Despensa' }).click();
      await settle(page);
      await shootWhole(page, device, `pantry-tab-${name}`);
      expect(await overflow(page)).toEqual({ page: 0, content: 0 });
      expect(await smallTargets(page, ['#btnAddRawFromTab', '#rawMaterialsListContainer button'])).toEqual(
        [],
      );
      const tabTexts = await lowestContrasts(page, [
        '.lot-provider',
        '.lot-title',
        '.lot-details',
        '.lot-status',
        '.lot-foot span',
        '.lot-temp',
        '.waste-kpi .status-badge',
        '.waste-kpi-amount',
        '.waste-kpi-label',
        '#rawMaterialsListContainer .btn',
      ]);
      expect(lowOnes(tabTexts)).toEqual([]);

      await openSheet(
        page,
        () => page.getByRole('button', { name: '+ Registrar Ingreso' }).click(),
        'modalRawMaterial',
      );
      await shoot(page, `pantry-reception-${name}`);
      await page.locator('#modalRawMaterial .allergen-chip[data-allergen="Gluten"]').click();
      await page.locator('#modalRawMaterial button[type="submit"]').scrollIntoViewIfNeeded();
      await shoot(page, `pantry-reception-end-${name}`);
      expect(
        await smallTargets(page, ['#modalRawMaterial .allergen-chip', '#modalRawMaterial button']),
      ).toEqual([]);
      expect(
        lowOnes(
          await lowestContrasts(page, ['#modalRawMaterial label', '.allergen-chip', '.allergen-chip.active']),
        ),
      ).toEqual([]);
      await closeSheets(page);

      const firstLot = page.locator('#rawMaterialsListContainer .lot-card').first();
      await openSheet(page, () => firstLot.getByRole('button', { name: 'Baja' }).click(), 'modalFoodWaste');
      await shoot(page, `pantry-waste-${name}`);
      expect(
        lowOnes(
          await lowestContrasts(page, ['#wasteProductName', '#wasteProductDetails', '#modalFoodWaste label']),
        ),
      ).toEqual([]);
      await closeSheets(page);

      await openSheet(
        page,
        () => firstLot.getByRole('button', { name: 'Rótulo Térmico PEPS' }).click(),
        'modalPepsLabel',
      );
      await shoot(page, `pantry-label-${name}`);
      await page.locator('#btnClosePepsLabelModal').scrollIntoViewIfNeeded();
      await shoot(page, `pantry-label-end-${name}`);
      expect(await smallTargets(page, ['#modalPepsLabel .peps-actions button'])).toEqual([]);
      expect(
        lowOnes(
          await lowestContrasts(page, [
            '.peps-caption',
            '.peps-value',
            '.peps-chip',
            '#modalPepsLabel .form-hint',
            '.peps-actions .btn',
          ]),
        ),
      ).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
