// The pantry as a kitchen uses it on the demo seed: receiving lots against their category's limit and
// their package, the lot cards, the write-off, and the label sheet's Bluetooth print over a steerable
// printer (the page's `thermalPrinter`, replaced before the page runs).
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, type OpenedPage, openPage } from './harness';
import { playedTones, recordTones, toneCount } from './recording_audio';
import { sheet, storedDocument, toast, typeInto } from './user_kit';

const RECEPTION = 'Recepción de Materia Prima (PEPS)';
const WASTE = 'Registro de Merma & Pérdida Financiera';
const LABEL = 'Rótulo Sanitario PEPS Oficial';
/**
 * Used as a product name: parsed as markup it would create an image element, so the test looks for
 * the literal text and for zero images.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
// 10:00 in Bogotá; 30 UTC days on is 31 March.
const NOW = '2026-03-01T15:00:00.000Z';

/**
 * The test fills __printAnswers and the printer takes from its front; __printed grows in call
 * order, which lets the test compare the whole sequence of calls.
 */
type PrinterWindow = Window & { __printAnswers: (string | null)[]; __printed: string[] };

/** A printer whose answers the test queues: a mode, or null for a refusal. */
async function steerablePrinter(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const win = window as unknown as PrinterWindow & { thermalPrinter: unknown };
    win.__printAnswers = [];
    win.__printed = [];
    win.thermalPrinter = {
      printViaBluetooth: (label: { product: string }) =>
        new Promise((resolve, reject) => {
          // Answers a moment later, so the busy button can be seen.
          setTimeout(() => {
            // The answer is taken when the timer fires, not when the call is made. An empty queue
            // gives undefined and is refused just like a queued null.
            const mode = win.__printAnswers.shift();
            if (mode === null || mode === undefined) reject(new Error('Sin impresora'));
            else resolve({ mode });
          }, 300);
          // Runs straight away, before the delayed answer, so refused prints are recorded too.
          win.__printed.push(`bluetooth:${label.product}`);
        }),
      // This route succeeds on every call and uses no queued answer.
      printHtmlSticker58mm: async (label: { product: string }) => {
        win.__printed.push(`sticker:${label.product}`);
        return { mode: 'html_58mm' };
      },
    };
  });
}

/**
 * Opens the demo with the tone recorder, the printer and the clock in place before navigation.
 * Dates computed at start, such as the proposed expiry, therefore count from NOW.
 */
async function openPantry(): Promise<OpenedPage> {
  const opened = await openPage('?demo=1', async (context) => {
    await recordTones(context);
    await steerablePrinter(context);
    await context.clock.install({ time: new Date(NOW) });
  });
  // Waits for attachment and not visibility, because the cards are drawn while the pantry tab is
  // still closed; the click that follows opens it.
  await opened.page
    .locator('#rawMaterialsListContainer .lot-card')
    .first()
    .waitFor({ state: 'attached', timeout: 15_000 });
  await opened.page.locator('.app-nav').getByRole('button', { name: 'Despensa' }).click();
  return opened;
}

/**
 * Gives each test its own page and closes the context even when an assertion throws, so concurrent
 * tests share no stored lots.
 */
async function onPantry(road: (page: Page, errors: string[]) => Promise<void>): Promise<void> {
  const { context, page, errors } = await openPantry();
  try {
    await road(page, errors);
  } finally {
    await context.close();
  }
}

/**
 * Fills and submits the reception form from the pantry tab, with no other sheet open. Optional
 * values left out keep whatever the form proposes, and the expiry is never touched. It does not
 * wait for an outcome, since a lot may be accepted or rejected: callers poll the toast.
 */
async function receive(
  page: Page,
  values: { product: string; category: string; temp: string; pack?: string; storage?: string; cost?: string },
) {
  await page.getByRole('button', { name: '+ Registrar Ingreso' }).click();
  const form = sheet(page, RECEPTION);
  await form.waitFor();
  await typeInto(form.getByLabel('Proveedor'), 'Distribuidora del Pacífico');
  await typeInto(form.getByLabel('Factura o Remisión'), 'FAC-990812');
  await typeInto(form.getByLabel('Producto / Materia Prima'), values.product);
  await form.getByLabel('Categoría').selectOption(values.category);
  await typeInto(form.getByLabel('Temp. Furgón (°C)'), values.temp);
  await typeInto(form.getByLabel('Lote'), 'LOT-2026-X');
  if (values.pack) await form.getByLabel('Estado del Empaque').selectOption(values.pack);
  if (values.storage)
    await form.getByLabel('❄️ Nevera / Destino de Almacenamiento').selectOption({ label: values.storage });
  // Compared with undefined, unlike the two fields above, so that an empty string still reaches
  // the field and clears the cost.
  if (values.cost !== undefined) await typeInto(form.getByLabel('Costo Estimado ($ COP)'), values.cost);
  await form.getByRole('button', { name: 'Validar & Asignar Sello SHA-256' }).click();
}

afterAll(async () => {
  await closeBrowser();
});

describe.concurrent('receiving a lot', () => {
  // Each case isolates one reason. Fish at 3 °C exceeds its limit of 0 and is rejected; dairy at
  // 3,2 is read as 3.2, under its limit of 4, and accepted. The third lot, at 1 °C, would pass on
  // temperature, so only the package can reject it. Both rejections expect the 250 tone, the
  // acceptance 950.
  it.for([
    {
      case: '"Pescados" at 3 °C',
      category: 'Pescados',
      temp: '3',
      toast: '⚠ RECHAZADA: Mojarra Roja supera límite de 0°C',
      tone: 250,
      stored: { targetTempMax: 0, status: 'rechazado' },
    },
    {
      case: '"Lácteos" at 3,2 °C',
      category: 'Lácteos',
      temp: '3,2',
      toast: '✓ Entrada aceptada: Mojarra Roja (3.2°C)',
      tone: 950,
      stored: { targetTempMax: 4, temp: 3.2, status: 'aceptado' },
    },
    {
      case: 'a broken package at 1 °C',
      category: 'Lácteos',
      temp: '1',
      pack: 'Roto / Abollado (Rechazar)',
      toast: '⚠ RECHAZADA: Mojarra Roja por empaque (Roto / Abollado (Rechazar))',
      tone: 250,
      stored: { status: 'rechazado', rejectionReason: 'Empaque roto / abollado en recepción' },
    },
  ])('$case', async ({ category, temp, pack, toast: said, tone, stored }, { expect }) => {
    await onPantry(async (page, errors) => {
      // Taken before the lot is received, so that tones played earlier are not mistaken for its
      // own.
      const mark = await toneCount(page);
      await receive(page, { product: 'Mojarra Roja', category, temp, pack });
      // Polling the toast also makes the test wait for the submission to finish before it reads
      // the stored document.
      await expect.poll(() => toast(page).textContent()).toBe(said);
      // Index 0 requires a new lot to go to the front of the list. Rejected lots are stored as
      // well, with their status.
      expect((await storedDocument(page)).rawMaterials[0]).toMatchObject({
        product: 'Mojarra Roja',
        category,
        ...stored,
      });
      expect(await playedTones(page, mark)).toContainEqual({ freq: tone, duration: 0.1 });
      expect(await sheet(page, RECEPTION).isVisible()).toBe(false);
      expect(errors).toEqual([]);
    });
  });

  it('proposes the expiry 30 UTC days on, keeps it on reopening, and files the dry store', async ({
    expect,
  }) => {
    await onPantry(async (page, errors) => {
      await page.getByRole('button', { name: '+ Registrar Ingreso' }).click();
      const form = sheet(page, RECEPTION);
      await form.waitFor();
      expect(await form.getByLabel('Fecha Vencimiento').inputValue()).toBe('2026-03-31');
      // A date other than the proposed 31 March, so that reopening shows whether the form kept the
      // choice or proposed again.
      await form.getByLabel('Fecha Vencimiento').fill('2026-03-20');
      await form.getByRole('button', { name: 'Cerrar' }).click();
      await page.getByRole('button', { name: '+ Registrar Ingreso' }).click();
      expect(await form.getByLabel('Fecha Vencimiento').inputValue()).toBe('2026-03-20');
      await form.getByRole('button', { name: 'Cerrar' }).click();

      // Leaves the expiry alone, so the date chosen before the two closings must end up in the
      // stored lot.
      await receive(page, {
        product: HOSTILE,
        category: 'Abarrotes',
        temp: '18',
        storage: 'Almacén Seco / Estantería PEPS',
      });
      await expect.poll(() => toast(page).textContent()).toBe(`✓ Entrada aceptada: ${HOSTILE} (18°C)`);
      const lot = (await storedDocument(page)).rawMaterials[0];
      expect(lot).toMatchObject({
        storageEquipmentId: 'almacen_seco',
        storageEquipmentName: 'Almacén Seco / Estantería PEPS',
        expiryDate: '2026-03-20',
      });
      const card = page.locator('#rawMaterialsListContainer .lot-card').first();
      expect(await card.locator('.lot-title').textContent()).toBe(`${HOSTILE} (Abarrotes)`);
      // The card shows only the first 14 characters of the stored hash, so the expected text is
      // built from the lot itself.
      expect(await card.locator('.lot-hash').textContent()).toBe(`HASH: ${lot.hash.slice(0, 14)}...`);
      expect(await card.locator('img').count()).toBe(0);
      expect(errors).toEqual([]);
    });
  });
});

describe.concurrent('writing a lot off', () => {
  it('"Baja" on a lot without cost proposes 35000; the lot leaves and the card counts the loss', async ({
    expect,
  }) => {
    await onPantry(async (page, errors) => {
      // The empty cost is deliberate: it leaves the lot without an amount, which makes the
      // write-off sheet fall back to its own proposal.
      await receive(page, { product: 'Queso Costeño', category: 'Lácteos', temp: '2', cost: '' });
      await expect.poll(() => toast(page).textContent()).toBe('✓ Entrada aceptada: Queso Costeño (2°C)');
      // Found by product text and not by position. The locator is evaluated again at each use, so
      // the zero count further down proves that the card was redrawn away.
      const card = page.locator('#rawMaterialsListContainer .lot-card', { hasText: 'Queso Costeño' });
      await card.getByRole('button', { name: 'Baja' }).click();
      const form = sheet(page, WASTE);
      await form.waitFor();
      expect(await form.getByLabel('Costo Estimado ($ COP)').inputValue()).toBe('35000');
      await form.getByRole('button', { name: 'Confirmar Merma & Sincronizar Descarte' }).click();
      await expect.poll(() => toast(page).textContent()).toBe('🗑️ Merma registrada exitosamente');
      const stored = await storedDocument(page);
      expect(stored.rawMaterials.map((lot) => lot.product)).not.toContain('Queso Costeño');
      expect(stored.wasteLogs?.[0]).toMatchObject({ productName: 'Queso Costeño', estimatedLossCop: 35000 });
      expect(await card.count()).toBe(0);
      // The (1) in the label and the amount of $35.000 together require this write-off to be the
      // only one counted.
      const loss = page.locator('#wasteKpiContainer .waste-kpi-figure', { hasText: 'Merma Registrada (1)' });
      expect(await loss.locator('.waste-kpi-amount').textContent()).toBe('$35.000');
      expect(errors).toEqual([]);
    });
  });
});

describe.concurrent('the label sheet', () => {
  it('the Bluetooth button: sent, shown elsewhere, refused; busy while the printer answers, back each time', async ({
    expect,
  }) => {
    await onPantry(async (page, errors) => {
      await page
        .locator('#rawMaterialsListContainer .lot-card')
        .first()
        .getByRole('button', { name: 'Rótulo Térmico PEPS' })
        .click();
      const labelSheet = sheet(page, LABEL);
      await labelSheet.waitFor();
      // The sheet shows the name in capitals, while the printer calls checked at the end receive
      // it in its original case.
      expect(await labelSheet.locator('#lblProductName').textContent()).toBe('CREMA DE LECHE ENTERA');
      const button = page.locator('#btnPrintBluetoothLabel');
      // the printer answers from a page timer: only the test moves time on, so the busy button stays seen
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      // All three rounds use the same sheet and button, so each must end with the button enabled
      // again or the next click could not happen.
      for (const [answer, said] of [
        ['bluetooth', '✅ Rótulo PEPS enviado a impresora térmica Bluetooth'],
        ['preview_only', '⚠️ No se conectó impresora Bluetooth, abriendo visor...'],
        [null, '⚠️ No se conectó impresora Bluetooth, abriendo visor...'],
      ] as const) {
        await page.evaluate((mode) => (window as unknown as PrinterWindow).__printAnswers.push(mode), answer);
        // The last two answers give the same message. Without clearing it, the third round could
        // pass on the text left by the second.
        await page.evaluate(() => {
          document.getElementById('toast')!.textContent = '';
        });
        await button.click();
        // Neither read waits for a change. With the clock paused the 300 ms timer cannot fire, so
        // the busy state holds for as long as the checks take.
        expect([await button.isDisabled(), await button.textContent()]).toEqual([
          true,
          '⏳ Conectando Bluetooth...',
        ]);
        // Moves time past the printer's 300 ms delay, which releases the queued answer.
        await page.clock.runFor(400);
        await expect.poll(() => toast(page).textContent()).toBe(said);
        expect([await button.isDisabled(), await button.textContent()]).toEqual([
          false,
          '🖨️ Imprimir Térmica 58mm (Bluetooth ESC/POS)',
        ]);
      }
      // Only the refusal falls back to the sticker view.
      expect(await page.evaluate(() => (window as unknown as PrinterWindow).__printed)).toEqual([
        'bluetooth:Crema de Leche Entera',
        'bluetooth:Crema de Leche Entera',
        'bluetooth:Crema de Leche Entera',
        'sticker:Crema de Leche Entera',
      ]);
      expect(errors).toEqual([]);
    });
  });
});
