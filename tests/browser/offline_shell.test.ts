// The built page on a server of this test's own: the worker pre-caches the build's own files into one
// cache, then the page opens and routes with the server gone; the manifest makes it installable.
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import type { Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { build, type PreviewServer, preview } from 'vite';
import { inject } from 'vitest';
import { markDeviceSetUp } from './harness';

const outDir = mkdtempSync(join(tmpdir(), 'zantrel-offline-build-'));
const profile = mkdtempSync(join(tmpdir(), 'zantrel-offline-profile-'));
let server: PreviewServer;
let context: BrowserContext;
let base: string;

beforeAll(async () => {
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  // No page fallback: an unknown path is a real 404.
  server = await preview({
    logLevel: 'warn',
    appType: 'mpa',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  base = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`;
  // A persistent profile: a fresh context reports itself as incognito, which is never installable.
  context = await chromium.launchPersistentContext(profile, {
    executablePath: inject('chromiumPath'),
    headless: true,
    locale: 'es-CO',
    timezoneId: 'America/Bogota',
    args: ['--disable-gpu', '--no-first-run'],
  });
  await markDeviceSetUp(context);
});

afterAll(async () => {
  await context?.close();
  if (server?.httpServer.listening) await stopServer();
  await rm(outDir, { recursive: true, force: true });
  await rm(profile, { recursive: true, force: true });
});

/** Stops listening and drops kept-alive connections: from now on the network gives no answer. */
function stopServer(): Promise<void> {
  const http = server.httpServer as HttpServer;
  const closed = new Promise<void>((resolve) => http.close(() => resolve()));
  http.closeAllConnections();
  return closed;
}

/** The list the build wrote into the worker. */
function builtPrecacheList(): string[] {
  const code = readFileSync(join(outDir, 'sw.js'), 'utf8');
  const list = code.match(/\[("\.\/"[^\]]*)\]/);
  if (!list) throw new Error('sw.js sin lista de pre-caché');
  return JSON.parse(`[${list[1]}]`);
}

/** Registers as the built page does (a second registration of the same script changes nothing). */
async function controlledPage(): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${base}?demo=1`);
  await page.evaluate(async () => {
    if (!(await navigator.serviceWorker.getRegistration())) {
      await navigator.serviceWorker.register('./sw.js?v=10.5.0', { type: 'module' });
    }
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return page;
}

describe('offline web shell', () => {
  it('pre-caches every build file into one cache, stores no POST or 404, is installable, then opens offline', async () => {
    const page = await controlledPage();
    const entries = builtPrecacheList();
    for (const entry of entries.filter((e) => e !== './'))
      expect(existsSync(join(outDir, entry)), entry).toBe(true);
    expect(entries).toEqual(
      expect.arrayContaining(['index.html', 'manifest.webmanifest', 'icon-192.png', 'icon-512.png']),
    );
    expect(entries.some((e) => e.endsWith('.css')) && entries.some((e) => e.endsWith('.js'))).toBe(true);

    const cached = await page.evaluate(async () => {
      const names = await caches.keys();
      const cache = await caches.open(names[0]);
      return { names, urls: (await cache.keys()).map((r) => r.url) };
    });
    expect(cached.names).toEqual(['zantrel-v10.5.0']);
    expect(cached.urls).toEqual(expect.arrayContaining(entries.map((e) => new URL(e, base).href)));

    const stray = await page.evaluate(async () => {
      const missing = await fetch('./no-existe.js');
      await fetch('./guardar', { method: 'POST', body: '{}' }).catch(() => undefined);
      const cache = await caches.open('zantrel-v10.5.0');
      return {
        status: missing.status,
        stored: (await cache.keys())
          .map((r) => new URL(r.url).pathname)
          .filter((p) => p === '/no-existe.js' || p === '/guardar'),
      };
    });
    expect(stray).toEqual({ status: 404, stored: [] });

    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors.map((e) => e.errorId)).toEqual([]);

    await stopServer();
    await page.goto(`${base}?tab=limpieza&sheet=modalWaterTest`);
    await page.locator('#modalWaterTest.active').waitFor({ timeout: 15_000 });
    expect(await page.locator('#tab_poes').getAttribute('class')).toContain('active');
  });
});
