// Frying oil and grease trap, shift handovers and thermal excursions: two sheets bound once at start-up
// and three cards drawn on every full render, the excursion card with its one-second countdown.
import { nothing, render } from 'lit-html';
import type { ZantrelApp } from '../../app/app';
import { TONES } from '../../app/feedback/tones';
import { defineScreen, type SheetOpenOptions } from '../../app/screen_plan';
import type { Equipment } from '../../store/types/establishment';
import type { ThermalExcursion } from '../../store/types/temperature';
import { refusalToast } from '../temperature/capture_texts';
import { playTone } from '../tone';
import { dictateHandoverNote } from './dictation';
import { excursionReading, excursionView } from './excursion_view';
import { clearMarkOnInput, markInvalid } from './field_marks';
import {
  acknowledgedToast,
  appendPhrase,
  checkedNote,
  handoverInput,
  handoverNoteViews,
  handoverSavedToast,
  localHour,
  RECEIVING_SHIFT,
  shiftOfHour,
} from './handover_rules';
import { checkOilForm, oilCardView, oilSavedFeedback, proposedGreaseTrapDate } from './oil_check';
import {
  field,
  fieldValue,
  HANDOVER_FIELDS,
  HANDOVER_SHEET_ID,
  OIL_FIELDS,
  OIL_SHEET_ID,
  readOilForm,
  setBusy,
} from './sheet_fields';
import {
  EXCURSION_CLOCK_CLASS,
  excursionCardTemplate,
  handoverCardTemplate,
  oilCardTemplate,
} from './templates';
import './oil_handover.css';

export const OIL_CONTAINER_ID = 'oilAndGreaseContainer';
export const HANDOVER_CONTAINER_ID = 'shiftHandoverContainer';
/**
 * Both containers receive the same card. Either may be absent from the page, and the missing one
 * is skipped.
 */
export const EXCURSION_CONTAINER_IDS = ['thermalExcursionContainer', 'tabTempExcursionContainer'] as const;
export const NOTE_FOCUS_DELAY_MS = 70;
export const EXCURSION_TICK_MS = 1000;

// Controls bound by this screen's start-up step, so a second call binds nothing twice.
const bound = new WeakSet<HTMLElement>();

/**
 * The set remembers the element, not the event name, so an element gets one listener in total
 * through here: a later call for the same element with another event is ignored. A null element is
 * not remembered, so it can still be bound by a later call once it exists.
 */
function bindOnce(element: HTMLElement | null, event: string, listener: (event: Event) => void): void {
  if (!element || bound.has(element)) return;
  bound.add(element);
  element.addEventListener(event, listener);
}

function noteField(): HTMLTextAreaElement | null {
  const note = field(document, HANDOVER_FIELDS.note);
  return note instanceof HTMLTextAreaElement ? note : null;
}

/**
 * Clears the interval and resets the handle to null, so calling it with no timer running is
 * harmless.
 */
function stopTicker(app: ZantrelApp): void {
  if (app.excursionTicker !== null) clearInterval(app.excursionTicker);
  app.excursionTicker = null;
}

/**
 * Reads the store again on every tick and writes only the clock text. The card around it is
 * redrawn by renderThermalExcursions, not here. With no active excursion left, the timer ends
 * itself.
 */
function tick(app: ZantrelApp): void {
  const [first] = app.services.store.getActiveThermalExcursions();
  if (!first) {
    stopTicker(app);
    return;
  }
  for (const clock of document.getElementsByClassName(EXCURSION_CLOCK_CLASS)) {
    clock.textContent = first.remainingLabel;
  }
}

export const oilHandoverExcursionMethods = {
  openOilQualityModal(this: ZantrelApp, opts?: SheetOpenOptions): void {
    const date = field(document, OIL_FIELDS.greaseTrapDate);
    // Only an empty field is filled, so a date already typed or chosen survives reopening the
    // sheet.
    if (date && date.value === '') {
      date.value = proposedGreaseTrapDate(this.services.store.data.oilQualityLogs, this.services.clock.now());
    }
    this.openModal(OIL_SHEET_ID, opts);
  },

  openShiftHandoverModal(this: ZantrelApp, opts?: SheetOpenOptions): void {
    const toShift = field(document, HANDOVER_FIELDS.toShift);
    // Set on every opening, replacing an earlier choice: the local hour gives the current shift,
    // and the table gives the shift that receives from it.
    if (toShift) toShift.value = RECEIVING_SHIFT[shiftOfHour(localHour(this.services.clock.now()))];
    this.openModal(HANDOVER_SHEET_ID, opts);
    // The field is looked up when the timer fires, and a missing one is ignored.
    setTimeout(() => noteField()?.focus(), NOTE_FOCUS_DELAY_MS);
  },

  initDisruptiveModules(this: ZantrelApp): void {
    const oilForm = document.getElementById(OIL_FIELDS.form);
    // A form never leaves the page: its handler records it.
    bindOnce(oilForm, 'submit', (event) => {
      event.preventDefault();
      // The promise is dropped on purpose: the handler catches a refused save itself and shows it
      // as a toast.
      void this.handleOilQualitySubmit(event);
    });
    for (const id of [OIL_FIELDS.fryerName, OIL_FIELDS.tpm]) clearMarkOnInput(field(document, id));
    clearMarkOnInput(noteField());
    bindOnce(document.getElementById(HANDOVER_FIELDS.dictate), 'click', () => this.handleDictateHandover());
    bindOnce(document.getElementById(HANDOVER_FIELDS.form), 'submit', (event) => {
      event.preventDefault();
      this.handleShiftHandoverSubmit(event);
    });
  },

  // Runs from the raw fields through checkOilForm to the store. The sheet closes only once the
  // store has accepted the record, so after a refusal it stays open with the typed values.
  async handleOilQualitySubmit(this: ZantrelApp, event?: Event): Promise<void> {
    event?.preventDefault();
    const check = checkOilForm(readOilForm(document));
    // Both fields are updated before the early return. When the check passes, both calls receive
    // false, which takes away marks left by an earlier attempt.
    markInvalid(field(document, OIL_FIELDS.fryerName), !check.ok && check.fryerInvalid);
    markInvalid(field(document, OIL_FIELDS.tpm), !check.ok && check.tpmInvalid);
    if (!check.ok) return;
    const button = document.getElementById(OIL_FIELDS.submit);
    // Disabled before the await, so a second click while the store is still saving does not add a
    // second record.
    setBusy(button, true);
    try {
      const record = await this.services.store.addOilQualityLog(check.input);
      this.closeModal(OIL_SHEET_ID);
      // Tone and toast come from the record the store returned, because the conforming status is
      // not part of the typed input.
      const { tone, toast } = oilSavedFeedback(record);
      playTone(this, tone);
      this.showToast(toast);
      this.renderAll();
    } catch (error) {
      this.showToast(refusalToast(error));
    } finally {
      // Runs after success and failure alike; otherwise the button, which stays in the page, would
      // remain disabled at the next opening.
      setBusy(button, false);
    }
  },

  handleShiftHandoverSubmit(this: ZantrelApp, event?: Event): void {
    event?.preventDefault();
    const noteInput = noteField();
    // A missing note field counts as an empty note.
    const note = checkedNote(noteInput?.value ?? '');
    markInvalid(noteInput, note === undefined);
    if (note === undefined) return;
    const chosen = {
      toShift: fieldValue(document, HANDOVER_FIELDS.toShift),
      priority: fieldValue(document, HANDOVER_FIELDS.priority),
    };
    // The hour is read again at submission, so it can differ from the one used when the sheet
    // opened.
    const input = handoverInput(note, chosen, localHour(this.services.clock.now()));
    try {
      this.services.store.addShiftHandoverNote(input);
    } catch (error) {
      this.showToast(refusalToast(error));
      // Leaving here keeps the sheet open and the note text in place, since both are dealt with
      // only after the store accepts.
      return;
    }
    // The field outlives the sheet's closing and openShiftHandoverModal does not reset it, so the
    // saved text is cleared here.
    if (noteInput) noteInput.value = '';
    this.closeModal(HANDOVER_SHEET_ID);
    playTone(this, TONES.handoverSaved);
    this.showToast(handoverSavedToast(input.toShift));
    this.renderShiftHandovers();
  },

  /** Microphone disclosure first; then the browser's recogniser, or typing when there is none. */
  handleDictateHandover(this: ZantrelApp): Promise<void> {
    // If the disclosure runs its callback before returning, the caller gets the dictation's own
    // promise. If the callback runs later or not at all, the caller gets this already resolved
    // one.
    let running: Promise<void> = Promise.resolve();
    this.showPermissionDisclosure('microphone', () => {
      running = dictateHandoverNote({
        recogniser: this.services.speechIn.web,
        toast: (message) => this.showToast(message),
        appendToNote: (phrase) => {
          const note = noteField();
          if (!note) return;
          note.value = appendPhrase(note.value, phrase);
          // Setting value from code fires no input event, so the listener from clearMarkOnInput
          // does not run and the mark has to be cleared by hand.
          markInvalid(note, false);
        },
        focusNote: () => noteField()?.focus(),
        warn: (...args) => console.warn(...args),
      });
    });
    return running;
  },

  renderOilAndGrease(this: ZantrelApp): void {
    const container = document.getElementById(OIL_CONTAINER_ID);
    if (!container) return;
    const open = () => {
      playTone(this, TONES.oilTestButton);
      this.openOilQualityModal();
    };
    render(oilCardTemplate(oilCardView(this.services.store.data.oilQualityLogs), open), container);
  },

  renderShiftHandovers(this: ZantrelApp): void {
    const container = document.getElementById(HANDOVER_CONTAINER_ID);
    if (!container) return;
    // The clock's current time goes into the views, so a redraw also brings their time-dependent
    // parts up to date.
    const views = handoverNoteViews(this.services.store.data.shiftHandovers, this.services.clock.now());
    const open = () => {
      playTone(this, TONES.handoverButton);
      this.openShiftHandoverModal();
    };
    render(
      handoverCardTemplate(views, open, (id) => this.acknowledgeHandoverNote(id)),
      container,
    );
  },

  acknowledgeHandoverNote(this: ZantrelApp, id: string): void {
    // An empty operator name becomes undefined, so the store and the toast both see "no name"
    // rather than an empty string.
    const name = this.services.store.currentOperator?.name || undefined;
    // A note that is gone by now is only redrawn away.
    if (this.services.store.acknowledgeShiftHandover(id, name)) {
      playTone(this, TONES.handoverAcknowledged);
      this.showToast(acknowledgedToast(name));
    }
    // Redrawn whether or not the store found the note.
    this.renderShiftHandovers();
  },

  renderThermalExcursions(this: ZantrelApp): void {
    // Must come first: each run may start a new interval and overwrite the stored handle, and an
    // earlier timer could then no longer be cleared. It also leaves no timer behind on the early
    // returns below.
    stopTicker(this);
    const containers = EXCURSION_CONTAINER_IDS.map((id) => document.getElementById(id)).filter(
      (element): element is HTMLElement => element !== null,
    );
    const store = this.services.store;
    const found = store.getActiveThermalExcursions();
    if (found.length === 0) {
      for (const container of containers) render(nothing, container);
      return;
    }
    // Without a container there is no clock to update, so no timer is started.
    if (containers.length === 0) return;
    const first = store.getActiveThermalExcursions()[0] ?? found[0];
    const card = excursionCardTemplate(excursionView(first), () => this.applyExcursionCorrective(first));
    for (const container of containers) render(card, container);
    this.excursionTicker = setInterval(() => tick(this), EXCURSION_TICK_MS);
  },

  /** The corrective sheet on the unit's last reading; with no reading yet, the reading sheet instead. */
  applyExcursionCorrective(this: ZantrelApp, excursion: ThermalExcursion): void {
    // Held as unknown because the stored value may not be a list; entries that are null are
    // skipped too.
    const list: unknown = this.services.store.data.equipment;
    const known = Array.isArray(list)
      ? (list as Equipment[]).find((equipment) => equipment?.id === excursion.id)
      : undefined;
    // The unit's own record is preferred for its current temperature. The excursion stands in when
    // the unit is not found, for instance because it was removed.
    const equipment = known ?? excursion;
    const reading = excursionReading(equipment.currentTemp);
    if (reading === undefined) this.openManualTempModal(equipment.id);
    else this.openCorrectiveActionModal(equipment, reading);
  },
};

/**
 * The sheet entries go through the open methods rather than straight to openModal, so a sheet
 * opened by its id also gets its proposed date or receiving shift.
 */
export const oilHandoverExcursionScreen = defineScreen(oilHandoverExcursionMethods, {
  startup: { initDisruptiveModules: (app) => app.initDisruptiveModules() },
  renders: ['renderThermalExcursions', 'renderOilAndGrease', 'renderShiftHandovers'],
  sheets: {
    [OIL_SHEET_ID]: (app, opts) => app.openOilQualityModal(opts),
    [HANDOVER_SHEET_ID]: (app, opts) => app.openShiftHandoverModal(opts),
  },
});

type OilHandoverExcursionMethods = typeof oilHandoverExcursionMethods;

/**
 * Declaration merging adds these methods to the app's type, which lets them call each other
 * through this. It has no effect at run time; a method added to the object above is picked up
 * through typeof.
 */
declare module '../../app/app' {
  interface ZantrelApp extends OilHandoverExcursionMethods {}
}
