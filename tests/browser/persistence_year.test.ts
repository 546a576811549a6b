// A kitchen's year of records in Chromium: it opens and draws, takes a reading typed by keyboard, comes back
// whole after a reload taken right after a save, and 200 readings entered as fast as the page takes them
// leave the heap near its steady size.
import { asLoaded, yearOfRecords } from '../../bench/year_of_records';
import type { StoreData } from '../../src/store/types/document';
import { closeBrowser, type OpenedPage } from './harness';
import {
  counts,
  heapAfterGcMb,
  openStorePage,
  putDocument,
  reload,
  storedSizes,
  untilIdle,
} from './persistence_kit';
import { card, NEVERA_1, SEALED, submitReading, toast } from './user_kit';

/**
 * The exact list lengths `counts` must give once the year is stored, so they have to agree with
 * what `yearOfRecords` builds. One more reading raises both by one, to 20,001 and 16,001.
 */
const YEAR_LOGS = 20_000;
const YEAR_READINGS = 16_000;

let opened: OpenedPage;

beforeAll(async () => {
  opened = await openStorePage('?demo=1');
  const demo = await opened.page.evaluate(() => JSON.stringify(window.store.data));
  // The demo document travels out of the page as JSON, is grown to a year in the test process and
  // goes back in. `putDocument` throws if the save is refused and waits for idle, so the tests
  // below start from a stored year.
  await putDocument(opened.page, JSON.stringify(yearOfRecords(asLoaded(JSON.parse(demo) as StoreData))));
}, 180_000);

afterAll(async () => {
  await opened?.context.close();
  await closeBrowser();
});

describe('a year of records', () => {
  it('is kept in small pieces: a short head in local storage and chunks in IndexedDB', async () => {
    const sizes = await storedSizes(opened.page);
    expect(sizes.head).toBeLessThan(300_000);
    expect(sizes.largestRecord).toBeLessThan(1_000_000);
    // The upper limit alone would also pass with no records at all, as `largestRecord` is then 0;
    // this floor proves the document was really split.
    expect(sizes.records).toBeGreaterThan(100);
  });

  it('opens and draws, takes a reading typed by keyboard, and a reload 50 ms after the save loses nothing', async () => {
    const { page, errors } = opened;
    await reload(page);
    await card(page, NEVERA_1).waitFor();
    expect(await counts(page)).toMatchObject({
      logs: YEAR_LOGS,
      temperatureLogs: YEAR_READINGS,
      chainValid: true,
    });

    await submitReading(page, NEVERA_1, '3');
    await expect.poll(() => toast(page).textContent()).toBe(SEALED);
    const sealed = await page.evaluate(() => window.store.data.temperatureLogs[0].id);
    // Deliberately no `untilIdle` here: waiting for the writes to finish would hide a reading that
    // is confirmed before it can survive a reload.
    await page.waitForTimeout(50);
    await reload(page);
    expect(await counts(page)).toEqual({
      logs: YEAR_LOGS + 1,
      temperatureLogs: YEAR_READINGS + 1,
      newestReading: sealed,
      chainValid: true,
      chainReason: null,
    });
    expect(errors).toEqual([]);
  }, 120_000);

  it('takes 200 readings entered as fast as the page takes them with the heap within 2× of its steady size', async () => {
    const { page } = opened;
    await reload(page);
    // Counted afresh instead of using the constants, because the reading sealed by the test above
    // is already in the lists.
    const before = await counts(page);
    await untilIdle(page);
    const steady = await heapAfterGcMb(opened);
    const stored = await page.evaluate(async () => {
      // All 200 calls start without waiting for one another, with temperatures cycling through 2,
      // 2.1 and 2.2.
      const readings = Array.from({ length: 200 }, (_, i) =>
        window.store.addTemperatureLog({
          equipmentId: 'eq_2',
          temp: 2 + (i % 3) / 10,
          operator: 'Ana Gómez',
        }),
      );
      // A refused reading lowers the count returned below instead of ending the evaluation early.
      const settled = await Promise.allSettled(readings);
      await window.store.persistence.whenIdle();
      return settled.filter((result) => result.status === 'fulfilled').length;
    });
    const after = await heapAfterGcMb(opened);
    expect(stored).toBe(200);
    expect(after).toBeLessThan(2 * steady);

    await reload(page);
    expect(await counts(page)).toMatchObject({ logs: before.logs + 200, chainValid: true });
  }, 120_000);
});
