/*
 * Drives the built page in Chromium and compares what its globals return, hold in memory and write
 * to storage with values known on the Node side. Tests get their page from openStorePage, which
 * resolves once `window.store` exists, so evaluate calls can use the store straight away. Each
 * page has a browser context of its own, so no test sees records another one saved. The contexts
 * stay open until afterAll, which closes them before the shared browser.
 */
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { closeBrowser, type OpenedPage, openPage } from './harness';

const opened: OpenedPage[] = [];

async function openStorePage(path = ''): Promise<OpenedPage> {
  const page = await openPage(path);
  // Registered before the wait, so a page whose store never appears is still closed by afterAll.
  opened.push(page);
  await page.page.waitForFunction(() => Boolean(window.store), undefined, { timeout: 10_000 });
  return page;
}

/** The document stored under the logbook key, read from the page's own local storage. */
function storedDocument(page: Page) {
  // A missing key parses to null, which fails the callers' matchers instead of throwing inside the
  // page.
  return page.evaluate(() => JSON.parse(localStorage.getItem('zantrel_db_v1') ?? 'null'));
}

afterAll(async () => {
  for (const { context } of opened) await context.close();
  await closeBrowser();
});

describe('the page publishes the store and its integrity toolkit', () => {
  it('answers known values through the page globals', async () => {
    const { page, errors } = await openStorePage();
    const answers = await page.evaluate(() => ({
      sha: window.CryptoAudit.sha256Sync('abc'),
      shaAccents: window.CryptoAudit.sha256Sync('Cadena de frío ❄️'),
      legal: window.CryptoAudit.formatLegalTimestamp('2026-03-01T15:04:05Z'),
      sameClass: window.TremsorStore === window.ZantrelStore,
      isInstance: window.store instanceof window.ZantrelStore,
      vault: typeof window.MediaVaultDB.getPhoto,
    }));
    expect(answers).toEqual({
      sha: createHash('sha256').update('abc', 'utf8').digest('hex'),
      shaAccents: createHash('sha256').update('Cadena de frío ❄️', 'utf8').digest('hex'),
      legal: '01/03/2026, 10:04:05 a.\u00a0m.',
      sameClass: true,
      isInstance: true,
      vault: 'function',
    });
    expect(errors).toEqual([]);
  });

  it('seeds a blank kitchen on a first start and stores it at once', async () => {
    const { page } = await openStorePage();
    const inMemory = await page.evaluate(() => ({
      onboardingCompleted: window.store.data.onboardingCompleted,
      equipment: window.store.data.equipment.length,
      operator: window.store.currentOperator,
    }));
    expect(inMemory).toEqual({ onboardingCompleted: false, equipment: 3, operator: null });
    // No save is called before this read, so the document must have been written during the start
    // itself.
    const stored = await storedDocument(page);
    expect(stored).toMatchObject({ onboardingCompleted: false, isDemoSeed: false });
    expect(stored.equipment).toHaveLength(3);
  });

  it('opens the guided demo on demo=1', async () => {
    const { page } = await openStorePage('?demo=1');
    const demo = await page.evaluate(() => ({
      isDemoSeed: window.store.data.isDemoSeed,
      staff: window.store.data.staff.length,
      operator: window.store.currentOperator?.id,
    }));
    expect(demo).toEqual({ isDemoSeed: true, staff: 4, operator: 'st_1' });
    expect(await storedDocument(page)).toMatchObject({ isDemoSeed: true });
  });
});

describe('records far beyond what local storage takes', () => {
  it('come back whole after a reload, from IndexedDB', async () => {
    const { page } = await openStorePage();
    // Records far beyond the browser's local-storage quota (about 5 MB).
    const saved = await page.evaluate(async () => {
      // 35 characters repeated 200 times make 7,000 per record, so 1,200 records hold about 8.4
      // million characters.
      const bulk = 'Registro de merma por vencimiento. '.repeat(200);
      const wasteLogs = Array.from({ length: 1200 }, (_, i) => ({ id: `waste_${i}`, reason: bulk }));
      window.store.data.wasteLogs = wasteLogs as never;
      const stored = await window.store.save();
      const local = localStorage.getItem('zantrel_db_v1') ?? '';
      return { count: wasteLogs.length, stored: stored.ok, inLocalStorage: local.includes('waste_1199') };
    });
    // the head in local storage keeps the newest; the older ones are in IndexedDB
    expect(saved).toMatchObject({ stored: true, inLocalStorage: false });
    // Waits for pending writes to finish before the reload, which would otherwise throw away the
    // page that is still writing them.
    await page.evaluate(() => window.store.persistence.whenIdle());
    await page.reload();
    await page.waitForFunction(() => Boolean(window.store), undefined, { timeout: 10_000 });
    const reloaded = await page.evaluate(async () =>
      (await window.store.loadFullHistory()).wasteLogs?.map((entry) => entry.id),
    );
    expect(reloaded).toHaveLength(saved.count);
    // The length alone could hide a wrong record; the last id shows that the end of the list,
    // absent from local storage above, came back too.
    expect(reloaded?.at(-1)).toBe('waste_1199');
  });
});
