// Two tabs of the app in one browser: the first writes the logbook, the second shows it read-only with the
// notice and its "Usar aquí" button, which takes the logbook over; the first then stops writing and shows the
// notice. No reading confirmed with "✅" is lost, whichever tab took it and in whatever order the taps came.
import type { Page } from 'playwright-core';
import { baseUrl, closeBrowser, type OpenedPage } from './harness';
import { counts, openStorePage, waitForStore } from './persistence_kit';
import { NEVERA_1, SEALED, submitReading, toast } from './user_kit';

const NOTICE = 'La bitácora está abierta en otra pestaña.';

let first: OpenedPage;
let second: Page;

const notice = (page: Page) => page.getByRole('alertdialog', { name: NOTICE });
const useHere = (page: Page) => notice(page).getByRole('button', { name: 'Usar aquí' });
const canWrite = (page: Page) => page.evaluate(() => window.store.canWrite);

async function openSecondTab(): Promise<Page> {
  const page = await first.context.newPage();
  await page.goto(new URL('?demo=1', baseUrl()).href);
  await waitForStore(page);
  return page;
}

/** Taps "Usar aquí" and waits for the tab to start again as the one that writes. */
async function takeOver(page: Page): Promise<void> {
  await useHere(page).click();
  await page.waitForEvent('load');
  await waitForStore(page);
  await expect.poll(() => canWrite(page)).toBe(true);
}

async function readingIds(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    (await window.store.loadFullHistory()).temperatureLogs.map((entry) => entry.id),
  );
}

beforeAll(async () => {
  first = await openStorePage('?demo=1');
  second = await openSecondTab();
}, 60_000);

afterAll(async () => {
  await first?.context.close();
  await closeBrowser();
});

describe('two tabs of the app', () => {
  it('opens the second read-only, and hands the logbook back and forth without losing a confirmed reading', async () => {
    const a = first.page;
    await notice(second).waitFor();
    expect(await canWrite(second)).toBe(false);
    expect(await notice(a).count()).toBe(0);
    // the read-only tab refuses to record, even from code
    expect(
      await second.evaluate(async () => {
        try {
          await window.store.addTemperatureLog({ equipmentId: 'eq_1', temp: 3 });
          return 'guardó';
        } catch (error) {
          return (error as { code?: string }).code;
        }
      }),
    ).toBe('LOGBOOK_READ_ONLY');

    await submitReading(a, NEVERA_1, '3');
    await expect.poll(() => toast(a).textContent()).toBe(SEALED);
    const firstReading = (await readingIds(a))[0];

    await takeOver(second);
    await notice(a).waitFor();
    expect(await canWrite(a)).toBe(false);
    expect((await readingIds(second))[0]).toBe(firstReading);

    await submitReading(second, NEVERA_1, '2');
    await expect.poll(() => toast(second).textContent()).toBe(SEALED);
    const secondReading = (await readingIds(second))[0];

    await takeOver(a);
    await notice(second).waitFor();
    expect((await readingIds(a)).slice(0, 2)).toEqual([secondReading, firstReading]);
    expect(await counts(a)).toMatchObject({ chainValid: true });
  }, 120_000);

  it('keeps every reading confirmed in the first tab while the second takes over in the middle of them', async () => {
    const writer = (await canWrite(first.page)) ? first.page : second;
    const taker = writer === first.page ? second : first.page;
    // readings as fast as the page takes them, and the take-over tapped while they are being written
    await writer.evaluate(() => {
      const confirmed: string[] = [];
      Object.assign(window, { confirmedReadings: confirmed });
      for (let i = 0; i < 30; i += 1) {
        window.store
          .addTemperatureLog({ equipmentId: 'eq_2', temp: 2.5, operator: 'Ana Gómez' })
          .then((entry) => confirmed.push(entry.id))
          .catch(() => {});
      }
    });
    await takeOver(taker);
    await notice(writer).waitFor();
    const confirmed = await writer.evaluate(
      () => (window as unknown as { confirmedReadings: string[] }).confirmedReadings,
    );
    const kept = new Set(await readingIds(taker));
    expect(confirmed.filter((id) => !kept.has(id))).toEqual([]);
    expect(await counts(taker)).toMatchObject({ chainValid: true });
  }, 120_000);
});
