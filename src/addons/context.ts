// What the add-on works with. It reaches the controller only through the page global, and tolerates its
// absence; the rest is handed in at start so tests control time, storage and the page.
import type { HubClient } from '../cloud/hub/hub_client';
import type { HubPush } from '../cloud/hub/push_scheduler';
import type { VendorApi } from '../cloud/vendor_api/vendor_api';
import type { ThermalPrinter } from '../documents/thermal_printer';
import type { NativeCamera } from '../platform/camera/contract';
import type { LogbookCopies } from '../platform/idb/logbook_copies';
import type { ImageCodec } from '../platform/image/contract';
import type { NativeShell } from '../platform/native_shell/contract';
import type { SpeechRecognisers } from '../platform/speech_in/contract';
import type { KeyValueStorage } from '../platform/storage/contract';
import type { ZantrelStore } from '../store/store';

/** What the sheets' part (fetched on first use) offers the controls placed at start. */
export interface AddonSheetsPart {
  routeAccountClick(ctx: AddonContext, target: EventTarget | null): string | null;
  updateAcuCredit(ctx: AddonContext): void;
  requestAcuPickup(ctx: AddonContext): Promise<void>;
}

/** The controller operations the add-on calls when the controller offers them. */
export interface AddonController {
  openModal?(sheet: HTMLElement): void;
  closeModal?(sheet: HTMLElement): void;
  openOilQualityModal?(): void;
  showToast?(message: string): void;
  renderAll?(): void;
  applyRoleMode?(mode: string): void;
  /** The manager PIN asked and checked as the unlock of kitchen mode checks it; false when cancelled. */
  askManagerPinCheck?(): Promise<boolean>;
}

/** What entering and leaving a hub account works with. */
export interface AddonAccountServices {
  /** The device's local storage, for the kitchen-tablet lock. */
  storage: KeyValueStorage;
  /** Where a replaced logbook's dated copy goes; undefined where the device keeps none. */
  logbookCopies: LogbookCopies | undefined;
  hubPush: Pick<HubPush, 'cancel' | 'logbookReplaced'>;
  /** The blocking yes-or-no question (the page's confirm dialog). */
  confirm(question: string): boolean;
}

/** What the photo scans take and shrink pictures with. */
export interface AddonPhotoServices {
  /** The shell's camera plugin at the moment of use, when the page has one. */
  camera(): Pick<NativeCamera, 'isAvailable' | 'takePhoto'> | undefined;
  /** Undefined where nothing can be drawn. */
  imageCodec: ImageCodec | undefined;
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
  /** The branch sheet (`btnV10OpenMultiSede`). */
  openMultiSede(): void;
  /** The switch to the branch a `data-v10-switch-sede` button names. */
  switchSede(sedeId: string): Promise<void>;
}

/** A toast through the controller, when it has started. */
export function toast(ctx: Pick<AddonContext, 'app'>, message: string): void {
  ctx.app()?.showToast?.(message);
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
  /** The Android shell's services (file hand-off, camera); none outside the shell. */
  shell?: NativeShell;
  /** The page's label printer at the moment of use, when it has one. */
  printer(): ThermalPrinter | undefined;
  store: ZantrelStore;
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  hooks: Partial<AddonHooks>;
  /**
   * Places the add-on's sheets (their code fetched the first time) and fills `hooks`; resolves with the
   * part once. Undefined where the sheets are placed some other way (tests of single parts).
   */
  sheets?: () => Promise<AddonSheetsPart>;
  /** Undefined where accounts cannot be entered (tests of other parts). */
  account?: AddonAccountServices;
  /** Undefined where no photo can be taken (tests of other parts). */
  photos?: AddonPhotoServices;
  /** A step that failed: reported, and the next step runs. */
  reportFailure(step: string, error: unknown): void;
}
