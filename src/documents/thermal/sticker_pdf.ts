// The 58 × 98 mm sticker as a PDF for the share sheet: Helvetica, ASCII-folded texts, the QR drawn from
// its matrix. Millimetres from the top left; text positions are baselines.
import type { PdfDoc, PdfWriterConstructor } from '../pdf_writer';
import { ZantrelQR } from '../qr_generator';
import { buildVerificationAddress } from '../verification_url';
import { stripAccentsAscii } from './ascii_fold';
import type { LabelBrand } from './brand';
import { type LabelData, textOr } from './label_data';

type Rgb = readonly [number, number, number];
const NAVY: Rgb = [11, 37, 69];
const EMERALD: Rgb = [15, 157, 122];
const CYAN: Rgb = [6, 182, 212];
const TITLE: Rgb = [248, 250, 252];
const SKY: Rgb = [186, 230, 253];
const WHITE: Rgb = [255, 255, 255];
const SLATE: Rgb = [51, 65, 85];
const QR_MM = 20;
// Neighbouring modules overlap a little, so no hairlines show between them.
const QR_OVERLAP_MM = 0.04;

/** The lot's verification page as the PDF's QR carries it: `lote` only. */
export function stickerPdfQrAddress(label: LabelData): string {
  return buildVerificationAddress([['lote', textOr(label.lotNumber, 'PEPS')]]);
}

const folded = (value: unknown, fallback: string) => stripAccentsAscii(textOr(value, fallback));

function write(
  doc: PdfDoc,
  text: string,
  x: number,
  y: number,
  style: 'bold' | 'normal',
  size: number,
  rgb: Rgb,
  centred = false,
) {
  doc.setFont('helvetica', style);
  doc.setFontSize(size);
  doc.setTextColor(...rgb);
  doc.text(text, x, y, centred ? { align: 'center' } : undefined);
}

function drawQr(doc: PdfDoc, address: string, x: number, y: number): void {
  // Throws for an address the encoder cannot hold; the caller then takes the next channel.
  const matrix = ZantrelQR.encodeMatrix(address);
  const cell = QR_MM / matrix.length;
  doc.setFillColor(...NAVY);
  matrix.forEach((line, row) => {
    line.forEach((dark, column) => {
      if (dark) doc.rect(x + column * cell, y + row * cell, cell + QR_OVERLAP_MM, cell + QR_OVERLAP_MM, 'F');
    });
  });
}

/** Draws the whole sticker; the brand kit's logo must be ready before (its PNG is placed if it is). */
export function buildStickerPdf(Writer: PdfWriterConstructor, label: LabelData, brand: LabelBrand): PdfDoc {
  const doc = new Writer({ orientation: 'portrait', unit: 'mm', format: [58, 98] });
  doc.setDrawColor(...NAVY);
  doc.setLineWidth(0.4);
  doc.rect(2, 2, 54, 94, 'S');
  doc.setFillColor(...NAVY);
  doc.rect(2, 2, 54, 12.5, 'F');
  doc.setFillColor(...EMERALD);
  doc.rect(2, 2, 34, 1.3, 'F');
  doc.setFillColor(...CYAN);
  doc.rect(36, 2, 20, 1.3, 'F');
  brand.drawLogoOnPdf(doc, 4, 4.4, 8.2, 'onDark');
  write(doc, 'Zantrel · PEPS', 14, 8.2, 'bold', 8.8, TITLE);
  write(doc, folded(label.establishmentName, 'Cocina Certificada').slice(0, 26), 14, 12, 'bold', 6.2, SKY);

  doc.setFont('helvetica', 'bold');
  doc.setFontSize(9.5);
  const product = folded(label.product, 'PREPARACION').toUpperCase();
  const lines = (doc.splitTextToSize(product, 50) as string[]).slice(0, 2);
  lines.forEach((text, index) => {
    write(doc, text, 4, 18 + 4.2 * index, 'bold', 9.5, NAVY);
  });
  let y = 18 + 4.2 * lines.length;

  const detail = (text: string, step: number) => {
    write(doc, text, 4, y, 'normal', 6.8, NAVY);
    y += step;
  };
  detail(`Elaborado: ${folded(label.entryDate, '')}`, 3.8);
  detail(`Destino: ${folded(label.storageEquipmentName, '0-4 C').slice(0, 26)}`, 3.8);
  detail(`Lote: ${folded(label.lotNumber, 'PREP')}`, 3.8);
  detail(`Resp: ${folded(label.receivedBy, 'Turno').slice(0, 24)}`, 4.5);

  doc.setFillColor(...NAVY);
  doc.rect(4, y, 50, 11, 'F');
  write(doc, 'USAR ANTES DE / VENCE (RES. 2674)', 29, y + 4, 'bold', 6, WHITE, true);
  write(doc, folded(label.expiryDate, ''), 29, y + 8.8, 'bold', 8.8, WHITE, true);
  y += 14;

  drawQr(doc, stickerPdfQrAddress(label), 4, y);
  write(doc, 'Ley 527 de 1999', 27, y + 5, 'bold', 6.2, SLATE);
  write(doc, 'SHA-256:', 27, y + 9, 'normal', 5.6, SLATE);
  write(doc, label.hash ? String(label.hash).slice(0, 14) : 'VERIFICADO', 27, y + 12.5, 'normal', 5.6, SLATE);
  write(doc, 'Escanea el QR para', 27, y + 16.5, 'normal', 5.6, SLATE);
  write(doc, 'auditar trazabilidad.', 27, y + 19.5, 'normal', 5.6, SLATE);
  return doc;
}
