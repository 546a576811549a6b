// Operator switch by PIN: the keypad sheet with its staff chips, and the header label of the operator on
// duty. The store does the check; the keypad holds the digits (never shown or logged, only dots).
import { render } from 'lit-html';
import type { ZantrelApp } from '../../app/app';
import { TONES, type Tone } from '../../app/feedback/tones';
import { defineScreen, type SheetOpenOptions } from '../../app/screen_plan';
import type { StaffMember } from '../../store/types/establishment';
import {
  chipSelectedToast,
  manualOperatorText,
  operatorLabel,
  PIN_INVALID_TOAST,
  pinAcceptedToast,
} from './operator_texts';
import { applyPinKey, filledPinDots, PIN_CHECK_DELAY_MS } from './pin_entry';
import { markStaffChip, type StaffChipView, staffChipsTemplate, staffChipViews } from './staff_chips';

export const PIN_SHEET_ID = 'modalPinKeypad';
const CHIPS_ID = 'staffChipsContainer';
const DOT_ID_PREFIX = 'pindot_';
const DOT_FILLED_CLASS = 'filled';

function staffList(app: ZantrelApp): StaffMember[] {
  const staff = app.services.store.data?.staff;
  return Array.isArray(staff) ? staff : [];
}

function play(app: ZantrelApp, tone: Tone): void {
  app.playHapticSound(tone.freq, tone.duration);
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

function asMember(value: unknown): StaffMember | undefined {
  return value && typeof value === 'object' ? (value as StaffMember) : undefined;
}

function drawChips(app: ZantrelApp, container: HTMLElement, chips: readonly StaffChipView[]): void {
  render(
    staffChipsTemplate(chips, (id) => tapChip(app, container, chips, id)),
    container,
  );
}

// The chip is a cue only: it does not narrow the check, which looks for the PIN among all members.
function tapChip(app: ZantrelApp, container: HTMLElement, chips: readonly StaffChipView[], id: string): void {
  drawChips(app, container, markStaffChip(chips, id));
  app.currentPin = '';
  app.updatePinDots();
  const member = staffList(app).find((candidate) => String(candidate.id) === id);
  if (member) app.showToast(chipSelectedToast(member));
}

/** Puts the text into a form field's value, or into an element's text. */
function writeField(element: HTMLElement, text: string): void {
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) element.value = text;
  else element.textContent = text;
}

export const operatorSwitchMethods = {
  openPinModal(this: ZantrelApp, opts?: SheetOpenOptions): void {
    this.currentPin = '';
    this.updatePinDots();
    this.renderStaffChips();
    this.openModal(PIN_SHEET_ID, opts);
  },

  renderStaffChips(this: ZantrelApp): void {
    const container = document.getElementById(CHIPS_ID);
    if (!container) return;
    const activeId = this.services.store.currentOperator?.id;
    drawChips(
      this,
      container,
      staffChipViews(staffList(this), activeId == null ? undefined : String(activeId)),
    );
  },

  handlePinKey(this: ZantrelApp, key: string): void {
    play(this, TONES.pinKey);
    const step = applyPinKey(this.currentPin, key);
    this.currentPin = step.pin;
    this.updatePinDots();
    if (step.check === 'now') this.validatePin(this.currentPin);
    // Checks the digits held when the delay ends; an "OK" meanwhile does not cancel it.
    if (step.check === 'later') setTimeout(() => this.validatePin(this.currentPin), PIN_CHECK_DELAY_MS);
  },

  updatePinDots(this: ZantrelApp): void {
    filledPinDots(this.currentPin).forEach((filled, index) => {
      document.getElementById(`${DOT_ID_PREFIX}${index}`)?.classList.toggle(DOT_FILLED_CLASS, filled);
    });
  },

  /** The store's answer may come at once or later; a failure counts as no member. */
  validatePin(this: ZantrelApp, pin: string): void {
    let answer: unknown;
    try {
      answer = this.services.store.setOperatorByPin(pin);
    } catch (error) {
      console.warn('[Zantrel] Falló la verificación del PIN:', error);
      answer = undefined;
    }
    if (!isPromiseLike(answer)) {
      this.handlePinResult(asMember(answer));
      return;
    }
    answer.then(
      (member) => this.handlePinResult(asMember(member)),
      (error: unknown) => {
        console.warn('[Zantrel] Falló la verificación del PIN:', error);
        this.handlePinResult(undefined);
      },
    );
  },

  handlePinResult(this: ZantrelApp, found?: StaffMember | null): void {
    if (!found) {
      play(this, TONES.pinRefused);
      this.showToast(PIN_INVALID_TOAST);
      this.currentPin = '';
      this.updatePinDots();
      return;
    }
    play(this, TONES.pinAccepted);
    this.showToast(pinAcceptedToast(found));
    this.closeModal(PIN_SHEET_ID);
    this.updateCurrentOperatorUI();
    this.renderAll();
  },

  /** With no operator on duty both texts stay as they are. */
  updateCurrentOperatorUI(this: ZantrelApp): void {
    const operator = this.services.store.currentOperator;
    if (!operator) return;
    const label = document.getElementById('currentOperatorLabel');
    if (label) label.textContent = operatorLabel(operator.name);
    const manual = document.getElementById('manualOperator');
    if (manual) writeField(manual, manualOperatorText(operator));
  },
};

export const operatorSwitchScreen = defineScreen(operatorSwitchMethods, {
  sheets: { [PIN_SHEET_ID]: (app, opts) => app.openPinModal(opts) },
  startup: { updateCurrentOperatorUI: (app) => app.updateCurrentOperatorUI() },
  controls: {
    engine: [
      {
        id: 'btnSwitchOperator',
        event: 'click',
        run: (app) => {
          play(app, TONES.operatorBadge);
          app.openPinModal();
        },
      },
    ],
  },
});

type OperatorSwitchMethods = typeof operatorSwitchMethods;

declare module '../../app/app' {
  interface ZantrelApp extends OperatorSwitchMethods {}
}
