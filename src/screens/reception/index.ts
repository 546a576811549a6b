// Reception, pantry, waste and lot-label screens. Placeholders until their screens land: they draw nothing.
import type { ZantrelApp } from '../../app/app';
import { TONES } from '../../app/feedback/tones';
import { defineScreen } from '../../app/screen_plan';
import { playTone } from '../tone';

export const receptionMethods = {
  renderRawMaterialsList(this: ZantrelApp): void {},
  renderWasteKpis(this: ZantrelApp): void {},
  openRawModal(this: ZantrelApp): void {},
  handleRawMaterialSubmit(this: ZantrelApp, _event: Event): void {},
  handleFoodWasteSubmit(this: ZantrelApp, _event: Event): void {},
  handlePrintBluetoothLabel(this: ZantrelApp): void {},
  printThermalLabel(this: ZantrelApp): void {},
  shareRawItemWhatsApp(this: ZantrelApp, _rawId: string): void {},

  /** Shares the label of the lot on show in the label sheet; nothing without one. */
  sharePepsLabelWhatsApp(this: ZantrelApp): void {
    const lot = this.currentSelectedRaw;
    if (lot) this.shareRawItemWhatsApp(lot.id);
  },
};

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
      { id: 'formRawMaterial', event: 'submit', run: (app, e) => app.handleRawMaterialSubmit(e) },
      {
        id: 'btnPrintLabel',
        event: 'click',
        run: (app) => {
          playTone(app, TONES.labelPrintView);
          app.printThermalLabel();
        },
      },
      { id: 'btnPrintBluetoothLabel', event: 'click', run: (app) => app.handlePrintBluetoothLabel() },
      { id: 'formFoodWaste', event: 'submit', run: (app, e) => app.handleFoodWasteSubmit(e) },
      {
        id: 'btnShareLabelWa',
        event: 'click',
        run: (app) => {
          playTone(app, TONES.labelShareWhatsApp);
          app.sharePepsLabelWhatsApp();
        },
      },
    ],
  },
});

type ReceptionMethods = typeof receptionMethods;

declare module '../../app/app' {
  interface ZantrelApp extends ReceptionMethods {}
}
