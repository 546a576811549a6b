// How the pantry looks on a phone and a desktop, light and dark: the tab with its money card and lot
// cards, and the reception, write-off and label sheets. Screenshots go to test-results/screenshots/; the
// controls are measured for gloved hands and the texts for contrast.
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

// Registered once for the file, so the four looks below share the folder and the browser is closed
// after the last.
useShots();

describe.each(ALL_LOOKS)('the pantry on a $device, $theme', ({ device, theme }) => {
  // Part of every screenshot name, as in pantry-tab-phone-dark.png, so the four runs do not
  // overwrite each other's pictures.
  const name = `${device}-${theme}`;

  it('draws the tab and its three sheets within the screen, tappable and legible', async ({ expect }) => {
    await onLook(device, theme, async ({ page, errors }) => {
      await page.locator('.app-nav').getByRole('button', { name: 'Despensa' }).click();
      await settle(page);
      // Stretches the viewport only for the picture and then restores it, so the overflow check
      // below measures at the device's real size.
      await shootWhole(page, device, `pantry-tab-${name}`);
      expect(await overflow(page)).toEqual({ page: 0, content: 0 });
      expect(await smallTargets(page, ['#btnAddRawFromTab', '#rawMaterialsListContainer button'])).toEqual(
        [],
      );
      // Comparing lists with an empty one, instead of checking a count, makes a failure print the
      // offending entries.
      const tabTexts = await lowTexts(page, [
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
      expect(tabTexts).toEqual([]);

      // The click is handed over as a function, because openSheet has to perform it before it
      // waits for the sheet and its animations.
      await openSheet(
        page,
        () => page.getByRole('button', { name: '+ Registrar Ingreso' }).click(),
        'modalRawMaterial',
      );
      await shoot(page, `pantry-reception-${name}`);
      // Picks one allergen so that the contrast check below can also meet a chip in its active
      // state.
      await page.locator('#modalRawMaterial .allergen-chip[data-allergen="Gluten"]').click();
      // Brings the end of the form into view for a second picture. The button is not pressed, so
      // no lot is received here.
      await page.locator('#modalRawMaterial button[type="submit"]').scrollIntoViewIfNeeded();
      await shoot(page, `pantry-reception-end-${name}`);
      expect(
        await smallTargets(page, ['#modalRawMaterial .allergen-chip', '#modalRawMaterial button']),
      ).toEqual([]);
      expect(
        await lowTexts(page, ['#modalRawMaterial label', '.allergen-chip', '.allergen-chip.active']),
      ).toEqual([]);
      // Closed before the next step because an open sheet could cover the lot card and block the
      // click.
      await closeSheets(page);

      const firstLot = page.locator('#rawMaterialsListContainer .lot-card').first();
      await openSheet(page, () => firstLot.getByRole('button', { name: 'Baja' }).click(), 'modalFoodWaste');
      await shoot(page, `pantry-waste-${name}`);
      expect(
        await lowTexts(page, ['#wasteProductName', '#wasteProductDetails', '#modalFoodWaste label']),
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
        await lowTexts(page, [
          '.peps-caption',
          '.peps-value',
          '.peps-chip',
          '#modalPepsLabel .form-hint',
          '.peps-actions .btn',
        ]),
      ).toEqual([]);
      // Checked last, so it covers page errors from the opening through all three sheets.
      expect(errors).toEqual([]);
    });
  });
});
