// The add-on's sealed quick records on the real page: a staff health check, a hot-line reading and a
// bottle, each stored at the front of its lists, listed, toasted, and never recorded from a bad input.
import type { Page } from 'playwright-core';
import { closeBrowser, type OpenedPage, openPage } from './harness';
import { toast } from './user_kit';

afterAll(async () => {
  await closeBrowser();
});

/**
 * Gives a test its own page and context, so records sealed in one test are not counted by another
 * running beside it. The context is closed in the finally block, also when an expectation inside
 * `road` throws. The bar is awaited as attached rather than visible, because it serves here as a
 * sign that the add-on has been drawn.
 */
async function withKitchen(road: (opened: OpenedPage) => Promise<void>) {
  const opened = await openPage('?demo=1');
  try {
    await opened.page.locator('#ztV8CommercialBar').waitFor({ state: 'attached' });
    // Loading comes before the test body, so that the journal lengths taken there as `before` are
    // not raised later by history still coming in.
    await opened.page.evaluate(() => window.store.loadFullHistory());
    await road(opened);
  } finally {
    await opened.context.close();
  }
}

/**
 * Returns a copy serialised out of the page, not a live view: a test must call it again after each
 * action to see new records. A list that does not exist yet reads as empty, so lengths can be
 * compared from 0 upward.
 */
const stored = (page: Page) =>
  page.evaluate(() => {
    const data = window.store.data as unknown as Record<string, Record<string, unknown>[] | undefined>;
    return {
      health: data.staffHealthLogs ?? [],
      liquor: data.liquorLogs ?? [],
      journal: data.historyLogs ?? [],
    };
  });

/**
 * The sheet id travels as an argument because the function runs inside the page and cannot see
 * variables of the test. The promise resolves once the sheet carries the active class, so fields
 * can be filled straight after.
 */
const open = (page: Page, id: string) =>
  page.evaluate((sheet) => window.openV8Modal(sheet), id).then(() => page.locator(`#${id}.active`).waitFor());

describe.concurrent('add-on records', () => {
  it('signs a staff health check, lists the five newest and marks the set-up step', async ({ expect }) => {
    await withKitchen(async ({ page, errors }) => {
      await open(page, 'modalV8StaffHealth');
      // A name that is also markup: written into the page as HTML it would create an image
      // element, which the image count of 0 at the end rules out, while the toast must show it
      // letter for letter.
      await page.locator('#v8StaffName').fill('<img src=x onerror=alert(1)>');
      await page.locator('#chkV8HealthConsent').check();
      // Seven records against a list that shows five. The PIN is typed again in each round since
      // the form empties it after signing, while the name and the consent stay. In round 7 one
      // health box is unticked, so the newest record alone is the unfit one.
      for (let n = 1; n <= 7; n += 1) {
        await page.locator('#v8StaffPin').fill('1234');
        if (n === 7) await page.locator('#chkHealth3').uncheck();
        await page.locator('#formV8StaffHealth button[type="submit"]').click();
        // Storing is asynchronous, so each round waits until its own record is there; otherwise
        // the next submit could overlap the one before.
        await expect.poll(async () => (await stored(page)).health.length).toBe(n);
        expect(await page.locator('#v8StaffPin').inputValue()).toBe('');
      }
      await expect
        .poll(() => toast(page).textContent())
        .toContain('✅ Planilla firmada para <img src=x onerror=alert(1)>');
      const { health, journal } = await stored(page);
      // Index 0 is the newest record. It must be the unfit one from round 7, and the journal entry
      // at the front must share its id, which ties the two lists together.
      expect(health[0]).toMatchObject({ apt: false, bpmHours: 10 });
      expect(journal[0]).toMatchObject({ type: 'STAFF_HEALTH', status: 'WARNING', id: health[0].id });
      const rows = page.locator('#v8StaffLogsList .zt-v8-list-row');
      expect(await rows.count()).toBe(5);
      expect(await rows.first().textContent()).toContain('REUBICAR ⚠️');
      expect(await page.locator('#v8StaffLogsList img').count()).toBe(0);
      // Seven signatures still count as one finished step on the card.
      expect(await page.locator('#ztV8OnboardingCard .zt-v8-step-num.done').count()).toBe(1);
      expect(errors).toEqual([]);
    });
  });

  it('records a hot-line reading typed with a comma, and refuses one that is no number', async ({
    expect,
  }) => {
    await withKitchen(async ({ page }) => {
      const before = (await stored(page)).journal.length;
      await open(page, 'modalV8HotHolding');
      await page.locator('#v8HotFood').fill('Sopa del día');
      // The comma is the decimal sign: "59,9" must be stored as the number 59.9, not as 59 or 599,
      // and is reported as out of range.
      await page.locator('#v8HotTemp').fill('59,9');
      await page.locator('#formV8HotHolding button[type="submit"]').click();
      await expect
        .poll(() => toast(page).textContent())
        .toContain('⚠️ Alerta térmica: 59.9 °C fuera de rango seguro');
      // The selector includes the active class, so "detached" is met as soon as the sheet loses
      // that class; the element itself may stay in the page.
      await page.locator('#modalV8HotHolding.active').waitFor({ state: 'detached' });
      const { journal } = await stored(page);
      expect(journal).toHaveLength(before + 1);
      expect(journal[0]).toMatchObject({ status: 'CRITICAL', data: { temp: 59.9, food: 'Sopa del día' } });
      // The form's own check lets "abc" through nowhere: it stays open and nothing is sealed.
      await open(page, 'modalV8HotHolding');
      await page.locator('#v8HotTemp').fill('abc');
      await page.locator('#formV8HotHolding button[type="submit"]').click();
      expect((await stored(page)).journal).toHaveLength(before + 1);
    });
  });

  it('seals a bottle, lists it and clears the form for the next one', async ({ expect }) => {
    await withKitchen(async ({ page }) => {
      await open(page, 'modalV9LiquorShield');
      // The codes are typed untidily on purpose. The lot "l-2026-841" is stored as "L-2026-841",
      // and the stamp " ant-9940218 " loses its outer spaces and becomes "ANT-9940218".
      const typed: [string, string][] = [
        ['#v9LiqBrand', 'Aguardiente Antioqueño 750 ml'],
        ['#v9LiqLot', 'l-2026-841'],
        ['#v9LiqStamp', ' ant-9940218 '],
        ['#v9LiqSupplier', 'Distribuidora Central'],
        ['#v9LiqInvoice', 'fev-88210'],
      ];
      for (const [selector, value] of typed) await page.locator(selector).fill(value);
      await page.locator('#formV9LiquorShield button[type="submit"]').click();
      await expect.poll(async () => (await stored(page)).liquor.length).toBe(1);
      expect((await stored(page)).liquor[0]).toMatchObject({
        lotCode: 'L-2026-841',
        stampCode: 'ANT-9940218',
      });
      expect(await page.locator('#v9LiquorLogsList .zt-v8-list-row').textContent()).toContain(
        'Lote L-2026-841',
      );
      expect(await page.locator('#v9LiqBrand').inputValue()).toBe('');
      // Clearing the form empties the text but leaves the checks box ticked, ready for the next
      // bottle.
      expect(await page.locator('#v9LiqChecks').isChecked()).toBe(true);
      await expect
        .poll(() => toast(page).textContent())
        .toContain('🥃 Aguardiente Antioqueño 750 ml sellado en carpeta legal');
    });
  });

  it('previews the quick label live and journals a Bluetooth print even without a printer', async ({
    expect,
  }) => {
    await withKitchen(async ({ page }) => {
      await page.locator('#btnV9QuickPeps').click();
      await page.locator('#modalV9QuickPepsLabel.active').waitFor();
      const preview = page.locator('#v9PepsStickerPreviewBox .zt-peps-product');
      expect(await preview.textContent()).toBe('SALSA DE LA CASA');
      await page.getByRole('button', { name: 'Congelado (30 d)' }).click();
      expect(await preview.textContent()).toBe('FONDO / PROTEÍNA CONGELADA');
      await page.locator('#v9PepsProduct').fill('<b>x</b>');
      // textContent ignores CSS, so the capitals must be in the text itself and not come from a
      // style. It also shows that the typed tags stay visible text instead of becoming a bold
      // element.
      expect(await preview.textContent()).toBe('<B>X</B>');
      const before = (await stored(page)).journal.length;
      await page.locator('#btnV9PrintBluetoothPeps').click();
      await expect.poll(() => toast(page).textContent()).toContain('🏷️ Rótulo PEPS generado para <b>x</b>');
      const { journal } = await stored(page);
      expect(journal).toHaveLength(before + 1);
      expect(journal[0]).toMatchObject({ type: 'RAW_MATERIAL', method: 'THERMAL_58MM_BT', status: 'OK' });
      // The summary keeps the product as typed, in lower case, although the preview shows
      // capitals. The expiry depends on the day of the run, so the pattern accepts whatever stands
      // there. The freezing part comes from the preset clicked earlier, which typing another
      // product does not undo.
      expect(String(journal[0].summary)).toMatch(
        /^Rótulo PEPS impreso: <b>x<\/b> \(Vence: .+\) · Congelación \(-18 °C\)$/,
      );
    });
  });
});
