// The bare frame of the page, before the demo kitchen is drawn: theme colours, where the navigation sits,
// each tab within the screen width, how a sheet and the toast come in. Checks the geometry and saves screenshots.
import type { Page } from 'playwright-core';
import type { OpenedPage } from '../harness';
import {
  box,
  DEVICES,
  type DeviceName,
  openLook,
  overflow,
  settle,
  shoot,
  shootWhole,
  type ThemeName,
} from './kit';

/**
 * Written exactly as `getComputedStyle` reports an opaque colour, because the test compares
 * strings; a hex value here would never match.
 */
const BACKGROUND: Record<ThemeName, string> = { light: 'rgb(245, 244, 240)', dark: 'rgb(18, 18, 16)' };

/**
 * Each id serves twice in `showTab`: as the id of a tab view and as the `data-tab` value of its
 * navigation item.
 */
const TABS = ['tab_dashboard', 'tab_temperaturas', 'tab_recepcion', 'tab_poes', 'tab_inspector'];

/** Shows one tab by the class the navigation uses, as a tap on its dock button would. */
function showTab(page: Page, tabId: string): Promise<void> {
  // Sets the classes directly, so it does not rely on the page's click handling. The second
  // argument of `toggle` forces the state, which clears the former tab in the same pass; an
  // unknown id would leave no tab active.
  return page.evaluate((id) => {
    for (const tab of document.querySelectorAll('.tab-view')) tab.classList.toggle('active', tab.id === id);
    for (const item of document.querySelectorAll<HTMLElement>('.nav-item')) {
      item.classList.toggle('active', item.dataset.tab === id);
    }
    // Back to the top, so a scroll position left by one tab does not shift the next one's
    // measurements.
    document.querySelector('.app-content')?.scrollTo(0, 0);
  }, tabId);
}

/** The bare frame of the page on one device in one theme: colours, navigation, tabs, a sheet and the toast. */
export function describeFrame(device: DeviceName, theme: ThemeName): void {
  // One page serves all the tests, so each of them removes the classes it has set before the next
  // one measures.
  describe(`the page on a ${device} in the ${theme} theme`, () => {
    let opened: OpenedPage;
    let page: Page;
    const name = `${device}-${theme}`;

    beforeAll(async () => {
      opened = await openLook(device, theme);
      page = opened.page;
    });

    afterAll(async () => {
      await opened?.context.close();
    });

    it('paints the stored theme with its own colours', async () => {
      // The attribute shows that the theme reached the root element, the colour that the styles
      // followed it.
      const painted = await page.evaluate(() => ({
        theme: document.documentElement.getAttribute('data-theme'),
        background: getComputedStyle(document.body).backgroundColor,
      }));
      expect(painted).toEqual({ theme, background: BACKGROUND[theme] });
      await shoot(page, `dashboard-${name}`);
    });

    it('places the navigation as a bottom dock on phones and a left sidebar on desktops', async () => {
      const { width, height } = DEVICES[device].viewport;
      const nav = await box(page, '.app-nav');
      const header = await box(page, '.app-header');
      const content = await box(page, '.app-content');
      const sidebarFooter = await box(page, '.sidebar-footer');
      // Fails on a missing box before the `!` reads below. An element of zero width still passes
      // here, as the sidebar footer must on a phone.
      expect(nav && header && content && sidebarFooter).toBeTruthy();
      if (device === 'phone') {
        expect(nav).toMatchObject({ x: 0, width });
        // With 0 digits `toBeCloseTo` accepts a difference under half a pixel: for a height of
        // 844, 843.8 passes and 843.4 does not.
        expect(nav!.bottom).toBeCloseTo(height, 0);
        expect(nav!.height).toBeLessThan(100);
        // The content must end where the dock begins, give or take a pixel, so the dock covers
        // none of it.
        expect(content!.bottom).toBeLessThanOrEqual(nav!.y + 1);
        expect(sidebarFooter!.width).toBe(0);
      } else {
        expect(nav).toMatchObject({ x: 0, y: 0, height });
        expect(nav!.width).toBeGreaterThan(200);
        expect(nav!.width).toBeLessThan(300);
        expect(content!.x).toBeGreaterThanOrEqual(nav!.right - 1);
        expect(header!.x).toBeGreaterThanOrEqual(nav!.right - 1);
        // The footer has to end within the last 120 px of the screen: at a height of 900, below
        // 780.
        expect(sidebarFooter!.bottom).toBeGreaterThan(height - 120);
      }
    });

    it.each(TABS)('lays out %s within the screen width', async (tabId) => {
      await showTab(page, tabId);
      expect(await overflow(page)).toEqual({ page: 0, content: 0 });
      // Both themes check the geometry of all five tabs, but the dark one saves a picture of the
      // dashboard alone.
      if (theme === 'light' || tabId === 'tab_dashboard') await shootWhole(page, device, `${tabId}-${name}`);
      await showTab(page, 'tab_dashboard');
    });

    it('opens a sheet from the bottom on phones and in the centre on desktops', async () => {
      // Opens the sheet by its class alone, which tests the styles without the app's own opening
      // code.
      await page.evaluate(() => document.getElementById('modalWaterTest')!.classList.add('active'));
      await settle(page);
      const panel = (await box(page, '#modalWaterTest .modal-sheet'))!;
      const { width, height } = DEVICES[device].viewport;
      if (device === 'phone') {
        expect(panel.bottom).toBeCloseTo(height, 0);
        expect(panel.width).toBe(width);
      } else {
        // Compares centres, so the panel's width may vary: 560 px wide at x 360 on a 1280 px
        // screen gives 360 + 280 = 640, half the width.
        expect(panel.x + panel.width / 2).toBeCloseTo(width / 2, 0);
        expect(panel.y + panel.height / 2).toBeCloseTo(height / 2, 0);
        expect(panel.width).toBeLessThanOrEqual(560);
      }
      await shoot(page, `sheet-${name}`);
      await page.evaluate(() => document.getElementById('modalWaterTest')!.classList.remove('active'));
      expect(await page.locator('#modalWaterTest').isVisible()).toBe(false);
    });

    it('slides the toast in 16 px below the top, above the sheets, and back out above the edge', async () => {
      const toast = '#toast';
      const hidden = (await box(page, toast))!;
      // A bottom edge at or above 0 means that the whole toast waits beyond the top of the screen.
      expect(hidden.bottom).toBeLessThanOrEqual(0);
      await page.evaluate(() => {
        document.getElementById('modalWaterTest')!.classList.add('active');
        const element = document.getElementById('toast')!;
        element.textContent = '✅ Temperatura registrada con sello SHA-256.';
        element.classList.add('show');
      });
      // During a transition the computed opacity lies between 0 and 1, so '1' marks its end. The
      // position is read right after, so the slide must not outlast the fade.
      await page.waitForFunction(() => getComputedStyle(document.getElementById('toast')!).opacity === '1');
      const shown = (await box(page, toast))!;
      const { width } = DEVICES[device].viewport;
      expect(shown.y).toBeCloseTo(16, 0);
      expect(shown.x + shown.width / 2).toBeCloseTo(width / 2, 0);
      // The narrower limit wins: a 390 px screen allows 358.8 px, a 1280 px one 440, plus half a
      // pixel for rounding.
      expect(shown.width).toBeLessThanOrEqual(Math.min(width * 0.92, 440) + 0.5);
      // Both elements need a numeric z-index: `auto` becomes NaN, and the comparison below then
      // fails. `pointer-events: none` lets taps through to what lies under the toast.
      const layers = await page.evaluate(() => ({
        toast: Number(getComputedStyle(document.getElementById('toast')!).zIndex),
        sheet: Number(getComputedStyle(document.getElementById('modalWaterTest')!).zIndex),
        touches: getComputedStyle(document.getElementById('toast')!).pointerEvents,
      }));
      expect(layers.toast).toBeGreaterThan(layers.sheet);
      expect(layers.touches).toBe('none');
      await shoot(page, `toast-${name}`);
      await page.evaluate(() => {
        document.getElementById('modalWaterTest')!.classList.remove('active');
        document.getElementById('toast')!.classList.remove('show');
      });
      // The same wait in reverse; measuring sooner would catch the toast on its way out.
      await page.waitForFunction(() => getComputedStyle(document.getElementById('toast')!).opacity === '0');
      expect((await box(page, toast))!.bottom).toBeLessThanOrEqual(0);
    });

    it('raised no page error while loading', () => {
      expect(opened.errors).toEqual([]);
    });
  });
}
