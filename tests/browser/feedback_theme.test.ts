import type { BrowserContext, Page } from 'playwright-core';
import { STORAGE_KEYS } from '../../src/platform/storage/keys';
import { closeBrowser, type OpenedPage, openPage } from './harness';

interface RecordedTone {
  type: string;
  freq: number;
  startAt: number;
  stopAt: number;
  gain: Array<[string, number, number]>;
}

type RecordingWindow = Window & {
  /** One entry per oscillator, with the events of the gain stage made with it. */
  __tones: RecordedTone[];
  zantrelApp?: { playHapticSound(freq?: number, duration?: number): void };
};

/** Replaces the page's audio output, before any script runs, by one that records every scheduled tone. */
async function recordTones(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const tones: RecordedTone[] = [];
    const gains: Array<Array<[string, number, number]>> = [];
    (window as unknown as RecordingWindow).__tones = tones;
    class RecordingAudioContext {
      state = 'running';
      currentTime = 5;
      destination = {};
      resume() {
        return Promise.resolve();
      }
      createOscillator() {
        const tone: RecordedTone = { type: '', freq: 0, startAt: -1, stopAt: -1, gain: [] };
        const index = tones.push(tone) - 1;
        return {
          type: 'sine',
          frequency: { value: 440 },
          connect() {
            // Each tone makes its oscillator, then its gain stage: they pair by order.
            tone.gain = gains[index] ?? [];
          },
          start(when: number) {
            tone.type = this.type;
            tone.freq = this.frequency.value;
            tone.startAt = when;
          },
          stop(when: number) {
            tone.stopAt = when;
          },
        };
      }
      createGain() {
        const events: Array<[string, number, number]> = [];
        gains.push(events);
        return {
          gain: {
            value: 1,
            setValueAtTime: (value: number, time: number) => events.push(['set', value, time]),
            exponentialRampToValueAtTime: (value: number, time: number) => events.push(['ramp', value, time]),
          },
          connect() {},
        };
      }
    }
    Object.assign(window, { AudioContext: RecordingAudioContext, webkitAudioContext: undefined });
  });
}

let opened: OpenedPage;
let page: Page;

beforeAll(async () => {
  opened = await openPage('', recordTones);
  page = opened.page;
  await page.waitForFunction(() => Boolean((window as unknown as RecordingWindow).zantrelApp), undefined, {
    timeout: 15_000,
  });
});

afterAll(async () => {
  await opened?.context.close();
  await closeBrowser();
});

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
    const tone = await page.evaluate(() => {
      const win = window as unknown as RecordingWindow;
      win.zantrelApp!.playHapticSound(740, 0.1);
      return win.__tones.at(-1);
    });
    expect(tone).toMatchObject({ type: 'sine', freq: 740, startAt: 5 });
    expect(tone!.stopAt).toBeCloseTo(5.1, 9);
    expect(tone!.gain).toEqual([
      ['set', 0.08, 5],
      ['ramp', 0.001, expect.closeTo(5.1, 9)],
    ]);
  });

  it('plays 600 Hz for 0.05 s when called with no arguments', async () => {
    const tone = await page.evaluate(() => {
      const win = window as unknown as RecordingWindow;
      win.zantrelApp!.playHapticSound();
      return win.__tones.at(-1);
    });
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
    await page.click('#btnThemeToggle', { timeout: 5000 });
    expect(await shownTheme()).toEqual(DARK);
    await page.click('#btnThemeToggle', { timeout: 5000 });
    expect(await shownTheme()).toEqual(LIGHT);
    await page.click('#btnThemeToggle', { timeout: 5000 });
    expect(await shownTheme()).toEqual(DARK);

    await page.reload();
    await page.waitForFunction(() => Boolean((window as unknown as RecordingWindow).zantrelApp));
    expect(await shownTheme()).toEqual(DARK);
    await page.click('#btnThemeToggle', { timeout: 5000 });
    expect(await shownTheme()).toEqual(LIGHT);
  });

  it('paints the stored theme before the page scripts run', async () => {
    await page.evaluate((key) => localStorage.setItem(key, 'dark'), STORAGE_KEYS.theme);
    // The attribute as the parser leaves the head, before any module has run.
    const early = await opened.context.newPage();
    await early.addInitScript(() => {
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
