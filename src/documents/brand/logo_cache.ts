// The logo as PNG for the PDF writer and the sticker image: rasterised once per variant and per run, both
// variants side by side, from the page's own SVG drawing (nothing is fetched).
import { buildShieldSvgMarkup, type LogoVariant, toLogoVariant } from './monogram';

export const LOGO_PNG_PX = 240;

/** What rasterising needs of the page; without it (no page, as in Node) every variant stays null. */
export interface LogoPage {
  document: Pick<Document, 'createElement'>;
  createImage(): HTMLImageElement;
}

/** Each variant's PNG data URL, or null until made (and for good once making it failed). */
export type LogoPngCache = Record<LogoVariant, string | null>;

export interface LogoCache {
  readonly logoPngCache: Readonly<LogoPngCache>;
  rasterizeSvgToPng(variant: unknown, px?: number): Promise<string | null>;
  ensureLogoReady(): Promise<Readonly<LogoPngCache>>;
  getCachedLogo(variant?: unknown): string | null;
}

function loadImage(page: LogoPage, src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = page.createImage();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('El isotipo SVG no se pudo cargar como imagen.'));
    image.src = src;
  });
}

function drawToPng(page: LogoPage, image: HTMLImageElement, px: number): string {
  const canvas = page.document.createElement('canvas') as HTMLCanvasElement;
  canvas.width = px;
  canvas.height = px;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Sin lienzo 2D para el isotipo.');
  context.clearRect(0, 0, px, px);
  context.drawImage(image, 0, 0, px, px);
  const png = canvas.toDataURL('image/png');
  if (!png.startsWith('data:image/png')) throw new Error('El lienzo no exportó PNG.');
  return png;
}

export function createLogoCache(page: () => LogoPage | undefined): LogoCache {
  const logoPngCache: LogoPngCache = { onDark: null, onLight: null };
  let warmPromise: Promise<Readonly<LogoPngCache>> | null = null;

  async function rasterizeSvgToPng(variant: unknown, px = LOGO_PNG_PX): Promise<string | null> {
    const name = toLogoVariant(variant);
    try {
      const host = page();
      if (!host) return null;
      const cached = logoPngCache[name];
      if (cached) return cached;
      const svg = buildShieldSvgMarkup(name, px);
      const image = await loadImage(host, `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
      const png = drawToPng(host, image, px);
      logoPngCache[name] = png;
      return png;
    } catch (error) {
      console.warn('[Zantrel] No se pudo rasterizar el isotipo:', error);
      return null;
    }
  }

  return {
    logoPngCache,
    rasterizeSvgToPng,
    ensureLogoReady() {
      // One shared attempt per run: a variant that failed stays null, so documents fall back to the vector mark.
      warmPromise ??= Promise.all([
        rasterizeSvgToPng('onDark', LOGO_PNG_PX),
        rasterizeSvgToPng('onLight', LOGO_PNG_PX),
      ]).then(() => logoPngCache);
      return warmPromise;
    },
    getCachedLogo(variant: unknown = 'onDark') {
      return logoPngCache[toLogoVariant(variant)];
    },
  };
}
