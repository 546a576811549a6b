// The one loader of the PDF writer. jsPDF is heavy, so it is fetched on the first PDF only and kept;
// nothing of the first page load imports its code.
import type { jsPDF } from 'jspdf';

export type PdfWriterConstructor = typeof jsPDF;
export type PdfDoc = jsPDF;

type Importer = () => Promise<{ jsPDF: PdfWriterConstructor }>;

const importJsPdf: Importer = () => import('jspdf');

let loaded: PdfWriterConstructor | null = null;
let pending: Promise<PdfWriterConstructor | null> | null = null;

/** Loads the PDF writer once; null when its code cannot be fetched (offline first use, a blocked chunk). */
export function loadPdfWriter(importer: Importer = importJsPdf): Promise<PdfWriterConstructor | null> {
  if (loaded) return Promise.resolve(loaded);
  if (!pending) {
    pending = importer().then(
      (module) => {
        loaded = module.jsPDF;
        return loaded;
      },
      (error: unknown) => {
        console.warn('[Zantrel] No se pudo cargar el generador de PDF:', error);
        return null;
      },
    );
    // A failed fetch may succeed later (back online): the next call tries again.
    pending.finally(() => {
      pending = null;
    });
  }
  return pending;
}

/** The PDF's bytes as base64, no data-URL prefix (what the shell's cache file takes). */
export function pdfBase64(doc: PdfDoc): string {
  const uri = doc.output('datauristring');
  return uri.slice(uri.indexOf(',') + 1);
}

/** The PDF writer if it has loaded, else null. */
export function getPdfWriterConstructor(): PdfWriterConstructor | null {
  return loaded;
}
