// Onboarding wizard, restaurant data, branches and shift reminders: how a kitchen sets itself up and keeps
// its identity current. The store does the replacing; these screens read the sheets and say what happened.
import './establishment_setup.css';
import { render } from 'lit-html';
import { getZantrelApiBase } from '../../app/api_base';
import type { ZantrelApp } from '../../app/app';
import { TONES } from '../../app/feedback/tones';
import { defineScreen, type SheetOpenOptions } from '../../app/screen_plan';
import { TERMS_OF_SERVICE_PATH } from '../../platform/deployment_settings';
import { refusalToast } from '../failure_text';
import { playTone } from '../tone';
import { branchCardsTemplate, branchLabel, flaggedBranch } from './branch_view';
import {
  ESTABLISHMENT_FORM_ID,
  ESTABLISHMENT_SHEET_ID,
  fillEstablishmentSheet,
  readEstablishmentSheet,
} from './establishment_sheet';
import { scheduleShiftReminders } from './reminders';
import { establishmentPrefill, wizardPrefill } from './setup_prefill';
import {
  BRANCH_SWITCHED_PREFIX,
  ESTABLISHMENT_SAVED_TOAST,
  WIZARD_DONE_TOAST,
  WIZARD_REPLACE_CONFIRM,
} from './setup_texts';
import { finalCheck, step1Message, step3Message, webhookMessage } from './wizard_checks';
import {
  drawWizardEquipment,
  fillWizardFields,
  readWizardFields,
  setTermsLink,
  shownWizardStep,
  showWizardStep,
  WIZARD_FORM_ID,
  WIZARD_SECTOR_ID,
  WIZARD_SHEET_ID,
  type WizardStep,
} from './wizard_sheet';

export const BRANCH_SHEET_ID = 'modalBranchSelect';
const BRANCH_LIST_ID = 'branchListContainer';
const BRANCH_LABEL_ID = 'currentBranchLabel';
export const FIRST_RUN_WIZARD_DELAY_MS = 400;

/**
 * Shared by the store calls below: what the store throws becomes a toast, and the caller returns
 * with its sheet still open.
 */
function warn(app: ZantrelApp, error: unknown): void {
  app.showToast(refusalToast(error));
}

/**
 * A button missing from the page is skipped without an error. Listeners add up, so binding the
 * same id twice runs the action twice.
 */
function onTap(id: string, run: () => void): void {
  document.getElementById(id)?.addEventListener('click', run);
}

/**
 * Only the parameter's presence counts; an address ending in ?sheet= qualifies too.
 */
function hasSheetAddress(): boolean {
  return new URLSearchParams(location.search).has('sheet');
}

/** A second run replaces what the kitchen already has; the first run over a fresh document does not ask. */
function replacesKitchen(app: ZantrelApp): boolean {
  // Either list is enough: a completed set-up with one staff member and no equipment asks, one
  // with both lists empty does not.
  const { store } = app.services;
  const data = store.data;
  const has = (list: unknown) => Array.isArray(list) && list.length > 0;
  return store.isOnboardingCompleted() && (has(data.staff) || has(data.equipment));
}

export const establishmentSetupMethods = {
  renderBranchUI(this: ZantrelApp): void {
    // With no branches the label keeps the text it already has.
    const branch = flaggedBranch(this.services.store.data.branches);
    const label = document.getElementById(BRANCH_LABEL_ID);
    if (branch && label) label.textContent = branchLabel(branch);
  },

  // Meant to run once per page, since each run adds a fresh set of listeners.
  initOnboardingAndSettings(this: ZantrelApp): void {
    this.initDualModeBindings();
    // The tone plays before the sheet opens, and the action is a closure so that the method is
    // called on the app.
    const settingsButton = (id: string, open: () => void) =>
      onTap(id, () => {
        playTone(this, TONES.settingsSheetButton);
        open();
      });
    settingsButton('btnOpenEditEstablishment', () => this.openEditEstablishmentModal());
    settingsButton('btnOpenOnboardingWizard', () => this.openOnboardingWizard());
    settingsButton('btnOpenBackup', () => this.openBackupModal());
    onTap('btnQuickManualTemp', () => this.openManualAddModal());
    // Passes the tap on to the scan button, so both start the same action; the button is looked up
    // at tap time, not at binding time.
    onTap('btnQuickScanTemp', () => document.getElementById('btnScanAction')?.click());
    document
      .getElementById(ESTABLISHMENT_FORM_ID)
      ?.addEventListener('submit', (event) => this.handleEditEstablishmentSubmit(event));
    this.bindOnboardingWizardEvents();
    // A link that opens a given sheet (the inspector pass at the door) goes first.
    if (!this.services.store.isOnboardingCompleted() && !hasSheetAddress()) {
      // The delay only postpones the opening; this method returns at once.
      setTimeout(() => this.openOnboardingWizard(), FIRST_RUN_WIZARD_DELAY_MS);
    }
  },

  // Fills the sheet completely before showing it, and starts at step 1 even if an earlier run
  // stopped further on.
  openOnboardingWizard(this: ZantrelApp, opts?: SheetOpenOptions): void {
    const { store, shell } = this.services;
    const prefill = wizardPrefill(store.data, store.currentOperator?.name);
    fillWizardFields(document, prefill);
    setTermsLink(document, `${getZantrelApiBase(shell)}${TERMS_OF_SERVICE_PATH}`);
    this.goToWizardStep(1);
    // Drawn explicitly because setting a select's value from code fires no change event, so the
    // listener on the sector would not redraw the list.
    this.renderOnboardingEquipments(prefill.onboardBusinessType);
    this.openModal(WIZARD_SHEET_ID, opts);
  },

  goToWizardStep(this: ZantrelApp, step: WizardStep): void {
    showWizardStep(document, step);
  },

  renderOnboardingEquipments(this: ZantrelApp, sector = 'restaurante'): void {
    drawWizardEquipment(document, sector);
  },

  bindOnboardingWizardEvents(this: ZantrelApp): void {
    const sector = document.getElementById(WIZARD_SECTOR_ID) as HTMLSelectElement | null;
    // Reads the value when the change happens, so the equipment list follows the sector now
    // chosen.
    sector?.addEventListener('change', () => this.renderOnboardingEquipments(sector.value));
    // Ties one button to one target step. With a check, the fields are read again at each tap and
    // a message keeps the current step; without one, the move is unconditional. That is why the
    // back buttons pass no check and let a half-filled step be left.
    const step = (id: string, to: WizardStep, check?: typeof step1Message) =>
      onTap(id, () => {
        const message = check?.(readWizardFields(document));
        if (message) this.showToast(message);
        else this.goToWizardStep(to);
      });
    step('btnNextStep1', 2, step1Message);
    step('btnPrevStep2', 1);
    step('btnNextStep2', 3);
    step('btnPrevStep3', 2);
    step('btnNextStep3', 4, step3Message);
    step('btnPrevStep4', 3);
    document.getElementById(WIZARD_FORM_ID)?.addEventListener('submit', (event) => {
      // Stops the browser's own submission, which would load a new page and lose the wizard.
      event.preventDefault();
      // Enter in a field of an earlier step moves on, as that step's button does.
      const shown = shownWizardStep(document);
      // Clicking the button instead of changing the step keeps its check in play: Enter on step 1
      // runs the same check as btnNextStep1, and step 2 goes on to step 3. Only step 4 reaches the
      // final submit.
      if (shown < 4) document.getElementById(`btnNextStep${shown}`)?.click();
      else this.handleOnboardingWizardSubmit();
    });
  },

  // Checks everything, asks before replacing, stores, then redraws. Each early return comes before
  // any feedback of success and leaves the wizard open with what was typed.
  handleOnboardingWizardSubmit(this: ZantrelApp): void {
    const fields = readWizardFields(document);
    const failed = finalCheck(fields);
    if (failed) {
      // Takes the user back to the step that holds the faulty field, so the toast refers to
      // something on screen; a failure on step 4 needs no move.
      if (failed.step !== 4) this.goToWizardStep(failed.step);
      this.showToast(failed.message);
      return;
    }
    // The question is put only when there is something to replace; declining stores nothing.
    if (replacesKitchen(this) && !globalThis.confirm(WIZARD_REPLACE_CONFIRM)) return;
    const { store, vendorApi } = this.services;
    const email = fields.email.trim();
    const businessName = fields.estName.trim();
    const managerName = fields.managerName.trim();
    // Only the store call is guarded, so an error thrown by the redraws further down is not
    // reported as a refusal.
    try {
      store.completeOnboarding({
        establishmentName: businessName,
        legalName: fields.legalName.trim(),
        nit: fields.nit.trim(),
        businessType: fields.businessType,
        city: fields.city.trim(),
        address: fields.address.trim(),
        phone: fields.phone.trim(),
        managerName,
        managerPin: fields.managerPin.trim(),
        termsAccepted: true,
        alertWebhookUrl: fields.webhook.trim(),
        presetIds: fields.presetIds,
      });
    } catch (error) {
      warn(this, error);
      return;
    }
    // Not awaited: set-up is done whatever the e-mail service answers.
    void vendorApi.sendWelcomeEmail({ email, businessName, representativeName: managerName });
    playTone(this, TONES.onboardingCompleted);
    this.showToast(WIZARD_DONE_TOAST);
    this.closeModal(WIZARD_SHEET_ID);
    // These redraws must follow the store call, because operator and branch may both be new after
    // a set-up.
    this.updateCurrentOperatorUI();
    this.renderBranchUI();
    this.renderAll();
  },

  openEditEstablishmentModal(this: ZantrelApp, opts?: SheetOpenOptions): void {
    const { store } = this.services;
    // Refilled at each opening, so the prefilled fields show stored values and not edits abandoned
    // earlier.
    fillEstablishmentSheet(document, establishmentPrefill(store.data, store.getCurrentBranch()));
    this.openModal(ESTABLISHMENT_SHEET_ID, opts);
  },

  // The event is optional, so the save can also be called directly; when there is one, its default
  // is cancelled to keep the page from reloading.
  handleEditEstablishmentSubmit(this: ZantrelApp, event?: Event): void {
    event?.preventDefault();
    const { update, webhook } = readEstablishmentSheet(document);
    // Checked before the store is touched: a bad webhook holds back the whole update, not just
    // that field.
    const message = webhookMessage(webhook);
    if (message) {
      this.showToast(message);
      return;
    }
    try {
      this.services.store.updateEstablishment(update);
    } catch (error) {
      warn(this, error);
      return;
    }
    playTone(this, TONES.establishmentSaved);
    this.showToast(ESTABLISHMENT_SAVED_TOAST);
    this.closeModal(ESTABLISHMENT_SHEET_ID);
    // The header label is drawn from the stored branches, so it is refreshed after the update
    // along with the other screens.
    this.renderBranchUI();
    this.renderAll();
  },

  openBranchModal(this: ZantrelApp, opts?: SheetOpenOptions): void {
    const container = document.getElementById(BRANCH_LIST_ID);
    const branches = this.services.store.data.branches;
    if (container) {
      // Drawn anew at each opening, so the ACTIVA badge matches the current data. Anything other
      // than an array gives an empty list, and the sheet still opens.
      render(
        branchCardsTemplate(Array.isArray(branches) ? branches : [], (id) => this.selectBranch(id)),
        container,
      );
    }
    this.openModal(BRANCH_SHEET_ID, opts);
  },

  /** A failed switch (the branch is gone) changes nothing and keeps the sheet open. */
  selectBranch(this: ZantrelApp, branchId: string): void {
    const { store } = this.services;
    // There are two ways to fail: a thrown error is shown as a toast, while a false result ends
    // quietly. In both cases no tone plays and nothing is redrawn.
    let switched: boolean;
    try {
      switched = store.switchBranch(branchId);
    } catch (error) {
      warn(this, error);
      return;
    }
    if (!switched) return;
    playTone(this, TONES.branchSwitched);
    this.renderBranchUI();
    this.renderAll();
    this.closeAllModals();
    // Looked up after the switch, in the store's current data. Ids are compared as strings because
    // the cards hand them over that way, so a stored 7 matches '7'. If no branch is found, the
    // toast uses the default label.
    const chosen = (store.data.branches ?? []).find((branch) => String(branch.id) === branchId);
    this.showToast(`${BRANCH_SWITCHED_PREFIX}${branchLabel(chosen)}`);
  },

  initShiftReminders(this: ZantrelApp): Promise<void> {
    // The promise is returned as it is, so the caller can wait for the scheduling or see it fail.
    return scheduleShiftReminders(this.services.notifications, this.services.log);
  },
};

export const establishmentSetupScreen = defineScreen(establishmentSetupMethods, {
  startup: {
    // Calls go through the app and not through the methods object, because each method relies on
    // this being the app.
    renderBranchUI: (app) => app.renderBranchUI(),
    initOnboardingAndSettings: (app) => app.initOnboardingAndSettings(),
    initShiftReminders: (app) => app.initShiftReminders(),
  },
  sheets: {
    // Each sheet opens through its own method, so it is filled with current data however it is
    // asked for.
    [WIZARD_SHEET_ID]: (app, opts) => app.openOnboardingWizard(opts),
    [ESTABLISHMENT_SHEET_ID]: (app, opts) => app.openEditEstablishmentModal(opts),
    [BRANCH_SHEET_ID]: (app, opts) => app.openBranchModal(opts),
  },
  controls: { engine: [{ id: 'btnSwitchBranch', event: 'click', run: (app) => app.openBranchModal() }] },
});

type EstablishmentSetupMethods = typeof establishmentSetupMethods;

/**
 * This merge affects types only. At run time it adds no method to the app, so a name declared here
 * still has to be installed on it.
 */
declare module '../../app/app' {
  interface ZantrelApp extends EstablishmentSetupMethods {}
}
