// Reads our PDFs back with a reader that shares no code with the writer (pdfjs-dist), rasterises pages
// with Debian's pdftoppm and decodes QR codes with jsqr: what a document says is checked independently.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import jsQR from 'jsqr';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { PNG } from 'pngjs';

const run = promisify(execFile);
// The reader's own metrics of the standard fonts, so Helvetica and Courier text is measured, not guessed.
const STANDARD_FONTS = `${join(dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')), 'standard_fonts')}/`;
export const MM_PER_PT = 25.4 / 72;

export interface PdfTextItem {
  text: string;
  /** Millimetres from the page's left edge to the text's start. */
  xMm: number;
  /** Millimetres from the page's top edge to the baseline. */
  yMm: number;
  /** Font size in points. */
  fontSize: number;
  /** The font's name as the reader resolved it (e.g. "Helvetica-Bold" in its style record). */
  fontName: string;
  widthMm: number;
}

export interface PdfPage {
  widthPt: number;
  heightPt: number;
  items: PdfTextItem[];
  /** How many images the page paints. */
  imageCount: number;
}

export interface RasterImage {
  width: number;
  height: number;
  /** RGBA, row after row. */
  data: Uint8Array | Uint8ClampedArray;
}

function bytesOf(bytes: Uint8Array | ArrayBuffer): Uint8Array {
  // pdfjs takes ownership of the buffer it is given, so it gets a copy.
  return new Uint8Array(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)).slice();
}

export const IMAGE_OPS = new Set<number>([
  OPS.paintImageXObject,
  OPS.paintInlineImageXObject,
  OPS.paintImageXObjectRepeat,
  OPS.paintImageMaskXObject,
]);

/** The document as the independent reader opens it; the caller destroys it. */
export function openPdf(bytes: Uint8Array | ArrayBuffer) {
  return getDocument({
    data: bytesOf(bytes),
    useSystemFonts: false,
    isEvalSupported: false,
    standardFontDataUrl: STANDARD_FONTS,
  }).promise;
}

export async function readPdf(bytes: Uint8Array | ArrayBuffer): Promise<PdfPage[]> {
  const document = await openPdf(bytes);
  try {
    const pages: PdfPage[] = [];
    for (let number = 1; number <= document.numPages; number += 1) {
      const page = await document.getPage(number);
      const [, , widthPt, heightPt] = page.view as [number, number, number, number];
      // The operator list loads the fonts, so their base names are known when the text is read.
      const operators = await page.getOperatorList();
      const imageCount = operators.fnArray.filter((op) => IMAGE_OPS.has(op)).length;
      const content = await page.getTextContent();
      const styles = content.styles as Record<string, { fontFamily?: string }>;
      const items: PdfTextItem[] = [];
      for (const item of content.items) {
        if (!('str' in item) || item.str === '') continue;
        const [a, b, , , e, f] = item.transform as number[];
        items.push({
          text: item.str,
          xMm: e * MM_PER_PT,
          yMm: (heightPt - f) * MM_PER_PT,
          fontSize: Math.hypot(a, b),
          fontName:
            (await fontNameOf(page, item.fontName)) ?? styles[item.fontName]?.fontFamily ?? item.fontName,
          widthMm: item.width * MM_PER_PT,
        });
      }
      pages.push({ widthPt, heightPt, items, imageCount });
      page.cleanup();
    }
    return pages;
  } finally {
    await document.destroy();
  }
}

async function fontNameOf(
  page: { commonObjs: { has(id: string): boolean; get(id: string): unknown } },
  id: string,
): Promise<string | undefined> {
  // The loaded font object carries the PDF's base font name ("Helvetica-Bold"); the style record only a family.
  if (!page.commonObjs.has(id)) return undefined;
  const font = page.commonObjs.get(id) as { name?: string } | undefined;
  return typeof font?.name === 'string' ? font.name : undefined;
}

/** The page rendered by pdftoppm at the given resolution. */
export async function rasterisePdfPage(
  bytes: Uint8Array | ArrayBuffer,
  pageNumber: number,
  dpi: number,
): Promise<RasterImage> {
  const folder = await mkdtemp(join(tmpdir(), 'zantrel-pdf-'));
  try {
    const input = join(folder, 'in.pdf');
    await writeFile(input, bytesOf(bytes));
    const prefix = join(folder, 'page');
    await run('pdftoppm', [
      '-png',
      '-r',
      String(dpi),
      '-f',
      String(pageNumber),
      '-l',
      String(pageNumber),
      '-singlefile',
      input,
      prefix,
    ]);
    const png = PNG.sync.read(await readFile(`${prefix}.png`));
    return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

/** The image as PNG file bytes, for a person to look at. */
export function pngBytes(image: RasterImage): Buffer {
  const png = new PNG({ width: image.width, height: image.height });
  png.data.set(image.data);
  return PNG.sync.write(png);
}

/** The text of the QR code in the image, or null when none decodes. */
export function decodeQr(image: RasterImage): string | null {
  const data =
    image.data instanceof Uint8ClampedArray
      ? image.data
      : new Uint8ClampedArray(image.data.buffer, image.data.byteOffset, image.data.byteLength);
  return jsQR(data, image.width, image.height)?.data ?? null;
}

/** The items whose text equals `text` (exact), for position checks. */
export function itemsWithText(page: PdfPage, text: string): PdfTextItem[] {
  return page.items.filter((item) => item.text === text);
}
