// What the set-up, staff and WhatsApp look passes share: the demo kitchen on a device and theme, a sheet
// opened through the controller, and two measures of a sheet (controls of 44 px, text contrast).
import type { Page } from 'playwright-core';
import { firstContrasts } from './page_look/contrast';
import type { DeviceName, ThemeName } from './page_look/kit';

export { onLook } from './page_look/kit';

/** A pass takes several full-screen shots at twice the pixels; beside the whole suite it needs longer. */
export const SHOT_PASS_TIMEOUT_MS = 90_000;

export const LOOKS: readonly { device: DeviceName; theme: ThemeName }[] = [
  { device: 'phone', theme: 'light' },
  { device: 'desktop', theme: 'light' },
  { device: 'phone', theme: 'dark' },
];

/** Controls of the sheet smaller than 44 × 44 px (tick boxes count by their label). */
export function smallControls(page: Page, sheetId: string): Promise<string[]> {
  return page.evaluate((id) => {
    const sheet = document.getElementById(id)!;
    const controls = sheet.querySelectorAll<HTMLElement>(
      'button, select, input:not([type="checkbox"]):not([type="hidden"]), label:has(input[type="checkbox"])',
    );
    return [...controls]
      .filter((control) => control.getClientRects().length > 0)
      .filter((control) => {
        const { width, height } = control.getBoundingClientRect();
        return width < 44 || height < 44;
      })
      .map((control) => control.id || control.textContent?.trim().slice(0, 30) || control.tagName);
  }, sheetId);
}

/** The contrast of an element's text on what lies behind it; 0 when nothing matches. */
export async function ownContrast(page: Page, selector: string): Promise<number> {
  return (await firstContrasts(page, { text: selector })).text ?? 0;
}
