// Screenshots of the audit tab, the inspector pass, the drill and the backup sheet on a phone and a
// desktop, in both themes, with the sizes a finger needs.

import { lowContrastTexts, smallTargets } from './page_look/contrast';
import {
  controllerStarted,
  type DeviceName,
  openLook,
  settle,
  shoot,
  shootWhole,
  type ThemeName,
  useShots,
} from './page_look/kit';

useShots();

/**
 * Selectors handed to `lowContrastTexts` once the audit tab is on screen. The test expects an
 * empty list back, so one unreadable text fails the row.
 */
const AUDIT_TEXTS = [
  '.inspector-caption',
  '.inspector-concept',
  '.inspector-rule',
  '.inspector-block-name',
  '.inspector-block-weight',
  '.inspector-block-score',
  '.inspector-item-text',
  '.inspector-item-norm',
  '.inspector-rating',
  '.inspector-points',
  '.inspector-critical',
  '.inspector-dossier-badge',
  '.doc-title',
  '.doc-date',
];
const PASS_TEXTS = [
  '#modalInspectorConceptBadge',
  '#modalInspectorSubNote',
  '.inspector-vital-value',
  '.inspector-qr-caption',
  '#inspectorQrCertNumber',
];
const DRILL_TEXTS = [
  '.flash-question-title',
  '.flash-question-ref',
  '.flash-question-text',
  '.flash-answer',
  '.flash-verdict',
  '.flash-diagnosis',
  '.flash-ring strong',
];
const BACKUP_TEXTS = ['.backup-box-title', '.backup-box-text', '.backup-action'];

// The rows run side by side, so each takes `expect` from its own test context, which ties a failed
// assertion to the right row.
describe.concurrent('inspector and backup screens', () => {
  // The four pairs cover both themes on both devices.
  it.for([
    { device: 'phone', theme: 'light' },
    { device: 'desktop', theme: 'dark' },
    { device: 'desktop', theme: 'light' },
    { device: 'phone', theme: 'dark' },
  ] as Array<{ device: DeviceName; theme: ThemeName }>)(
    '$device $theme',
    async ({ device, theme }, { expect }) => {
      const { page, context, errors } = await openLook(device, theme);
      try {
        await controllerStarted(page);
        // Device and theme are part of the name, as in `inspector-pass-phone-light`, so rows
        // running at the same time don't overwrite one another's shots.
        const name = (what: string) => `inspector-${what}-${device}-${theme}`;
        await page.evaluate(() => window.zantrelApp?.switchTab('tab_inspector'));
        await settle(page);
        await shootWhole(page, device, name('audit-tab'));
        expect(await lowContrastTexts(page, AUDIT_TEXTS)).toEqual([]);

        // The `?.` turns a missing app object into a silent no-op. The wait for the QR image below
        // is what would then fail, by timing out.
        await page.evaluate(() => window.zantrelApp?.openInspectorQrModal());
        await page.locator('#modalInspectorQr .inspector-qr-image').waitFor();
        await settle(page);
        await shoot(page, name('pass'));
        expect(await lowContrastTexts(page, PASS_TEXTS)).toEqual([]);
        expect(await smallTargets(page, ['#modalInspectorQr button'])).toEqual([]);
        // The open sheet is closed before the drill opens, so the next shot and its checks see one
        // sheet at a time.
        await page.evaluate(() => window.zantrelApp?.closeAllModals());

        await page.evaluate(() => window.zantrelApp?.openFlashAuditModal());
        await page.locator('#flashAuditContainer .flash-question').first().waitFor();
        // One question is answered yes and the next one no, so the shot and the contrast check
        // include both kinds of chosen answer.
        await page.locator('#flashAuditContainer .flash-answer.yes').first().click();
        await page.locator('#flashAuditContainer .flash-answer.no').nth(1).click();
        await settle(page);
        await shoot(page, name('drill'));
        expect(await lowContrastTexts(page, DRILL_TEXTS)).toEqual([]);
        expect(await smallTargets(page, ['#modalFlashAudit button'])).toEqual([]);
        // `nth(i)` counts the buttons of one kind, so it matches the question's position as long
        // as every question has one yes and one no. The first two answers repeat the clicks above
        // and the other three complete the five before the result is asked for.
        for (const [i, kind] of ['yes', 'no', 'yes', 'yes', 'yes'].entries()) {
          await page.locator(`#flashAuditContainer .flash-answer.${kind}`).nth(i).click();
        }
        await page.getByRole('button', { name: '📊 Calcular Dictamen del Simulacro' }).click();
        await page.locator('#flashAuditContainer .flash-result').waitFor();
        await settle(page);
        await shoot(page, name('drill-result'));
        // The same selectors are measured again because the result has now been added to the page,
        // and its texts were not there in the first pass.
        expect(await lowContrastTexts(page, DRILL_TEXTS)).toEqual([]);
        await page.evaluate(() => window.zantrelApp?.closeAllModals());

        await page.evaluate(() => window.zantrelApp?.openBackupModal());
        await page.locator('#modalBackup #btnExportBackup').waitFor();
        await settle(page);
        await shoot(page, name('backup'));
        expect(await lowContrastTexts(page, BACKUP_TEXTS)).toEqual([]);
        expect(await smallTargets(page, ['#modalBackup button'])).toEqual([]);
        // Checked last, so it covers page errors from the tab and from the three sheets opened on
        // the way.
        expect(errors).toEqual([]);
      } finally {
        // Runs after a failed assertion too, so a failing row doesn't leave its context open.
        await context.close();
      }
    },
  );
});
