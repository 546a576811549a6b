/*
 * Checks the tones and the light and dark theme of the running app in one browser page that the
 * tests share. Tones are recorded instead of judged by ear, and a count taken before the call
 * separates a test's own tones from earlier ones. The theme tests depend on their order: the first
 * needs an untouched page, the second ends on light again, and the third writes dark straight to
 * storage. That last one opens a second page in the same context, because pages there share their
 * storage.
 */
import type { Page } from 'playwright-core';
import { STORAGE_KEYS } from '../../src/platform/storage/keys';
import { closeBrowser, dismissSetUpWizard, type OpenedPage, openPage } from './harness';
import { recordedTones, recordTones, toneCount } from './recording_audio';

type AppWindow = Window & {
  zantrelApp?: { playHapticSound(freq?: number, duration?: number): void };
};

let opened: OpenedPage;
let page: Page;

beforeAll(async () => {
  opened = await openPage('', recordTones);
  page = opened.page;
  await page.waitForFunction(() => Boolean((window as unknown as AppWindow).zantrelApp), undefined, {
    timeout: 15_000,
  });
  await dismissSetUpWizard(page);
});

afterAll(async () => {
  // `opened` is still undefined if opening the page failed; the optional call lets the browser be
  // closed even then.
  await opened?.context.close();
  await closeBrowser();
});

/**
 * Reads the root attribute, body class, tooltip and both storage keys in one go, so a toggle that
 * updates some of them but not others fails the comparison.
 */
function shownTheme() {
  return page.evaluate(
    ([key, mirror]) => ({
      theme: document.documentElement.getAttribute('data-theme'),
      lightMode: document.body.classList.contains('light-mode'),
      tooltip: document.getElementById('btnThemeToggle')?.title,
      stored: [localStorage.getItem(key), localStorage.getItem(mirror)],
    }),
    [STORAGE_KEYS.theme, STORAGE_KEYS.themeMirror],
  );
}

/**
 * The tooltip names the theme a click would switch to, not the one showing.
 */
const LIGHT = {
  theme: 'light',
  lightMode: true,
  tooltip: 'Cambiar a Modo Nocturno Azul Blindaje',
  stored: ['light', 'light'],
};
const DARK = {
  theme: 'dark',
  lightMode: false,
  tooltip: 'Cambiar a Blanco Inocuo (#F8FAFC)',
  stored: ['dark', 'dark'],
};

describe('feedback tones in the page', () => {
  it('plays a tone through the controller as a sine of that frequency and length', async () => {
    const mark = await toneCount(page);
    await page.evaluate(() => (window as unknown as AppWindow).zantrelApp!.playHapticSound(740, 0.1));
    // `more` collects anything beyond the first tone; expecting it empty proves that one call
    // makes one tone.
    const [tone, ...more] = await recordedTones(page, mark);
    expect(more).toEqual([]);
    expect(tone).toMatchObject({ type: 'sine', freq: 740, startAt: 5 });
    // The recorded tone starts at 5, so 0.1 s ends it at 5.1. The comparison is approximate
    // because of floating-point sums.
    expect(tone!.stopAt).toBeCloseTo(5.1, 9);
    expect(tone!.gain).toEqual([
      ['set', 0.08, 5],
      ['ramp', 0.001, expect.closeTo(5.1, 9)],
    ]);
  });

  it('plays 600 Hz for 0.05 s when called with no arguments', async () => {
    const mark = await toneCount(page);
    await page.evaluate(() => (window as unknown as AppWindow).zantrelApp!.playHapticSound());
    const [tone, ...more] = await recordedTones(page, mark);
    expect(more).toEqual([]);
    expect(tone).toMatchObject({ freq: 600, startAt: 5 });
    expect(tone!.stopAt).toBeCloseTo(5.05, 9);
  });
});

describe('theme in the page', () => {
  it('starts light on first launch, with the moon on the header button', async () => {
    expect(await shownTheme()).toEqual(LIGHT);
    expect(await page.locator('#btnThemeToggle svg').count()).toBe(1);
  });

  it('toggles once per click on the header button, and the theme survives a reload', async () => {
    // Checked after each click, since a handler attached twice would flip the theme and flip it
    // straight back. Three clicks leave it dark, which the reload must keep.
    await page.click('#btnThemeToggle', { timeout: 5000 });
    expect(await shownTheme()).toEqual(DARK);
    await page.click('#btnThemeToggle', { timeout: 5000 });
    expect(await shownTheme()).toEqual(LIGHT);
    await page.click('#btnThemeToggle', { timeout: 5000 });
    expect(await shownTheme()).toEqual(DARK);

    await page.reload();
    await page.waitForFunction(() => Boolean((window as unknown as AppWindow).zantrelApp));
    expect(await shownTheme()).toEqual(DARK);
    await page.click('#btnThemeToggle', { timeout: 5000 });
    expect(await shownTheme()).toEqual(LIGHT);
  });

  it('paints the stored theme before the page scripts run', async () => {
    // Writes the main key alone; the mirror still holds light from the test before, so a dark
    // result has to come from this key.
    await page.evaluate((key) => localStorage.setItem(key, 'dark'), STORAGE_KEYS.theme);
    // The attribute as the parser leaves the head, before any module has run.
    const early = await opened.context.newPage();
    await early.addInitScript(() => {
      // The first `readystatechange` comes when parsing is done but deferred and module scripts
      // have not yet run. `once` keeps later state changes from being recorded.
      document.addEventListener(
        'readystatechange',
        () => {
          (window as unknown as { __earlyTheme?: string | null }).__earlyTheme ??=
            document.documentElement.getAttribute('data-theme');
        },
        { once: true },
      );
    });
    await early.goto(page.url());
    const seen = await early.evaluate(
      () => (window as unknown as { __earlyTheme?: string | null }).__earlyTheme,
    );
    await early.close();
    expect(seen).toBe('dark');
  });
});
