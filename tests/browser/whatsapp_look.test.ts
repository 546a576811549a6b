// How the WhatsApp report sheet looks on a phone and a desktop in each of its three reports; the marked
// report button keeps its text readable (4.5:1) in both themes.
import { shoot, useShots } from './page_look/kit';
import { LOOKS, onLook, ownContrast, SHOT_PASS_TIMEOUT_MS, smallControls } from './setup_look';

useShots();

const MODES = [
  ['deviation', '#btnWaModeDeviation'],
  ['closure', '#btnWaModeClosure'],
  ['peps', '#btnWaModePeps'],
] as const;

describe.concurrent.each(LOOKS)('WhatsApp report on a $device, $theme theme', ({ device, theme }) => {
  it('the three reports', { timeout: SHOT_PASS_TIMEOUT_MS }, async ({ expect }) => {
    await onLook(device, theme, async ({ page, errors }) => {
      await page.locator('#btnOpenWhatsAppModal').click();
      await page.locator('#modalWhatsAppAlert.active').waitFor();
      for (const [mode, button] of MODES) {
        await page.locator(button).click();
        await shoot(page, `whatsapp-${mode}-${device}-${theme}`);
        expect(await ownContrast(page, button), mode).toBeGreaterThanOrEqual(4.5);
      }
      expect(await smallControls(page, 'modalWhatsAppAlert')).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
});
