// How the account gate's four tabs look on a phone and a desktop, light and dark: inside the screen,
// tappable and legible, the recovery tab with its code box and message shown.
import { lowTexts, smallTargets } from './page_look/contrast';
import { ALL_LOOKS, onLook, openSheet, settle, shoot, useShots } from './page_look/kit';

useShots();

/**
 * The first item of a pair names the screenshot and picks the branches below; the second is the id
 * of the tab button to click. With `as const` the names stay literal types, so a misspelt `name
 * === 'recover'` fails type checking.
 */
const TABS = [
  ['owner', 'tabV8OwnerSignup'],
  ['login', 'tabV8OwnerLogin'],
  ['pair', 'tabV8KitchenPair'],
  ['recover', 'tabV8RecoverAccount'],
] as const;

describe.each(ALL_LOOKS)('the account gate on a $device, $theme', ({ device, theme }) => {
  it('draws every tab within the screen, tappable and legible', async ({ expect }) => {
    await onLook(device, theme, async ({ page, errors }) => {
      await page.locator('#ztV8CommercialBar #btnV8OpenSignupBanner').waitFor();
      await openSheet(page, () => page.locator('#btnV8OpenSignupBanner').click(), 'modalV8SaasGate');
      const gate = page.locator('#modalV8SaasGate');
      for (const [name, tabId] of TABS) {
        await page.locator(`#${tabId}`).click();
        // A click on a summary toggles its block, so this belongs to one visit of the owner tab: a
        // second click would fold the text away again before the picture and the measurements.
        if (name === 'owner') await gate.locator('.zt-v8-gate-more summary').click();
        if (name === 'recover') {
          // as after a first step: the code box and the brand-coloured line
          await page.evaluate(() => {
            // The state is set directly in the DOM, so the tab can be measured as after a sent
            // code without a request or a reply.
            document.getElementById('v8OtpVerifyBox')!.hidden = false;
            const line = document.getElementById('v8RecoverErr')!;
            line.textContent = 'Código de 6 dígitos enviado a tu correo.';
            line.dataset.tone = 'brand';
            line.hidden = false;
          });
        }
        await settle(page);
        await shoot(page, `addon-gate-${name}-${device}-${theme}`);
        const panel = await gate.locator('.modal-sheet').boundingBox();
        const width = page.viewportSize()!.width;
        // A missing panel gives null, which is not true and so fails as well. With a viewport 390
        // wide, a panel at x 0 and 390 wide passes, while one at x 10 with the same width ends at
        // 400 and fails.
        expect(panel && panel.x >= 0 && panel.x + panel.width <= width).toBe(true);
        // The gate holds several forms, and the hidden attribute marks those not open, so this
        // prefix narrows the checks to the form of the tab just clicked.
        const shown = `#modalV8SaasGate form:not([hidden])`;
        expect(
          await smallTargets(page, [
            '.zt-v8-gate-tabs .btn',
            `${shown} button`,
            `${shown} input:not([type="checkbox"])`,
            `${shown} select`,
          ]),
        ).toEqual([]);
        expect(
          await lowTexts(page, [
            `${shown} label`,
            '.zt-v8-gate-tabs .btn',
            ...(name === 'pair' || name === 'recover' ? [`${shown} .zt-v8-gate-help`] : []),
            ...(name === 'recover' ? ['#v8RecoverErr'] : []),
          ]),
        ).toEqual([]);
      }
      expect(errors).toEqual([]);
    });
  });
});
