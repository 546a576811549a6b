// The WhatsApp report sheet as a manager sends it: the click-to-chat link read from the window it opens
// (the messaging service answered locally), the three reports with only recorded facts, the mode marks,
// and record text shown as text.
import type { BrowserContext, Page } from 'playwright-core';
import type { ZantrelStore } from '../../src/store/store';
import type { StoreData } from '../../src/store/types/document';
import { closeBrowser, type OpenedPage, openPage } from './harness';
import { sheet, toast } from './user_kit';

const WA_SHEET = 'Reporte Directo por WhatsApp';
/**
 * Parsed as HTML this would create an image whose failed load runs the script; shown as text it
 * stays these literal characters.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

type PageWindow = Window & { store: ZantrelStore; zantrelApp: { renderAll(): void } };
/**
 * Every list is optional, so a test names only the parts it replaces and keeps the demo data for
 * the rest.
 */
type KitchenParts = Partial<Pick<StoreData, 'equipment' | 'cleaningTasks' | 'rawMaterials'>>;

afterAll(async () => {
  await closeBrowser();
});

/** The demo kitchen with the WhatsApp origins answered by a local page. */
async function openReportKitchen(init?: (context: BrowserContext) => Promise<void>): Promise<OpenedPage> {
  const opened = await openPage('?demo=1', async (context) => {
    // The route is set on the context, not on the page, because the report opens in a new window,
    // which a page route would not cover.
    await context.route('https://api.whatsapp.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>WhatsApp</title>' }),
    );
    // The caller's setup also runs before the page loads, which the fixed clock of the expiry test
    // needs.
    await init?.(context);
  });
  // setKitchen calls zantrelApp.renderAll(), so the page is handed over only once that global
  // exists.
  await opened.page.waitForFunction(() => Boolean((window as { zantrelApp?: unknown }).zantrelApp));
  return opened;
}

async function onReportPage(
  road: (opened: OpenedPage) => Promise<void>,
  init?: (c: BrowserContext) => Promise<void>,
) {
  const opened = await openReportKitchen(init);
  // The context is closed even when an assertion throws, so a failed test leaves no open windows
  // behind.
  try {
    await road(opened);
  } finally {
    await opened.context.close();
  }
}

/**
 * A unit in range by default: 2 °C within 0 to 4. Overrides are spread last and win, so fridge({
 * currentTemp: 7 }) is the same unit 3 °C above its limit.
 */
function fridge(overrides: Record<string, unknown> = {}) {
  return {
    id: 'eq_1',
    name: 'Nevera 1',
    type: 'REFRIGERATOR',
    minTemp: 0,
    maxTemp: 4,
    targetMin: 0,
    targetMax: 4,
    currentTemp: 2,
    status: 'OPTIMAL',
    lastChecked: new Date().toISOString(),
    history24h: [2],
    ...overrides,
  };
}

async function setKitchen(page: Page, parts: KitchenParts): Promise<void> {
  await page.evaluate(
    (given) => {
      const { store, zantrelApp } = window as unknown as PageWindow;
      // Object.assign replaces whole lists and does not merge them: { equipment: [] } leaves the
      // kitchen with no units. As the data is written directly, renderAll() is called to redraw
      // the screen.
      Object.assign(store.data, given);
      store.save();
      zantrelApp.renderAll();
    },
    parts as Record<string, unknown>,
  );
}

async function openSheet(page: Page) {
  await page.locator('#btnOpenWhatsAppModal').click();
  const shown = sheet(page, WA_SHEET);
  await shown.waitFor();
  return shown;
}

/** Sends the report and answers the address of the window it opened. */
async function send(context: BrowserContext, page: Page): Promise<URL> {
  // The wait starts before the click; started after it, the window's event could already have
  // passed and the wait would time out.
  const opening = context.waitForEvent('page');
  await page.locator('#btnSendRealWhatsApp').click();
  const popup = await opening;
  // A new window can still be on a blank page when its event arrives, so the address is read only
  // after the send link has been reached.
  await popup.waitForURL(/^https:\/\/api\.whatsapp\.com\/send\?/);
  const address = new URL(popup.url());
  await popup.close();
  return address;
}

/**
 * searchParams has already decoded the text, so %0A is a line feed again and the message splits
 * into lines counted from 0. Without a text parameter the answer is a single empty line.
 */
const lines = (address: URL) => (address.searchParams.get('text') ?? '').split('\n');
/**
 * Lists the id of every active button, so comparing with a one-element array also proves that no
 * second mode is marked.
 */
const marked = (page: Page) =>
  page.locator('.wa-modes .wa-mode-btn.active').evaluateAll((buttons) => buttons.map((b) => b.id));

describe.concurrent('the send link', () => {
  it('carries only the digits and plus sign of the typed number, encoded, and line feeds as %0A', async ({
    expect,
  }) => {
    await onReportPage(async ({ context, page, errors }) => {
      await setKitchen(page, {
        equipment: [fridge({ currentTemp: 7, status: 'CRITICAL_CORRECTED' })] as never,
      });
      const shown = await openSheet(page);
      await shown.getByLabel('Número de WhatsApp de Gerencia / Chef:').fill('+57 (300) 123-4567');
      const address = await send(context, page);
      // Spaces, brackets and the hyphen are dropped, giving +573001234567. The plus must be sent
      // as %2B, because a bare + in a query string is read as a space.
      expect(address.href).toContain('/send?phone=%2B573001234567&text=');
      expect(address.href).toContain('%0A');
      expect(lines(address)[5]).toBe('🌡️ *Temperatura:* 7.0 °C (Límite: 0°C a 4°C)');
      await expect.poll(() => toast(page).textContent()).toBe('📲 Abriendo WhatsApp con el reporte oficial.');
      expect(await shown.isVisible()).toBe(false);
      expect(errors).toEqual([]);
    });
  });

  it('a unit without a reading reads "Desviación", in the preview and the message', async ({ expect }) => {
    await onReportPage(async ({ context, page }) => {
      // The first unit is in range and the second has no reading, so the report has to pass over
      // Nevera 1 and name Nevera 2.
      await setKitchen(page, {
        equipment: [
          fridge(),
          fridge({ id: 'eq_2', name: 'Nevera 2', currentTemp: null, status: 'PENDING' }),
        ] as never,
      });
      const shown = await openSheet(page);
      expect(await shown.locator('#waPreviewMsg').textContent()).toContain('Temperatura: Desviación');
      const address = await send(context, page);
      expect(lines(address).slice(4, 6)).toEqual([
        '❄️ *Equipo:* Nevera 2',
        '🌡️ *Temperatura:* Desviación (Límite: 0°C a 4°C)',
      ]);
    });
  });

  it('with no equipment the deviation report is refused and nothing opens', async ({ expect }) => {
    await onReportPage(async ({ context, page }) => {
      await setKitchen(page, { equipment: [] });
      const shown = await openSheet(page);
      expect(await shown.locator('#waPreviewMsg').textContent()).toContain(
        'Agrega primero un equipo para enviar el reporte de desvío.',
      );
      // Counted before the click and compared after the refusal toast, by which time the click has
      // been handled.
      const windows = context.pages().length;
      await page.locator('#btnSendRealWhatsApp').click();
      await expect
        .poll(() => toast(page).textContent())
        .toBe('⚠️ Agrega primero un equipo para enviar el reporte de desvío.');
      expect(context.pages()).toHaveLength(windows);
      expect(await shown.isVisible()).toBe(true);
    });
  });
});

describe.concurrent('the sanitary close', () => {
  // With no tasks the share is 100%, not the result of 0 divided by 0. Two of three is 66.67%,
  // rounded to 67.
  it.for([
    { case: 'no cleaning tasks', tasks: [], line: '🧹 *POES / Limpieza:* 100% al día (0/0)' },
    {
      case: 'two of three done',
      tasks: [{ completed: true }, { completed: true }, { completed: false }],
      line: '🧹 *POES / Limpieza:* 67% al día (2/3)',
    },
  ])('$case', async ({ tasks, line }, { expect }) => {
    await onReportPage(async ({ context, page }) => {
      await setKitchen(page, {
        equipment: [fridge()] as never,
        cleaningTasks: tasks.map((task, i) => ({ id: `t${i}`, area: `Área ${i}`, ...task })) as never,
      });
      await openSheet(page);
      await page.locator('#btnWaModeClosure').click();
      expect(await marked(page)).toEqual(['btnWaModeClosure']);
      const sent = lines(await send(context, page));
      expect(sent[5]).toBe(line);
      expect(sent[6]).toBe('❄️ *Cadena de Frío:* Todos los equipos verificados');
    });
  });
});

describe.concurrent('lots about to expire', () => {
  it('at 2026-03-01T12:00Z lists the lots of 03-01 and 03-03, not those of 02-28 and 03-05', async ({
    expect,
  }) => {
    // The second argument installs the clock before any page script runs, so the app's idea of now
    // starts at noon UTC on 2026-03-01. The sheet calls this report a 72-hour one: that span ends
    // at noon on 03-04, before the lot of 03-05, while 02-28 is already past.
    await onReportPage(
      async ({ context, page }) => {
        await setKitchen(page, {
          rawMaterials: [
            { id: 'r1', product: 'Leche Entera', lotNumber: 'LE-01', expiryDate: '2026-03-01' },
            { id: 'r2', product: 'Crema de Leche', lotNumber: 'CL-02', expiryDate: '2026-02-28' },
            { id: 'r3', product: 'Queso Costeño', lotNumber: 'QC-03', expiryDate: '2026-03-03' },
            { id: 'r4', product: 'Yogur', lotNumber: 'YG-04', expiryDate: '2026-03-05' },
          ] as never,
        });
        await openSheet(page);
        await page.locator('#btnWaModePeps').click();
        const preview = await page.locator('#waPreviewMsg').textContent();
        expect(preview).toContain('Leche Entera (LE-01): Vence 2026-03-01');
        expect(preview).not.toContain('Yogur');
        const sent = lines(await send(context, page));
        // An exact comparison of all bullet lines, so an extra lot, a missing one or another order
        // fails.
        expect(sent.filter((text) => text.startsWith('• '))).toEqual([
          '• *Leche Entera* (Lote LE-01) — Vence: 2026-03-01',
          '• *Queso Costeño* (Lote QC-03) — Vence: 2026-03-03',
        ]);
      },
      (context) => context.clock.install({ time: Date.parse('2026-03-01T12:00:00.000Z') }),
    );
  });

  it('reopening after choosing it marks the deviation report only', async ({ expect }) => {
    await onReportPage(async ({ page }) => {
      const shown = await openSheet(page);
      expect(await marked(page)).toEqual(['btnWaModeDeviation']);
      await page.locator('#btnWaModePeps').click();
      expect(await marked(page)).toEqual(['btnWaModePeps']);
      expect(await page.locator('#waHeaderSubtitle').textContent()).toBe(
        'Alerta Nirbo · Rotación Preventiva PEPS (72h) · En línea',
      );
      // The sheet is closed with PEPS still chosen, so the checks after reopening show that the
      // choice is not kept: mark, aria-pressed and subtitle must all go back to the deviation
      // report.
      await shown.locator('.modal-header .close-modal-btn').click();
      await openSheet(page);
      expect(await marked(page)).toEqual(['btnWaModeDeviation']);
      expect(await page.locator('#btnWaModePeps').getAttribute('aria-pressed')).toBe('false');
      expect(await page.locator('#waHeaderSubtitle').textContent()).toBe(
        'Alerta Automática de Temperatura · En línea',
      );
    });
  });

  it('an equipment named as markup shows as text', async ({ expect }) => {
    await onReportPage(async ({ page, errors }) => {
      await setKitchen(page, {
        equipment: [fridge({ name: HOSTILE, status: 'CRITICAL_CORRECTED' })] as never,
      });
      const shown = await openSheet(page);
      expect(await shown.locator('#waPreviewMsg').textContent()).toContain(`Equipo: ${HOSTILE}`);
      // If the name had been parsed as markup, an image with src "x" would now be in the page.
      expect(await page.locator('img[src="x"]').count()).toBe(0);
      expect(errors).toEqual([]);
    });
  });
});
