// Measures of what a gloved hand taps and a tired eye reads: controls smaller than 44 × 44 px, and the
// contrast of texts against what lies behind them (computed colours, every background on the way up laid
// over the one below it, alpha included, from the white canvas; a gradient counts by its worst stop;
// opacity on the way up fades the text only, the stricter reading).
import type { Page } from 'playwright-core';

/** Every visible element of `selector` smaller than `min` px on a side, as "selector #n: w×h". */
export function smallTargets(page: Page, selectors: readonly string[], min = 44): Promise<string[]> {
  return page.evaluate(
    ([list, least]) =>
      list.flatMap((selector) =>
        [...document.querySelectorAll(selector)].flatMap((element, i) => {
          const { width, height } = element.getBoundingClientRect();
          if (width === 0 && height === 0) return [];
          return width < least || height < least
            ? [`${selector} #${i}: ${Math.round(width)}×${Math.round(height)}`]
            : [];
        }),
      ),
    [selectors, min] as const,
  );
}

/** One element matched by a selector, with its contrast and whether it is laid out on screen. */
export interface TextContrast {
  text: string;
  ratio: number;
  /** Has a box wider than nothing. */
  drawn: boolean;
  /** Has an offset parent (neither it nor an ancestor is display: none). */
  shown: boolean;
}

/** The contrast of every element each selector matches, in document order. */
export function textContrasts(
  page: Page,
  selectors: readonly string[],
): Promise<Record<string, TextContrast[]>> {
  return page.evaluate((list) => {
    type Rgba = [number, number, number, number];
    const paint = Object.assign(document.createElement('canvas'), { width: 1, height: 1 }).getContext('2d', {
      willReadFrequently: true,
    })!;
    // The canvas turns any colour syntax (color-mix, oklch, color(srgb …)) into sRGB bytes.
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
        const s = c[i]! / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    };
    const COLOUR = /(?:rgba?|hsla?|color|oklch|oklab|lab|lch)\([^()]*\)|#[0-9a-f]{3,8}\b/gi;
    const contrastOf = (element: Element): number => {
      const layers: string[][] = [];
      for (let at: Element | null = element; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        const stops = style.backgroundImage.includes('gradient')
          ? (style.backgroundImage.match(COLOUR) ?? [])
          : [];
        layers.unshift([style.backgroundColor, ...stops].filter((c) => toRgba(c)[3] > 0));
      }
      let behind: Rgba[] = [[255, 255, 255, 1]];
      for (const layer of layers) {
        if (layer.length > 0)
          behind = layer.flatMap((colour) => behind.map((below) => over(toRgba(colour), below)));
      }
      let fade = 1;
      for (let at: Element | null = element; at; at = at.parentElement)
        fade *= Number(getComputedStyle(at).opacity);
      const text = toRgba(getComputedStyle(element).color);
      text[3] *= fade;
      return Math.min(...behind.map((below) => ratio(over(text, below), below)));
    };
    const found: Record<string, TextContrast[]> = {};
    for (const selector of list) {
      found[selector] = [...document.querySelectorAll(selector)].map((element) => ({
        text: element.textContent?.trim() ?? '',
        ratio: contrastOf(element),
        drawn: element.getBoundingClientRect().width > 0,
        shown: (element as HTMLElement).offsetParent !== null,
      }));
    }
    return found;
  }, selectors);
}

/** The lowest contrast among the drawn elements of each selector; null when none is drawn. */
export async function lowestContrasts(
  page: Page,
  selectors: readonly string[],
): Promise<Record<string, number | null>> {
  const measured = await textContrasts(page, selectors);
  return Object.fromEntries(
    Object.entries(measured).map(([selector, all]) => {
      const drawn = all.filter((one) => one.drawn);
      return [selector, drawn.length === 0 ? null : Math.min(...drawn.map((one) => one.ratio))];
    }),
  );
}

/** The contrast of the first element of each named selector; null when nothing matches. */
export async function firstContrasts(
  page: Page,
  texts: Record<string, string>,
): Promise<Record<string, number | null>> {
  const measured = await textContrasts(page, Object.values(texts));
  return Object.fromEntries(
    Object.entries(texts).map(([name, selector]) => [name, measured[selector]?.[0]?.ratio ?? null]),
  );
}

/** The shown elements under `min`:1, as 'selector "text" ratio'. */
export async function lowContrastTexts(
  page: Page,
  selectors: readonly string[],
  min = 4.5,
): Promise<string[]> {
  const measured = await textContrasts(page, selectors);
  return Object.entries(measured).flatMap(([selector, all]) =>
    all
      .filter((one) => one.shown && one.ratio < min)
      .map((one) => `${selector} "${one.text.slice(0, 30)}" ${one.ratio.toFixed(2)}`),
  );
}

/** The selectors whose lowest drawn contrast is missing or under 4.5:1, with that contrast. */
export async function lowTexts(page: Page, selectors: readonly string[]): Promise<[string, number | null][]> {
  return Object.entries(await lowestContrasts(page, selectors)).filter(
    ([, value]) => value === null || value < 4.5,
  );
}
