// What a user does on the page and sees there, shared by the page flows: open a kitchen, tap, type, submit,
// and read the toast, the sheets and the stored document.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { STORAGE_KEYS } from '../../src/platform/storage/keys';
import type { StoreData } from '../../src/store/types/document';
import { baseUrl, dismissSetUpWizard, launchBrowser, type OpenedPage, openPage } from './harness';
import { DEVICES, type DeviceName } from './page_look/kit';

export const NEVERA_1 = 'Nevera 1 (Lácteos y Salsas)';
export const SEALED = '✅ Temperatura registrada con sello SHA-256.';

/**
 * The demo kitchen (or `path`) in a fresh profile, `init` run on its context first, once its equipment cards
 * are on screen and its archive joined; a blank kitchen (no demo) after its set-up wizard was closed.
 */
export async function openKitchen(
  path = '?demo=1',
  init?: (context: BrowserContext) => Promise<void>,
): Promise<OpenedPage> {
  const opened = await openPage(path, init);
  await opened.page
    .locator('#equipListContainer .equip-card')
    .first()
    .waitFor({ state: 'attached', timeout: 15_000 });
  // The archive joins right after the first screen and every screen is drawn again: wait for that too.
  await opened.page.evaluate(async () => {
    await window.store.loadFullHistory();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  if (new URLSearchParams(path).get('demo') !== '1') await dismissSetUpWizard(opened.page);
  return opened;
}

/** Runs a road on its own page and closes it, whatever the road's outcome. */
export async function onPage(
  road: (opened: OpenedPage) => Promise<void>,
  path?: string,
  init?: (context: BrowserContext) => Promise<void>,
): Promise<void> {
  const opened = await openKitchen(path, init);
  try {
    await road(opened);
  } finally {
    await opened.context.close();
  }
}

/** The document as the page stored it. */
export function storedDocument(page: Page): Promise<StoreData> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), STORAGE_KEYS.db);
}

export const toast = (page: Page) => page.locator('#toast');
export const card = (page: Page, name: string) =>
  page.locator('#equipListContainer .equip-card', { hasText: name });
export const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });
export const operatorBadge = (page: Page) =>
  page.locator('.app-header').getByTitle('Cambiar operador activo (PIN)');

/** Replaces what the field holds with `text`, typed key by key. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await field.pressSequentially(text);
}

/** Taps the unit's card, types the reading into the sheet it opens and submits it. */
export async function submitReading(page: Page, unit: string, reading: string): Promise<void> {
  await card(page, unit).click();
  const manual = sheet(page, 'Nueva Lectura de Temperatura');
  await manual.waitFor();
  await typeInto(manual.getByLabel('Temperatura Registrada (°C)'), reading);
  await manual.getByRole('button', { name: 'Guardar & Generar Firma Criptográfica' }).click();
}

/** A fresh profile on the demo kitchen at the device's size, set up before on this device (no wizard). */
export async function openShotPage(device: DeviceName): Promise<OpenedPage> {
  const browser = await launchBrowser();
  const context = await browser.newContext({
    ...DEVICES[device],
    locale: 'es-CO',
    timezoneId: 'America/Bogota',
  });
  await context.addInitScript(() => localStorage.setItem('zantrel_onboarding_done', 'true'));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(new URL('?demo=1', baseUrl()).href);
  await page.waitForFunction(() => Boolean(window.ZantrelExport), undefined, { timeout: 15_000 });
  return { context, page, errors };
}
