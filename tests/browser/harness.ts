import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { STORAGE_KEYS } from '../../src/platform/storage/keys';

let shared: Promise<Browser> | undefined;

export function launchBrowser(): Promise<Browser> {
  shared ??= chromium.launch({
    // Found, or installed, once for the whole run by the global set-up.
    executablePath: inject('chromiumPath'),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return shared;
}

export function baseUrl(): string {
  return inject('baseUrl');
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/**
 * Marks the profile as a device on which set-up was done before, so the demo tour opens on its dashboard
 * rather than under the set-up wizard.
 */
export async function markDeviceSetUp(context: BrowserContext): Promise<void> {
  await context.addInitScript((key) => {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, 'true');
  }, STORAGE_KEYS.onboardingDone);
}

/**
 * A fresh profile (empty storage) with the page opened at `path` (relative to the served root). The
 * device counts as set up unless `fresh` asks for a first start.
 */
export async function openPage(
  path = '',
  init?: (context: BrowserContext) => Promise<void>,
  options: { fresh?: boolean } = {},
): Promise<OpenedPage> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ locale: 'es-CO', timezoneId: 'America/Bogota' });
  if (!options.fresh) await markDeviceSetUp(context);
  if (init) await init(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(new URL(path, baseUrl()).href);
  return { context, page, errors };
}

/** A first start opens the set-up wizard 400 ms after start: closes it with its "×", as a person does. */
export async function dismissSetUpWizard(page: Page): Promise<void> {
  const wizard = page.locator('#modalOnboardingWizard.active');
  await wizard.waitFor({ state: 'visible', timeout: 10_000 });
  await wizard.locator('.modal-header .close-modal-btn').click();
  await wizard.waitFor({ state: 'hidden' });
}

export async function closeBrowser(): Promise<void> {
  if (shared) {
    const browser = await shared;
    shared = undefined;
    await browser.close();
  }
}
