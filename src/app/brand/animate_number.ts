// Count-up of a number shown in an element, eased out (cubic) over display frames.

export interface NumberTweenOptions {
  /** Milliseconds; 380 when absent, 0 or not a positive number. */
  duration?: number;
  /** Fixed decimals written with a point; 0 when not a number. */
  decimals?: number;
  prefix?: string;
  suffix?: string;
  /** Whole numbers grouped in thousands as in es-CO ("1.420.000"); on unless exactly false. */
  locale?: boolean;
}

export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): void;
}

export type AnimateZantrelNumber = (
  element: HTMLElement | null | undefined,
  target: number,
  options?: NumberTweenOptions,
) => void;

const DEFAULT_DURATION_MS = 380;
const ES_CO_WHOLE = new Intl.NumberFormat('es-CO', { maximumFractionDigits: 0 });
// Whole numbers as es-CO groups them: "1.420" or "1.420.000".
const ES_CO_GROUPED = /^-?\d{1,3}(\.\d{3})+$/;

/**
 * The number an element shows: digits, "." and "-" are kept. Text grouped the es-CO way loses its
 * group marks; a single dot is read as a decimal point when decimals are shown.
 */
export function parseShownNumber(text: string, decimals: number): number {
  const kept = text.replace(/[^\d.-]/g, '');
  const dots = kept.split('.').length - 1;
  const grouped = ES_CO_GROUPED.test(kept) && (dots > 1 || decimals === 0);
  return Number.parseFloat(grouped ? kept.replace(/\./g, '') : kept);
}

export function formatTweenValue(value: number, decimals: number, locale: boolean): string {
  if (decimals > 0) return value.toFixed(Math.min(Math.floor(decimals), 100));
  // `|| 0` keeps a rounded -0 from showing as "-0".
  const whole = Math.round(value) || 0;
  return locale ? ES_CO_WHOLE.format(whole) : String(whole);
}

/** Start value: the stored `numericVal`, else the number shown, else the target itself. */
export function tweenStartValue(element: HTMLElement, target: number, decimals: number): number {
  const stored = Number.parseFloat(element.dataset.numericVal ?? '');
  if (Number.isFinite(stored)) return stored;
  const shown = parseShownNumber(element.textContent ?? '', decimals);
  return Number.isFinite(shown) ? shown : target;
}

export function createNumberTween(frames: FrameClock): AnimateZantrelNumber {
  // A newer tween of the same element ends the older one, so the last call decides the final text.
  const running = new WeakMap<HTMLElement, object>();

  return (element, target, options = {}) => {
    if (!element) return;
    const goal = Number(target);
    if (!Number.isFinite(goal)) return;
    const duration =
      typeof options.duration === 'number' && options.duration > 0 ? options.duration : DEFAULT_DURATION_MS;
    const decimals =
      typeof options.decimals === 'number' && !Number.isNaN(options.decimals) ? options.decimals : 0;
    const prefix = options.prefix ?? '';
    const suffix = options.suffix ?? '';
    const locale = options.locale !== false;
    const write = (value: number) => {
      element.textContent = prefix + formatTweenValue(value, decimals, locale) + suffix;
    };

    const start = tweenStartValue(element, goal, decimals);
    element.dataset.numericVal = String(goal);
    const token = {};
    running.set(element, token);

    if (Math.abs(goal - start) < 0.01) {
      write(goal);
      return;
    }
    const startedAt = frames.now();
    const step = () => {
      if (running.get(element) !== token) return;
      const p = Math.min(1, (frames.now() - startedAt) / duration);
      write(start + (goal - start) * (1 - (1 - p) ** 3));
      if (p < 1) frames.requestFrame(step);
      else running.delete(element);
    };
    frames.requestFrame(step);
  };
}

const pageFrames: FrameClock = {
  now: () => globalThis.performance?.now() ?? Date.now(),
  requestFrame: (callback) => {
    if (typeof globalThis.requestAnimationFrame === 'function') globalThis.requestAnimationFrame(callback);
    else setTimeout(callback, 16);
  },
};

/** The page's tween over its display frames (published by the brand script as a page global). */
export const animateZantrelNumber: AnimateZantrelNumber = createNumberTween(pageFrames);
