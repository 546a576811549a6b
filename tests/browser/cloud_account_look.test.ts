// How the cloud account sheet looks on a phone and a desktop, light and dark: the login and sign-up tabs
// (an error shown), the server pane and the signed-in view, inside the screen, tappable and legible.
import type { Page } from 'playwright-core';
import { type ExpectStatic, inject } from 'vitest';
import { existingAccount, hosted, ownEmail, PASSWORD } from './hosted_sync_kit';
import { lowContrastTexts, smallTargets } from './page_look/contrast';
import { ALL_LOOKS, onLook, openSheet, settle, shoot, useShots } from './page_look/kit';
import { toast, typeInto } from './user_kit';

useShots();

/**
 * Gives evaluate callbacks a typed view of the page's window. The import is a type alone and
 * vanishes at run time, so nothing from the cloud client is loaded into the test process.
 */
type CloudPage = Window & { zantrelCloudSync: import('../../src/cloud/hosted/cloud_sync').ZantrelCloudSync };

const SHEET = '#modalCloudAuth';
/**
 * One list serves all four views: checkDrawn passes it whole, whichever tab is open. A text added
 * to the sheet under a new class escapes the contrast check until its selector is added here.
 */
const TEXTS = [
  `${SHEET} label`,
  `${SHEET} .cloud-auth-tab`,
  `${SHEET} .cloud-auth-subtitle`,
  `${SHEET} .cloud-auth-error`,
  `${SHEET} .form-hint`,
  `${SHEET} .cloud-auth-online`,
  `${SHEET} .cloud-auth-email`,
  `${SHEET} .cloud-auth-tenant`,
  `${SHEET} .cloud-auth-last-sync`,
  `${SHEET} .cloud-auth-note`,
  `${SHEET} .btn`,
];
const TARGETS = [`${SHEET} button`, `${SHEET} summary`, `${SHEET} input`];

/**
 * Runs before each screenshot, so a view that spills or is hard to read fails before its picture
 * is taken. The bounds are horizontal: on a 390 px screen, a panel at x 0 and 390 px wide passes,
 * and one at x 10 with the same width fails.
 */
async function checkDrawn(page: Page, expect: ExpectStatic): Promise<void> {
  await settle(page);
  const panel = await page.locator(`${SHEET} .modal-sheet`).boundingBox();
  const width = page.viewportSize()!.width;
  // boundingBox gives null for a sheet that is not visible; Boolean turns that into false, so a
  // missing panel fails here instead of throwing.
  expect(Boolean(panel && panel.x >= 0 && panel.x + panel.width <= width)).toBe(true);
  // Both helpers are compared with an empty list rather than a count, so a failure prints the
  // offending entries.
  expect(await smallTargets(page, TARGETS)).toEqual([]);
  expect(await lowContrastTexts(page, TEXTS)).toEqual([]);
}

describe.each(ALL_LOOKS)('the cloud account sheet on a $device, $theme', ({ device, theme }) => {
  it('draws its tabs, the server pane and the signed-in view within the screen, tappable and legible', async ({
    expect,
  }) => {
    // Device and theme are part of the address, so no look signs in to an account made for another
    // one.
    const email = ownEmail(`cuenta-look-${device}-${theme}`);
    // The account has to exist before the sign-up form is sent: registering the same email again
    // is what brings up the error that the first picture needs.
    await existingAccount(email, 'Restaurante La Cosecha');
    await onLook(device, theme, async ({ page, errors }) => {
      // The callback runs in the browser, where inject does not exist, so the address and key are
      // read here and handed over as arguments.
      await page.evaluate(
        ([url, key]) => (window as unknown as CloudPage).zantrelCloudSync.saveConfig(url, key),
        [inject('hostedUrl'), inject('hostedAnonKey')] as const,
      );
      await openSheet(
        page,
        () => page.evaluate(() => window.zantrelApp!.openCloudAuthModal()),
        'modalCloudAuth',
      );
      const sheet = page.locator(SHEET);

      await sheet.locator('#tabBtnCloudSignup').click();
      await typeInto(sheet.locator('#cloudSignupBusiness'), 'Restaurante La Cosecha');
      await typeInto(sheet.locator('#cloudSignupEmail'), email);
      await typeInto(sheet.locator('#cloudSignupPassword'), PASSWORD);
      await sheet.locator('#btnSubmitCloudSignup').click();
      // Without this wait the contrast check and the picture could come before the refusal is on
      // screen.
      await sheet.locator('#cloudSignupError').waitFor();
      await checkDrawn(page, expect);
      await shoot(page, `cloud-account-signup-${device}-${theme}`);

      await sheet.locator('#tabBtnCloudConfig').click();
      await checkDrawn(page, expect);
      await shoot(page, `cloud-account-server-${device}-${theme}`);

      await sheet.locator('#tabBtnCloudConfig').click();
      await sheet.locator('#tabBtnCloudLogin').click();
      await typeInto(sheet.locator('#cloudLoginEmail'), email);
      await typeInto(sheet.locator('#cloudLoginPassword'), PASSWORD);
      await checkDrawn(page, expect);
      await shoot(page, `cloud-account-login-${device}-${theme}`);

      await sheet.locator('#btnSubmitCloudLogin').click();
      await expect.poll(() => toast(page).textContent()).toBe('✅ Sesión iniciada y datos sincronizados.');
      await sheet.locator('#cloudAuthLoggedInView').waitFor();
      await sheet.locator('#btnForceCloudSync').click();
      // The signed-in picture waits for this label, so it is not taken while the button shows
      // another text.
      await expect.poll(() => sheet.locator('#btnForceCloudSync').textContent()).toBe('🔄 Sincronizar Ahora');
      await checkDrawn(page, expect);
      await shoot(page, `cloud-account-signed-in-${device}-${theme}`);
      expect((await hosted().log({ email })).length).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    });
  });
});
