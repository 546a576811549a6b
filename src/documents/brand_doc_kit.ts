// The document brand kit: every PDF and printed page wears the same letterhead, section bars, footer, page
// frame and logo. The PDF writer is loaded by the callers (pdf_writer.ts); the kit only draws on the
// document it is handed, so nothing here pulls the writer's code into the first page load.
import type { TemplateResult } from 'lit-html';
import type { Clock } from '../platform/clock/contract';
import { buildHtmlLetterhead, type HtmlLetterheadOptions } from './brand/html_letterhead';
import { createLogoCache, type LogoCache, type LogoPage, type LogoPngCache } from './brand/logo_cache';
import { buildShieldSvgMarkup, DEFAULT_LOGO_VARIANT, type LogoVariant } from './brand/monogram';
import { PALETTE, type Rgb, SLOGAN } from './brand/palette';
import { drawOfficialPdfFooter, drawSectionBar, type PdfFooterOptions } from './brand/pdf_furniture';
import { drawOfficialPdfHeader, type PdfHeaderOptions } from './brand/pdf_letterhead';
import { drawLogoOnPdf, drawPageFrame, drawQrOnPdf } from './brand/pdf_marks';
import { pdfSafeText } from './brand/pdf_text';
import type { PdfDoc } from './pdf_writer';

export type { HtmlLetterheadOptions } from './brand/html_letterhead';
export type { LogoPage, LogoPngCache } from './brand/logo_cache';
export {
  buildShieldSvgMarkup,
  LOGO_VARIANTS,
  type LogoVariant,
  MONOGRAM_PATH_EMERALD,
  MONOGRAM_PATH_INK,
} from './brand/monogram';
export { LETTERHEAD_COLOURS, PALETTE, type Rgb, SLOGAN } from './brand/palette';
export type { PdfFooterOptions } from './brand/pdf_furniture';
export { LETTERHEAD_CONTENT_TOP, type PdfHeaderOptions } from './brand/pdf_letterhead';
export { drawFallbackShieldPrimitives } from './brand/pdf_marks';
export { pdfSafeText } from './brand/pdf_text';

/** What the kit needs of its page: today's date for the letterheads, and a page to rasterise the logo in. */
export interface DocBrandDevice {
  clock: Pick<Clock, 'now'>;
  page(): LogoPage | undefined;
}

export interface DocBrandKit {
  readonly PALETTE: typeof PALETTE;
  readonly SLOGAN: string;
  readonly logoPngCache: Readonly<LogoPngCache>;
  getShieldSvg(variant?: LogoVariant | string, sizePx?: number): string;
  ensureLogoReady(): Promise<Readonly<LogoPngCache>>;
  getCachedLogo(variant?: LogoVariant | string): string | null;
  rasterizeSvgToPng(variant: LogoVariant | string, px?: number): Promise<string | null>;
  drawQrOnPdf(
    doc: PdfDoc,
    url: string | null | undefined,
    x: number,
    y: number,
    sizeMm?: number,
    darkRgb?: Rgb,
  ): void;
  drawLogoOnPdf(doc: PdfDoc, x: number, y: number, sizeMm?: number, variant?: LogoVariant | string): void;
  drawPageFrame(doc: PdfDoc): void;
  drawOfficialPdfHeader(doc: PdfDoc, options?: PdfHeaderOptions): number;
  drawSectionBar(doc: PdfDoc, title: string, y: number): number;
  drawOfficialPdfFooter(doc: PdfDoc, options?: PdfFooterOptions): void;
  buildHtmlLetterhead(options?: HtmlLetterheadOptions): TemplateResult;
  /** Record or user text as the PDF standard fonts can draw it (see pdfSafeText). */
  pdfSafeText(value: unknown): string;
}

/** A kit over the given device; tests build their own, the page uses `ZantrelDocBrand`. */
export function createDocBrand(device: DocBrandDevice): DocBrandKit {
  const logos: LogoCache = createLogoCache(() => device.page());
  return {
    PALETTE,
    SLOGAN,
    get logoPngCache() {
      return logos.logoPngCache;
    },
    getShieldSvg: (variant = DEFAULT_LOGO_VARIANT, sizePx = 44) => buildShieldSvgMarkup(variant, sizePx),
    ensureLogoReady: () => logos.ensureLogoReady(),
    getCachedLogo: (variant = DEFAULT_LOGO_VARIANT) => logos.getCachedLogo(variant),
    rasterizeSvgToPng: (variant, px) => logos.rasterizeSvgToPng(variant, px),
    drawQrOnPdf,
    drawLogoOnPdf: (doc, x, y, sizeMm, variant) => drawLogoOnPdf(logos, doc, x, y, sizeMm, variant),
    drawPageFrame,
    drawOfficialPdfHeader: (doc, options) => drawOfficialPdfHeader(doc, logos, device.clock.now(), options),
    drawSectionBar,
    drawOfficialPdfFooter,
    buildHtmlLetterhead: (options) => buildHtmlLetterhead(options, device.clock.now()),
    pdfSafeText,
  };
}

// Until the page installs its device, the kit has no page to rasterise in (every logo is the vector
// mark) and dates its letterheads by the system clock.
let pageDevice: DocBrandDevice = { clock: { now: () => Date.now() }, page: () => undefined };

/** The page's one kit, also the window global `ZantrelDocBrand`. */
export const ZantrelDocBrand: DocBrandKit = createDocBrand({
  clock: { now: () => pageDevice.clock.now() },
  page: () => pageDevice.page(),
});

export interface DocBrandWindow {
  document: Document;
  Image: typeof Image;
  ZantrelDocBrand?: DocBrandKit;
}

declare global {
  interface Window {
    ZantrelDocBrand?: DocBrandKit;
  }
}

/**
 * Gives the page's kit its clock and page, publishes it as `ZantrelDocBrand` and starts the one warm-up of
 * the logo PNGs, so they are usually ready before the first document.
 */
export function publishDocBrand(target: DocBrandWindow, clock: Pick<Clock, 'now'>): Promise<unknown> {
  pageDevice = {
    clock,
    page: () => ({ document: target.document, createImage: () => new target.Image() }),
  };
  target.ZantrelDocBrand = ZantrelDocBrand;
  return ZantrelDocBrand.ensureLogoReady();
}
