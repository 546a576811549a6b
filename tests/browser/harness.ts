import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';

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

/** A fresh profile (empty storage) with the page opened at `path` (relative to the served root). */
export async function openPage(
  path = '',
  init?: (context: BrowserContext) => Promise<void>,
): Promise<OpenedPage> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ locale: 'es-CO', timezoneId: 'America/Bogota' });
  if (init) await init(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(new URL(path, baseUrl()).href);
  return { context, page, errors };
}

export async function closeBrowser(): Promise<void> {
  if (shared) {
    const browser = await shared;
    shared = undefined;
    await browser.close();
  }
}
