// Temperature capture screens and corrective actions: the phone camera, the live camera sheet with its file
// picker, the manual sheet, the voice listener, and the corrective sheet that out-of-range readings go to.
import type { ZantrelApp } from '../../app/app';
import { TONES, type Tone } from '../../app/feedback/tones';
import { defineScreen, type SheetOpenOptions } from '../../app/screen_plan';
import type { VoiceEvent } from '../../capture/voice_assistant';
import { operatingBand } from '../../store/temperature/bands';
import type { Equipment } from '../../store/types/establishment';
import {
  type CaptureContext,
  type CaptureStore,
  guarded,
  recordReading,
  runCapture,
  runScan,
  savedToast,
} from './capture_flow';
import {
  CORRECTIVE_SAVED_TOAST,
  deviationSummary,
  NO_EQUIPMENT_TOAST,
  PENDING_DROPPED_TOAST,
  refusalToast,
} from './capture_texts';
import {
  displayName,
  equipmentList,
  findEquipmentById,
  keptChoice,
  manualSheetDefaults,
} from './field_defaults';
import { pickImageFile } from './file_fallback';
import { type PendingReading, pendingFromRefusal } from './pending_reading';
import { pendingSlotOf, watchSheetClose } from './pending_sheet';
import { manualReadingInput } from './reading_inputs';
import {
  type CorrectiveForm,
  fillCorrectiveSheet,
  fillManualSheet,
  fillSelect,
  readCorrectiveForm,
  readManualForm,
  SHEET_IDS,
  scannerSelect,
  setVoiceListening,
} from './sheet_dom';
import { refusedVoiceReading, voiceReaction } from './voice_reaction';

function page(): Document {
  return globalThis.document;
}

function stopDefault(event: Event | undefined): void {
  event?.preventDefault?.();
}

function playTone(app: ZantrelApp, tone: Tone): void {
  app.playHapticSound(tone.freq, tone.duration);
}

/** Fills the corrective sheet, opens it and plays its tone. */
function showCorrectiveSheet(app: ZantrelApp, equipmentId: string, reading: unknown, summary: string): void {
  fillCorrectiveSheet(page(), equipmentId, reading, summary);
  app.openModal(SHEET_IDS.corrective);
  playTone(app, TONES.correctiveActionOpened);
}

/** A pending reading that goes unstored is always told, never dropped in silence. */
function dropPending(app: ZantrelApp, dropped: PendingReading | null): void {
  if (dropped) app.showToast(PENDING_DROPPED_TOAST);
}

/** Keeps an out-of-range reading and opens the corrective sheet on it, summarised from the refusal. */
function holdPending(app: ZantrelApp, pending: PendingReading, refusal: unknown): void {
  const slot = pendingSlotOf(app);
  dropPending(app, slot.hold(pending));
  app.showToast(refusalToast(refusal));
  const sheet = page().getElementById(SHEET_IDS.corrective);
  if (sheet) watchSheetClose(sheet, () => dropPending(app, pendingSlotOf(app).sheetClosed()));
  const { limits } = pending;
  const summary = deviationSummary(displayName(pending.equipment), limits.current, {
    min: limits.minAllowed,
    max: limits.maxAllowed,
  });
  showCorrectiveSheet(app, pending.equipment.id, limits.current, summary);
}

function captureContext(app: ZantrelApp): CaptureContext {
  return {
    store: app.services.store as CaptureStore,
    scanner: app.scannerEngine,
    isNative: () => app.services.shell.isNative(),
    prompt: (message, answer) =>
      typeof globalThis.prompt === 'function' ? globalThis.prompt(message, answer) : null,
    toast: (message) => app.showToast(message),
    tone: (tone) => playTone(app, tone),
    renderAll: () => app.renderAll(),
    openScannerSheet: (equipmentId) => {
      app.updateSelects();
      const select = scannerSelect(page());
      if (select && equipmentId) select.value = equipmentId;
      app.openModal(SHEET_IDS.scanner);
    },
    closeScannerSheet: () => app.closeModal(SHEET_IDS.scanner),
    scannerChoice: () => scannerSelect(page())?.value || undefined,
    pickImage: () => pickImageFile(page()),
    openCorrective: (equipment, temp) => app.openCorrectiveActionModal(equipment, temp),
    holdPending: (pending, refusal) => holdPending(app, pending, refusal),
  };
}

/** Runs a capture action with its context; a missing store or any failure ends in a toast. */
function runGuarded(app: ZantrelApp, run: (ctx: CaptureContext) => Promise<void>): Promise<void> {
  return guarded({ toast: (message) => app.showToast(message) }, () => run(captureContext(app)));
}

/** The corrective sheet's action is filed: close, tone, toast, full render. */
function finishCorrective(app: ZantrelApp, toast: string): void {
  app.closeModal(SHEET_IDS.corrective);
  playTone(app, TONES.correctiveActionSaved);
  app.showToast(toast);
  app.renderAll();
}

async function submitPending(app: ZantrelApp, store: CaptureStore, form: CorrectiveForm): Promise<void> {
  const outcome = await pendingSlotOf(app).complete(store, form);
  if (outcome.kind === 'stored') {
    finishCorrective(app, `${savedToast(outcome.pending.path, outcome.entry)} ${CORRECTIVE_SAVED_TOAST}`);
  } else if (outcome.kind === 'refused') {
    app.showToast(refusalToast(outcome.error));
  } else if (outcome.kind === 'stored-without-action') {
    // The reading is sealed; the sheet stays open to file its action again.
    app.showToast(refusalToast(outcome.error));
    app.renderAll();
  }
}

async function submitCorrective(app: ZantrelApp): Promise<void> {
  const store: CaptureStore = app.services.store;
  const form = readCorrectiveForm(page());
  const pending = pendingSlotOf(app).current;
  if (pending && pending.equipment.id === form.equipmentId) {
    await submitPending(app, store, form);
    return;
  }
  const equipment = findEquipmentById(equipmentList(store.data), form.equipmentId);
  try {
    await store.addCorrectiveAction({
      equipmentId: form.equipmentId,
      equipmentName: equipment?.name,
      deviatedTemp: form.deviatedTemp,
      actionTaken: form.actionTaken,
      preventiveAction: form.preventiveAction,
    });
  } catch (error) {
    app.showToast(refusalToast(error));
    return;
  }
  finishCorrective(app, CORRECTIVE_SAVED_TOAST);
}

async function submitManual(app: ZantrelApp): Promise<void> {
  const ctx = captureContext(app);
  const form = readManualForm(page());
  // An unlisted unit still goes to the store, whose refusal the toast then shows.
  const equipment = findEquipmentById(equipmentList(ctx.store.data), form.equipmentId) ?? {
    id: form.equipmentId,
    name: '',
    type: '',
  };
  await recordReading(
    ctx,
    'manual',
    manualReadingInput(form.equipmentId, form.temp, form.operatorText),
    equipment,
    {
      onAccepted: () => app.closeModal(SHEET_IDS.manual),
    },
  );
}

/** A voice reading refused for want of a corrective action (when the assistant reports it) is held too. */
function holdVoiceReading(app: ZantrelApp, event: unknown): void {
  const refused = refusedVoiceReading(event);
  const { store } = app.services;
  if (!refused) return;
  const equipment = findEquipmentById(equipmentList(store.data), refused.input.equipmentId);
  if (equipment)
    holdPending(app, pendingFromRefusal('voice', refused.refusal, refused.input, equipment), refused.refusal);
}

export const temperatureMethods = {
  /** Fills the scanner sheet's list; the unit chosen stays chosen while it is still listed. */
  updateSelects(this: ZantrelApp): void {
    const select = scannerSelect(page());
    const { store } = this.services;
    if (!select) return;
    const list = equipmentList(store.data);
    const options = list.map((equipment) => ({ value: equipment.id, label: displayName(equipment) }));
    fillSelect(select, options, keptChoice(list, select.value));
  },

  /** Fills and opens the manual sheet for the unit (the first one when none is given). */
  openManualTempModal(this: ZantrelApp, targetEqId?: string | null, opts?: SheetOpenOptions): void {
    const defaults = manualSheetDefaults(equipmentList(this.services.store.data), targetEqId);
    if (!defaults) {
      this.showToast(NO_EQUIPMENT_TOAST);
      return;
    }
    fillManualSheet(page(), defaults);
    this.openModal(SHEET_IDS.manual, opts);
  },

  openManualAddModal(this: ZantrelApp, eqId?: string | null): void {
    this.openManualTempModal(eqId);
  },

  /** Opens the corrective sheet for a unit and a reading, summarised with the unit's operating band. */
  openCorrectiveActionModal(
    this: ZantrelApp,
    eq: Partial<Equipment> & { id: string },
    tempVal: number,
  ): void {
    dropPending(this, pendingSlotOf(this).release());
    const summary = deviationSummary(displayName(eq), tempVal, operatingBand(eq));
    showCorrectiveSheet(this, eq.id, tempVal, summary);
  },

  /** Scan button: tone, camera disclosure, then the phone camera or the live camera sheet. */
  async handleScanAction(this: ZantrelApp, _event?: Event): Promise<void> {
    playTone(this, TONES.scanButton);
    let running: Promise<void> | undefined;
    this.showPermissionDisclosure('camera', () => {
      running = runGuarded(this, runScan);
    });
    await running;
  },

  /** Capture button of the scanner sheet. */
  handleTriggerScan(this: ZantrelApp, _event?: Event): Promise<void> {
    return runGuarded(this, runCapture);
  },

  handleManualTempSubmit(this: ZantrelApp, event?: Event): Promise<void> {
    stopDefault(event);
    return guarded({ toast: (message) => this.showToast(message) }, () => submitManual(this));
  },

  handleCorrectiveActionSubmit(this: ZantrelApp, event?: Event): Promise<void> {
    stopDefault(event);
    return guarded({ toast: (message) => this.showToast(message) }, () => submitCorrective(this));
  },

  /** The voice assistant's listener: toast, voice button state, and the follow-up of a stored reading. */
  handleVoiceStatus(this: ZantrelApp, event: VoiceEvent): void {
    const reaction = voiceReaction(event);
    if (reaction.toast !== null) this.showToast(reaction.toast);
    setVoiceListening(page(), reaction.listening);
    holdVoiceReading(this, event);
    if (!reaction.stored) return;
    playTone(this, TONES.voiceReadingLogged);
    this.renderAll();
    const corrective = reaction.corrective;
    const equipment = corrective
      ? findEquipmentById(equipmentList(this.services.store.data), corrective.equipmentId)
      : undefined;
    if (corrective && equipment) this.openCorrectiveActionModal(equipment, corrective.temp);
  },
};

function toggleVoice(app: ZantrelApp): void {
  playTone(app, TONES.voiceButton);
  const engine = app.voiceEngine;
  if (!engine) return;
  const report = (error: unknown) => console.warn('[Zantrel] El asistente de voz falló:', error);
  if (engine.isListening) {
    engine.stopListening().catch(report);
    return;
  }
  app.showPermissionDisclosure('microphone', () => {
    engine.startListening().catch(report);
  });
}

export const temperatureScreen = defineScreen(temperatureMethods, {
  renders: ['updateSelects'],
  sheets: { [SHEET_IDS.manual]: (app, opts) => app.openManualTempModal(undefined, opts) },
  controls: {
    engine: [
      { id: 'btnVoiceAction', event: 'click', required: true, run: toggleVoice },
      { id: 'btnScanAction', event: 'click', required: true, run: (app, e) => app.handleScanAction(e) },
      { id: 'btnTriggerScan', event: 'click', required: true, run: (app, e) => app.handleTriggerScan(e) },
      {
        id: 'btnManualAdd',
        event: 'click',
        required: true,
        run: (app) => {
          playTone(app, TONES.manualAddFromHub);
          app.openManualTempModal();
        },
      },
      {
        id: 'formManualTemp',
        event: 'submit',
        required: true,
        run: (app, e) => app.handleManualTempSubmit(e),
      },
      {
        id: 'formCorrectiveAction',
        event: 'submit',
        run: (app, e) => app.handleCorrectiveActionSubmit(e),
      },
    ],
  },
});

type TemperatureMethods = typeof temperatureMethods;

declare module '../../app/app' {
  interface ZantrelApp extends TemperatureMethods {}
}
