// The spoken shift report against the vendor stand-in: the webhook's body, the sealed journal entries of
// its reply, the reply card with its WhatsApp link, and failures that record nothing.
import type { Page } from 'playwright-core';
import { VENDOR_PATHS } from '../../src/cloud/vendor_api/paths';
import { replies, type ScriptedReply } from '../stand_ins/vendor/control';
import { closeBrowser, openPage } from './harness';
import { useStandIn } from './stand_in_kit';
import { toast } from './user_kit';

afterAll(async () => {
  await closeBrowser();
});

/**
 * The type is taken from `useStandIn` itself, so it follows any change there.
 */
type StandIn = Awaited<ReturnType<typeof useStandIn>>;

/**
 * Opens the demo kitchen, scripts `reply` for the webhook, types a report and hands over to `road`
 * just before the button is pressed. Each test can therefore record the journal first and compare
 * it afterwards.
 */
async function withReport(reply: ScriptedReply, road: (page: Page, standIn: StandIn) => Promise<void>) {
  let standIn: StandIn | undefined;
  const { page, context } = await openPage('?demo=1', async (made) => {
    standIn = await useStandIn(made);
  });
  // TypeScript cannot see that the callback assigned the variable, so the cast states it. It holds
  // because `openPage` has been awaited by then.
  const stand = standIn as StandIn;
  try {
    // The hub gets a reply as well because sealing a report also sends an event there.
    await stand.script([
      { path: VENDOR_PATHS.whatsappWebhook, reply },
      { path: VENDOR_PATHS.hub, reply: replies.ok() },
    ]);
    await page.locator('#ztV8CommercialBar').waitFor({ state: 'attached' });
    // The whole history is loaded before any test counts entries, so a later load cannot pass for
    // entries of the report.
    await page.evaluate(async () => {
      await window.store.loadFullHistory();
      // A blank header and no establishment name: the body takes its fallbacks.
      document.getElementById('currentOperatorLabel')!.textContent = '';
      window.store.data.establishment.name = '';
    });
    await page.locator('#btnV9WhatsappBot').click();
    // The spaces at both ends are deliberate: the request body checked below must carry the text
    // trimmed.
    await page.locator('#v9WaInputText').fill('  Nevera carnes 2,4 y cloro 1.3 ppm ');
    await road(page, stand);
  } finally {
    await context.close();
  }
}

/**
 * The ids keep the journal's own order, so comparing two of these lists detects an added, removed
 * or moved entry. A journal that is not there counts as empty.
 */
const journalIds = (page: Page) =>
  page.evaluate(() => (window.store.data.historyLogs ?? []).map((entry) => String(entry.id)));

/**
 * Two temperatures, one of them out of range, and a chlorine reading, so the entries must differ
 * in both type and status.
 */
const THREE = {
  ok: true,
  sha256: 'D1GEST',
  replyText: 'Parte del turno\nNevera OK\nCongelador FUERA',
  records: [
    { type: 'TEMPERATURE', status: 'CONFORME', numericValue: 2.4, label: 'Nevera carnes', value: '2.4 °C' },
    { type: 'TEMPERATURE', status: 'FUERA_RANGO', numericValue: -12, label: 'Congelador', value: '-12 °C' },
    { type: 'CHLORINE', status: 'CONFORME', numericValue: 1.3, label: 'Cloro', value: '1.3 ppm' },
  ],
};

describe.concurrent('spoken shift report', () => {
  it('seals each control, shows the reply and links it to WhatsApp', async ({ expect }) => {
    await withReport({ json: THREE }, async (page, standIn) => {
      const before = await journalIds(page);
      await page.locator('#btnV9RunWaBot').click();
      await page.locator('.zt-v8-report-card').waitFor();
      const [request] = await standIn.requests(VENDOR_PATHS.whatsappWebhook);
      // The raw text is compared, not the parsed object, so the order of the keys is fixed too.
      // The text arrives trimmed, the branch is empty, and the two names are the fallbacks for the
      // values blanked in `withReport`.
      expect(request.rawBody).toBe(
        '{"mode":"quenvo_direct","text":"Nevera carnes 2,4 y cloro 1.3 ppm","sedeId":"","venueName":"Mi Sede Zantrel","senderName":"Operador en Turno"}',
      );
      // No session was stored for this page, so the request must not carry a token.
      expect(request.headers.authorization).toBeUndefined();
      const ids = await journalIds(page);
      expect(ids.length).toBe(before.length + 3);
      // New entries go to the front, so the third control comes first. Removing the prefix "WA-",
      // its digits and the dash leaves the control's place in the reply.
      expect(ids.slice(0, 3).map((id) => id.replace(/^WA-\d+-/, ''))).toEqual(['3', '2', '1']);
      const stored = await page.evaluate(() => window.store.data.historyLogs!.slice(0, 3));
      // FUERA_RANGO is stored as WARNING and CONFORME as OK, while CHLORINE is filed under
      // CLEANING. All three entries carry the one digest from the reply.
      expect(stored.map((entry) => [entry.type, entry.status, entry.hash])).toEqual([
        ['CLEANING', 'OK', 'D1GEST'],
        ['TEMPERATURE', 'WARNING', 'D1GEST'],
        ['TEMPERATURE', 'OK', 'D1GEST'],
      ]);
      // Index 1 is the freezer in either direction, as it is the middle one of three. The summary
      // joins label, value and the status as the service sent it.
      expect(stored[1].summary).toBe('Congelador: -12 °C (FUERA_RANGO)');
      const card = page.locator('.zt-v8-report-card');
      expect(await card.locator('.zt-v8-report-head').textContent()).toBe(
        '✓ GUARDADO EN TU BITÁCORA OFICIAL (3 CONTROLES):',
      );
      // `innerText` follows the line breaks as they are drawn, so this fails if the reply's lines
      // run together.
      expect(await card.locator('.zt-v8-report-reply').innerText()).toBe(
        'Parte del turno\nNevera OK\nCongelador FUERA',
      );
      const link = card.locator('a');
      expect(await link.getAttribute('target')).toBe('_blank');
      // `noopener` keeps the page opened in the new tab from reaching this one through
      // `window.opener`.
      expect(await link.getAttribute('rel')).toContain('noopener');
      // The number is optional in the pattern. Spaces must arrive as %20 and the line break as
      // %0A, so the message keeps its lines in WhatsApp.
      expect(await link.getAttribute('href')).toMatch(
        /^https:\/\/wa\.me\/\d*\?text=Parte%20del%20turno%0ANevera/,
      );
      await expect.poll(() => toast(page).textContent()).toContain('✅ 3 controles sellados en bitácora');
      expect(await page.locator('#btnV9RunWaBot').textContent()).toContain(
        'Procesar con IA y Sellar en Bitácora Oficial →',
      );
      // The hub event may arrive after the card is drawn, so the requests are polled instead of
      // read once.
      await expect
        .poll(async () =>
          (await standIn.requests(VENDOR_PATHS.hub)).map((r) => (r.body as { event?: string }).event),
        )
        .toContain('whatsapp_quenvo_logs');
    });
  });

  // The last row is a successful reply whose only control is null. It must fail as a whole, just
  // like a refusal.
  it.for([
    ['a refusal without text', replies.refused(), 'Error procesando reporte'],
    ['an HTML error page', replies.htmlError(500), 'HTTP 500'],
    ['an unreadable control', { json: { ok: true, records: [null] } }, 'ilegible'],
  ] as const)('records nothing on %s', async ([, reply, message], { expect }) => {
    await withReport(reply, async (page, standIn) => {
      const before = await journalIds(page);
      await page.locator('#btnV9RunWaBot').click();
      const error = page.locator('.zt-v8-report-error');
      await error.waitFor();
      expect(await error.textContent()).toContain(message);
      // The wait for the error comes first, so the journal is compared after the reply was handled
      // and not while it is still on its way.
      expect(await journalIds(page)).toEqual(before);
      expect((await standIn.requests(VENDOR_PATHS.hub)).length).toBe(0);
      // The button must work again after a failure, so the report can be sent once more.
      expect(await page.locator('#btnV9RunWaBot').isDisabled()).toBe(false);
    });
  });

  it('shows a reply without controls and writes nothing', async ({ expect }) => {
    // An empty list is not an error: the card still appears, with a count of 0.
    await withReport({ json: { ok: true, records: [], replyText: 'Sin controles' } }, async (page) => {
      const before = await journalIds(page);
      await page.locator('#btnV9RunWaBot').click();
      await page.locator('.zt-v8-report-card').waitFor();
      expect(await page.locator('.zt-v8-report-head').textContent()).toContain('(0 CONTROLES)');
      expect(await journalIds(page)).toEqual(before);
    });
  });
});
