// The inspection dossier. This build does not draw it yet: every operation fails soft, so the buttons and
// `ZantrelExport` keep working and tests can replace it.
import type { StoreData } from '../store/types/document';
import { refuse } from './refusal';

export const DEFAULT_ACTA_FILE_NAME = 'Zantrel_Expediente_Sanitario_Oficial.pdf';

const NOT_AVAILABLE = 'El expediente sanitario aún no está disponible en esta versión.';

export class ActaGenerator {
  /** Completes with false (and a console warning): neither the PDF nor its page export exist yet. */
  static async downloadPDF(fileName: string = DEFAULT_ACTA_FILE_NAME): Promise<boolean> {
    console.warn(`[Zantrel] ${NOT_AVAILABLE} No se generó "${fileName}".`);
    try {
      await ActaGenerator.exportAndShareActa();
      return true;
    } catch (error) {
      console.warn('[Zantrel] Tampoco se pudo exportar el expediente en página:', error);
      return false;
    }
  }

  /** A plain page that says the dossier is not available yet. */
  static generateHTML(_data?: StoreData): string {
    return [
      '<!doctype html>',
      '<html lang="es"><head><meta charset="utf-8">',
      '<meta name="viewport" content="width=device-width, initial-scale=1">',
      '<title>Expediente Sanitario Oficial Zantrel</title></head>',
      `<body><p>${NOT_AVAILABLE}</p></body></html>`,
    ].join('');
  }

  /** Rejects: the page export is not available yet. */
  static async exportAndShareActa(_data?: StoreData): Promise<void> {
    throw refuse('ACTA_UNAVAILABLE', NOT_AVAILABLE);
  }
}
