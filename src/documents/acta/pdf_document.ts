// The dossier PDF's drawing, loaded with the PDF writer on the first dossier only (never on the first page
// load): a Letter document of one page, or two with the photo annex. It imports no code of the first load
// (the brand kit is handed in), so it stays one small chunk of its own.
import type { PdfDoc, PdfWriterConstructor } from '../pdf_writer';
import type { ActaPdfBuild } from './acta_build';
import { drawAnnexPage } from './pdf_annex';
import { drawPageOne, type PdfLetterheadKit } from './pdf_page_one';

export function drawActaPdf(
  Writer: PdfWriterConstructor,
  build: ActaPdfBuild,
  log: Pick<Console, 'warn'>,
  kit: PdfLetterheadKit,
): PdfDoc {
  const doc = new Writer({ orientation: 'portrait', unit: 'mm', format: 'letter' });
  drawPageOne(doc, build, kit, log);
  if (build.pageCount === 2) drawAnnexPage(doc, build, kit);
  return doc;
}
