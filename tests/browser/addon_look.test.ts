// How the add-on's dashboard pieces look on a phone and a desktop, light and dark: the status bar, the
// action strip and the set-up card, tappable, legible and inside the screen.
import { lowTexts, smallTargets } from './page_look/contrast';
import { ALL_LOOKS, onLook, overflow, settle, shootWhole, useShots } from './page_look/kit';

useShots();

describe.each(ALL_LOOKS)('the add-on dashboard on a $device, $theme', ({ device, theme }) => {
  it('draws the bar, the strip and the set-up card', async ({ expect }) => {
    await onLook(device, theme, async ({ page, errors }) => {
      await page.locator('#ztV8OnboardingCard .zt-v8-step').first().waitFor();
      await settle(page);
      await shootWhole(page, device, `addon-dashboard-${device}-${theme}`);
      expect(await overflow(page)).toEqual({ page: 0, content: 0 });
      expect(await smallTargets(page, ['#ztV8CommercialBar button', '.zt-v8-card-btn'])).toEqual([]);
      expect(
        await lowTexts(page, ['.zt-v8-bar-title', '.zt-v8-bar-note', '.zt-v8-card-copy', '.zt-v8-step']),
      ).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
});
