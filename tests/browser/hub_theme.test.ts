// The account hub's own theme button: it toggles the theme and keeps its text.
import { closeBrowser } from './harness';
import { onPage, sheet } from './user_kit';

afterAll(async () => {
  await closeBrowser();
});

describe('the account hub', () => {
  it('"Cambiar tema" under "Iluminación de pantalla" toggles the theme and keeps its text', async () => {
    await onPage(async ({ page, errors }) => {
      await page.locator('#btnOpenAccountDrawer').click();
      const hub = sheet(page, 'Centro de Sede y Configuración');
      await hub.waitFor();
      const row = hub.locator('.hub-theme-row');
      expect(await row.locator('span').textContent()).toBe('Iluminación de pantalla');
      // A root element without `data-theme` counts as light, so going from no attribute to `dark`
      // reads as light to dark.
      const theme = () => page.evaluate(() => document.documentElement.getAttribute('data-theme') ?? 'light');
      const before = await theme();
      await row.getByRole('button', { name: 'Cambiar tema' }).click();
      // Compares with the theme read before the click, so the test holds from either starting
      // theme. It polls because the attribute may change after the click has returned.
      await expect.poll(theme).not.toBe(before);
      expect(await row.getByRole('button').textContent()).toBe('Cambiar tema');
      const box = await row.getByRole('button').boundingBox();
      // `boundingBox()` gives null for a hidden button, and null fails the matcher. The shorter
      // side decides: 200 × 40 gives 40 and fails.
      expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
      expect(errors).toEqual([]);
    });
  });
});
