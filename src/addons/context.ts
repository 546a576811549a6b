// What the add-on works with. It reaches the controller only through the page global, and tolerates its
// absence; the rest is handed in at start so tests control time, storage and the page.
import type { HubClient } from '../cloud/hub/hub_client';
import type { VendorApi } from '../cloud/vendor_api/vendor_api';
import type { ThermalPrinter } from '../documents/thermal_printer';
import type { SpeechRecognisers } from '../platform/speech_in/contract';
import type { ZantrelStore } from '../store/store';

/** The controller operations the add-on calls when the controller offers them. */
export interface AddonController {
  openModal?(sheet: HTMLElement): void;
  closeModal?(sheet: HTMLElement): void;
  openOilQualityModal?(): void;
  showToast?(message: string): void;
  renderAll?(): void;
}

/**
 * Operations of the add-on's sheets and records, filled in as they are built. A route or binding whose
 * operation is missing does nothing, like one whose element is missing.
 */
export interface AddonHooks {
  switchGateTab(tab: 'owner' | 'login' | 'pair' | 'recover'): void;
  renderStaffHealthHistory(): void;
  renderLiquorLogs(): void;
  updateQuickPepsPreview(): void;
  generateSanitationPlanPDF(): Promise<boolean>;
  generateLiquorCompliancePDF(): Promise<boolean>;
  /** The photo for one of the three scans: its data URL in the shell, nothing on the web (a file chooser opens). */
  pickOrCaptureImageDataUrl(input: HTMLInputElement | null): Promise<string | null | undefined>;
  processInvoicePhotoDataUrl(dataUrl: string): Promise<unknown>;
  processLiquorPhotoDataUrl(dataUrl: string): Promise<unknown>;
  processStationAuditPhotoDataUrl(dataUrl: string): Promise<unknown>;
  /** Builds and hands over the used-oil certificate of a pickup; true once handed over. */
  downloadAcuEnvironmentalCertPDF(pickup: Record<string, unknown>): Promise<boolean>;
}

export interface AddonContext {
  document: Document;
  /** The page address, read once at injection. */
  location: Pick<Location, 'search' | 'href'>;
  history: Pick<History, 'replaceState' | 'state'>;
  /** The page's controller, when it has started. */
  app(): AddonController | undefined;
  hub: HubClient;
  /** The vendor API's one request helper (webhook and hub actions outside the envelope). */
  vendorApi: Pick<VendorApi, 'post'>;
  speechIn: SpeechRecognisers;
  /** The page's label printer at the moment of use, when it has one. */
  printer(): ThermalPrinter | undefined;
  store: ZantrelStore;
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  hooks: Partial<AddonHooks>;
  /** A step that failed: reported, and the next step runs. */
  reportFailure(step: string, error: unknown): void;
}
