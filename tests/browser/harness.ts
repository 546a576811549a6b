import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';

/** Finds Debian's chromium: CHROMIUM_PATH first, then PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium no encontrado: instale el paquete chromium o defina CHROMIUM_PATH.');
}

let shared: Promise<Browser> | undefined;

export function launchBrowser(): Promise<Browser> {
  shared ??= chromium.launch({
    executablePath: findChromium(),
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
