// What the set-up, staff and WhatsApp look passes share: the demo kitchen on a device and theme, a sheet
// opened through the controller, and two measures of a sheet (controls of 44 px, text contrast).
import type { Page } from 'playwright-core';
import type { OpenedPage } from './harness';
import { controllerStarted, type DeviceName, openLook, settle, type ThemeName } from './page_look/kit';

/** A pass takes several full-screen shots at twice the pixels; beside the whole suite it needs longer. */
export const SHOT_PASS_TIMEOUT_MS = 90_000;

export const LOOKS: readonly { device: DeviceName; theme: ThemeName }[] = [
  { device: 'phone', theme: 'light' },
  { device: 'desktop', theme: 'light' },
  { device: 'phone', theme: 'dark' },
];

export async function onLook(
  device: DeviceName,
  theme: ThemeName,
  road: (opened: OpenedPage) => Promise<void>,
): Promise<void> {
  const opened = await openLook(device, theme);
  try {
    await controllerStarted(opened.page);
    await settle(opened.page);
    await road(opened);
  } finally {
    await opened.context.close();
  }
}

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

/** The contrast of an element's text on its own solid background. */
export function ownContrast(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => {
    const element = document.querySelector(sel)!;
    const style = getComputedStyle(element);
    const channels = (color: string) => (color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const luminance = (color: string) => {
      const [r, g, b] = channels(color).map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const [a, b] = [luminance(style.color), luminance(style.backgroundColor)].sort((x, y) => y - x);
    return (a + 0.05) / (b + 0.05);
  }, selector);
}
