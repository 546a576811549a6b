// How the staff register looks on a phone and a desktop: the cards of the demo kitchen's staff (one of them
// without an exam date) and the sheet of a new member.
import type { ZantrelStore } from '../../src/store/store';
import { shoot, useShots } from './page_look/kit';
import { LOOKS, onLook, SHOT_PASS_TIMEOUT_MS, smallControls } from './setup_look';

// Repeats one test for each device and theme in `LOOKS`. A member is added through the store, the
// list is photographed and its first edit button measured, and then the new-member sheet is opened
// through the app, photographed and measured too.
useShots();

type PageWindow = Window & { store: ZantrelStore; zantrelApp: { renderAll(): void; openStaffModal(): void } };

describe.concurrent.each(LOOKS)('staff register on a $device, $theme theme', ({ device, theme }) => {
  it('the cards and the new-member sheet', { timeout: SHOT_PASS_TIMEOUT_MS }, async ({ expect }) => {
    await onLook(device, theme, async ({ page, errors }) => {
      await page.evaluate(() => {
        const { store, zantrelApp } = window as unknown as PageWindow;
        // Has no exam date, which brings the undated card into the picture.
        store.data.staff.push({ id: 'st_new', name: 'Mateo Quintero', role: 'Barista / Mesero Manipulador' });
        store.save();
        // Changing the store's data does not by itself put the new card on the page, so the test
        // asks for the redraw.
        zantrelApp.renderAll();
      });
      await page.locator('.nav-item[data-tab="tab_inspector"]').click();
      const list = page.locator('#staffListContainer');
      await list.scrollIntoViewIfNeeded();
      await list.screenshot({ path: `test-results/screenshots/staff-list-${device}-${theme}.png` });
      const edit = list.locator('.staff-edit-btn').first();
      const { width, height } = (await edit.boundingBox())!;
      // The button sits in the list and not in a sheet, so `smallControls` does not reach it. The
      // shorter side decides: 120 × 40 would give 40 and fail.
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(44);

      await page.evaluate(() => (window as unknown as PageWindow).zantrelApp.openStaffModal());
      await page.locator('#modalStaffMember.active').waitFor();
      await shoot(page, `staff-sheet-${device}-${theme}`);
      expect(await smallControls(page, 'modalStaffMember')).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
});
