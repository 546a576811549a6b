// A recording audio output for page tests: installed before any page script runs, it keeps every tone the
// page schedules (oscillator type, frequency, start, stop and the events of its gain stage).
import type { BrowserContext, Page } from 'playwright-core';

export interface RecordedTone {
  type: string;
  freq: number;
  startAt: number;
  stopAt: number;
  /** `['set' | 'ramp', value, time]` in the order the page scheduled them. */
  gain: Array<[string, number, number]>;
}

/** A tone as the user hears it: Hz and seconds (to the millisecond). */
export interface PlayedTone {
  freq: number;
  duration: number;
}

type RecordingWindow = Window & {
  /** One entry per oscillator, with the events of the gain stage made with it. */
  __tones: RecordedTone[];
};

/** Replaces the page's audio output, before any script runs, by one that records every scheduled tone. */
export async function recordTones(context: BrowserContext): Promise<void> {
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

/** Every tone recorded from the `since`-th on, in full. */
export function recordedTones(page: Page, since = 0): Promise<RecordedTone[]> {
  return page.evaluate((start) => (window as unknown as RecordingWindow).__tones.slice(start), since);
}

/** The tones played from the `since`-th on, as frequency and length. */
export async function playedTones(page: Page, since = 0): Promise<PlayedTone[]> {
  return (await recordedTones(page, since)).map(({ freq, startAt, stopAt }) => ({
    freq,
    duration: Math.round((stopAt - startAt) * 1000) / 1000,
  }));
}

/** How many tones the page has played so far: the mark to pass to `playedTones` later. */
export function toneCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as RecordingWindow).__tones.length);
}
