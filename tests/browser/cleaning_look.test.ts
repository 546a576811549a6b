// How the sanitation side looks on a phone and a desktop, light and dark: the cleaning tab (calculator
// card, water card, cleaning list), the water sheet, the pest card and sheet, and the calculator sheet.
// Screenshots go to test-results/screenshots/; controls are measured for gloved hands, texts for contrast.
import type { Page } from 'playwright-core';
import { lowTexts, smallTargets } from './page_look/contrast';
import {
  ALL_LOOKS,
  closeSheets,
  onLook,
  openSheet,
  overflow,
  settle,
  shoot,
  shootWhole,
  useShots,
} from './page_look/kit';

useShots();

/**
 * The search stays inside the navigation bar because a string name matches any button that
 * contains it, and other buttons on the page may share the word.
 */
const tab = (page: Page, name: string) => page.locator('.app-nav').getByRole('button', { name }).click();

describe.each(ALL_LOOKS)('the sanitation side on a $device, $theme', ({ device, theme }) => {
  // Becomes part of each screenshot name, so the shots of one device and theme do not overwrite
  // those of another.
  const name = `${device}-${theme}`;

  it('draws the cleaning tab, the pest card and their sheets, tappable and legible', async ({ expect }) => {
    await onLook(device, theme, async ({ page, errors }) => {
      await tab(page, 'Limpieza');
      await settle(page);
      await shootWhole(page, device, `cleaning-tab-${name}`);
      expect(await overflow(page)).toEqual({ page: 0, content: 0 });
      // The helper returns the offending controls rather than a yes or no, so a failure prints
      // which ones are too small. The contrast helper is used the same way.
      expect(
        await smallTargets(page, [
          '#tabPoesWaterContainer button',
          '#tabPoesListContainer button',
          '#btnOpenChemCalc',
        ]),
      ).toEqual([]);
      const tabTexts = await lowTexts(page, [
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
      expect(tabTexts).toEqual([]);

      // The click is handed over as a function, so the helper performs it itself and can then wait
      // for the sheet with the given id.
      await openSheet(
        page,
        () =>
          page.locator('#tabPoesWaterContainer').getByRole('button', { name: '+ Registrar Muestra' }).click(),
        'modalWaterTest',
      );
      await shoot(page, `cleaning-water-sheet-${name}`);
      expect(await lowTexts(page, ['#modalWaterTest label', '#modalWaterTest .form-hint'])).toEqual([]);
      expect(await smallTargets(page, ['#modalWaterTest button'])).toEqual([]);
      // Each sheet is closed before the next step, which clicks a control on the page behind it;
      // an open overlay would take that click instead.
      await closeSheets(page);

      await openSheet(
        page,
        () => page.getByRole('button', { name: 'Calcular Dosis' }).click(),
        'modalChemicalCalculator',
      );
      await shoot(page, `calculator-sheet-${name}`);
      // The sheet is photographed twice, as it opens and again once its apply button has been
      // scrolled into view, so the lower end is on record as well.
      await page.locator('#btnApplyChemToPoes').scrollIntoViewIfNeeded();
      await shoot(page, `calculator-sheet-end-${name}`);
      expect(await smallTargets(page, ['#modalChemicalCalculator button'])).toEqual([]);
      expect(
        await lowTexts(page, [
          '#chemDoseNumber',
          '#chemInstructionText',
          '#chemSafetyNote',
          '.chem-result-heading',
          '#modalChemicalCalculator label',
        ]),
      ).toEqual([]);
      await closeSheets(page);

      await tab(page, 'Auditoría');
      await page.locator('#pestCardContainer').scrollIntoViewIfNeeded();
      await settle(page);
      // This shot covers the card element alone, unlike the others, and therefore writes its own
      // path with the same device and theme suffix.
      await page
        .locator('#pestCardContainer')
        .screenshot({ path: `test-results/screenshots/cleaning-pest-card-${name}.png` });
      expect(await smallTargets(page, ['#btnOpenPestModal'])).toEqual([]);
      expect(
        await lowTexts(page, ['#pestCardContainer .card-text', '.pest-badge', '.pest-providers-title']),
      ).toEqual([]);
      await openSheet(page, () => page.locator('#btnOpenPestModal').click(), 'modalPestControl');
      await shoot(page, `cleaning-pest-sheet-${name}`);
      // Checked last, so an error raised by any of the tabs or sheets visited above fails this
      // look.
      expect(errors).toEqual([]);
    });
  });
});
