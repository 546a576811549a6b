// How the kitchen cockpit, the manager PIN sheet and the command palette look on a phone and a desktop.
import { box, controllerStarted, type DeviceName, openLook, settle, shoot, useShots } from './page_look/kit';

useShots();

describe.concurrent('modes and palette look', () => {
  // The devices run side by side, each in its own context, and the device name keeps their
  // pictures apart.
  it.for<DeviceName>(['phone', 'desktop'])('on a %s', async (device, { expect }) => {
    const { page, context, errors } = await openLook(device, 'light');
    try {
      await controllerStarted(page);
      await page.locator('#btnModeKitchen').click();
      await settle(page);
      await shoot(page, `modes-${device}-kitchen-cockpit`);
      await page.locator('#btnModeManager').click();
      await page.locator('#managerPinInput').waitFor();
      await shoot(page, `modes-${device}-manager-pin`);
      for (const id of ['#managerPinInput', '#btnManagerPinOk', '#btnManagerPinCancel']) {
        // An element without a box counts as height 0 and fails, with its selector as the message.
        expect((await box(page, id))?.height ?? 0, id).toBeGreaterThanOrEqual(44);
      }
      // The PIN sheet has to go before the shortcut, so the palette is opened and pictured without
      // it.
      await page.locator('#btnManagerPinCancel').click();
      await page.keyboard.press('Control+k');
      await page.locator('#modalCommandPalette.active').waitFor();
      await settle(page);
      await shoot(page, `palette-${device}-open`);
      expect((await box(page, '.cmdk-action-row'))?.height ?? 0).toBeGreaterThanOrEqual(44);
      // A query meant to match no action, for the picture of the empty list.
      await page.locator('#cmdkSearchInput').fill('zzz');
      await shoot(page, `palette-${device}-empty`);
      // Checked last, so it covers the whole walk.
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
