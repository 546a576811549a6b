// @vitest-environment node
// The read-back tools measure what other tests assert on, so their frame (millimetres from the top-left,
// baseline, base font names) and the raster-to-QR path are pinned on a PDF made here.
import { jsPDF } from 'jspdf';
import QRCode from 'qrcode';
import { decodeQr, itemsWithText, rasterisePdfPage, readPdf } from './read_back';

function sampleLetter(): ArrayBuffer {
  const doc = new jsPDF({ unit: 'mm', format: 'letter' });
  doc.setFont('helvetica', 'bold');
  doc.setFontSize(12);
  doc.text('Zantrel', 38.2, 21.6);
  doc.setFont('courier', 'normal');
  doc.setFontSize(7);
  doc.text('Hash', 203.9, 265.4, { align: 'right' });
  const modules = QRCode.create('http://127.0.0.1:9/verificar?sede=T-1', {}).modules;
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (modules.get(row, col)) doc.rect(100 + col, 100 + row, 1, 1, 'F');
    }
  }
  doc.addPage();
  doc.addImage(new Uint8Array(PNG_1X1), 'PNG', 10, 10, 5, 5);
  return doc.output('arraybuffer');
}

// A one-pixel PNG, enough for an image paint on page 2.
const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

describe('PDF read-back', () => {
  it('gives Letter pages, text at its baseline from the top-left, sizes and base fonts', async () => {
    const [first, second] = await readPdf(sampleLetter());
    expect(first).toMatchObject({ widthPt: 612, heightPt: 792, imageCount: 0 });
    const [title] = itemsWithText(first, 'Zantrel');
    expect(title).toMatchObject({ fontSize: 12, fontName: 'Helvetica-Bold' });
    expect(title.xMm).toBeCloseTo(38.2, 2);
    expect(title.yMm).toBeCloseTo(21.6, 2);
    const [hash] = itemsWithText(first, 'Hash');
    expect(hash.fontName).toBe('Courier');
    expect(hash.xMm + hash.widthMm).toBeCloseTo(203.9, 1);
    expect(second.imageCount).toBe(1);
  });

  it('rasterises a page so its QR code decodes', async () => {
    const image = await rasterisePdfPage(sampleLetter(), 1, 100);
    expect([image.width, image.height]).toEqual([850, 1100]);
    expect(decodeQr(image)).toBe('http://127.0.0.1:9/verificar?sede=T-1');
  });
});
