// The dossier's PDF drawing is fetched with the first dossier, beside the PDF writer, so the first page
// load carries neither; once loaded it is kept, and a failed fetch is tried again on the next press.
type Drawing = typeof import('./pdf_document');

let loaded: Drawing | null = null;
let pending: Promise<Drawing | null> | null = null;

export function loadActaDrawing(): Promise<Drawing | null> {
  if (loaded) return Promise.resolve(loaded);
  pending ??= import('./pdf_document').then(
    (module) => {
      loaded = module;
      pending = null;
      return module;
    },
    (error: unknown) => {
      console.warn('[Zantrel] No se pudo cargar el dibujo del Acta PDF:', error);
      pending = null;
      return null;
    },
  );
  return pending;
}

export function loadedActaDrawing(): Drawing | null {
  return loaded;
}
