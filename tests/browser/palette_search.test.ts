// The command palette on the demo kitchen: the shortcut, the filter, choosing a row and the empty result.
import type { Page } from 'playwright-core';
import { closeBrowser } from './harness';
import { onPage } from './user_kit';

afterAll(async () => {
  await closeBrowser();
});

/**
 * A locator queries the document afresh at each use, so the same helper counts correctly after
 * every redraw of the list.
 */
const rows = (page: Page) => page.locator('#cmdkResultsList .cmdk-action-row');
const field = (page: Page) => page.locator('#cmdkSearchInput');

async function openByShortcut(page: Page): Promise<void> {
  await page.keyboard.press('Control+k');
  await page.locator('#modalCommandPalette.active').waitFor();
}

// Concurrent tests take expect from their own context, so that an assertion is tied to the right
// test.
describe.concurrent('command palette', () => {
  it('Ctrl+K opens it focused with every action, and filters by one substring', async ({ expect }) => {
    await onPage(async ({ page }) => {
      await openByShortcut(page);
      // Polled because focus may arrive a little after the active class that openByShortcut waits
      // for.
      await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('cmdkSearchInput');
      expect(await rows(page).count()).toBe(15);
      await field(page).fill('nevera');
      // count() does not wait, so the list must already be filtered when fill returns.
      expect(await rows(page).count()).toBe(6);
      // The message must echo the query with its two leading spaces and its trailing one,
      // untrimmed.
      await field(page).fill('  zzz ');
      await expect(page.locator('#cmdkResultsList').textContent()).resolves.toContain(
        'No encontramos "  zzz "',
      );
      await page.locator('#btnCmdkClear').click();
      expect(await rows(page).count()).toBe(15);
      expect(await field(page).inputValue()).toBe('');
    });
  });

  it('Ctrl+K inside the field reopens it empty', async ({ expect }) => {
    await onPage(async ({ page }) => {
      await openByShortcut(page);
      await field(page).fill('aceite');
      // The palette is already open with a query typed: the second shortcut must clear it and
      // bring back all 15 rows.
      await field(page).press('Control+k');
      expect(await field(page).inputValue()).toBe('');
      expect(await rows(page).count()).toBe(15);
    });
  });

  it('choosing the first "aceite" row closes the palette and opens the oil sheet', async ({ expect }) => {
    await onPage(async ({ page }) => {
      await page.locator('#btnOpenCommandPalette').click();
      await field(page).fill('aceite');
      await page.locator('[data-cmdk-idx="0"]').click();
      await page.locator('#modalOilQuality.active').waitFor();
      expect(await page.locator('#modalCommandPalette').getAttribute('class')).not.toContain('active');
    });
  });

  it('an equipment row says its reading, and record text stays text', async ({ expect }) => {
    await onPage(async ({ page }) => {
      await page.evaluate(() => {
        const app = (
          window as unknown as {
            zantrelApp: { services: { store: { data: { equipment: Record<string, unknown>[] } } } };
          }
        ).zantrelApp;
        // Changes the live records before the palette is opened, so its rows have to be built from
        // current data. The whole number -18 must come out with one decimal, as -18.0.
        const [first, second] = app.services.store.data.equipment;
        first.currentTemp = -18;
        second.name = '<img src=x onerror=alert(1)>';
      });
      await openByShortcut(page);
      const text = await page.locator('#cmdkResultsList').textContent();
      expect(text).toContain('Actual: -18.0 °C · Tocar para registrar lectura');
      expect(text).toContain('<img src=x onerror=alert(1)>');
      // Together with the literal text above, this shows that the name was not parsed as markup: a
      // parsed tag would add an image and vanish from the text.
      expect(await page.locator('#cmdkResultsList img').count()).toBe(0);
    });
  });
});
