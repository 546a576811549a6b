// @vitest-environment happy-dom
import { createNumberTween, type FrameClock, parseShownNumber } from './animate_number';

/** Display frames on demand: `frame(ms)` moves time on and runs the frames asked for so far. */
class FakeFrames implements FrameClock {
  /**
   * Starts away from zero because a tween may only use the time since its own start. If it divided
   * the raw clock reading by the duration, 1000 / 380 would already count as finished on the first
   * frame.
   */
  time = 1000;
  private queue: Array<() => void> = [];

  now(): number {
    return this.time;
  }

  requestFrame(callback: () => void): void {
    this.queue.push(callback);
  }

  get pending(): number {
    return this.queue.length;
  }

  /**
   * Time moves before the callbacks run, so a step reads the new time. The queue is swapped out
   * first because a step asks for its next frame while it runs. Pushed into the array being looped
   * over, that request would run in this same frame, and with the time standing still the loop
   * would never end.
   */
  frame(ms: number): void {
    this.time += ms;
    const due = this.queue;
    this.queue = [];
    for (const callback of due) callback();
  }

  /** Runs frames of `ms` until none is asked for; answers every text shown. */
  runAll(element: HTMLElement, ms = 50): string[] {
    const texts: string[] = [];
    // The cap of 100 frames ends the loop for a tween that keeps asking for frames; its texts then
    // fail the test instead of hanging it.
    for (let i = 0; i < 100 && this.pending > 0; i++) {
      this.frame(ms);
      texts.push(element.textContent ?? '');
    }
    return texts;
  }
}

function makeElement(text: string, numericVal?: string): HTMLElement {
  const element = document.createElement('span');
  element.textContent = text;
  // Skipped when absent, since assigning undefined to a dataset entry stores the text "undefined".
  if (numericVal !== undefined) element.dataset.numericVal = numericVal;
  return element;
}

function setup() {
  const frames = new FakeFrames();
  return { frames, animate: createNumberTween(frames) };
}

describe('animateZantrelNumber', () => {
  it('from 87.5 towards 90 with one decimal: rising values, one decimal each frame, ending on 90.0', () => {
    const { frames, animate } = setup();
    const element = makeElement('87.5');
    animate(element, 90, { decimals: 1 });
    const texts = frames.runAll(element);
    expect(texts.at(-1)).toBe('90.0');
    expect(texts.every((t) => /^\d+\.\d$/.test(t))).toBe(true);
    const values = texts.map(Number);
    // Compared with a sorted copy, as sort works in place; equal neighbours pass, so rounding two
    // frames to the same text is allowed.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    // At 50 ms p is 50 / 380 ≈ 0.13, which eases to about 0.345 of the way: 87.5 + 2.5 × 0.345 ≈
    // 88.4.
    expect(values[0]).toBeGreaterThan(87.5);
    // 380 / 50 = 7.6, so 8 frames: the last one comes at 400 ms, where p is held at 1 and the
    // target is written exactly.
    expect(texts).toHaveLength(Math.ceil(380 / 50));
    expect(element.dataset.numericVal).toBe('90');
  });

  it('follows the ease-out cubic over the given duration', () => {
    const { frames, animate } = setup();
    const element = makeElement('0');
    animate(element, 1000, { duration: 400, locale: false });
    frames.frame(200);
    // p = 0.5: 1000 × (1 − 0.5³) = 875
    expect(element.textContent).toBe('875');
    frames.frame(200);
    expect(element.textContent).toBe('1000');
    expect(frames.pending).toBe(0);
  });

  it.each([
    { case: 'the stored value wins over the text', text: '87.5', stored: '50', decimals: 1, start: '50.0' },
    { case: 'the shown decimal number', text: '87.5', stored: undefined, decimals: 1, start: '87.5' },
    {
      case: 'es-CO grouping loses its marks',
      text: '1.420.000',
      stored: undefined,
      decimals: 0,
      start: '1.420.000',
    },
    {
      case: 'grouping with prefix and suffix',
      text: '$ 1.420.000 COP',
      stored: undefined,
      decimals: 0,
      start: '1.420.000',
    },
    {
      case: 'one group mark when no decimals are shown',
      text: '1.420',
      stored: undefined,
      decimals: 0,
      start: '1.420',
    },
    { case: 'a negative reading', text: '-12.5 °C', stored: undefined, decimals: 1, start: '-12.5' },
    { case: 'a stored value that is no number', text: '40', stored: 'abc', decimals: 0, start: '40' },
  ])('starts from $case', ({ text, stored, decimals, start }) => {
    const { frames, animate } = setup();
    const element = makeElement(text, stored);
    // The target is far from every start in the table, so no row takes the shortcut that writes
    // the final text without a frame.
    animate(element, 2_000_000, { decimals, duration: 1000 });
    // The first frame at elapsed 0 shows the start value itself.
    frames.frame(0);
    expect(element.textContent).toBe(start);
  });

  // Text without digits parses to NaN, so the target itself becomes the start and the distance is
  // 0. For 89.995 the distance is 0.005, also under the 0.01 limit.
  it.each([
    { case: 'text that is no number', text: '—', stored: undefined },
    { case: 'an empty element', text: '', stored: undefined },
    { case: 'a start less than 0.01 away', text: '89.995', stored: undefined },
  ])('writes the final text at once from $case', ({ text, stored }) => {
    const { frames, animate } = setup();
    const element = makeElement(text, stored);
    animate(element, 90, { decimals: 2, prefix: '', suffix: ' %' });
    expect(element.textContent).toBe('90.00 %');
    expect(frames.pending).toBe(0);
  });

  // Grouping applies to whole numbers only: with decimals above 0 the value goes through toFixed
  // before `locale` is looked at.
  it.each([
    { case: 'grouped in es-CO by default', options: {}, expected: 'COP 1.420.000' },
    { case: 'plain with locale false', options: { locale: false }, expected: 'COP 1420000' },
    { case: 'with fixed decimals', options: { decimals: 2, locale: false }, expected: 'COP 1420000.00' },
  ])('formats the final value $case', ({ options, expected }) => {
    const { frames, animate } = setup();
    const element = makeElement('0');
    animate(element, 1_420_000, { prefix: 'COP ', ...options });
    frames.runAll(element);
    expect(element.textContent).toBe(expected);
  });

  it('rounds whole values halves up', () => {
    const { animate } = setup();
    const element = makeElement('2.5', '2.5');
    // Start and target are both 2.5, so the text is written within this call and no frame has to
    // run.
    animate(element, 2.5);
    expect(element.textContent).toBe('3');
  });

  it('uses 380 ms when the duration is 0 or not positive', () => {
    for (const duration of [0, -50]) {
      const { frames, animate } = setup();
      const element = makeElement('0');
      animate(element, 100, { duration });
      // 380 / 10 = 38 frames, the last landing exactly on p = 1.
      expect(frames.runAll(element, 10)).toHaveLength(38);
    }
  });

  it('a newer tween of the same element takes over, so the last call decides the final text', () => {
    const { frames, animate } = setup();
    const element = makeElement('0');
    animate(element, 100, { duration: 1000 });
    frames.frame(100);
    animate(element, 50, { duration: 200 });
    // The older tween's step is still queued here. On the next frame it finds the newer token in
    // the map, writes nothing and asks for no further frame.
    frames.runAll(element);
    expect(element.textContent).toBe('50');
  });

  it('does nothing without an element', () => {
    const { frames, animate } = setup();
    expect(() => animate(null, 10)).not.toThrow();
    expect(frames.pending).toBe(0);
  });
});

describe('parseShownNumber', () => {
  // A single dot is ambiguous, so "1.420" is 1.42 or 1420 depending on the decimals shown. Two
  // dots can only be grouping, and "87.5" stays a decimal because no three digits follow its dot.
  it.each([
    { text: '87.5', decimals: 1, expected: 87.5 },
    { text: '87.5', decimals: 0, expected: 87.5 },
    { text: '1.420', decimals: 1, expected: 1.42 },
    { text: '1.420', decimals: 0, expected: 1420 },
    { text: '1.420.000', decimals: 1, expected: 1_420_000 },
    { text: '-1.420.000', decimals: 0, expected: -1_420_000 },
    { text: 'sin dato', decimals: 0, expected: Number.NaN },
  ])('"$text" with $decimals decimals reads $expected', ({ text, decimals, expected }) => {
    // `toBe` compares with Object.is, so NaN matches NaN.
    expect(parseShownNumber(text, decimals)).toBe(expected);
  });
});
