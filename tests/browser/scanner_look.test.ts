// Screenshots of the scanner sheet with the live (fake) camera playing, on a phone and on a desktop.
import { DEVICES, SHOTS, useShots } from './page_look/kit';
import { closeCameraBrowser, openScannerPage } from './scanner_kit';

useShots();
afterAll(closeCameraBrowser);

describe.concurrent('the live scanner sheet', () => {
  it.for(Object.keys(DEVICES) as (keyof typeof DEVICES)[])('%s', async (device, { expect }) => {
    const opened = await openScannerPage(DEVICES[device]);
    try {
      const { page } = opened;
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.locator('#btnScanAction').click();
      const sheet = page.locator('#modalScanner.active');
      await sheet.waitFor({ state: 'visible' });
      // The frame is on screen once the video has data and has moved on from its first frame.
      await page.waitForFunction(() => {
        const video = document.getElementById('cameraFeed') as HTMLVideoElement;
        return video.readyState >= 2 && video.currentTime > 0.2;
      });
      const view = await page.locator('#cameraFeed').boundingBox();
      expect(view?.width).toBeGreaterThan(200);
      expect(await page.locator('#btnTriggerScan').isVisible()).toBe(true);
      await page.screenshot({ path: `${SHOTS}/scanner_live_${device}.png`, animations: 'disabled' });
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
