// How the branch sheet looks on a phone and a desktop, light and dark: the matrix cards, the creation and
// history boxes and the rotation button, tappable, legible and inside the panel.
import { logsPageReply, matrixReply } from '../stand_ins/vendor/branch_actions';
import { branchRule, cards, HUB, type Opener, THREE_BRANCHES, withOwner } from './addon_branches_kit';
import { lowContrastTexts, smallTargets } from './page_look/contrast';
import {
  ALL_LOOKS,
  type DeviceName,
  openLook,
  settle,
  shoot,
  type ThemeName,
  useShots,
} from './page_look/kit';

// Opens the same signed-in sheet once for each device and theme pair, fills it with the matrix and
// a history page, and photographs its top and bottom. The same page is then measured for sideways
// spill, small controls and weak text contrast. withOwner does the signing in and scripting, while
// lookOpener replaces its default way of opening the page.
useShots();

function lookOpener(device: DeviceName, theme: ThemeName): Opener {
  return (init) => openLook(device, theme, init);
}

/**
 * Neither rule has a count, so repeated requests keep getting the same reply.
 */
const RULES = [
  branchRule(matrixReply(THREE_BRANCHES)),
  { path: HUB, action: 'fetch_logs_page', reply: logsPageReply(12, 12) },
];

/**
 * The history selectors match something once the query has run, so the measuring comes after it.
 */
const TEXTS = [
  '#modalV10MultiSede .modal-title',
  '.zt-v10-sede-name',
  '.zt-v10-sede-where',
  '.zt-v10-sede-figures',
  '.zt-v10-alerts',
  '.zt-v10-active-tag',
  '.zt-v10-box-title',
  '.zt-v10-hist-head',
  '.zt-v10-hist-what',
  '.zt-v10-hist-when',
  '.zt-v10-revoke',
];

describe.each(ALL_LOOKS)('the branch sheet on a $device, $theme', ({ device, theme }) => {
  it('draws the matrix, the boxes and the rotation button', async ({ expect }) => {
    await withOwner(
      RULES,
      async ({ page }) => {
        await page.locator(cards).nth(2).waitFor();
        await page.locator('#v10HistFrom').fill('2026-01-05');
        await page.locator('#btnV10QueryHistory').click();
        await page.locator('.zt-v10-hist-row').first().waitFor();
        // Filling the date and clicking may have scrolled the panel, so it goes back to the top
        // before the first picture.
        await page.evaluate(() => {
          document.querySelector('#modalV10MultiSede .modal-sheet')!.scrollTop = 0;
        });
        await settle(page);
        await shoot(page, `addon-branches-${device}-${theme}-top`);
        await page.locator('#btnV10RevokeDevices').scrollIntoViewIfNeeded();
        await shoot(page, `addon-branches-${device}-${theme}-bottom`);
        const spill = await page.evaluate(() => {
          const panel = document.querySelector<HTMLElement>('#modalV10MultiSede .modal-sheet')!;
          // Content wider than the panel makes this positive: 400 pixels of content in a 390-pixel
          // panel would give 10.
          return panel.scrollWidth - panel.clientWidth;
        });
        expect(spill).toBe(0);
        expect(await smallTargets(page, ['#modalV10MultiSede button', '#modalV10MultiSede input'])).toEqual(
          [],
        );
        expect(await lowContrastTexts(page, TEXTS)).toEqual([]);
      },
      lookOpener(device, theme),
    );
  });
});
