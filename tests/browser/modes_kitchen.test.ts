// Kitchen mode on the demo kitchen: the cockpit it shows, that it survives a reload, and that no way
// (button, address, history step, the add-on's handle) opens a manager-only sheet while it holds.
import type { Page } from 'playwright-core';
import { STORAGE_KEYS } from '../../src/platform/storage/keys';
import { closeBrowser } from './harness';
import { onPage, toast } from './user_kit';

/**
 * Compared with toBe, so the toast has to carry exactly this text and nothing around it.
 */
const LOCKED = '🔒 Disponible solo en Modo Gerencia.';

afterAll(async () => {
  await closeBrowser();
});

/**
 * Returns only once the body carries the class, so callers can act on kitchen mode at once. It
 * works only while the device may enter that mode; otherwise the wait times out.
 */
async function enterKitchen(page: Page): Promise<void> {
  await page.locator('#btnModeKitchen').click();
  await page.locator('body.kitchen-mode').waitFor({ state: 'attached' });
}

/**
 * Gives ids in document order, not in the order of opening; an empty array means that no sheet is
 * active.
 */
const openSheets = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.modal-overlay.active')].map((e) => e.id));

describe.concurrent('kitchen mode', () => {
  it('shows the cockpit of the demo kitchen and hides the management blocks, also after a reload', async ({
    expect,
  }) => {
    await onPage(async ({ page }) => {
      await enterKitchen(page);
      await expect.poll(() => toast(page).textContent()).toContain('Modo Cocina activado');
      // Everything is read in one evaluate call, so the values belong to the same moment. The
      // function is called before and after the reload and must give the same object both times.
      const cockpit = async () =>
        page.evaluate(() => {
          const text = (id: string) => document.getElementById(id)?.textContent ?? '';
          const shown = (selector: string) => {
            const element = document.querySelector<HTMLElement>(selector);
            // offsetParent is null for an element that is hidden itself or sits in a hidden
            // parent, so hiding a container counts too. It is also null for a fixed-position
            // element, so this helper doesn't suit those.
            return Boolean(element && element.offsetParent !== null);
          };
          return {
            pct: text('cockpitShiftPct'),
            temp: text('macroTempBadge'),
            poes: text('macroPoesBadge'),
            peps: text('macroPepsBadge'),
            hint: text('cockpitShiftHint'),
            cockpit: shown('#kitchenShiftCockpit'),
            panel: shown('#executiveRoiBanner'),
            quickBar: shown('.quick-actions-bar'),
            kitchenActive: document.getElementById('btnModeKitchen')?.classList.contains('active'),
          };
        });
      const expected = {
        pct: '72%',
        temp: '5/5 OK',
        poes: '67% Hoy',
        peps: 'PEPS Al Día',
        hint: 'Siguiente paso: Completar 1 tarea(s) de desinfección POES.',
        cockpit: true,
        panel: false,
        quickBar: false,
        kitchenActive: true,
      };
      expect(await cockpit()).toEqual(expected);
      // The mode has to be in local storage before the reload, since the page's memory is lost
      // there.
      expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.roleMode)).toBe('kitchen');
      await page.reload();
      // Waits for the first equipment card to exist, not to be visible, as a sign that the lists
      // were drawn again before the cockpit is read.
      await page.locator('#equipListContainer .equip-card').first().waitFor({ state: 'attached' });
      expect(await cockpit()).toEqual(expected);
    });
  });

  it('keeps manager-only sheets shut whoever asks', async ({ expect }) => {
    await onPage(async ({ page }) => {
      await enterKitchen(page);
      await page.locator('#btnOpenAccountDrawer').click();
      await expect.poll(() => toast(page).textContent()).toBe(LOCKED);
      // Calls the app's handle directly, which goes past any lock that sits only on a button.
      await page.evaluate(() =>
        (window as unknown as { zantrelApp: { openModal(id: string): void } }).zantrelApp.openModal(
          'modalStaffMember',
        ),
      );
      // Registered before the click, because Playwright dismisses a dialog that has no listener.
      // Accepting it means that a confirmation, if one appears, isn't what stops the reset.
      page.once('dialog', (dialog) => void dialog.accept());
      // With force the click goes out without the usual checks, such as whether another element
      // covers the button.
      await page.locator('#btnResetDemoData').click({ force: true });
      for (const path of ['?sheet=modalAccountHub', '?sheet=modalBackup']) {
        // A relative address that starts with a question mark keeps the page's path and replaces
        // the whole query, so each round is a fresh load naming one manager sheet.
        await page.goto(new URL(path, page.url()).href);
        await page.locator('#equipListContainer .equip-card').first().waitFor({ state: 'attached' });
      }
      // A history step back to an address that names a manager sheet; the page's own popstate listener
      // runs before this one, registered later.
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            // pushState fires no popstate event, so neither entry triggers the page's listener by
            // itself. The second entry is needed so that going back lands on the first, the one
            // naming the sheet.
            history.pushState({}, '', '?sheet=modalEditEstablishment');
            history.pushState({}, '', '?');
            window.addEventListener('popstate', () => resolve(), { once: true });
            history.back();
          }),
      );
      // Proves that the step back really arrived at the sheet's address, so the empty list below
      // means a refusal and not a missed navigation.
      expect(new URL(page.url()).searchParams.get('sheet')).toBe('modalEditEstablishment');
      expect(await openSheets(page)).toEqual([]);
      expect((await page.evaluate(() => localStorage.getItem('zantrel_db_v1'))) ?? '').toContain(
        '"isDemoSeed":true',
      );
    });
  });

  it('entering kitchen mode closes an open manager sheet', async ({ expect }) => {
    await onPage(async ({ page }) => {
      await page.locator('#btnOpenAccountDrawer').click();
      await page.locator('#modalAccountHub.active').waitFor();
      // Clicked through the DOM because the open sheet may cover the button, and a Playwright
      // click would wait for it to be reachable.
      await page.evaluate(() => document.getElementById('btnModeKitchen')?.click());
      await expect.poll(() => openSheets(page)).toEqual([]);
    });
  });

  it('without a manager PIN or a hub token the device stays in manager mode', async ({ expect }) => {
    await onPage(async ({ page }) => {
      await page.evaluate(() => {
        const app = (
          window as unknown as { zantrelApp: { services: { store: { data: { staff: unknown[] } } } } }
        ).zantrelApp;
        // Changes only the running store, so the page must not be reloaded between this and the
        // click.
        app.services.store.data.staff = [];
      });
      await page.locator('#btnModeKitchen').click();
      await expect
        .poll(() => toast(page).textContent())
        .toBe('⚠️ Asigna primero un PIN a un administrador para poder volver a Gerencia.');
      // Read after the toast has appeared, when the refused switch has already been handled.
      expect(await page.evaluate(() => document.body.classList.contains('kitchen-mode'))).toBe(false);
    });
  });
});
