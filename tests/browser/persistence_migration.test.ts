// Logbooks stored by earlier versions come back whole: a whole document under the logbook key, and the
// IndexedDB copy that held a logbook local storage had refused (with the older local text beside it); the
// copy is removed only once the new head and chunks hold everything. A logbook of 45,000 readings, kept in
// pieces far from the browser's limits, survives a reload.
import type { BrowserContext } from 'playwright-core';
import { asLoaded, yearOfRecords } from '../../bench/year_of_records';
import { buildDemoSeed } from '../../src/store/seeds/demo_seed';
import type { StoreData } from '../../src/store/types/document';
import { closeBrowser, type OpenedPage, openPage } from './harness';
import { counts, reload, storedSizes, untilIdle, waitForStore } from './persistence_kit';

const YEAR = yearOfRecords(asLoaded(buildDemoSeed(Date.parse('2026-03-10T12:00:00.000Z'), true)));

/** The demo kitchen with the newest `readings` readings of the year (and the cleaning entries among them). */
function kitchenWith(readings: number): StoreData {
  const temperatureLogs = YEAR.temperatureLogs.slice(0, readings);
  const oldest = temperatureLogs.at(-1)?.id;
  const logs = YEAR.logs.slice(0, YEAR.logs.findIndex((entry) => entry.id === oldest) + 1);
  return { ...YEAR, logs, temperatureLogs, rawMaterials: [], evidencePhotos: [], correctiveActions: [] };
}

interface EarlierVersion {
  local?: { text: string; savedAtMs?: number };
  copy?: { text: string; savedAtMs: number };
}

/** Before the page's first script, once per tab: what an earlier version left in storage. */
async function leftByEarlierVersion(context: BrowserContext, left: EarlierVersion): Promise<void> {
  await context.addInitScript((stored: EarlierVersion) => {
    if (sessionStorage.getItem('earlier-version-left')) return;
    sessionStorage.setItem('earlier-version-left', 'true');
    if (stored.local) {
      localStorage.setItem('zantrel_db_v1', stored.local.text);
      if (stored.local.savedAtMs)
        localStorage.setItem('zantrel_db_v1_saved_at', String(stored.local.savedAtMs));
    }
    const copy = stored.copy;
    if (!copy) return;
    // the earlier version's database: one store of one record, written before the app opens it
    const request = indexedDB.open('zantrel_document_backup_v1', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('documents', { keyPath: 'id' });
    request.onsuccess = () => {
      const db = request.result;
      const tx = db.transaction('documents', 'readwrite');
      tx.objectStore('documents').put({ id: 'zantrel_db_v1', text: copy.text, savedAtMs: copy.savedAtMs });
      tx.oncomplete = () => db.close();
    };
  }, left);
}

async function openEarlier(left: EarlierVersion): Promise<OpenedPage> {
  const opened = await openPage('?demo=1', (context) => leftByEarlierVersion(context, left));
  await waitForStore(opened.page);
  return opened;
}

function copyHeld(opened: OpenedPage): Promise<boolean> {
  return opened.page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const request = indexedDB.open('zantrel_document_backup_v1');
        request.onsuccess = () => {
          const db = request.result;
          const get = db.transaction('documents').objectStore('documents').get('zantrel_db_v1');
          get.onsuccess = () => {
            db.close();
            resolve(get.result !== undefined);
          };
        };
      }),
  );
}

const pages: OpenedPage[] = [];

afterAll(async () => {
  for (const { context } of pages) await context.close();
  await closeBrowser();
});

describe('a logbook stored by an earlier version', () => {
  it('comes back whole from a whole document of 3,000 readings under the logbook key', async () => {
    const opened = await openEarlier({ local: { text: JSON.stringify(kitchenWith(3000)) } });
    pages.push(opened);
    expect(await counts(opened.page)).toMatchObject({ temperatureLogs: 3000, chainValid: true });
    await untilIdle(opened.page);
    expect((await storedSizes(opened.page)).head).toBeLessThan(300_000);
    await reload(opened.page);
    expect(await counts(opened.page)).toMatchObject({ temperatureLogs: 3000, chainValid: true });
    expect(opened.errors).toEqual([]);
  }, 120_000);

  it('comes back whole from the IndexedDB copy, and the copy goes only once the new head holds everything', async () => {
    const savedAtMs = Date.parse('2026-03-10T11:00:00.000Z');
    const opened = await openEarlier({
      // where local storage filled up, and the newer whole logbook the copy kept
      local: { text: JSON.stringify(kitchenWith(3299)), savedAtMs },
      copy: { text: JSON.stringify(kitchenWith(4951)), savedAtMs: savedAtMs + 60_000 },
    });
    pages.push(opened);
    // reloads at once, before the logbook is cut into head and chunks, and after
    for (let i = 0; i < 3; i += 1) {
      expect(await counts(opened.page)).toMatchObject({ temperatureLogs: 4951, chainValid: true });
      await reload(opened.page);
    }
    // The head takes everything in once the archive has joined; the clean-up follows its write.
    await opened.page.evaluate(() => window.store.loadFullHistory());
    await untilIdle(opened.page);
    await expect.poll(() => copyHeld(opened), { timeout: 20_000 }).toBe(false);
    await reload(opened.page);
    expect(await counts(opened.page)).toMatchObject({ temperatureLogs: 4951, chainValid: true });
    expect(opened.errors).toEqual([]);
  }, 120_000);
});

describe('a logbook of 45,000 readings', () => {
  it('is stored with no value near the browser limits and survives a reload', async () => {
    const opened = await openEarlier({});
    pages.push(opened);
    await opened.page.evaluate(async (count) => {
      const audit = window.CryptoAudit;
      const readings: Array<Record<string, unknown>> = [];
      let prevHash = '0'.repeat(64);
      for (let i = 0; i < count; i += 1) {
        const equipmentId = `eq_${(i % 5) + 1}`;
        const temp = Math.round((2 + (i % 7) * 0.3) * 10) / 10;
        const sealed = {
          branchId: 'SEDE_DEMO_TOUR',
          data: { equipmentId, temp, method: 'Manual' },
          id: `LOG-TEMP-${1_700_000_000_000 + i * 60_000}`,
          isExtemporaneous: false,
          location: '4.71099,-74.07209 (±12m)',
          operator: 'Ana Gómez',
          operatorId: 'st_1',
          prevHash,
          timestamp: new Date(1_700_000_000_000 + i * 60_000).toISOString(),
          type: 'TEMPERATURE',
        };
        const hash = audit.sha256Sync(audit.canonicalize(sealed));
        readings.unshift({ ...sealed, equipmentId, temp, status: 'optimo', method: 'Manual Táctil', hash });
        prevHash = hash;
      }
      const data = window.store.data;
      await window.store.save({ ...data, logs: readings, temperatureLogs: [...readings] } as never);
      await window.store.persistence.whenIdle();
    }, 45_000);
    const sizes = await storedSizes(opened.page);
    expect(sizes.head).toBeLessThan(300_000);
    expect(sizes.largestRecord).toBeLessThan(1_000_000);
    await reload(opened.page);
    expect(await counts(opened.page)).toMatchObject({
      logs: 45_000,
      temperatureLogs: 45_000,
      chainValid: true,
    });
    expect(opened.errors).toEqual([]);
  }, 180_000);
});
