// The 58 mm sticker PDF read back by an independent reader; its QR decoded from pdftoppm's rendering.
import { jsPDF } from 'jspdf';
import {
  decodeQr,
  itemsWithText,
  type PdfPage,
  rasterisePdfPage,
  readPdf,
} from '../../../tests/pdf_kit/read_back';
import { VENDOR_WEB_ORIGIN } from '../../platform/deployment_settings';
import { type LabelBrand, NO_BRAND } from './brand';
import type { LabelData } from './label_data';
import { buildStickerPdf } from './sticker_pdf';

/**
 * Three texts are longer than their places, so the cuts show: the establishment and the storage
 * name stop at 26 characters and the responsible person at 24, counted after folding and without
 * the caption. The allergens are set although this sticker does not print them.
 */
const LABEL: LabelData = {
  establishmentName: 'Restaurante Café Río de la Candelaria',
  product: 'Pechuga de pollo',
  storageEquipmentName: 'Cámara de refrigeración número dos',
  lotNumber: 'L-7',
  entryDate: '01/03/2026',
  expiryDate: '2026-03-18',
  receivedBy: 'Ana María Rodríguez de los Santos',
  hash: 'abcdef0123456789'.repeat(4),
  allergens: ['Maní'],
};

async function pagesOf(label: LabelData, brand: LabelBrand = NO_BRAND) {
  const bytes = new Uint8Array(buildStickerPdf(jsPDF, label, brand).output('arraybuffer'));
  return { bytes, pages: await readPdf(bytes) };
}

const texts = (page: PdfPage) => page.items.map((item) => item.text);
/**
 * Positions are rounded to a tenth of a millimetre, which absorbs the loss from converting to
 * points and back. A text that is not on the page gives undefined, so the comparison fails instead
 * of throwing.
 */
const at = (page: PdfPage, text: string) => {
  const [item] = itemsWithText(page, text);
  return item && { x: +item.xMm.toFixed(1), y: +item.yMm.toFixed(1), size: item.fontSize };
};

describe('buildStickerPdf', () => {
  it('is one 58 × 98 mm page with the folded, cut texts in their places and a QR of the lot alone', async () => {
    const { bytes, pages } = await pagesOf(LABEL);
    expect(pages).toHaveLength(1);
    const [page] = pages;
    expect([(page.widthPt * 25.4) / 72, (page.heightPt * 25.4) / 72].map((mm) => +mm.toFixed(2))).toEqual([
      58, 98,
    ]);
    // The texts are expected in the order they are drawn, so moving a write call changes this list
    // even when the page looks the same.
    expect(texts(page)).toEqual([
      'Zantrel · PEPS',
      'Restaurante Cafe Rio de la',
      'PECHUGA DE POLLO',
      'Elaborado: 01/03/2026',
      'Destino: Camara de refrigeracion nu',
      'Lote: L-7',
      'Resp: Ana Maria Rodriguez de l',
      'USAR ANTES DE / VENCE (RES. 2674)',
      '2026-03-18',
      'Ley 527 de 1999',
      'SHA-256:',
      'abcdef01234567',
      'Escanea el QR para',
      'auditar trazabilidad.',
    ]);
    // With one product line the details start at 18 + 4.2 = 22.2, and two steps of 3.8 put the lot
    // at 29.8. The responsible line follows at 33.6, the expiry box at 38.1 and the QR's top at
    // 52.1, from which the seal texts are measured.
    expect([at(page, 'Zantrel · PEPS'), at(page, 'PECHUGA DE POLLO'), at(page, 'Lote: L-7')]).toEqual([
      { x: 14, y: 8.2, size: 8.8 },
      { x: 4, y: 18, size: 9.5 },
      { x: 4, y: 29.8, size: 6.8 },
    ]);
    // The expiry box follows the responsible line (4.5 on), the seal lines follow the QR's top by 5 mm.
    expect([at(page, 'Ley 527 de 1999')?.y, at(page, 'auditar trazabilidad.')?.y]).toEqual([57.1, 71.6]);
    // Unlike the markup sticker's address, this one has no `p`, so the product must not appear in
    // it.
    const qr = decodeQr(await rasterisePdfPage(bytes, 1, 400));
    expect(qr).toBe(`${VENDOR_WEB_ORIGIN}/verificar?lote=L-7`);
  });

  it('shows two product lines at most and moves what follows by the lines shown', async () => {
    const product = 'Lomo de cerdo marinado en salsa de tamarindo con especias de la casa y ajonjolí';
    const [page] = (await pagesOf({ ...LABEL, product })).pages;
    // Size 9.5 belongs to the product alone on this page, so it picks out those lines without
    // knowing where the text was wrapped.
    const lines = page.items.filter((item) => item.fontSize === 9.5);
    expect(lines.map((item) => +item.yMm.toFixed(1))).toEqual([18, 22.2]);
    expect(lines.map((item) => item.text).join(' ')).not.toContain('AJONJOLI');
    // Two lines of 4.2 move the first detail to 18 + 8.4 = 26.4; the dropped remainder takes no
    // room.
    expect(at(page, 'Elaborado: 01/03/2026')?.y).toBe(26.4);
  });

  it('gives every missing value its stand-in and draws the QR of "PEPS"', async () => {
    const { bytes, pages } = await pagesOf({});
    expect(texts(pages[0])).toEqual(
      expect.arrayContaining([
        'Cocina Certificada',
        'PREPARACION',
        'Elaborado:',
        'Destino: 0-4 C',
        'Lote: PREP',
        'Resp: Turno',
        'VERIFICADO',
      ]),
    );
    expect(decodeQr(await rasterisePdfPage(bytes, 1, 400))).toBe(`${VENDOR_WEB_ORIGIN}/verificar?lote=PEPS`);
  });

  it('places the brand logo in the header band', async () => {
    const drawn: unknown[][] = [];
    // The document argument is left out of the record, so that position, size and variant can be
    // compared as plain values.
    await pagesOf(LABEL, { ...NO_BRAND, drawLogoOnPdf: (_doc, ...args) => drawn.push(args) });
    expect(drawn).toEqual([[4, 4.4, 8.2, 'onDark']]);
  });

  it('throws for a lot number the QR cannot hold', () => {
    // The matrix is requested directly while the page is drawn, so the encoder's error reaches the
    // caller and no document without a QR is returned.
    expect(() => buildStickerPdf(jsPDF, { lotNumber: 'L'.repeat(300) }, NO_BRAND)).toThrow(/capacidad/);
  });
});
