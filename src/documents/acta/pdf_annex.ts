// Page 2 of the dossier PDF: up to six evidence photos in a grid of two columns and three rows.
import type { PdfDoc } from '../pdf_writer';
import type { ActaPdfBuild } from './acta_build';
import type { AnnexPhoto } from './acta_evidence';
import { ANNEX_LETTERHEAD, type PdfLetterheadKit } from './pdf_page_one';
import { card, INK, write } from './pdf_pen';

const CARD_HEIGHT = 62;
const ROW_STEP = 69;
const GAP = 6;

/** JPEG first, then PNG; an image neither format takes is left out and the card keeps its texts. */
function placeImage(doc: PdfDoc, image: string, x: number, y: number, w: number, h: number): void {
  for (const format of ['JPEG', 'PNG'] as const) {
    try {
      doc.addImage(image, format, x, y, w, h);
      return;
    } catch {
      // The next format is tried.
    }
  }
}

function photoCard(doc: PdfDoc, photo: AnnexPhoto, x: number, top: number, width: number): void {
  card(
    doc,
    { x, y: top, w: width, h: CARD_HEIGHT, radius: 2 },
    { surface: INK.offWhite, outline: INK.rule, outlineWidth: 0.3 },
  );
  placeImage(doc, photo.image, x + 2, top + 2, width - 4, 41);
  write(doc, photo.title, x + 3, top + 47.5, { weight: 'bold', size: 7.5, colour: INK.navy });
  write(doc, photo.dateLine, x + 3, top + 52.5, { size: 6.5, colour: INK.grey });
  write(doc, photo.seal, x + 3, top + 57.5, {
    face: 'courier',
    weight: 'bold',
    size: 6.5,
    colour: INK.deepEmerald,
  });
}

export function drawAnnexPage(doc: PdfDoc, build: ActaPdfBuild, kit: PdfLetterheadKit): void {
  doc.addPage('letter', 'portrait');
  const pw = doc.internal.pageSize.getWidth();
  const top = kit.drawOfficialPdfHeader(doc, {
    ...ANNEX_LETTERHEAD,
    subMeta: build.annexMeta,
    verifyUrl: build.facts.verifyUrl,
  });
  const width = (pw - 30) / 2;
  build.annex.forEach((photo, i) => {
    photoCard(doc, photo, 12 + (i % 2) * (width + GAP), top + Math.floor(i / 2) * ROW_STEP, width);
  });
  kit.drawOfficialPdfFooter(doc, { pageLabel: `Folio 2 de ${build.pageCount} · Anexo Fotográfico` });
}
