// The dossier's PDF drawing is fetched with the first dossier, beside the PDF writer, so the first page
// load carries neither; a failed fetch means no drawing this time.
import { onDemand } from '../../platform/on_demand';

type Drawing = typeof import('./pdf_document');

const drawing = onDemand(() => import('./pdf_document'));

export function loadActaDrawing(): Promise<Drawing | null> {
  return drawing.load().catch((error: unknown) => {
    console.warn('[Zantrel] No se pudo cargar el dibujo del Acta PDF:', error);
    return null;
  });
}

export const loadedActaDrawing = drawing.loaded;
