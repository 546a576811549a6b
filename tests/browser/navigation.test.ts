/*
 * Drives the demo page in a browser and checks that tabs, sheets, address, history and tones stay
 * in step. Each page is opened with init scripts that record tones, note the history length or
 * fake the Android shell, and these must be in place before the app starts. The tests then act
 * through clicks, history steps or the app's handle, and compare a snapshot of the page and the
 * tones played since a mark. Within three of the four suites the tests share one page and run in
 * order, so each starts from the state the one before it left.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { TONES } from '../../src/app/feedback/tones';
import { BACK_EXIT_PROMPT, BACK_EXIT_WINDOW_MS } from '../../src/screens/navigation/back_policy';
import { closeBrowser, type OpenedPage, openPage } from './harness';
import { playedTones, recordTones, toneCount } from './recording_audio';

/**
 * The page's globals as these tests use them. The app's handle and the back listener are optional
 * because both appear only during start-up, so tests wait for them before using the non-null
 * assertion.
 */
type TestWindow = Window & {
  __backListener?: () => void;
  __exits: number;
  zantrelApp?: {
    currentTab: string;
    openModal(sheet: string, opts?: object): void;
  };
};

/** The history length before any page script ran, to tell the entries that start-up added. */
async function recordEntriesAtStart(context: BrowserContext): Promise<void> {
  // Set again on every load, so after a reload it holds the length at that reload and not at the
  // first visit.
  await context.addInitScript(() => {
    (window as unknown as { __entriesAtStart: number }).__entriesAtStart = history.length;
  });
}

const entriesAtStart = (page: Page) =>
  page.evaluate(() => (window as unknown as { __entriesAtStart: number }).__entriesAtStart);

/** The Android shell's bridge, reporting a native platform and keeping the back-button listener. */
async function fakeNativeBridge(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const win = window as unknown as TestWindow & { ZantrelShell: unknown };
    // Counts calls of exitApp instead of closing anything. The count lives in the page, so a
    // reload would set it back to 0.
    win.__exits = 0;
    win.ZantrelShell = {
      isNativePlatform: () => true,
      services: {
        app: {
          onBackButton(listener: () => void) {
            // Only the latest listener is kept; the tests call it themselves to act as a press of
            // the button.
            win.__backListener = listener;
            return Promise.resolve();
          },
          exitApp() {
            win.__exits += 1;
            return Promise.resolve();
          },
        },
      },
    };
  });
  // Inside the shell the page talks to the vendor's site; nothing may leave the test machine.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
}

/**
 * The app's handle on window is the sign that start-up got far enough to be driven.
 */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as TestWindow).zantrelApp), undefined, {
    timeout: 15_000,
  });
}

/**
 * The init functions run one after another in the given order while the context is being set up,
 * before the page loads. The caller owns the returned context and has to close it.
 */
async function open(path: string, ...inits: Array<(context: BrowserContext) => Promise<void>>) {
  const opened = await openPage(path, async (context) => {
    for (const init of inits) await init(context);
  });
  await ready(opened.page);
  return opened;
}

/** What the page shows: the tab, the marked nav item, the open sheets, the address and the history length. */
function shown(page: Page) {
  // Tabs and sheets are judged by their computed display, so a class that is set without the
  // styles following it would be noticed. The nav mark is judged by its class. Both lists come in
  // document order.
  return page.evaluate(() => ({
    tabs: [...document.querySelectorAll<HTMLElement>('.tab-view')]
      .filter((tab) => getComputedStyle(tab).display !== 'none')
      .map((tab) => tab.id),
    nav: [...document.querySelectorAll<HTMLElement>('.nav-item.active')].map((item) => item.dataset.tab),
    sheets: [...document.querySelectorAll<HTMLElement>('.modal-overlay')]
      .filter((sheet) => getComputedStyle(sheet).display !== 'none')
      .map((sheet) => sheet.id),
    search: location.search,
    entries: history.length,
  }));
}

afterAll(async () => {
  await closeBrowser();
});

// The tests here are not concurrent, because they share one page and its history. Running one
// alone or reordering them changes the state it starts from.
describe('tabs and sheets in the web page', () => {
  let opened: OpenedPage;
  let page: Page;

  beforeAll(async () => {
    opened = await open('?demo=1', recordTones);
    page = opened.page;
  });
  afterAll(async () => {
    // If opening failed there is nothing to close, and the optional call keeps that first error
    // from being followed by a second one.
    await opened?.context.close();
  });

  it('each tap on a tab shows it alone, marks it, writes its slug and adds one entry with one tone', async () => {
    // The slug in the address differs from the tab's id, as with tab_recepcion and despensa. The
    // dashboard is the default and has no slug, so the last step removes the parameter while
    // demo=1 stays.
    const steps = [
      { tab: 'tab_temperaturas', search: '?demo=1&tab=temperaturas' },
      { tab: 'tab_recepcion', search: '?demo=1&tab=despensa' },
      { tab: 'tab_poes', search: '?demo=1&tab=limpieza' },
      { tab: 'tab_inspector', search: '?demo=1&tab=auditoria' },
      { tab: 'tab_dashboard', search: '?demo=1' },
    ];
    for (const { tab, search } of steps) {
      const before = await shown(page);
      // Marks the current place in the recording; playedTones later returns what was added after
      // it. The mark has to be taken before the click.
      const tones = await toneCount(page);
      await page.click(`.nav-item[data-tab="${tab}"]`);
      // The exact comparison rules out a second visible tab, a second marked nav item and a tap
      // that adds two history entries.
      expect(await shown(page)).toEqual({
        tabs: [tab],
        nav: [tab],
        sheets: [],
        search,
        entries: before.entries + 1,
      });
      expect(await playedTones(page, tones)).toEqual([TONES.tabSwitch]);
    }
    expect(opened.errors).toEqual([]);
  });

  it('back closes an open sheet and forward opens it again, silently', async () => {
    await page.click('.nav-item[data-tab="tab_poes"]');
    const tones = await toneCount(page);
    // Opens the sheet through the handle, which also writes it to the address and so gives the
    // back step something to undo.
    await page.evaluate(() => (window as unknown as TestWindow).zantrelApp!.openModal('modalWaterTest'));
    expect(await shown(page)).toMatchObject({
      sheets: ['modalWaterTest'],
      search: '?demo=1&tab=limpieza&sheet=modalWaterTest',
    });

    await page.goBack();
    // The page reacts to a history step in its popstate handler, which may run after goBack
    // resolves, so the closed state is waited for.
    await page.waitForFunction(() => !document.querySelector('.modal-overlay.active'));
    expect(await shown(page)).toMatchObject({
      tabs: ['tab_poes'],
      sheets: [],
      search: '?demo=1&tab=limpieza',
    });

    await page.goForward();
    await page.waitForFunction(() => Boolean(document.querySelector('#modalWaterTest.active')));
    // Forward needs only the address to bring the sheet back, since its name is in the query of
    // that entry.
    expect(await shown(page)).toMatchObject({ tabs: ['tab_poes'], sheets: ['modalWaterTest'] });
    // Only the opening itself played.
    expect(await playedTones(page, tones)).toEqual([TONES.sheetOpened]);
  });

  it('back after a tab tap shows the previous tab again', async () => {
    // The test before this one leaves the water sheet open, which would be in the way of the tab
    // clicks.
    await page.keyboard.press('Escape');
    await page.click('.nav-item[data-tab="tab_dashboard"]');
    // The history now ends with dashboard and then temperaturas, so one step back has to land on
    // the dashboard.
    await page.click('.nav-item[data-tab="tab_temperaturas"]');
    await page.goBack();
    await page.waitForFunction(
      () => (window as unknown as TestWindow).zantrelApp!.currentTab === 'tab_dashboard',
    );
    expect(await shown(page)).toMatchObject({
      tabs: ['tab_dashboard'],
      nav: ['tab_dashboard'],
      search: '?demo=1',
    });
  });

  it('the × of a page sheet closes every open sheet; Escape closes the first open one', async () => {
    const openBoth = () =>
      page.evaluate(() => {
        const app = (window as unknown as TestWindow).zantrelApp!;
        app.openModal('modalPestControl');
        app.openModal('modalWaterTest');
      });
    await openBoth();
    // The water sheet comes first because it stands earlier in the document, although it was
    // opened second.
    expect((await shown(page)).sheets).toEqual(['modalWaterTest', 'modalPestControl']);
    // The button belongs to the pest sheet, yet the water sheet has to close with it.
    await page.click('#modalPestControl .close-modal-btn');
    expect((await shown(page)).sheets).toEqual([]);
    expect((await shown(page)).search).not.toContain('sheet=');

    await openBoth();
    await page.keyboard.press('Escape');
    // Escape goes by document order too: the water sheet closes first, and a second press is
    // needed for the pest sheet.
    expect((await shown(page)).sheets).toEqual(['modalPestControl']);
    await page.keyboard.press('Escape');
    expect((await shown(page)).sheets).toEqual([]);
  });

  it('the SOS button lands on the audit tab with the inspector pass open, both in the address', async () => {
    const tones = await toneCount(page);
    await page.click('#btnHeaderInspectorSos');
    expect(await shown(page)).toMatchObject({
      tabs: ['tab_inspector'],
      sheets: ['modalInspectorQr'],
      search: '?demo=1&tab=auditoria&sheet=modalInspectorQr',
    });
    // Only the first two tones and their order are fixed; what plays after them is left open.
    expect((await playedTones(page, tones)).slice(0, 2)).toEqual([TONES.inspectorSos, TONES.tabSwitch]);
  });
});

describe('buttons of the main wiring in the page', () => {
  let opened: OpenedPage;
  let page: Page;

  beforeAll(async () => {
    // A fresh page, so nothing carries over from the suite above.
    opened = await open('?demo=1', recordTones);
    page = opened.page;
  });
  afterAll(async () => {
    await opened?.context.close();
  });

  it.each([
    { id: 'btnVoiceAction', first: TONES.voiceButton },
    { id: 'btnManualAdd', first: TONES.manualAddFromHub },
    { id: 'btnOpenRawModal', first: TONES.receptionButton },
    { id: 'btnAddRawFromTab', first: TONES.receptionButton },
    { id: 'btnOpenWhatsAppModal', first: TONES.whatsAppReportButton },
    { id: 'btnStartFlashAudit', first: TONES.flashAuditStart },
    { id: 'btnHeaderInspectorSos', first: TONES.inspectorSos },
  ])('$id plays its tone first', async ({ id, first }) => {
    const tones = await toneCount(page);
    // Clicked through the DOM, because some of these buttons may sit on a tab that isn't shown,
    // where a Playwright click would wait for them to become visible.
    await page.evaluate((button) => document.getElementById(button)!.click(), id);
    // Only the first tone is compared, since opening a sheet or changing the tab can add others
    // after it.
    expect((await playedTones(page, tones))[0]).toEqual(first);
    // Leaves no sheet open for the next row. Any tone this plays falls before the next row's mark.
    await page.evaluate(() =>
      (window as unknown as { zantrelApp: { closeAllModals(): void } }).zantrelApp.closeAllModals(),
    );
  });

  it('the operator badge plays its tone and the sheet tone, and adds one entry', async () => {
    const before = await shown(page);
    const tones = await toneCount(page);
    await page.click('#btnSwitchOperator');
    expect(await playedTones(page, tones)).toEqual([TONES.operatorBadge, TONES.sheetOpened]);
    // The badge leaves the PIN keypad open, which is why the next test begins by closing the
    // sheets.
    expect(await shown(page)).toMatchObject({ sheets: ['modalPinKeypad'], entries: before.entries + 1 });
    expect(opened.errors).toEqual([]);
  });

  it.each([
    { link: 'tab_temperaturas', search: '?demo=1&tab=temperaturas' },
    { link: 'tab_poes', search: '?demo=1&tab=limpieza' },
  ])('the dashboard link to $link acts as a tap on its tab button', async ({ link, search }) => {
    await page.evaluate(() =>
      (window as unknown as { zantrelApp: { closeAllModals(): void } }).zantrelApp.closeAllModals(),
    );
    // The links are on the dashboard, so it has to be shown first. The snapshot comes after this
    // tap, so its own history entry isn't counted.
    await page.click('.nav-item[data-tab="tab_dashboard"]');
    const before = await shown(page);
    const tones = await toneCount(page);
    await page.click(`.section-link[data-nav-target="${link}"]`);
    // The same result as in the tab test above: one new entry, the tab's slug in the address and a
    // single tone, with nothing extra for the link.
    expect(await shown(page)).toEqual({
      tabs: [link],
      nav: [link],
      sheets: [],
      search,
      entries: before.entries + 1,
    });
    expect(await playedTones(page, tones)).toEqual([TONES.tabSwitch]);
  });

  it('the sidebar footer acts as a tap on the operator badge', async () => {
    const tones = await toneCount(page);
    // A DOM click reaches the footer whether or not it is visible at this window size.
    await page.evaluate(() => document.querySelector<HTMLElement>('.sidebar-footer')!.click());
    expect(await playedTones(page, tones)).toEqual([TONES.operatorBadge, TONES.sheetOpened]);
    expect((await shown(page)).sheets).toEqual(['modalPinKeypad']);
    expect(opened.errors).toEqual([]);
  });

  it('a collapsed sidebar stays collapsed after a reload', async () => {
    const collapsed = () => page.evaluate(() => document.body.classList.contains('sidebar-collapsed'));
    // The keypad from the test before is still open and could cover the toggle.
    await page.evaluate(() =>
      (window as unknown as { zantrelApp: { closeAllModals(): void } }).zantrelApp.closeAllModals(),
    );
    expect(await collapsed()).toBe(false);
    await page.click('#btnToggleSidebar');
    expect(await collapsed()).toBe(true);
    await page.reload();
    // The reload throws away the app's handle, so the class may be read only once start-up has set
    // it again.
    await ready(page);
    expect(await collapsed()).toBe(true);
  });
});

describe('page addresses at start-up', () => {
  // The expected length is the one noted before any script ran, so start-up may replace the
  // current entry but not push a new one.
  it('tab and sheet open that tab with that sheet, silently and without new entries', async () => {
    const { context, page, errors } = await open(
      '?demo=1&tab=limpieza&sheet=modalWaterTest',
      recordTones,
      recordEntriesAtStart,
    );
    expect(await shown(page)).toEqual({
      tabs: ['tab_poes'],
      nav: ['tab_poes'],
      sheets: ['modalWaterTest'],
      search: '?demo=1&tab=limpieza&sheet=modalWaterTest',
      entries: await entriesAtStart(page),
    });
    // Counting from 0 takes in everything since the load. Other tones may play at start-up, but
    // not the ones for opening a sheet or changing the tab.
    const played = await playedTones(page, 0);
    expect(played).not.toContainEqual(TONES.sheetOpened);
    expect(played).not.toContainEqual(TONES.tabSwitch);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The value comes from the address and can be anything: the id of an element that isn't a sheet,
  // a tab's id, markup, or a name that looks like a sheet's.
  it.each([
    { value: 'toast' },
    { value: 'tab_poes' },
    { value: '"><img src=x onerror="window.__hit=1">' },
    { value: 'modalV9LiquorShield' },
  ])('sheet=$value opens nothing', async ({ value }) => {
    // Encoding keeps the quotes, spaces and equals signs of the markup together as one parameter
    // value.
    const { context, page } = await open(`?demo=1&sheet=${encodeURIComponent(value)}`, recordEntriesAtStart);
    // An img with source x would show that the value was parsed as markup, and __hit that its
    // handler ran. The toast's class is read whole, so any class added to it would show as well.
    const state = await page.evaluate(() => ({
      images: document.querySelectorAll('img[src="x"]').length,
      hit: (window as unknown as { __hit?: number }).__hit ?? 0,
      toast: document.getElementById('toast')!.className,
      tabs: [...document.querySelectorAll('.tab-view.active')].map((tab) => tab.id),
    }));
    expect(await shown(page)).toMatchObject({ sheets: [], entries: await entriesAtStart(page) });
    expect(state).toEqual({ images: 0, hit: 0, toast: 'toast-msg', tabs: ['tab_dashboard'] });
    await context.close();
  });
});

// These tests share one page, one fake clock and one exit count, so the last two depend on the
// order they stand in.
describe('the back button inside the native shell', () => {
  let opened: OpenedPage;
  let page: Page;

  // Calls the listener the app registered with the bridge, just as the shell would on a press; the
  // browser's own history is not involved.
  const pressBack = () => page.evaluate(() => (window as unknown as TestWindow).__backListener!());
  const exits = () => page.evaluate(() => (window as unknown as TestWindow).__exits);
  // Gives null unless the toast is showing, because its old text stays in the element after it has
  // faded.
  const toast = () =>
    page.evaluate(() => {
      const element = document.getElementById('toast')!;
      return element.classList.contains('show') ? element.textContent : null;
    });

  beforeAll(async () => {
    // The clock is installed before the page loads, so the app's dates and timers run on it from
    // the start.
    opened = await open('?demo=1', recordTones, fakeNativeBridge, async (context) => {
      await context.clock.install();
    });
    page = opened.page;
    await page.waitForFunction(() => Boolean((window as unknown as TestWindow).__backListener));
    const now = await page.evaluate(() => Date.now());
    // pauseAt moves the clock forward to a given moment and stops it there, so the target has to
    // lie ahead of the page's time. From here on time passes only through runFor.
    await page.clock.pauseAt(now + 1000);
  });
  afterAll(async () => {
    await opened?.context.close();
  });

  it('closes an open sheet first, with its tone', async () => {
    await page.evaluate(() => (window as unknown as TestWindow).zantrelApp!.openModal('modalWaterTest'));
    // Taken after the sheet is open, so its opening tone isn't counted and only the closing one
    // remains.
    const tones = await toneCount(page);
    await pressBack();
    expect(await shown(page)).toMatchObject({ sheets: [], search: '?demo=1' });
    expect(await playedTones(page, tones)).toEqual([TONES.backClosesSheet]);
  });

  it('on another tab goes back to the dashboard through its button', async () => {
    await page.click('.nav-item[data-tab="tab_poes"]');
    const before = await shown(page);
    const tones = await toneCount(page);
    // The press acts like a tap on the dashboard button and not like a history step: it adds one
    // entry, and the switching tone comes before the one for going back.
    await pressBack();
    expect(await shown(page)).toMatchObject({
      tabs: ['tab_dashboard'],
      search: '?demo=1',
      entries: before.entries + 1,
    });
    expect(await playedTones(page, tones)).toEqual([TONES.tabSwitch, TONES.backToDashboard]);
  });

  it(`on the dashboard: a prompt, and a second press within ${BACK_EXIT_WINDOW_MS} ms leaves`, async () => {
    // Lets more than a full window pass, so no earlier press can count as the first of the pair.
    await page.clock.runFor(BACK_EXIT_WINDOW_MS + 1000);
    await pressBack();
    expect(await toast()).toBe(BACK_EXIT_PROMPT);
    // One millisecond before the window ends, the second press still counts and the app leaves.
    await page.clock.runFor(BACK_EXIT_WINDOW_MS - 1);
    await pressBack();
    expect(await exits()).toBe(1);
  });

  it(`a second press ${BACK_EXIT_WINDOW_MS} ms after the prompt asks again and does not leave`, async () => {
    // Again more than a full window, which also gives the toast of the previous test time to fade.
    await page.clock.runFor(BACK_EXIT_WINDOW_MS + 5000);
    expect(await toast()).toBeNull();
    await pressBack();
    expect(await toast()).toBe(BACK_EXIT_PROMPT);
    // Exactly the length of the window is already too late: the limit itself lies outside, so this
    // press counts as a first one.
    await page.clock.runFor(BACK_EXIT_WINDOW_MS);
    await pressBack();
    // Still the 1 from the previous test on the same page, so neither press here has left the app.
    expect(await exits()).toBe(1);
    expect(await toast()).toBe(BACK_EXIT_PROMPT);
    expect(opened.errors).toEqual([]);
  });
});
