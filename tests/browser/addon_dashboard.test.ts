// The add-on on the real page: where its pieces land, the strip's columns by width, the used-oil box, the
// photo button that submits nothing, and the kitchen-tablet lock with an entry point.
import type { Page } from 'playwright-core';
import { STORAGE_KEYS } from '../../src/platform/storage/keys';
import { closeBrowser, type OpenedPage, openPage } from './harness';
import { toast } from './user_kit';

// Opens the demo kitchen in a fresh context per case, waits until the commercial bar is in the
// DOM, and then reads positions, computed styles or the store from inside the page. withPage owns
// the context and closes it whether the case passes or throws. What a case needs before loading,
// such as the stored tablet lock, goes in through an init that runs ahead of the page's own
// scripts.
afterAll(async () => {
  await closeBrowser();
});

/**
 * Being attached is enough, since the bar need not be visible for the cases to go on.
 */
const injected = (page: Page) => page.locator('#ztV8CommercialBar').waitFor({ state: 'attached' });

async function withPage(
  path: string,
  init: Parameters<typeof openPage>[1],
  road: (o: OpenedPage) => Promise<void>,
) {
  const opened = await openPage(path, init);
  try {
    await road(opened);
  } finally {
    await opened.context.close();
  }
}

/**
 * Stores the lock as the text 'true' along with a tenant record, so the page finds a paired,
 * locked tablet at its first start.
 */
const LOCKED_TABLET = async (context: import('playwright-core').BrowserContext) => {
  await context.addInitScript(
    ([lockKey, tenantKey]) => {
      localStorage.setItem(lockKey, 'true');
      localStorage.setItem(
        tenantKey,
        JSON.stringify({ id: 'T-1', sedeName: 'Sede Centro', pairingCode: 'ZT-1' }),
      );
    },
    [STORAGE_KEYS.kitchenLock, STORAGE_KEYS.saasTenant],
  );
};

describe.concurrent('add-on on the page', () => {
  it('places its pieces at their anchors', async ({ expect }) => {
    await withPage('?demo=1', undefined, async ({ page, errors }) => {
      await injected(page);
      // The places are read in one pass, and a missing neighbour gives undefined, so a failed
      // comparison shows which piece is out of place.
      const places = await page.evaluate(() => {
        const tab = document.getElementById('tab_dashboard')!;
        const cockpit = document.getElementById('kitchenShiftCockpit')!;
        const oilPanel = document.querySelector('#modalOilQuality .modal-sheet')!;
        return {
          barFirst: tab.firstElementChild?.id,
          afterCockpit: cockpit.nextElementSibling?.className,
          afterStrip: cockpit.nextElementSibling?.nextElementSibling?.id,
          photoBoxFirst: document.getElementById('formRawMaterial')?.firstElementChild?.className,
          oilBoxLast: oilPanel.lastElementChild?.id,
          credit: document.getElementById('v9AcuCreditBadge')?.textContent,
          styles: document.head.querySelectorAll('#ztV8Styles').length,
        };
      });
      // The order after the cockpit is a chain: the strip directly follows it and the set-up card
      // follows the strip. One style element means the styles were not added twice.
      expect(places).toEqual({
        barFirst: 'ztV8CommercialBar',
        afterCockpit: 'zt-v8-actions-strip',
        afterStrip: 'ztV8OnboardingCard',
        photoBoxFirst: 'zt-v8-photo-box',
        oilBoxLast: 'v9AcuPickupBox',
        credit: 'Retorno est.: $36.000 COP',
        styles: 1,
      });
      expect(errors).toEqual([]);
    });
  });

  // The widths sit on both sides of the two breakpoints: 1120 still gives two columns and 1121
  // gives four, while 440 gives one and 441 gives two.
  it.for([
    [1121, 4],
    [1120, 2],
    [441, 2],
    [440, 1],
  ] as const)('lays the strip out in columns by width: %i px → %i', async ([width, columns], { expect }) => {
    await withPage('?demo=1', undefined, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await injected(page);
      // The computed value lists one resolved width per column, so '300px 300px' splits into two
      // parts.
      const found = await page.evaluate(
        () =>
          getComputedStyle(document.querySelector('.zt-v8-actions-strip')!).gridTemplateColumns.split(' ')
            .length,
      );
      expect(found).toBe(columns);
    });
  });

  it('lets the reception photo button submit nothing', async ({ expect }) => {
    await withPage('?demo=1', undefined, async ({ page }) => {
      await injected(page);
      // The count is taken before the sheet opens, as a submitted form would add a record to this
      // list.
      const before = await page.evaluate(() => window.store.data.rawMaterials?.length ?? 0);
      await page.evaluate(() => window.zantrelApp!.openModal('modalRawMaterial'));
      await page.locator('#rawProvider').fill('Lácteos del Valle');
      // A button inside a form submits it by default, so this one has to be kept from doing so.
      await page.locator('#btnV8TriggerInvoiceScan').click();
      // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
      // submit time to show.
      await page.waitForTimeout(200);
      expect(await page.evaluate(() => window.store.data.rawMaterials?.length ?? 0)).toBe(before);
      expect(await page.locator('#modalRawMaterial.active').count()).toBe(1);
    });
  });

  it.for([
    ['as delivered', false],
    ['with a placing step that throws', true],
  ] as const)('locks a paired tablet opened on the oil tool (%s)', async ([, breakStep], { expect }) => {
    const init = async (context: import('playwright-core').BrowserContext) => {
      await LOCKED_TABLET(context);
      if (breakStep) {
        // The listener is registered before the page's scripts run. It shadows querySelector on
        // this one sheet, so a step looking for its anchor there throws while lookups through the
        // document still work.
        await context.addInitScript(() => {
          document.addEventListener('DOMContentLoaded', () => {
            const sheet = document.getElementById('modalRawMaterial');
            if (sheet)
              sheet.querySelector = () => {
                throw new Error('ancla rota');
              };
          });
        });
      }
    };
    await withPage('?demo=1&tool=acu', init, async ({ page }) => {
      await injected(page);
      await page.locator('#modalOilQuality.active').waitFor();
      await expect
        .poll(() => toast(page).textContent())
        .toContain('Modo Cocina activado: Controles rápidos y vista bloqueada de administración');
      // An inline display of flex outranks ordinary stylesheet rules, so a computed 'none' shows
      // that the lock hides these controls with an !important rule, even if other code sets their
      // display.
      const hidden = await page.evaluate(() =>
        ['roleModeSwitcher', 'btnResetDemoData', 'btnOpenAccountDrawer'].map((id) => {
          const element = document.getElementById(id)!;
          element.style.display = 'flex';
          return getComputedStyle(element).display;
        }),
      );
      expect(hidden).toEqual(['none', 'none', 'none']);
      expect(await page.evaluate(() => document.body.classList.contains('is-kitchen-locked'))).toBe(true);
      // The broken step costs the photo button, yet the lock and the opened tool above still have
      // to hold: one failed placing must not stop the rest.
      expect(await page.locator('#btnV8TriggerInvoiceScan').count()).toBe(breakStep ? 0 : 1);
    });
  });
});
