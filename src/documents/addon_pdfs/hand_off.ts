// Hands a finished PDF of the add-on to the person: the shell's share sheet when the shell can share
// files, else the browser's download. Only a file that could not be written counts as a failure.
import { shareThroughShell, shellCanShareFiles } from '../file_hand_off';
import { type PdfDoc, pdfBase64 } from '../pdf_writer';
import type { AddonPdfDeps } from './deps';

export type SaveOrSharePdfDoc = (
  doc: PdfDoc | null | undefined,
  fileName: string,
  title: string,
) => Promise<boolean>;

export const shareTextFor = (title: string): string => `${title} — Generado en Zantrel con sello SHA-256`;

export function createSaveOrSharePdfDoc(
  deps: Pick<AddonPdfDeps, 'shell' | 'log' | 'saveDownload'>,
): SaveOrSharePdfDoc {
  const log = deps.log ?? console;
  const download = deps.saveDownload ?? ((doc: PdfDoc, fileName: string) => void doc.save(fileName));
  return async (doc, fileName, title) => {
    if (!doc) return false;
    try {
      if (shellCanShareFiles(deps.shell)) {
        // A dismissed sheet is logged by the hand-off and still counts: the file is in the shell's cache.
        await shareThroughShell(
          deps.shell,
          { fileName, base64: pdfBase64(doc), title, text: shareTextFor(title), dialogTitle: title },
          log,
        );
      } else {
        download(doc, fileName);
      }
      return true;
    } catch (error) {
      log.warn('[Zantrel] No se pudo guardar el PDF:', error);
      return false;
    }
  };
}
