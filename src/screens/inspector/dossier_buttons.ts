// The two dossier buttons: the audit tab's, which falls back to the dossier page, and the inspector
// pass's, whose result is not shown.
import type { ZantrelApp } from '../../app/app';
import { TONES } from '../../app/feedback/tones';
import { ActaGenerator, showPageIn } from '../../documents/acta_generator';
import type { StoreData } from '../../store/types/document';

export const ACTA_GENERATING = 'Generando archivo PDF oficial...';
export const ACTA_DOWNLOADED = '📥 Expediente Sanitario Oficial descargado en PDF (.pdf)';
export const ACTA_POPUPS_BLOCKED = 'Por favor autorice ventanas emergentes para ver el Expediente.';
export const ACTA_FROM_PASS_GENERATING = 'Generando Expediente Sanitario Oficial...';

export interface DossierPage {
  /** A new window, or null when the browser refuses to open one. */
  openWindow(): Window | null;
  alert(message: string): void;
  data(): StoreData | undefined;
}

/** The page's own code could not be fetched (offline before it was ever stored). */
export const ACTA_PAGE_UNAVAILABLE =
  '⚠️ No se pudo preparar el expediente; revisa la conexión e intenta de nuevo.';

export async function generateActaFromAuditTab(app: ZantrelApp, page: DossierPage): Promise<void> {
  app.playHapticSound(TONES.actaFromAuditTab.freq, TONES.actaFromAuditTab.duration);
  app.showToast(ACTA_GENERATING);
  if (await ActaGenerator.downloadPDF()) {
    app.showToast(ACTA_DOWNLOADED);
    return;
  }
  const pageReady = await ActaGenerator.loadPage().then(
    () => true,
    () => false,
  );
  if (!pageReady) {
    app.showToast(ACTA_PAGE_UNAVAILABLE);
    return;
  }
  const win = page.openWindow();
  if (!win) {
    page.alert(ACTA_POPUPS_BLOCKED);
    return;
  }
  showPageIn(win.document, ActaGenerator.generateHTML(page.data()));
  win.document.close();
}

export function exportActaFromInspectorPass(app: ZantrelApp): void {
  app.playHapticSound(TONES.actaFromInspectorPass.freq, TONES.actaFromInspectorPass.duration);
  app.showToast(ACTA_FROM_PASS_GENERATING);
  void ActaGenerator.downloadPDF();
}
