// What the label paths take from the document brand kit: the shield for the sticker and the logo for the
// PDF. Handed in, so a label still prints (without the mark) where the kit is not there.
import type { PdfDoc } from '../pdf_writer';

export type LogoVariant = 'onDark' | 'onLight';

export interface LabelBrand {
  getShieldSvg(variant: LogoVariant, sizePx: number): string;
  ensureLogoReady(): Promise<unknown>;
  drawLogoOnPdf(doc: PdfDoc, x: number, y: number, sizeMm: number, variant: LogoVariant): void;
}

export const NO_BRAND: LabelBrand = {
  getShieldSvg: () => '',
  ensureLogoReady: () => Promise.resolve(null),
  drawLogoOnPdf: () => undefined,
};
