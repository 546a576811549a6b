// The add-on's way in: the same operations, with the documents' code (and the brand kit's drawing)
// fetched on the first call only, so the first page load carries none of it. A fetch that fails (offline
// before the code was ever cached) answers false and is tried again on the next call.
import { onDemand } from '../../platform/on_demand';
import type { AddonPdfDeps, AddonPdfs } from './index';

type AddonPdfsModule = { createAddonPdfs(deps: AddonPdfDeps): AddonPdfs };

const importAddonPdfs = (): Promise<AddonPdfsModule> => import('./index');

export function lazyAddonPdfs(
  deps: AddonPdfDeps,
  load: () => Promise<AddonPdfsModule> = importAddonPdfs,
): AddonPdfs {
  const log = deps.log ?? console;
  const pdfs = onDemand(() => load().then((module) => module.createAddonPdfs(deps))).load;
  const call = async (run: (operations: AddonPdfs) => Promise<boolean>): Promise<boolean> => {
    let operations: AddonPdfs;
    try {
      operations = await pdfs();
    } catch (error) {
      log.warn('[Zantrel] No se pudo cargar el generador de documentos:', error);
      return false;
    }
    return run(operations);
  };
  return {
    saveOrSharePdfDoc: (doc, fileName, title) => call((p) => p.saveOrSharePdfDoc(doc, fileName, title)),
    generateSanitationPlanPDF: () => call((p) => p.generateSanitationPlanPDF()),
    generateLiquorCompliancePDF: () => call((p) => p.generateLiquorCompliancePDF()),
    downloadAcuEnvironmentalCertPDF: (pickup) => call((p) => p.downloadAcuEnvironmentalCertPDF(pickup)),
  };
}
