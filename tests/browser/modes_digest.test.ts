// The executive panel of the demo kitchen and the digest link it sends.
import type { Page } from 'playwright-core';
import { closeBrowser } from './harness';
import { onPage } from './user_kit';

// Runs once after all tests here; each onPage call gives a test its own page to work with.
afterAll(async () => {
  await closeBrowser();
});

/** Sends the digest with `managerPhone` set, and returns the link the page opened. */
async function sentLink(page: Page, managerPhone: string, dropWater: boolean): Promise<URL> {
  // The callback runs inside the page and can't see this function's variables, so both values
  // travel as its argument.
  const link = await page.evaluate(
    ([phone, drop]) => {
      const app = (
        window as unknown as { zantrelApp: { services: { store: { data: Record<string, unknown> } } } }
      ).zantrelApp;
      const data = app.services.store.data;
      data.settings = { ...(data.settings as object), managerPhone: phone };
      if (drop) data.waterQualityLogs = [];
      let opened = '';
      // Catching the address here keeps the click from opening a window. The result is read right
      // after the click, so the button's handler has to call window.open synchronously.
      window.open = (url?: string | URL) => {
        opened = String(url);
        return null;
      };
      document.getElementById('btnSendExecDigestWa')?.click();
      return opened;
    },
    [managerPhone, dropWater] as const,
  );
  // If nothing was opened, the empty string makes the URL constructor throw and the test fails
  // here.
  return new URL(link);
}

describe.concurrent('executive panel', () => {
  it('shows the protected inventory of the demo kitchen', async ({ expect }) => {
    await onPage(async ({ page }) => {
      await expect
        .poll(() => page.locator('#execExpiringPepsVal').textContent())
        .toBe('1.420.000 COP vigentes');
    });
  });

  // Spaces and the dash are dropped and 57 is put in front of the ten digits, so 300 123-4567
  // becomes 573001234567. With nine digits the link carries no number and its path is just the
  // slash.
  it.for([
    { case: 'a typed mobile number', phone: '300 123-4567', path: '/573001234567' },
    { case: 'nine digits', phone: '300123456', path: '/' },
  ])('$case gives the path $path', async ({ phone, path }, { expect }) => {
    await onPage(async ({ page }) => {
      const link = await sentLink(page, phone, true);
      expect(link.pathname).toBe(path);
      // The text is compared decoded, and the water line reads as having no record because
      // sentLink emptied the logs.
      expect(link.searchParams.get('text')).toContain('• *Agua Potable (Cloro):* sin registro (Res. 2115)');
    });
  });

  it('a hub entry closes the hub without touching the address, then opens its own sheet', async ({
    expect,
  }) => {
    await onPage(async ({ page }) => {
      await page.locator('#btnOpenAccountDrawer').click();
      await page.locator('#modalAccountHub.active').waitFor();
      await page.locator('#btnOpenBackup').click();
      await page.locator('#modalBackup.active').waitFor();
      // One read is enough, because the backup sheet is already active and the hub must have
      // closed by then.
      expect(
        await page.evaluate(() => document.getElementById('modalAccountHub')?.classList.contains('active')),
      ).toBe(false);
      expect(new URL(page.url()).searchParams.get('sheet')).toBe('modalBackup');
    });
  });
});
