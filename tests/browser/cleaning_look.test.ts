// How the sanitation side looks on a phone and a desktop, light and dark: the cleaning tab (calculator
// card, water card, cleaning list), the water sheet, the pest card and sheet, and the calculator sheet.
// Screenshots go to test-results/screenshots/; controls are measured for gloved hands, texts for contrast.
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
const tab = (page: Page, name: string) => page.locator('.app-nav').getByRole('button', { name }).click();

describe.each(LOOKS)('the sanitation side on a $device, $theme', ({ device, theme }) => {
  const name = `${device}-${theme}`;

  it('draws the cleaning tab, the pest card and their sheets, tappable and legible', async ({ expect }) => {
    const { context, page, errors } = await openLook(device, theme);
    try {
      await controllerStarted(page);
      await tab(page, 'Limpieza');
      await settle(page);
      await shootWhole(page, device, `cleaning-tab-${name}`);
      expect(await overflow(page)).toEqual({ page: 0, content: 0 });
      expect(
        await smallTargets(page, [
          '#tabPoesWaterContainer button',
          '#tabPoesListContainer button',
          '#btnOpenChemCalc',
        ]),
      ).toEqual([]);
      const tabTexts = await lowestContrasts(page, [
        '#tabPoesWaterContainer .card-text',
        '#tabPoesWaterContainer .status-badge',
        '.water-box-label',
        '.water-value',
        '.water-marks span',
        '.water-note',
        '.poes-area',
        '.poes-detail',
        '#tabPoesListContainer .btn',
      ]);
      expect(lowOnes(tabTexts)).toEqual([]);

      await openSheet(
        page,
        () =>
          page.locator('#tabPoesWaterContainer').getByRole('button', { name: '+ Registrar Muestra' }).click(),
        'modalWaterTest',
      );
      await shoot(page, `cleaning-water-sheet-${name}`);
      expect(
        lowOnes(await lowestContrasts(page, ['#modalWaterTest label', '#modalWaterTest .form-hint'])),
      ).toEqual([]);
      expect(await smallTargets(page, ['#modalWaterTest button'])).toEqual([]);
      await closeSheets(page);

      await openSheet(
        page,
        () => page.getByRole('button', { name: 'Calcular Dosis' }).click(),
        'modalChemicalCalculator',
      );
      await shoot(page, `calculator-sheet-${name}`);
      await page.locator('#btnApplyChemToPoes').scrollIntoViewIfNeeded();
      await shoot(page, `calculator-sheet-end-${name}`);
      expect(await smallTargets(page, ['#modalChemicalCalculator button'])).toEqual([]);
      expect(
        lowOnes(
          await lowestContrasts(page, [
            '#chemDoseNumber',
            '#chemInstructionText',
            '#chemSafetyNote',
            '.chem-result-heading',
            '#modalChemicalCalculator label',
          ]),
        ),
      ).toEqual([]);
      await closeSheets(page);

      await tab(page, 'Auditoría');
      await page.locator('#pestCardContainer').scrollIntoViewIfNeeded();
      await settle(page);
      await page
        .locator('#pestCardContainer')
        .screenshot({ path: `test-results/screenshots/cleaning-pest-card-${name}.png` });
      expect(await smallTargets(page, ['#btnOpenPestModal'])).toEqual([]);
      expect(
        lowOnes(
          await lowestContrasts(page, [
            '#pestCardContainer .card-text',
            '.pest-badge',
            '.pest-providers-title',
          ]),
        ),
      ).toEqual([]);
      await openSheet(page, () => page.locator('#btnOpenPestModal').click(), 'modalPestControl');
      await shoot(page, `cleaning-pest-sheet-${name}`);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
