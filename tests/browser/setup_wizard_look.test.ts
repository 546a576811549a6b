// How the set-up sheets look on a phone and a desktop: the wizard's four steps, the restaurant data and
// the branch selector. Screenshots go to test-results/screenshots/ for a person to look at.
import type { Page } from 'playwright-core';
import type { Branch } from '../../src/store/types/establishment';
import { shoot, useShots } from './page_look/kit';
import { LOOKS, onLook, SHOT_PASS_TIMEOUT_MS, smallControls } from './setup_look';

// Repeats both tests for each device and theme in `LOOKS`. The wizard and the restaurant data are
// opened by calling the app's own methods through `call`; the branch selector is opened by its
// button once a branch has been added. Each view is photographed first and measured afterwards, so
// a picture remains even when a control turns out too small.
useShots();

type PageWindow = Window & {
  store: { data: { branches: Branch[] }; save(): void };
  zantrelApp: Record<string, (...args: unknown[]) => void>;
};

/**
 * `evaluate` carries a single serialisable argument into the page, so the method name and its
 * arguments travel as one pair. Functions or page elements cannot be passed this way.
 */
const call = (page: Page, method: string, ...args: unknown[]) =>
  page.evaluate(
    ([name, given]) => (window as unknown as PageWindow).zantrelApp[name as string](...(given as unknown[])),
    [method, args] as const,
  );

describe.concurrent.each(LOOKS)('set-up sheets on a $device, $theme theme', ({ device, theme }) => {
  it('the wizard, step by step', { timeout: SHOT_PASS_TIMEOUT_MS }, async ({ expect }) => {
    await onLook(device, theme, async ({ page, errors }) => {
      await call(page, 'openOnboardingWizard');
      await page.locator('#onboardBusinessType').selectOption('panaderia');
      // Jumps straight to each step with only the sector chosen, so no step may depend on the
      // earlier ones having been filled.
      for (const step of [1, 2, 3, 4]) {
        await call(page, 'goToWizardStep', step);
        await page.locator(`#wizardStep${step}`).waitFor();
        await shoot(page, `setup-wizard-step${step}-${device}-${theme}`);
        // The label names the step in the failure message, since the same check runs four times.
        expect(await smallControls(page, 'modalOnboardingWizard'), `step ${step}`).toEqual([]);
      }
      expect(errors).toEqual([]);
    });
  });

  it('the restaurant data and the branch selector', { timeout: SHOT_PASS_TIMEOUT_MS }, async ({ expect }) => {
    await onLook(device, theme, async ({ page, errors }) => {
      await call(page, 'openEditEstablishmentModal');
      await page.locator('#modalEditEstablishment.active').waitFor();
      await shoot(page, `setup-restaurant-data-${device}-${theme}`);
      expect(await smallControls(page, 'modalEditEstablishment')).toEqual([]);
      // The branch button is clicked as a person would click it, which an open sheet lying over it
      // could prevent.
      await call(page, 'closeAllModals');

      await page.evaluate(() => {
        const { store } = window as unknown as PageWindow;
        // Puts the branch straight into the store's data, so the selector has an added card to
        // show without going through a form.
        store.data.branches.push({
          id: 'branch_norte',
          name: 'Sede Norte',
          shortName: 'Norte',
          address: 'Cra 7 # 120-15',
        });
        store.save();
      });
      await page.locator('#btnSwitchBranch').click();
      await page.locator('#modalBranchSelect.active').waitFor();
      await shoot(page, `setup-branches-${device}-${theme}`);
      expect(await smallControls(page, 'modalBranchSelect')).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
});
