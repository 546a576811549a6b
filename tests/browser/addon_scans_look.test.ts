// How the station audit's verdict card looks on a phone and a desktop, light and dark: legible, inside its
// sheet, its photo button tappable. Screenshots go to test-results/screenshots/ for a person to look at.
import { replies } from '../stand_ins/vendor/control';
import { jpegFile, OWNER_SESSION, onScanPage, VISION } from './addon_scans_kit';
import { lowTexts, smallTargets } from './page_look/contrast';
import { ALL_LOOKS, settle, shoot, useShots } from './page_look/kit';

useShots();

/**
 * One verdict serves every look. Its long concept and findings make the pill and the lines wrap on
 * a narrow screen, where a layout is most likely to spill.
 */
const VERDICT = replies.ok({
  audit: {
    stationDetected: 'Mesón de Cárnicos',
    estimatedScore: 72,
    estimatedConcept: 'FAVORABLE CON REQUERIMIENTOS',
    summary: 'Superficies limpias; caneca sin tapa y un recipiente sin rótulo PEPS junto a la plancha.',
    findings: [
      {
        severity: 'CRITICO',
        article: 'Res. 2674 Art. 26',
        issue: 'Caneca de residuos sin tapa ni pedal junto al área de preparación',
        fix: 'Reemplazar por caneca con tapa de pedal y bolsa de color.',
      },
      {
        severity: 'MENOR',
        article: 'Art. 28',
        issue: 'Recipiente de salsa sin rótulo de fecha',
        fix: 'Rotular con producto, fecha de preparación y vencimiento (PEPS).',
      },
    ],
  },
});

const CARD = '#v9KitchenAuditResultBox';

// The test runs once per pair of device and theme, and both are filled into its title.
describe.concurrent.each(ALL_LOOKS)('the station audit card on a $device, $theme', ({ device, theme }) => {
  it('is legible and stays inside its sheet', async ({ expect }) => {
    await onScanPage(
      '?demo=1&tool=inspeccion',
      { session: OWNER_SESSION, device, theme },
      async ({ page, standIn, errors }) => {
        await standIn.script([{ path: VISION, reply: VERDICT }]);
        await page.locator('#modalV9SurpriseAudit.active').waitFor();
        await page.locator('#inputV9KitchenAuditPhoto').setInputFiles(await jpegFile(page, 800, 600));
        // `nth` counts from zero, so this waits for the second finding, the last one in the reply.
        await page.locator(`${CARD} .zt-scan-finding`).nth(1).waitFor();
        // The page has to come to rest before the picture is taken and the boxes are measured, or
        // both could catch a half-finished state.
        await settle(page);
        await page.locator(`${CARD} .zt-scan-audit`).scrollIntoViewIfNeeded();
        await shoot(page, `addon-audit-card-${device}-${theme}`);
        // Two ways of spilling are measured in pixels. A card whose right edge is at 380 in a
        // sheet ending at 375 gives 5, and one that ends earlier gives 0. The sheet's own figure
        // is above 0 when its content is wider than its visible width.
        const spill = await page.evaluate((selector) => {
          const card = document.querySelector(selector)!;
          const sheet = card.closest('.modal-sheet')!;
          return {
            card: Math.max(0, card.getBoundingClientRect().right - sheet.getBoundingClientRect().right),
            sheet: sheet.scrollWidth - sheet.clientWidth,
          };
        }, CARD);
        expect(spill).toEqual({ card: 0, sheet: 0 });
        // The helper returns the texts that fail, so a failure names them instead of just saying
        // false.
        expect(
          await lowTexts(page, [
            `${CARD} .zt-scan-audit-title`,
            `${CARD} .zt-scan-audit-pill`,
            `${CARD} .zt-scan-audit-summary`,
            `${CARD} .zt-scan-finding-head`,
            `${CARD} .zt-scan-finding-fix`,
          ]),
        ).toEqual([]);
        expect(await smallTargets(page, ['#btnV9TriggerStationAudit'])).toEqual([]);
        // Errors are collected from before the page loads, so this covers start-up as well as the
        // audit.
        expect(errors).toEqual([]);
      },
    );
  });
});
