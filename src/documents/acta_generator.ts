// The inspection dossier: a Letter PDF (with a photo annex when photos are at hand) and a printable page,
// each falling back to the next. Built from the store afresh at every call; nothing is written into it.
import { toBase64Utf8 } from '../platform/files/base64_text';
import { esc } from '../platform/markup_escape';
import type { StoreData } from '../store/types/document';
import { collectPdfBuild } from './acta/acta_build';
import { restoreAnnexPhotos, signatureOf } from './acta/acta_evidence';
import { deriveActaFacts, fieldsOf, nitFilePart, textOf } from './acta/acta_facts';
import { type ActaServices, PAGE_PDF_WRITER, saveWithWriter } from './acta/acta_services';
import { blockRows, conceptVerdict, pageLogRows } from './acta/acta_tables';
import { loadActaPage, loadedActaPage } from './acta/html_page_loader';
import { renderPageText, showPageIn } from './acta/page_text';
import { loadActaDrawing, loadedActaDrawing } from './acta/pdf_drawing_loader';
import { ZantrelDocBrand } from './brand_doc_kit';
import { shareThroughShell, shellCanShareFiles } from './file_hand_off';
import { type PdfDoc, pdfBase64 } from './pdf_writer';

export type { ActaServices } from './acta/acta_services';
export { showPageIn } from './acta/page_text';
export { getPdfWriterConstructor } from './pdf_writer';

/** The dossier page's escaper: the page's one escaper (no value is the empty text). */
export const escHtml: (value: unknown) => string = esc;

export const DEFAULT_ACTA_FILE_NAME = 'Zantrel_Expediente_Sanitario_Oficial.pdf';
export const PRINT_DELAY_MS = 420;
export const PRINT_WINDOW_FEATURES = 'width=1024,height=800';

export const PDF_SHARE = {
  title: 'Expediente Sanitario Oficial — Zantrel',
  text: 'Expediente digital de cumplimiento BPM Res. 2674/2013 con identidad Zantrel y respaldo SHA-256.',
  dialogTitle: 'Abrir o Compartir Expediente Oficial en PDF',
} as const;

export const PAGE_SHARE = {
  title: 'Expediente Oficial de Autoevaluación Sanitaria — Zantrel',
  text: 'Soporte de bitácoras BPM y cadena SHA-256 (Ley 527 de 1999) - ',
  dialogTitle: 'Compartir o Imprimir Expediente para Inspector Sanitario',
} as const;

export class ActaGenerator {
  static #services: ActaServices | undefined;

  /** Gives the dossier the app's store, vault, shell, clock and windows; the controller does it at start-up. */
  static install(services: ActaServices): void {
    ActaGenerator.#services = services;
  }

  static #installed(): ActaServices {
    if (!ActaGenerator.#services) {
      throw new Error('ActaGenerator: el almacén y los servicios de la página no fueron instalados.');
    }
    return ActaGenerator.#services;
  }

  static #log(): Pick<Console, 'warn'> {
    return ActaGenerator.#services?.log ?? console;
  }

  /** The dossier PDF, or undefined (with a warning) while the PDF writer or its drawing has not loaded. */
  static createPDFDocument(): PdfDoc | undefined {
    const services = ActaGenerator.#installed();
    const log = services.log ?? console;
    const Writer = (services.pdfWriter ?? PAGE_PDF_WRITER).loaded();
    const drawing = loadedActaDrawing();
    if (!Writer || !drawing) {
      log.warn('[Zantrel] No hay generador de PDF en esta página; el Acta no se dibujó.');
      return undefined;
    }
    const build = collectPdfBuild(services.store, services.clock.now(), services.timeZone);
    return drawing.drawActaPdf(Writer, build, log, ZantrelDocBrand);
  }

  /** Fetches the dossier page's templates; `generateHTML` needs them loaded. */
  static async loadPage(): Promise<void> {
    await loadActaPage();
  }

  /** True when the dossier reached the person as a PDF or, after a failure, as its page; never rejects. */
  static async downloadPDF(fileName: string = DEFAULT_ACTA_FILE_NAME): Promise<boolean> {
    const log = ActaGenerator.#log();
    try {
      const services = ActaGenerator.#installed();
      await ZantrelDocBrand.ensureLogoReady();
      await Promise.all([(services.pdfWriter ?? PAGE_PDF_WRITER).load(), loadActaDrawing()]);
      await restoreAnnexPhotos(services.store.data, services.vault, log);
      const doc = ActaGenerator.createPDFDocument();
      if (!doc) throw new Error('El Acta PDF no se pudo dibujar.');
      if (shellCanShareFiles(services.shell)) {
        await shareThroughShell(
          services.shell,
          {
            fileName: `Zantrel_Acta_Sanitaria_${services.clock.now()}.pdf`,
            base64: pdfBase64(doc),
            ...PDF_SHARE,
          },
          log,
        );
      } else {
        (services.saveDownload ?? saveWithWriter)(doc, fileName);
      }
      return true;
    } catch (error) {
      log.warn('[Zantrel] El Acta PDF falló; se exporta la página del expediente:', error);
    }
    try {
      await ActaGenerator.exportAndShareActa();
      return true;
    } catch (error) {
      log.warn('[Zantrel] Tampoco se pudo exportar la página del expediente:', error);
      return false;
    }
  }

  /** The whole dossier page as text; the concept is always the store's own. Needs `loadPage` first. */
  static generateHTML(data?: StoreData | unknown): string {
    const services = ActaGenerator.#installed();
    const page = loadedActaPage();
    if (!page) throw new Error('ActaGenerator: la página del expediente aún no se cargó (loadPage).');
    const { pageBody, pageHead } = page;
    const storeData = data ?? services.store.data;
    const concept = fieldsOf(services.store.calculateHealthConcept());
    const facts = deriveActaFacts(storeData, concept, services.clock.now(), services.timeZone);
    const view = {
      facts,
      verdict: conceptVerdict(concept),
      blocks: blockRows(concept, 'page'),
      rows: pageLogRows(storeData),
      signature: signatureOf(storeData),
    };
    return renderPageText(pageHead(facts), pageBody(view, ZantrelDocBrand));
  }

  /**
   * The page to the shell's share sheet as a file, else in a print window. Rejects when the file cannot be
   * written or no window opens; a dismissed share sheet still counts as done.
   */
  static async exportAndShareActa(data?: StoreData | unknown): Promise<void> {
    const services = ActaGenerator.#installed();
    const storeData = data ?? services.store.data;
    await Promise.all([ZantrelDocBrand.ensureLogoReady(), loadActaPage()]);
    const page = ActaGenerator.generateHTML(storeData);
    if (shellCanShareFiles(services.shell)) {
      const establishment = fieldsOf(fieldsOf(storeData).establishment);
      await shareThroughShell(
        services.shell,
        {
          fileName: `Autoevaluacion_BPM_${nitFilePart(establishment.nit)}_${services.clock.now()}.html`,
          base64: toBase64Utf8(page),
          ...PAGE_SHARE,
          text: PAGE_SHARE.text + (textOf(establishment.name) ?? ''),
        },
        services.log ?? console,
      );
      return;
    }
    const win = services.windows.open('', '_blank', PRINT_WINDOW_FEATURES);
    if (!win) throw new Error('El navegador no abrió la ventana de impresión del expediente.');
    showPageIn(win.document, page);
    win.document.close();
    win.focus();
    services.windows.setTimeout(() => win.print(), PRINT_DELAY_MS);
  }
}
