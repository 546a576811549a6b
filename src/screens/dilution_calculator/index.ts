// The dilution calculator sheet: live dose, the dose read aloud, dictated parameters, and the dose sealed
// on the cleaning area the person chose.
import './dilution_calculator.css';
import type { ZantrelApp } from '../../app/app';
import { TONES } from '../../app/feedback/tones';
import { defineScreen, type SheetOpenOptions } from '../../app/screen_plan';
import { findCleaningTask } from '../../store/cleaning/poes_completion';
import { nonEmptyText } from '../../store/read/text';
import { refusalToast } from '../temperature/capture_texts';
import { playTone } from '../tone';
import {
  CALC_IDS,
  doseTaskOptions,
  fillChoiceSelects,
  fillTaskSelect,
  readCalcInputs,
  setSelectValue,
  showDose,
} from './calc_sheet';
import { parseChemSpeech } from './chem_speech';
import { ChemicalCalculator, type DilutionDose } from './chemical_calculator';
import { dictateDose } from './dictation';

export const SPEAKING_LABEL = '🔊 Hablando...';
/** How long the speak button stays in its speaking look after the speech call returned. */
export const SPEAKING_LOOK_MS = 3500;
/**
 * Shown both when no valid area is chosen and when the store returns no entry.
 */
export const NO_DOSE_TASK_TOAST = '⚠️ No hay un área POES configurada para registrar esta dosificación.';

/**
 * Looked up at each call, so importing the module needs no document.
 */
function page(): Document {
  return globalThis.document;
}

/**
 * An element that is not on the page is skipped silently. The handler's result is dropped, so
 * nothing waits for an asynchronous one.
 */
function bind(id: string, event: string, run: () => unknown): void {
  page()
    .getElementById(id)
    ?.addEventListener(event, () => void run());
}

export const dilutionCalculatorMethods = {
  /** Binds the sheet once at start-up. */
  initChemicalCalculator(this: ZantrelApp): void {
    // The selects need their options before updateCalc reads them at the end of this method.
    fillChoiceSelects(page());
    bind(CALC_IDS.open, 'click', () => {
      // The tone belongs to the button: opening the sheet through the screen's sheets entry plays
      // none.
      playTone(this, TONES.calculatorOpened);
      this.openChemicalCalculator();
    });
    bind(CALC_IDS.target, 'change', () => this.updateCalc());
    bind(CALC_IDS.agent, 'change', () => this.updateCalc());
    // The input event comes with each edit, whereas change would wait until the field is left.
    bind(CALC_IDS.liters, 'input', () => this.updateCalc());
    bind(CALC_IDS.speak, 'click', () => this.speakChemDose());
    bind(CALC_IDS.dictate, 'click', () => this.dictateChemDose());
    bind(CALC_IDS.apply, 'click', () => this.applyChemDoseToPoes());
    this.updateCalc();
  },

  /** Reads the three inputs, shows the dose and answers it. */
  updateCalc(this: ZantrelApp): DilutionDose {
    const doc = page();
    const inputs = readCalcInputs(doc);
    // The litres go in as typed; parsing, the 10 L default and the half-litre minimum are left to
    // calculateDose.
    const dose = ChemicalCalculator.calculateDose({
      targetId: inputs.targetId,
      agentId: inputs.agentId,
      waterLiters: inputs.litersText,
    });
    // The typed text is passed along because the dose no longer shows it: after "0.2"
    // dose.waterLiters is already 0.5.
    showDose(doc, dose, inputs.litersText);
    return dose;
  },

  openChemicalCalculator(this: ZantrelApp, opts?: SheetOpenOptions): void {
    // Rebuilt at each opening from the current store data, so areas changed since the last time
    // are up to date.
    fillTaskSelect(page(), doseTaskOptions(this.services.store.data));
    this.updateCalc();
    this.openModal(CALC_IDS.sheet, opts);
  },

  async speakChemDose(this: ZantrelApp): Promise<void> {
    // Recomputed from the fields instead of remembered, so the words always match what the sheet
    // shows.
    const dose = this.updateCalc();
    playTone(this, TONES.doseReadAloud);
    const button = page().getElementById(CALC_IDS.speak);
    // Kept as nodes, so the icon comes back with the label.
    const label = button ? [...button.childNodes] : [];
    // Setting textContent removes the button's children, which is why they were copied into an
    // array first.
    if (button) {
      button.textContent = SPEAKING_LABEL;
      button.style.opacity = '0.75';
    }
    this.showToast(`🔊 ${dose.kitchenInstruction}`);
    // The finally block gives the button back even when speaking fails; the error still reaches
    // the caller.
    try {
      await this.speakNative(dose.voicePrompt);
    } finally {
      globalThis.setTimeout(() => {
        if (!button) return;
        button.replaceChildren(...label);
        button.style.opacity = '';
      }, SPEAKING_LOOK_MS);
    }
  },

  /** Applies a heard or typed phrase: target, agent and litres, then the dose by toast and voice. */
  applyChemPhrase(this: ZantrelApp, phrase: string): void {
    const doc = page();
    const reading = parseChemSpeech(phrase);
    // Only what the phrase contained is changed: "Frutas 50 ppm" sets the target and leaves agent
    // and litres as they were.
    if (reading.targetId) setSelectValue(doc, CALC_IDS.target, reading.targetId);
    if (reading.agentId) setSelectValue(doc, CALC_IDS.agent, reading.agentId);
    const liters = doc.getElementById(CALC_IDS.liters) as HTMLInputElement | null;
    if (liters && reading.liters !== undefined) liters.value = String(reading.liters);
    // Values set from code fire no change or input event, so the new dose has to be requested
    // explicitly.
    const dose = this.updateCalc();
    this.showToast(`🎙️ Detectado: ${dose.targetSurface} (${liters?.value ?? ''} L)`);
    // Not awaited: the dose and toast are already on screen and need not wait for the voice.
    void this.speakNative(`Calculado. ${dose.kitchenInstruction}`);
  },

  // Connects the page to dictateDose, which knows nothing of the app. Heard and typed phrases both
  // end in applyChemPhrase, so they have the same effect.
  dictateChemDose(this: ZantrelApp): Promise<void> {
    playTone(this, TONES.doseDictated);
    return dictateDose({
      recogniser: this.services.speechIn.native,
      disclose: (onGranted) => this.showPermissionDisclosure('microphone', onGranted),
      // Where the platform has no prompt, null is answered, which dictateDose treats as a
      // cancelled question.
      prompt: (message) => (typeof globalThis.prompt === 'function' ? globalThis.prompt(message) : null),
      toast: (message) => this.showToast(message),
      warn: (...args) => this.services.log.warn(...args),
      hear: (phrase) => this.applyChemPhrase(phrase),
    });
  },

  /** Seals the dose on the chosen area; without a programme area nothing is stored. */
  async applyChemDoseToPoes(this: ZantrelApp): Promise<void> {
    // Taken before the first await, so later edits in the fields cannot alter the dose being
    // sealed.
    const dose = this.updateCalc();
    playTone(this, TONES.doseApplied);
    const { store } = this.services;
    const taskId = (page().getElementById(CALC_IDS.task) as HTMLSelectElement | null)?.value ?? '';
    // Checked against the store as well, because the list was filled at opening and its area may
    // be gone since.
    if (taskId === '' || !findCleaningTask(store.data, taskId)) {
      this.showToast(NO_DOSE_TASK_TOAST);
      return;
    }
    try {
      // The entry gets the concentration and time actually computed, and the agent's display name
      // rather than its id.
      const entry = await store.completePoes(taskId, nonEmptyText(store.currentOperator?.name), {
        chemicalDisinfectant: dose.chemicalAgent,
        concentrationPpm: dose.concentrationPpm,
        contactTimeMinutes: dose.contactTimeMinutes,
      });
      if (!entry) {
        this.showToast(NO_DOSE_TASK_TOAST);
        return;
      }
    } catch (error) {
      // The store has put the area back as it was: the redraw shows that.
      this.showToast(refusalToast(error));
      this.renderAll();
      return;
    }
    // Reached only when an entry was stored; on a refusal the sheet stays open for another try.
    this.closeModal(CALC_IDS.sheet);
    this.showToast(`✅ Dosificación registrada: ${dose.doseMilliliters} ml (${dose.concentrationPpm} ppm)`);
    this.renderAll();
  },
};

export const dilutionCalculatorScreen = defineScreen(dilutionCalculatorMethods, {
  startup: { initChemicalCalculator: (app) => app.initChemicalCalculator() },
  sheets: { [CALC_IDS.sheet]: (app, opts) => app.openChemicalCalculator(opts) },
});

/**
 * Derived from the object above, so a method added there is typed on the app without a second
 * declaration.
 */
type DilutionCalculatorMethods = typeof dilutionCalculatorMethods;

/**
 * Merges types only and emits no code; it is what lets the methods call one another through this.
 */
declare module '../../app/app' {
  interface ZantrelApp extends DilutionCalculatorMethods {}
}
