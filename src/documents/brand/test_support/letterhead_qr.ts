// Reads the letterhead's QR back from a drawn PDF: pdftoppm renders the page, and only the QR card is cut
// out at 300 dpi and scanned, so nothing else on the page can be read instead.
import { decodeQr, rasterisePdfPage } from '../../../../tests/pdf_kit/read_back';

/** The text of the letterhead's QR on a page, or null when the card holds no readable code. */
export async function letterheadQr(bytes: ArrayBuffer, pageNumber: number): Promise<string | null> {
  const dpi = 300;
  const image = await rasterisePdfPage(bytes, pageNumber, dpi);
  const px = (mm: number) => Math.round((mm / 25.4) * dpi);
  const [left, top, size] = [px(179.9), px(15.2), px(20.5)];
  const data = new Uint8Array(size * size * 4);
  for (let row = 0; row < size; row += 1) {
    const from = ((top + row) * image.width + left) * 4;
    data.set(image.data.subarray(from, from + size * 4), row * size * 4);
  }
  return decodeQr({ width: size, height: size, data });
}
