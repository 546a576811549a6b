// Main wiring: the one scanner and the one voice engine, and the main buttons and forms of the page, each
// bound once at start-up to what it does.
import type { ZantrelApp } from '../app/app';
import { TONES, type Tone } from '../app/feedback/tones';
import { ThermoScanner } from '../capture/thermo_scanner';
import { VoiceAssistant } from '../capture/voice_assistant';
import { refuse } from '../store/refuse';
import {
  bindAllergenChips,
  bindCloseButtons,
  bindControls,
  bindPinKeys,
  type ControlWiring,
} from './main_wiring/bindings';
import { exportActaFromInspectorPass, generateActaFromAuditTab } from './main_wiring/dossier_buttons';
import { runSosInspectorPass } from './main_wiring/inspector_pass';
import { pendingScreens as pending } from './main_wiring/pending_screens';
import { pageStore } from './store_access';

/**
 * The element is looked up by this id at each tap, so a gate added to the page after start-up is
 * still found.
 */
export const CLOUD_GATE_SHEET_ID = 'modalV8SaasGate';

function tone(app: ZantrelApp, { freq, duration }: Tone): void {
  app.playHapticSound(freq, duration);
}

/**
 * One button for both directions: it stops an engine that is listening and otherwise starts it.
 * The tone sounds first, even when there is no engine yet. Both engine calls return promises that
 * nobody awaits, so each has its own catch; a failure ends as a console warning instead of an
 * unhandled rejection.
 */
function toggleVoice(app: ZantrelApp): void {
  tone(app, TONES.voiceButton);
  const engine = app.voiceEngine;
  if (!engine) return;
  const report = (error: unknown) => console.warn('[Zantrel] El asistente de voz falló:', error);
  if (engine.isListening) {
    engine.stopListening().catch(report);
    return;
  }
  // Listening starts inside the callback, so it waits until the microphone notice hands control
  // back. If the callback isn't run, the engine stays idle.
  app.showPermissionDisclosure('microphone', () => {
    engine.startListening().catch(report);
  });
}

/** The account gate when the add-on module has added it, else the cloud account sheet: one sheet per tap. */
function openCloudAccount(app: ZantrelApp): void {
  // The id alone isn't enough: the element must also carry the overlay class, otherwise the tap
  // goes to the cloud account sheet.
  const gate = document.getElementById(CLOUD_GATE_SHEET_ID);
  if (gate?.classList.contains('modal-overlay')) app.openModal(gate);
  else app.openCloudAuthModal();
}

/**
 * Opens the browser's file chooser by clicking the file input from code. The chosen file arrives
 * later through that input's change event, which NAVIGATION_CONTROLS binds to restoreChosenFile.
 */
function chooseRestoreFile(app: ZantrelApp): void {
  tone(app, TONES.backupRestoreButton);
  (document.getElementById('inputRestoreBackupFile') as HTMLInputElement | null)?.click();
}

/**
 * Takes the first file. With an empty selection there is no file and nothing happens.
 */
function restoreChosenFile(app: ZantrelApp, input: HTMLElement): void {
  const file = (input as HTMLInputElement).files?.[0];
  if (file) pending(app).handleRestoreBackupFile?.(file);
}

/**
 * Shared by the three WhatsApp mode buttons as their alsoNeeds list, so they all name the same two
 * ids; for the deviation and closure buttons the list includes the button itself.
 */
const WA_MODE_BUTTONS = ['btnWaModeDeviation', 'btnWaModeClosure'] as const;

/** Bound by `initEngines`, in the order of the wiring table. */
export const ENGINE_CONTROLS: readonly ControlWiring[] = [
  { id: 'btnVoiceAction', event: 'click', required: true, run: toggleVoice },
  {
    id: 'btnScanAction',
    event: 'click',
    required: true,
    // Here and in the other entries that go through pending, the method is called with "?.", so a
    // tap does nothing when the app doesn't have that method.
    run: (app, e) => pending(app).handleScanAction?.(e),
  },
  {
    id: 'btnTriggerScan',
    event: 'click',
    required: true,
    run: (app, e) => pending(app).handleTriggerScan?.(e),
  },
  {
    id: 'btnManualAdd',
    event: 'click',
    required: true,
    // The tone comes before the sheet opens, so the tap is heard even if the sheet method isn't
    // there. The other entries with a tone keep the same order.
    run: (app) => {
      tone(app, TONES.manualAddFromHub);
      pending(app).openManualTempModal?.();
    },
  },
  {
    id: 'formManualTemp',
    event: 'submit',
    required: true,
    run: (app, e) => pending(app).handleManualTempSubmit?.(e),
  },
  {
    id: 'btnGenerarActa',
    event: 'click',
    required: true,
    // The window, the alert and the store are passed as functions, so each is reached when the
    // generator asks for it and not when the button is bound. The data is undefined if the page
    // has no store at that moment. The promise isn't awaited, so the click handler returns at
    // once.
    run: (app) => {
      void generateActaFromAuditTab(app, {
        openWindow: () => window.open('', '_blank'),
        alert: (message) => window.alert(message),
        data: () => pageStore()?.data,
      });
    },
  },
  {
    id: 'btnSwitchOperator',
    event: 'click',
    run: (app) => {
      tone(app, TONES.operatorBadge);
      pending(app).openPinModal?.();
    },
  },
  {
    id: 'formCorrectiveAction',
    event: 'submit',
    run: (app, e) => pending(app).handleCorrectiveActionSubmit?.(e),
  },
  {
    id: 'btnOpenRawModal',
    event: 'click',
    run: (app) => {
      tone(app, TONES.receptionButton);
      app.openRawModal();
    },
  },
  {
    id: 'btnAddRawFromTab',
    event: 'click',
    run: (app) => {
      tone(app, TONES.receptionButton);
      app.openRawModal();
    },
  },
  { id: 'btnSwitchBranch', event: 'click', run: (app) => app.openBranchModal() },
  { id: 'btnOpenDoorSticker', event: 'click', run: (app) => app.openDoorStickerModal() },
  { id: 'btnOpenStickerFromScore', event: 'click', run: (app) => app.openDoorStickerModal() },
  { id: 'btnPrintStickerBtn', event: 'click', run: (app) => void app.downloadStickerPng() },
  { id: 'btnShareStickerWhatsapp', event: 'click', run: (app) => app.shareStickerWhatsapp() },
  { id: 'formWaterTest', event: 'submit', run: (app, e) => app.handleWaterTestSubmit(e) },
  {
    id: 'btnPrevEvidence',
    event: 'click',
    alsoNeeds: ['evidenceGalleryContainer'],
    // The argument is the direction: -1 goes back and 1 goes forward, and the two buttons share
    // one method.
    run: (app) => app.stepEvidenceCarousel(-1),
  },
  {
    id: 'btnNextEvidence',
    event: 'click',
    alsoNeeds: ['evidenceGalleryContainer'],
    run: (app) => app.stepEvidenceCarousel(1),
  },
  { id: 'btnAddNewEvidence', event: 'click', run: (app) => app.handleAddNewEvidence() },
  { id: 'formRawMaterial', event: 'submit', run: (app, e) => app.handleRawMaterialSubmit(e) },
  {
    id: 'btnStartFlashAudit',
    event: 'click',
    run: (app) => {
      tone(app, TONES.flashAuditStart);
      pending(app).openFlashAuditModal?.();
    },
  },
  {
    id: 'btnPrintLabel',
    event: 'click',
    run: (app) => {
      tone(app, TONES.labelPrintView);
      pending(app).printThermalLabel?.();
    },
  },
  { id: 'btnPrintBluetoothLabel', event: 'click', run: (app) => app.handlePrintBluetoothLabel() },
  {
    id: 'btnWaModePeps',
    event: 'click',
    alsoNeeds: WA_MODE_BUTTONS,
    // The mode word is what tells the three buttons apart: "peps", "deviation" or "closure" goes
    // to the same selectWhatsAppMode method.
    run: (app) => pending(app).selectWhatsAppMode?.('peps'),
  },
  { id: 'formFoodWaste', event: 'submit', run: (app, e) => app.handleFoodWasteSubmit(e) },
  {
    id: 'btnShareLabelWa',
    event: 'click',
    // The tone sounds even when no lot is on show; sharePepsLabelWhatsApp then does nothing more.
    run: (app) => {
      tone(app, TONES.labelShareWhatsApp);
      app.sharePepsLabelWhatsApp();
    },
  },
  {
    id: 'btnWaModeDeviation',
    event: 'click',
    alsoNeeds: WA_MODE_BUTTONS,
    run: (app) => pending(app).selectWhatsAppMode?.('deviation'),
  },
  {
    id: 'btnWaModeClosure',
    event: 'click',
    alsoNeeds: WA_MODE_BUTTONS,
    run: (app) => pending(app).selectWhatsAppMode?.('closure'),
  },
  {
    id: 'btnOpenWhatsAppModal',
    event: 'click',
    run: (app) => {
      tone(app, TONES.whatsAppReportButton);
      pending(app).openWhatsAppModal?.();
    },
  },
  { id: 'btnSendRealWhatsApp', event: 'click', run: (app) => pending(app).sendWhatsAppReport?.() },
];

/** Bound by `bindNavigationEvents` after the tab bar. */
export const NAVIGATION_CONTROLS: readonly ControlWiring[] = [
  { id: 'btnInspectorMode', event: 'click', run: runSosInspectorPass },
  { id: 'btnHeaderInspectorSos', event: 'click', run: runSosInspectorPass },
  { id: 'formPestControl', event: 'submit', run: (app, e) => app.handlePestControlSubmit(e) },
  { id: 'btnOpenAddStaffModal', event: 'click', run: (app) => app.openStaffModal() },
  { id: 'formStaffMember', event: 'submit', run: (app, e) => app.handleStaffMemberSubmit(e) },
  { id: 'btnDeleteStaffMember', event: 'click', run: (app) => app.handleDeleteStaffMember() },
  {
    id: 'btnExportBackup',
    event: 'click',
    run: (app) => {
      tone(app, TONES.backupDownloadButton);
      pending(app).exportBackup?.();
    },
  },
  {
    id: 'btnTriggerRestoreBackup',
    event: 'click',
    alsoNeeds: ['inputRestoreBackupFile'],
    run: chooseRestoreFile,
  },
  { id: 'inputRestoreBackupFile', event: 'change', run: (app, _e, input) => restoreChosenFile(app, input) },
  { id: 'btnExportActaFromModal', event: 'click', run: exportActaFromInspectorPass },
  { id: 'btnCloudSync', event: 'click', run: openCloudAccount },
];

/** The part of `bindNavigationEvents` that belongs to the main wiring. */
export function bindMainControls(app: ZantrelApp, doc: Document = document): void {
  // The list of missing controls that bindControls returns is dropped here, unlike in initEngines.
  // No entry of NAVIGATION_CONTROLS is marked as required, so a new one that must exist would need
  // its own check here.
  bindControls(app, doc, NAVIGATION_CONTROLS);
}

/**
 * These functions work on "this" and must be called as methods of the app; pulled out and called
 * alone, they would have no engines or selected lot to work on.
 */
export const mainWiringMethods = {
  // Creates both engines before any control is bound, so the voice button finds its engine from
  // the first tap. Calling it again would replace both engines and run the binding steps a second
  // time.
  initEngines(this: ZantrelApp): void {
    // Either element may be absent, in which case null is handed on; the casts don't check
    // anything at run time.
    this.scannerEngine = new ThermoScanner(
      document.getElementById('cameraFeed') as HTMLVideoElement | null,
      document.getElementById('snapshotCanvas') as HTMLCanvasElement | null,
    );
    // Looked up at each event, so the listener is the one installed when the event arrives.
    this.voiceEngine = new VoiceAssistant((event) => pending(this).handleVoiceStatus?.(event));
    // The missing ids are kept and reported at the end rather than thrown at once, so that the
    // close buttons, PIN keys and allergen chips are bound even on an incomplete page.
    const missing = bindControls(this, document, ENGINE_CONTROLS);
    bindCloseButtons(this, document);
    bindPinKeys(this, document);
    bindAllergenChips(this, document);
    // One error names all the missing ids together. It still stops the caller, although everything
    // that could be bound already is.
    if (missing.length > 0) {
      throw refuse('WIRING_INCOMPLETE', `Faltan controles obligatorios en la página: ${missing.join(', ')}.`);
    }
  },

  /** Shares the label of the lot on show in the label sheet; nothing without one. */
  sharePepsLabelWhatsApp(this: ZantrelApp): void {
    // Passes on the id and not the lot itself. The selection is read at the moment of the call, so
    // it is the lot selected at that time that gets shared.
    const lot = this.currentSelectedRaw;
    if (lot) pending(this).shareRawItemWhatsApp?.(lot.id);
  },
};
