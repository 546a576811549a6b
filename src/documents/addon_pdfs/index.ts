// The add-on's three regulatory PDFs and their hand-off, built over the collaborators the add-on passes
// in. Nothing here draws or fetches until an operation is called; the PDF writer's code is fetched only
// then, by the loader handed in. The add-on reaches this module through lazy.ts.
import { ZantrelDocBrand } from '../brand_doc_kit';
import { createAcuCertificate } from './acu_certificate';
import type { AddonPdfDeps } from './deps';
import { createSaveOrSharePdfDoc, type SaveOrSharePdfDoc } from './hand_off';
import { createLiquorRegister } from './liquor_register';
import { createSanitationPlan } from './sanitation_plan';

export type { AddonPdfBrand, AddonPdfDeps } from './deps';
export type { SaveOrSharePdfDoc } from './hand_off';
export { renderProgramPage } from './program_page';

export interface AddonPdfs {
  saveOrSharePdfDoc: SaveOrSharePdfDoc;
  /** The four-page sanitation plan; true once handed off. */
  generateSanitationPlanPDF(): Promise<boolean>;
  /** The liquor register; false (after a toast) when nothing is recorded. */
  generateLiquorCompliancePDF(): Promise<boolean>;
  /** The used-oil certificate of one pickup order; true once handed off. */
  downloadAcuEnvironmentalCertPDF(pickup: unknown): Promise<boolean>;
}

/** A document that fails while being drawn reaches the person as no document: false, and a warning. */
function failingSoft<A extends unknown[]>(
  what: string,
  log: Pick<Console, 'warn'>,
  run: (...args: A) => Promise<boolean>,
): (...args: A) => Promise<boolean> {
  return async (...args) => {
    try {
      return await run(...args);
    } catch (error) {
      log.warn(`[Zantrel] No se pudo generar ${what}:`, error);
      return false;
    }
  };
}

export function createAddonPdfs(deps: AddonPdfDeps): AddonPdfs {
  const brand = deps.brand ?? ZantrelDocBrand;
  const log = deps.log ?? console;
  const saveOrSharePdfDoc = createSaveOrSharePdfDoc(deps);
  return {
    saveOrSharePdfDoc,
    generateSanitationPlanPDF: failingSoft(
      'el Plan de Saneamiento',
      log,
      createSanitationPlan(deps, brand, saveOrSharePdfDoc),
    ),
    generateLiquorCompliancePDF: failingSoft(
      'la Carpeta de Licores',
      log,
      createLiquorRegister(deps, brand, saveOrSharePdfDoc),
    ),
    downloadAcuEnvironmentalCertPDF: failingSoft(
      'la Constancia ACU',
      log,
      createAcuCertificate(deps, brand, saveOrSharePdfDoc),
    ),
  };
}
