// The pantry tab and its sheets: receiving a lot against its category's cold-chain limit and its package,
// the lot cards with their label, share and write-off buttons, the write-off sheet and the money card.
import './reception.css';
import { render } from 'lit-html';
import type { ZantrelApp } from '../../app/app';
import { TONES } from '../../app/feedback/tones';
import { defineScreen, type SheetOpenOptions } from '../../app/screen_plan';
import { listOf } from '../../store/read/list';
import { isLotId } from '../../store/reception/raw_material';
import type { Equipment } from '../../store/types/establishment';
import type { RawMaterialLot } from '../../store/types/reception';
import { playTone } from '../tone';
import { lotCardView, wasteKpiView } from './lot_view';
import {
  fillCategorySelect,
  fillStorageSelect,
  fillWasteSheet,
  proposeExpiry,
  RECEPTION_IDS,
  readReceptionFields,
  readWasteFields,
  selectedAllergens,
  submitOnce,
  WASTE_IDS,
} from './reception_dom';
import {
  proposedExpiry,
  receptionInput,
  receptionOutcome,
  storageOptions,
  WASTE_RECORDED_TOAST,
  wasteInput,
  wasteSheetDefaults,
} from './reception_rules';
import { lotCardTemplate, noLotsTemplate, wasteKpiTemplate } from './templates';

/**
 * Shown when the waste form is submitted with an empty lot id. fieldText also gives '' when the id
 * field is absent from the page, so that case ends here too.
 */
export const NO_LOT_TO_WRITE_OFF_TOAST = '⚠️ Elija el lote a dar de baja desde su tarjeta en la despensa.';

function page(): Document {
  return globalThis.document;
}

function lotsOf(app: ZantrelApp): RawMaterialLot[] {
  return listOf<RawMaterialLot>(app.services.store.data.rawMaterials);
}

/**
 * The methods take the app as `this` and reach each other through it, so they have to be called on
 * the app, not detached from it.
 */
export const receptionMethods = {
  renderRawMaterialsList(this: ZantrelApp): void {
    const container = page().getElementById('rawMaterialsListContainer');
    if (!container) return;
    // lotCardView reads properties straight off the lot, so a null entry in the stored list would
    // throw and stop the whole list from rendering.
    const lots = lotsOf(this).filter((lot) => lot !== null && typeof lot === 'object');
    const actions = {
      label: (id: string) => this.openPepsLabelModal(id),
      share: (id: string) => this.shareRawItemWhatsApp(id),
      writeOff: (id: string) => {
        // The lot is looked up at the tap: one written off meanwhile opens nothing.
        const lot = lotsOf(this).find((each) => isLotId(each, id));
        if (lot) this.openFoodWasteModal(lot);
      },
    };
    // lit-html updates what it rendered before in this container, so calling this again after each
    // change refreshes the cards instead of appending a second set.
    render(
      lots.length === 0 ? noLotsTemplate() : lots.map((lot) => lotCardTemplate(lotCardView(lot), actions)),
      container,
    );
  },

  renderWasteKpis(this: ZantrelApp): void {
    const container = page().getElementById('wasteKpiContainer');
    if (!container) return;
    render(wasteKpiTemplate(wasteKpiView(this.services.store.getWasteMetrics())), container);
  },

  /** The declared allergens of the reception sheet, in page order. */
  getSelectedAllergens(this: ZantrelApp): string[] {
    return selectedAllergens(page());
  },

  /** Proposes an expiry when none is typed, lists the storage places and opens the reception sheet. */
  openRawModal(this: ZantrelApp, opts?: SheetOpenOptions): void {
    const doc = page();
    fillCategorySelect(doc);
    proposeExpiry(doc, proposedExpiry(this.services.clock.now()));
    fillStorageSelect(doc, storageOptions(listOf<Equipment>(this.services.store.data.equipment)));
    this.openModal(RECEPTION_IDS.sheet, opts);
  },

  // The lot's id travels through the form: fillWasteSheet writes it into the page and
  // handleFoodWasteSubmit reads it back from there. Reason and action taken are not filled, so
  // they keep whatever the page holds.
  openFoodWasteModal(this: ZantrelApp, item: RawMaterialLot, opts?: SheetOpenOptions): void {
    fillWasteSheet(page(), wasteSheetDefaults(item));
    this.openModal(WASTE_IDS.sheet, opts);
  },

  handleRawMaterialSubmit(this: ZantrelApp, event?: Event): Promise<void> {
    // Without this the browser would send the form itself and leave the page. The event is
    // optional so that the method can also be called from code.
    event?.preventDefault?.();
    return submitOnce(this, RECEPTION_IDS.form, async () => {
      const doc = page();
      // If the store refuses, the await throws, the steps below are skipped and submitOnce shows
      // the reason, so the sheet stays open with what was typed.
      const lot = await this.services.store.addRawMaterial(receptionInput(readReceptionFields(doc)));
      this.closeModal(RECEPTION_IDS.sheet);
      // Without the reset the old expiry would stay for the next lot, because proposeExpiry leaves
      // a filled field alone.
      (doc.getElementById(RECEPTION_IDS.form) as HTMLFormElement | null)?.reset();
      // The verdict is read from the stored lot, not from the form input: a sound package over its
      // limit goes in as accepted and can come back rejected. A rejected lot is stored as well, so
      // the sheet closes either way.
      const outcome = receptionOutcome(lot);
      playTone(this, outcome.accepted ? TONES.lotAccepted : TONES.lotRejected);
      this.showToast(outcome.toast);
      this.renderAll();
    });
  },

  handleFoodWasteSubmit(this: ZantrelApp, event?: Event): Promise<void> {
    event?.preventDefault?.();
    return submitOnce(this, WASTE_IDS.form, async () => {
      const fields = readWasteFields(page());
      // The sheet opened on no lot (from the address): nothing to write off.
      if (fields.rawId === '') {
        // Returning normally lets submitOnce enable the button again, and the sheet stays open.
        this.showToast(NO_LOT_TO_WRITE_OFF_TOAST);
        return;
      }
      // The lot may have gone since the sheet opened. wasteInput accepts undefined and fills in
      // default names, so the loss is still recorded.
      const lot = lotsOf(this).find((each) => isLotId(each, fields.rawId));
      await this.services.store.addWasteLog(wasteInput(fields, lot));
      this.closeModal(WASTE_IDS.sheet);
      playTone(this, TONES.wasteRecorded);
      this.showToast(WASTE_RECORDED_TOAST);
      this.renderAll();
    });
  },
};

/**
 * The tone belongs to the two buttons; opening the sheet through the `sheets` entry below passes
 * its options on and plays nothing.
 */
function openReception(app: ZantrelApp): void {
  playTone(app, TONES.receptionButton);
  app.openRawModal();
}

export const receptionScreen = defineScreen(receptionMethods, {
  renders: ['renderRawMaterialsList', 'renderWasteKpis'],
  controls: {
    engine: [
      { id: 'btnOpenRawModal', event: 'click', run: openReception },
      { id: 'btnAddRawFromTab', event: 'click', run: openReception },
      { id: RECEPTION_IDS.form, event: 'submit', run: (app, e) => app.handleRawMaterialSubmit(e) },
      { id: WASTE_IDS.form, event: 'submit', run: (app, e) => app.handleFoodWasteSubmit(e) },
    ],
  },
  sheets: { [RECEPTION_IDS.sheet]: (app, opts) => app.openRawModal(opts) },
});

type ReceptionMethods = typeof receptionMethods;

/**
 * Types only: the merge lets `this.openRawModal` and its siblings type-check on the app, and
 * because it derives from `typeof receptionMethods`, a method added there appears here by itself.
 */
declare module '../../app/app' {
  interface ZantrelApp extends ReceptionMethods {}
}
