// The sanitation side of the logbook: the drinking-water card and its sample sheet, the cleaning list
// where a tap verifies or reopens an area, and the pest-control certificate card and its sheet.
import './cleaning.css';
import { render, type TemplateResult } from 'lit-html';
import type { ZantrelApp } from '../../app/app';
import { TONES } from '../../app/feedback/tones';
import { defineScreen, type SheetOpenOptions } from '../../app/screen_plan';
import { findCleaningTask } from '../../store/cleaning/poes_completion';
import { nonEmptyText } from '../../store/read/text';
import type { WaterQualityTestInput } from '../../store/types/cleaning';
import { submitOnce } from '../reception/reception_dom';
import { refusalToast } from '../temperature/capture_texts';
import { playTone } from '../tone';
import { pestCardView, pestSheetValues } from './pest_view';
import { type PoesRowView, poesRowView, poesSource } from './poes_view';
import { pestCardTemplate, poesListTemplate, waterCardTemplate } from './templates';
import { waterCardView, waterSheetValues } from './water_view';

export const WATER_SAVED_TOAST = 'Muestra de agua potable firmada y registrada';
export const AREA_VERIFIED_TOAST = '✓ Área verificada y sumada al puntaje sanitario';
export const AREA_REOPENED_TOAST = 'Área reabierta como pendiente de verificación';
/**
 * Shared by three refusals: a row from the zones list, an area no longer found in the programme,
 * and a reopening the store did not carry out.
 */
export const AREA_NOT_IN_PROGRAMME_TOAST = '⚠️ Esta área no está en el programa POES; no se registró.';
export const PEST_SAVED_TOAST = '✅ Control de plagas actualizado conforme Res. 2674';

/**
 * The water card and the cleaning list each have two places in the page. Both copies are drawn
 * from the same view, so they cannot differ after a redraw.
 */
const WATER_CONTAINERS = ['waterQualityContainer', 'tabPoesWaterContainer'] as const;
const POES_CONTAINERS = ['poesListContainer', 'tabPoesListContainer'] as const;
const PEST_CONTAINER = 'pestCardContainer';

/**
 * The form id serves both the submit binding and submitOnce, and the sheet id is also the key
 * under which the screen registers its opener, so these ids must match the page's markup.
 */
const WATER_FIELDS = {
  sheet: 'modalWaterTest',
  form: 'formWaterTest',
  chlorine: 'inputWaterChlorine',
  ph: 'inputWaterPh',
  notes: 'inputWaterNotes',
} as const;
const PEST_FIELDS = {
  sheet: 'modalPestControl',
  form: 'formPestControl',
  company: 'inputPestCompany',
  concept: 'inputPestConcept',
  date: 'inputPestDate',
  expiry: 'inputPestExpiry',
  chemicals: 'inputPestChemicals',
} as const;

function page(): Document {
  return globalThis.document;
}

/**
 * A field that is not in the page reads as an empty string, so a submit handler does not throw on
 * it.
 */
function fieldText(id: string): string {
  return (page().getElementById(id) as HTMLInputElement | null)?.value ?? '';
}

function setValue(id: string, value: string): void {
  const field = page().getElementById(id) as HTMLInputElement | null;
  if (field) field.value = value;
}

/** The same widget into each of its containers that is in the page. */
function renderInto(ids: readonly string[], template: () => TemplateResult): void {
  // lit-html updates a container it has already rendered in place, so repeated redraws are cheap.
  // The template is built once for each container found and not at all for an absent one.
  for (const id of ids) {
    const container = page().getElementById(id);
    if (container) render(template(), container);
  }
}

function onDutyName(app: ZantrelApp): string | undefined {
  // Having no operator and having an empty name both come out as undefined, so callers need one
  // check.
  return nonEmptyText(app.services.store.currentOperator?.name);
}

export const cleaningMethods = {
  // The view is computed once per call and shared by both containers. Nothing here watches the
  // store, so whoever changes the readings has to call this again.
  renderWaterQuality(this: ZantrelApp): void {
    const { data } = this.services.store;
    const view = waterCardView(data.waterAndPest, data.waterQualityLogs);
    renderInto(WATER_CONTAINERS, () =>
      waterCardTemplate(view, () => {
        playTone(this, TONES.waterTestButton);
        this.openWaterTestModal();
      }),
    );
  },

  /** The sample sheet starts from the stored readings (empty fields when there are none). */
  openWaterTestModal(this: ZantrelApp, opts?: SheetOpenOptions): void {
    const values = waterSheetValues(this.services.store.data.waterAndPest);
    setValue(WATER_FIELDS.chlorine, values.chlorine);
    setValue(WATER_FIELDS.ph, values.ph);
    // The fields are filled before the sheet opens, so it does not appear with the readings of an
    // earlier opening.
    this.openModal(WATER_FIELDS.sheet, opts);
  },

  handleWaterTestSubmit(this: ZantrelApp, event?: Event): Promise<void> {
    // Runs before submitOnce, so the browser does not send the form and reload the page even when
    // the submission is turned down. The event is optional because the handler can also be called
    // directly.
    event?.preventDefault?.();
    return submitOnce(this, WATER_FIELDS.form, async () => {
      playTone(this, TONES.waterTestSaved);
      // The readings go over as the typed strings; turning them into numbers is left to the store.
      const input: WaterQualityTestInput = {
        chlorinePpm: fieldText(WATER_FIELDS.chlorine),
        phLevel: fieldText(WATER_FIELDS.ph),
        notes: fieldText(WATER_FIELDS.notes),
      };
      // With nobody on duty no name is handed, so the store signs with its own fallback.
      const operator = onDutyName(this);
      if (operator) input.operator = operator;
      // Everything below waits for the store. If it rejects, the sheet stays open and no success
      // toast appears.
      await this.services.store.recordWaterQualityTest(input);
      this.closeModal(WATER_FIELDS.sheet);
      this.renderWaterQuality();
      // The score card and the evidence gallery are not part of the water card, so they need their
      // own redraw after a sample.
      this.renderScoreCard();
      this.renderEvidenceGallery();
      this.showToast(WATER_SAVED_TOAST);
    });
  },

  renderPoesList(this: ZantrelApp): void {
    const rows = poesSource(this.services.store.data).entries.map(poesRowView);
    // The row passes on just its id, because the row object was made at drawing time and may be
    // out of date by the tap.
    renderInto(POES_CONTAINERS, () => poesListTemplate(rows, (row) => void this.handlePoesTap(row.id)));
  },

  /** Verifies an open area, or reopens a verified one; the entry is looked up again at the tap. */
  async handlePoesTap(this: ZantrelApp, id: string): Promise<void> {
    const { store } = this.services;
    const { source, entries } = poesSource(store.data);
    // Ids are compared as strings because the row view turns them into strings: a stored 9 is
    // drawn as '9' and must still be found.
    const entry = entries.find((each) => String(each.id) === id);
    // The area may have left the list since it was drawn; the tap then does nothing.
    if (!entry) return;
    const row = poesRowView(entry);
    try {
      // The await inside the try matters: without it a rejected reopening or seal would escape the
      // catch, and the user would see neither the reason nor the redraw.
      await (row.done ? reopenArea(this, row) : verifyArea(this, row, source === 'poesZones'));
    } catch (error) {
      this.showToast(refusalToast(error));
      this.renderAll();
    }
  },

  renderPestControl(this: ZantrelApp): void {
    // The time comes from the app's clock service at each draw, so a badge on screen changes from
    // valid to expired at the next redraw and not by itself.
    const view = pestCardView(this.services.store.data.waterAndPest, this.services.clock.now());
    renderInto([PEST_CONTAINER], () =>
      pestCardTemplate(view, () => {
        playTone(this, TONES.pestControlButton);
        this.openPestControlModal();
      }),
    );
  },

  openPestControlModal(this: ZantrelApp, opts?: SheetOpenOptions): void {
    const values = pestSheetValues(this.services.store.data.waterAndPest);
    // All five fields are overwritten, with an empty string where nothing is stored, so text left
    // from an abandoned edit does not carry over.
    setValue(PEST_FIELDS.company, values.company);
    setValue(PEST_FIELDS.concept, values.concept);
    setValue(PEST_FIELDS.date, values.date);
    setValue(PEST_FIELDS.expiry, values.expiry);
    setValue(PEST_FIELDS.chemicals, values.chemicals);
    this.openModal(PEST_FIELDS.sheet, opts);
  },

  handlePestControlSubmit(this: ZantrelApp, event?: Event): Promise<void> {
    event?.preventDefault?.();
    return submitOnce(this, PEST_FIELDS.form, async () => {
      // The store is written first; if it throws, the close, the tone, the toast and the redraw
      // are all skipped.
      this.services.store.updatePestControl({
        pestCompany: fieldText(PEST_FIELDS.company),
        pestTechConcept: fieldText(PEST_FIELDS.concept),
        pestControlDate: fieldText(PEST_FIELDS.date),
        pestControlExpiry: fieldText(PEST_FIELDS.expiry),
        pestChemicals: fieldText(PEST_FIELDS.chemicals),
      });
      this.closeModal(PEST_FIELDS.sheet);
      playTone(this, TONES.pestControlSaved);
      this.showToast(PEST_SAVED_TOAST);
      this.renderPestControl();
    });
  },
};

async function reopenArea(app: ZantrelApp, row: PoesRowView): Promise<void> {
  // A falsy answer means the store reopened nothing, so there is no tone and no redraw, just the
  // explanation.
  if (!(await app.services.store.reopenCleaningTask(row.id))) {
    app.showToast(AREA_NOT_IN_PROGRAMME_TOAST);
    return;
  }
  playTone(app, TONES.cleaningAreaReopened);
  app.showToast(AREA_REOPENED_TOAST);
  app.renderAll();
}

/**
 * The store marks the area done at once and seals its record in its turn: the redraw comes first, and a
 * refused seal (the store then reverts the area) is told and redrawn when it comes.
 */
async function verifyArea(app: ZantrelApp, row: PoesRowView, zoneOnly: boolean): Promise<void> {
  const { store } = app.services;
  // Zones of the oldest list are not in the programme the store completes: nothing would be sealed.
  if (zoneOnly || !findCleaningTask(store.data, row.id)) {
    app.showToast(AREA_NOT_IN_PROGRAMME_TOAST);
    return;
  }
  // The promise is kept and not awaited yet. The store has already marked the area, so the tone,
  // the toast and the redraw can answer the tap without waiting for the seal.
  const sealed = store.completePoes(row.id, onDutyName(app), row.chemical);
  playTone(app, TONES.cleaningAreaVerified);
  app.showToast(AREA_VERIFIED_TOAST);
  app.renderAll();
  // Hands a refused seal on to the catch in handlePoesTap, which shows the reason and redraws the
  // area as the store left it.
  await sealed;
}

export const cleaningScreen = defineScreen(cleaningMethods, {
  renders: ['renderWaterQuality', 'renderPoesList', 'renderPestControl'],
  controls: {
    engine: [{ id: WATER_FIELDS.form, event: 'submit', run: (app, e) => app.handleWaterTestSubmit(e) }],
    navigation: [{ id: PEST_FIELDS.form, event: 'submit', run: (app, e) => app.handlePestControlSubmit(e) }],
  },
  sheets: {
    // Opening a sheet by its id goes through the same method as the card's button, so its fields
    // are filled from the store either way.
    [WATER_FIELDS.sheet]: (app, opts) => app.openWaterTestModal(opts),
    [PEST_FIELDS.sheet]: (app, opts) => app.openPestControlModal(opts),
  },
});

type CleaningMethods = typeof cleaningMethods;

/**
 * Merges these methods into the app's type, which lets them call each other through this. It
 * affects types alone; nothing is attached at run time here.
 */
declare module '../../app/app' {
  interface ZantrelApp extends CleaningMethods {}
}
