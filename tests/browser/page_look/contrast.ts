// Measures of what a gloved hand taps and a tired eye reads: controls smaller than 44 × 44 px, and the
// contrast of texts against what lies behind them (computed colours, every background on the way up laid
// over the one below it, alpha included, from the white canvas; a gradient counts by its worst stop).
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

/** The lowest contrast among the visible elements of each selector; null when none is drawn. */
export function lowestContrasts(
  page: Page,
  selectors: readonly string[],
): Promise<Record<string, number | null>> {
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
    const found: Record<string, number | null> = {};
    for (const selector of list) {
      const drawn = [...document.querySelectorAll(selector)].filter(
        (e) => e.getBoundingClientRect().width > 0,
      );
      found[selector] = drawn.length === 0 ? null : Math.min(...drawn.map(contrastOf));
    }
    return found;
  }, selectors);
}
