// The add-on operations built so far, as the routes and bindings call them.
import { lazyAddonPdfs } from '../documents/addon_pdfs/lazy';
import { loadPdfWriter } from '../documents/pdf_writer';
import { ABSENT_NATIVE_SHELL } from '../platform/native_shell/absent';
import { branchHooks } from './branches';
import { type AddonContext, type AddonHooks, toast } from './context';
import { switchGateTab } from './gate/gate_view';
import { updateQuickPepsPreview } from './quick_label';
import { renderLiquorLogs, renderStaffHealthHistory } from './records/lists';
import { pickOrCaptureImageDataUrl } from './scans/photo';

/**
 * The scan code sits behind a dynamic import, so it is fetched on the first photo; later calls
 * resolve to the same loaded module.
 */
const scans = () => import('./scans/index');

export function builtInHooks(ctx: AddonContext): Partial<AddonHooks> {
  // The documents' code is fetched on the first document only.
  const pdfs = lazyAddonPdfs({
    store: ctx.store,
    clock: { now: () => ctx.now() },
    shell: ctx.shell ?? ABSENT_NATIVE_SHELL,
    hub: {
      // Goes through ctx.hub at each call, which keeps the method bound to its client and uses
      // whichever client the context holds at that moment.
      makeHashSync: (seed) => ctx.hub.makeHashSync(seed),
      trackEvent: (e, extra) => ctx.hub.trackEvent(e, extra),
    },
    loadPdfWriter: () => loadPdfWriter(),
    toast: (message) => toast(ctx, message),
  });
  // Key order matters around the branchHooks spread: one of its keys would replace a same-named
  // hook listed above it, and would itself be replaced by one listed below.
  return {
    generateSanitationPlanPDF: () => pdfs.generateSanitationPlanPDF(),
    generateLiquorCompliancePDF: () => pdfs.generateLiquorCompliancePDF(),
    // The cast only satisfies the compiler; the pickup is handed on exactly as the caller gave it.
    downloadAcuEnvironmentalCertPDF: (pickup) => pdfs.downloadAcuEnvironmentalCertPDF(pickup as never),
    switchGateTab: (tab) => switchGateTab(ctx.document, tab),
    renderStaffHealthHistory: () => renderStaffHealthHistory(ctx),
    renderLiquorLogs: () => renderLiquorLogs(ctx),
    updateQuickPepsPreview: () => updateQuickPepsPreview(ctx),
    ...branchHooks(ctx),
    pickOrCaptureImageDataUrl: (input) => pickOrCaptureImageDataUrl(ctx, input),
    // A failed fetch of the scan code rejects the promise this hook returns, just as a failure
    // inside the scan does, so a caller handles both in one place.
    processInvoicePhotoDataUrl: async (dataUrl) => (await scans()).processInvoicePhotoDataUrl(ctx, dataUrl),
    processLiquorPhotoDataUrl: async (dataUrl) => (await scans()).processLiquorPhotoDataUrl(ctx, dataUrl),
    processStationAuditPhotoDataUrl: async (dataUrl) =>
      (await scans()).processStationAuditPhotoDataUrl(ctx, dataUrl),
  };
}
