// The used-oil pickup from the oil sheet's box against the vendor stand-in: the litres badge, the order
// journalled only on a hub success, and the button restored whatever happens.
import type { Page } from 'playwright-core';
import { VENDOR_PATHS } from '../../src/cloud/vendor_api/paths';
import { replies, type ScriptedReply } from '../stand_ins/vendor/control';
import { closeBrowser, openPage } from './harness';
import { useStandIn } from './stand_in_kit';
import { toast } from './user_kit';

// Runs the pickup request end to end on the demo page with the hub's answer scripted. withOilSheet
// opens a page for each test, sets the reply, waits for the box and closes the context afterwards.
// The tests then type and click, and compare the badge, toast and button with the request received
// and the entries in the store. They run concurrently, so each takes `expect` from its own test
// context.
afterAll(async () => {
  await closeBrowser();
});

type StandIn = Awaited<ReturnType<typeof useStandIn>>;

async function withOilSheet(reply: ScriptedReply, road: (page: Page, standIn: StandIn) => Promise<void>) {
  let standIn: StandIn | undefined;
  const { page, context } = await openPage('?demo=1&tool=acu', async (made) => {
    standIn = await useStandIn(made);
  });
  // The variable is filled inside the callback, which the compiler cannot follow; the cast relies
  // on openPage having run it.
  const stand = standIn as StandIn;
  try {
    await stand.script([{ path: VENDOR_PATHS.hub, action: 'request_acu_pickup', reply }]);
    await page.locator('#modalOilQuality.active #v9AcuPickupBox').waitFor();
    await page.evaluate(() => window.store.loadFullHistory());
    await road(page, stand);
  } finally {
    // Runs when an expectation in the road throws as well, so a failed test does not leave its
    // page open.
    await context.close();
  }
}

const acuEntries = (page: Page) =>
  page.evaluate(() =>
    (window.store.data.historyLogs ?? []).filter((entry) => entry.method === 'ACU_RES0316'),
  );

describe.concurrent('used-oil pickup', () => {
  it('shows the credit of the typed litres, floored at ten', async ({ expect }) => {
    await withOilSheet(replies.ok(), async (page) => {
      const badge = page.locator('#v9AcuCreditBadge');
      // The figures fit 1.800 pesos a litre: the starting 20 litres give 36.000, a typed 5 is
      // raised to 10 and gives 18.000, and an emptied field counts as 20 again.
      expect(await badge.textContent()).toBe('Retorno est.: $36.000 COP');
      await page.locator('#v9AcuLitersInput').fill('5');
      await expect.poll(() => badge.textContent()).toBe('Retorno est.: $18.000 COP');
      await page.locator('#v9AcuLitersInput').fill('');
      await expect.poll(() => badge.textContent()).toBe('Retorno est.: $36.000 COP');
    });
  });

  it('journals a hub success without an order as an order made on the device', async ({ expect }) => {
    await withOilSheet(replies.ok(), async (page, standIn) => {
      // Typed with a decimal comma; the request must carry the number 18.5.
      await page.locator('#inputOilTpm').fill('18,5');
      await page.locator('#btnV9RequestAcuPickup').click();
      // The entry is written only after the hub has answered, so once it shows up the request can
      // be read without another wait.
      await expect.poll(async () => (await acuEntries(page)).length).toBe(1);
      const [request] = await standIn.requests(VENDOR_PATHS.hub);
      expect(request.body).toMatchObject({
        action: 'request_acu_pickup',
        litersEstimated: 20,
        tpmLastReading: 18.5,
      });
      expect(request.headers.authorization).toBeUndefined();
      const [entry] = await acuEntries(page);
      expect(String(entry.id)).toMatch(/^ACU-[0-9A-Z]+$/);
      expect(entry.summary).toContain('(20 L · Folio ');
      await expect.poll(() => toast(page).textContent()).toMatch(/Folio ACU-[0-9A-Z]+ registrado/);
      expect(await page.locator('#btnV9RequestAcuPickup').textContent()).toContain(
        'Solicitar Recolección + Certificado PDF',
      );
    });
  });

  // `it.for` passes the row as one argument and the test context as the second, which is where the
  // concurrent `expect` comes from.
  it.for([
    [
      'a refusal with its text',
      replies.refused('Gestor sin cupo esta semana.'),
      'Gestor sin cupo esta semana.',
    ],
    ['a refusal without text', replies.refused(), 'No se pudo conectar; intenta nuevamente.'],
    ['an HTML error page', replies.htmlError(500), 'No se pudo conectar; intenta nuevamente.'],
  ] as const)('records nothing on %s', async ([, reply, message], { expect }) => {
    await withOilSheet(reply, async (page) => {
      await page.locator('#btnV9RequestAcuPickup').click();
      // The toast shows that the reply has been handled. Checked any earlier, the empty journal
      // would prove nothing.
      await expect.poll(() => toast(page).textContent()).toContain(message);
      expect(await acuEntries(page)).toEqual([]);
      expect(await page.locator('#btnV9RequestAcuPickup').isDisabled()).toBe(false);
    });
  });
});
