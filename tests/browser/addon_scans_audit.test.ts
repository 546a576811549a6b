// The station audit against the vendor stand-in: the verdict card with the pill coloured by the score the
// service gave (and "— %" when it gave none), the findings, the unavailable notice with the reply's own
// text shown as text, and the sign-in gate.
import type { Page } from 'playwright-core';
import { replies, type ScriptedReply } from '../stand_ins/vendor/control';
import { jpegFile, OWNER_SESSION, onScanPage, type PhotoFile, VISION } from './addon_scans_kit';
import { closeBrowser } from './harness';
import { toast } from './user_kit';

// `onScanPage` closes each test's own context but leaves the launched browser running, so it is
// closed here once after the last test.
afterAll(async () => {
  await closeBrowser();
});

/**
 * The tests wait for the audit sheet without clicking anything first, so this address alone has to
 * open it.
 */
const AUDIT = '?demo=1&tool=inspeccion';
const BOX = '#v9KitchenAuditResultBox';

/**
 * `getComputedStyle` reports opaque colours in this `rgb(r, g, b)` form, so a hex value here would
 * not match.
 */
const GREEN = 'rgb(15, 157, 122)';
const AMBER = 'rgb(217, 119, 6)';
const RED = 'rgb(220, 38, 38)';

/**
 * The verdict sits under an `audit` key. A successful reply that lacks the key leads to the
 * unavailable notice instead, as the last row of that table shows.
 */
const auditReply = (audit: Record<string, unknown>): ScriptedReply => replies.ok({ audit });

/** Sends one photo through the station's file input and waits for the card of `station` (or any notice). */
async function audit(page: Page, photo: PhotoFile, station?: string): Promise<void> {
  // The file goes straight into the input, so the photo button and its file chooser are not part
  // of these tests.
  await page.locator('#inputV9KitchenAuditPhoto').setInputFiles(photo);
  // The box may still hold the card of the photo before, so a caller that sends several photos
  // must name the station to be sure it reads the new card.
  await page.waitForFunction(
    ([box, title]) => {
      const shown = document.querySelector(box);
      // An empty box means nothing has been drawn yet. The waiting notice is text too, so it is
      // ruled out by its class; otherwise the wait would end before the service answered.
      if (!shown?.textContent?.trim() || shown.querySelector('.zt-scan-audit-wait')) return false;
      return title === null || shown.querySelector('.zt-scan-audit-title')?.textContent === title;
    },
    [BOX, station === undefined ? null : `Estación: ${station}`] as const,
  );
}

/**
 * Text and colour are read in one call inside the page, so both belong to the same card even if
 * another one is drawn right after.
 */
const pill = (page: Page) =>
  page.locator(`${BOX} .zt-scan-audit-pill`).evaluate((el) => ({
    text: el.textContent,
    colour: getComputedStyle(el).backgroundColor,
  }));

// These tests run side by side, so each takes `expect` from its own test context and opens a page
// of its own.
describe.concurrent('the station audit', () => {
  it('colours the pill by the score the service gave, and never makes one up', async ({ expect }) => {
    // The rows sit on both sides of each colour limit: 88 is green and 87 amber, 65 is amber and
    // 64 red. A score of 0 must read "0 %" and not count as missing, while an absent score or a
    // word gives "— %" in red. The concept stays APROBADO throughout, so the label comes from the
    // reply and not from the score.
    const scores: [unknown, string, string][] = [
      [90, '90 % · APROBADO', GREEN],
      [88, '88 % · APROBADO', GREEN],
      [87, '87 % · APROBADO', AMBER],
      [65, '65 % · APROBADO', AMBER],
      [64, '64 % · APROBADO', RED],
      [0, '0 % · APROBADO', RED],
      [undefined, '— % · APROBADO', RED],
      ['muy bien', '— % · APROBADO', RED],
    ];
    await onScanPage(AUDIT, { session: OWNER_SESSION }, async ({ page, standIn }) => {
      // Each row gets one reply, good for a single use, so the photos use them up in table order.
      // They are scripted before the first photo is sent.
      await standIn.script(
        scores.map(([estimatedScore], i) => ({
          path: VISION,
          times: 1,
          reply: auditReply({ stationDetected: `Mesón ${i}`, estimatedScore, estimatedConcept: 'APROBADO' }),
        })),
      );
      await page.locator('#modalV9SurpriseAudit.active').waitFor();
      // The photo is drawn on the page's own canvas, so the page must be open first. The same file
      // then serves every row.
      const photo = await jpegFile(page, 800, 600);
      const seen: [unknown, string, string][] = [];
      for (const [i, [score]] of scores.entries()) {
        // The station name differs in each row, for example "Mesón 3" for the fourth, which keeps
        // `pill` from reading the card of the row before.
        await audit(page, photo, `Mesón ${i}`);
        const { text, colour } = await pill(page);
        // Each result is rebuilt in the shape of its table row, so one comparison at the end shows
        // every row that differs.
        seen.push([score, text ?? '', colour]);
      }
      expect(seen).toEqual(scores);
      // Comparing whole lists also checks the number of requests: one per photo, no repeats.
      expect((await standIn.requests(VISION)).map((r) => (r.body as { mode: string }).mode)).toEqual(
        scores.map(() => 'kitchen_audit'),
      );
    });
  });

  it('lists the findings in order, a critical one in red', async ({ expect }) => {
    await onScanPage(AUDIT, { session: OWNER_SESSION }, async ({ page, standIn }) => {
      // The reply leaves out the station, the concept and the second finding's article, so the
      // card has to fill in its own defaults for them.
      await standIn.script([
        {
          path: VISION,
          reply: auditReply({
            estimatedScore: 72,
            summary: 'Caneca sin tapa junto al mesón.',
            findings: [
              { severity: 'CRITICO', article: 'Art. 26', issue: 'Caneca sin tapa', fix: 'Tapa con pedal' },
              { severity: 'MENOR', issue: 'Trapo sobre el mesón', fix: 'Retirar el trapo' },
            ],
          }),
        },
      ]);
      await page.locator('#modalV9SurpriseAudit.active').waitFor();
      // No station is passed because the box starts empty here, and any finished content must come
      // from this photo.
      await audit(page, await jpegFile(page, 800, 600));
      // "Área Evaluada" stands in for the absent station, and "EVALUADO" below for the absent
      // concept.
      expect(await page.locator(`${BOX} .zt-scan-audit-title`).textContent()).toBe('Estación: Área Evaluada');
      expect((await pill(page)).text).toBe('72 % · EVALUADO');
      expect(await page.locator(`${BOX} .zt-scan-audit-summary`).textContent()).toBe(
        'Caneca sin tapa junto al mesón.',
      );
      // `evaluateAll` does not wait for elements, so it relies on `audit` having seen the finished
      // card. It returns them in document order, which makes the comparison below check the order
      // of the findings too.
      const findings = await page.locator(`${BOX} .zt-scan-finding`).evaluateAll((all) =>
        all.map((el) => {
          const head = el.querySelector('.zt-scan-finding-head')!;
          // A missing correction or label gives `undefined` here, which then shows up as a
          // difference in the comparison instead of an exception inside the page.
          return {
            head: head.textContent,
            colour: getComputedStyle(head).color,
            fix: el.querySelector('.zt-scan-finding-fix')?.textContent,
            boldLabel: el.querySelector('.zt-scan-finding-fix strong')?.textContent,
          };
        }),
      );
      // The second finding has no article and falls back to "Res. 2674". The correction text
      // includes its bold label, so the label is also read alone to check that only it is bold.
      expect(findings).toEqual([
        {
          head: '[CRITICO] Art. 26 — Caneca sin tapa',
          colour: RED,
          fix: 'Corrección inmediata: Tapa con pedal',
          boldLabel: 'Corrección inmediata:',
        },
        {
          head: '[MENOR] Res. 2674 — Trapo sobre el mesón',
          colour: 'rgb(13, 110, 87)',
          fix: 'Corrección inmediata: Retirar el trapo',
          boldLabel: 'Corrección inmediata:',
        },
      ]);
      expect(await page.locator(`${BOX} .zt-scan-audit-clear`).count()).toBe(0);
    });
  });

  it('says so when there are no findings', async ({ expect }) => {
    await onScanPage(AUDIT, { session: OWNER_SESSION }, async ({ page, standIn }) => {
      // The list is present but empty, a valid verdict, so the card must show its all-clear line
      // and not the unavailable notice.
      await standIn.script([{ path: VISION, reply: auditReply({ estimatedScore: 95, findings: [] }) }]);
      await page.locator('#modalV9SurpriseAudit.active').waitFor();
      await audit(page, await jpegFile(page, 800, 600));
      expect(await page.locator(`${BOX} .zt-scan-audit-clear`).textContent()).toBe(
        '✓ Sin hallazgos críticos visibles en la fotografía.',
      );
      expect(await page.locator(`${BOX} .zt-scan-finding`).count()).toBe(0);
    });
  });

  // The third item of each row is the reason expected in brackets: the reply's own text if it has
  // one, the status for an HTML page, otherwise "Sin red". `it.for` passes the row as one argument
  // and the test context as the second, which is where `expect` comes from.
  it.for([
    ['a refusal, its text shown as text', replies.refused('<b>x</b>'), '<b>x</b>'],
    ['a refusal without text', replies.refused(), 'Sin red'],
    ['an HTML error page', replies.htmlError(500), 'HTTP 500'],
    ['a success without the audit', replies.ok(), 'Sin red'],
  ] as const)('shows the unavailable notice on %s', async ([, reply, reason], { expect }) => {
    await onScanPage(AUDIT, { session: OWNER_SESSION }, async ({ page, standIn }) => {
      await standIn.script([{ path: VISION, reply }]);
      await page.locator('#modalV9SurpriseAudit.active').waitFor();
      await audit(page, await jpegFile(page, 800, 600));
      const notice = page.locator(`${BOX} .zt-scan-audit-offline`);
      expect(await notice.textContent()).toBe(
        `Sin conexión a internet en este momento (${reason}): Conéctate a Wi-Fi o datos móviles para ejecutar el análisis óptico en nube con Gemini Vision.`,
      );
      // Only the part up to the colon is bold; the advice after it is plain text.
      expect(await notice.locator('strong').textContent()).toBe(
        `Sin conexión a internet en este momento (${reason}):`,
      );
      // If the refusal's text were inserted as HTML, its `<b>` would become an element and be
      // counted here. The notice's own bold part is a `strong`, so it does not match.
      expect(await page.locator(`${BOX} b`).count()).toBe(0);
    });
  });

  it('shows the waiting notice while the service reads the photo', async ({ expect }) => {
    await onScanPage(AUDIT, { session: OWNER_SESSION }, async ({ page, standIn }) => {
      // The slow reply leaves time to see the waiting notice before the verdict replaces it.
      await standIn.script([
        {
          path: VISION,
          reply: replies.slowStatus(1500, { json: { ok: true, audit: { estimatedScore: 90 } } }),
        },
      ]);
      await page.locator('#modalV9SurpriseAudit.active').waitFor();
      // The `audit` helper is not used here because it returns only after the waiting notice has
      // gone.
      await page.locator('#inputV9KitchenAuditPhoto').setInputFiles(await jpegFile(page, 800, 600));
      await expect
        .poll(() => page.locator(`${BOX} .zt-scan-audit-wait`).textContent())
        .toBe('Analizando fotografía real con criterios de Secretaría de Salud (Res. 2674)...');
      await expect.poll(() => pill(page).then((shown) => shown.text)).toBe('90 % · EVALUADO');
    });
  });

  it('without a session opens the gate and sends nothing', async ({ expect }) => {
    await onScanPage(AUDIT, {}, async ({ page, standIn }) => {
      // The sheet itself opens without a session; the gate comes only once a photo is chosen.
      await page.locator('#modalV9SurpriseAudit.active').waitFor();
      await page.locator('#inputV9KitchenAuditPhoto').setInputFiles(await jpegFile(page, 800, 600));
      await page.locator('#modalV8SaasGate.active').waitFor();
      await expect
        .poll(() => toast(page).textContent())
        .toBe('Inicia sesión en Zantrel para ejecutar la auditoría visual con IA.');
      // This is checked after the gate and the toast have appeared, when the page has already
      // dealt with the photo. Checked earlier, an empty list would prove little.
      expect(await standIn.requests(VISION)).toEqual([]);
      expect(await page.locator(BOX).textContent()).toBe('');
    });
  });
});
