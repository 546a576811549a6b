// Screenshots of the audit tab, the inspector pass, the drill and the backup sheet on a phone and a
// desktop, in both themes, with the sizes a finger needs.
import type { Page } from 'playwright-core';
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

/** Every visible button of the open sheet at least 44 × 44 px. */
function smallButtons(page: Page, sheetId: string) {
  return page.evaluate((id) => {
    const buttons = Array.from(document.querySelectorAll<HTMLElement>(`#${id} button`));
    return buttons
      .map((b) => ({ text: b.textContent?.trim() ?? '', ...b.getBoundingClientRect().toJSON() }))
      .filter((b) => b.width > 0 && (b.width < 44 || b.height < 44))
      .map((b) => b.text);
  }, sheetId);
}

/** Texts of the open sheet or tab whose contrast with what lies behind them is under 4.5:1. */
function lowContrast(page: Page, selectors: string[]) {
  return page.evaluate((list) => {
    type Rgba = [number, number, number, number];
    const paint = Object.assign(document.createElement('canvas'), { width: 1, height: 1 }).getContext('2d', {
      willReadFrequently: true,
    })!;
    const toRgba = (css: string): Rgba => {
      paint.clearRect(0, 0, 1, 1);
      paint.fillStyle = '#000';
      paint.fillStyle = css;
      paint.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = paint.getImageData(0, 0, 1, 1).data;
      return [r!, g!, b!, a! / 255];
    };
    const over = (top: Rgba, below: Rgba): Rgba =>
      [0, 1, 2].map((i) => top[i]! * top[3] + below[i]! * (1 - top[3])).concat(1) as Rgba;
    const luminance = (c: Rgba) => {
      const [r, g, b] = [0, 1, 2].map((i) => {
        const v = c[i]! / 255;
        return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const low: string[] = [];
    for (const selector of list) {
      for (const element of Array.from(document.querySelectorAll(selector))) {
        if (!(element as HTMLElement).offsetParent) continue;
        const chain: Element[] = [];
        for (let at: Element | null = element; at; at = at.parentElement) chain.unshift(at);
        let behind: Rgba = [255, 255, 255, 1];
        for (const at of chain) behind = over(toRgba(getComputedStyle(at).backgroundColor), behind);
        const text = over(toRgba(getComputedStyle(element).color), behind);
        const [hi, lo] = [luminance(text), luminance(behind)].sort((x, y) => y - x);
        const ratio = (hi! + 0.05) / (lo! + 0.05);
        if (ratio < 4.5)
          low.push(`${selector} "${element.textContent?.trim().slice(0, 30)}" ${ratio.toFixed(2)}`);
      }
    }
    return low;
  }, selectors);
}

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

describe.concurrent('inspector and backup screens', () => {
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
        const name = (what: string) => `inspector-${what}-${device}-${theme}`;
        await page.evaluate(() => window.zantrelApp?.switchTab('tab_inspector'));
        await settle(page);
        await shootWhole(page, device, name('audit-tab'));
        expect(await lowContrast(page, AUDIT_TEXTS)).toEqual([]);

        await page.evaluate(() => window.zantrelApp?.openInspectorQrModal());
        await page.locator('#modalInspectorQr .inspector-qr-image').waitFor();
        await settle(page);
        await shoot(page, name('pass'));
        expect(await lowContrast(page, PASS_TEXTS)).toEqual([]);
        expect(await smallButtons(page, 'modalInspectorQr')).toEqual([]);
        await page.evaluate(() => window.zantrelApp?.closeAllModals());

        await page.evaluate(() => window.zantrelApp?.openFlashAuditModal());
        await page.locator('#flashAuditContainer .flash-question').first().waitFor();
        await page.locator('#flashAuditContainer .flash-answer.yes').first().click();
        await page.locator('#flashAuditContainer .flash-answer.no').nth(1).click();
        await settle(page);
        await shoot(page, name('drill'));
        expect(await lowContrast(page, DRILL_TEXTS)).toEqual([]);
        expect(await smallButtons(page, 'modalFlashAudit')).toEqual([]);
        for (const [i, kind] of ['yes', 'no', 'yes', 'yes', 'yes'].entries()) {
          await page.locator(`#flashAuditContainer .flash-answer.${kind}`).nth(i).click();
        }
        await page.getByRole('button', { name: '📊 Calcular Dictamen del Simulacro' }).click();
        await page.locator('#flashAuditContainer .flash-result').waitFor();
        await settle(page);
        await shoot(page, name('drill-result'));
        expect(await lowContrast(page, DRILL_TEXTS)).toEqual([]);
        await page.evaluate(() => window.zantrelApp?.closeAllModals());

        await page.evaluate(() => window.zantrelApp?.openBackupModal());
        await page.locator('#modalBackup #btnExportBackup').waitFor();
        await settle(page);
        await shoot(page, name('backup'));
        expect(await lowContrast(page, BACKUP_TEXTS)).toEqual([]);
        expect(await smallButtons(page, 'modalBackup')).toEqual([]);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
