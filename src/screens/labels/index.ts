// The lot label sheet and its services: open it on a lot, print the 58 mm sticker, send it over
// Bluetooth, save the label image, share the label by WhatsApp. The printer is the page's
// `thermalPrinter` at the moment of use.
import './labels.css';
import type { ZantrelApp } from '../../app/app';
import { TONES } from '../../app/feedback/tones';
import { defineScreen, type SheetOpenOptions } from '../../app/screen_plan';
import { buildSendLink } from '../../platform/click_to_chat';
import { listOf } from '../../store/read/list';
import { isLotId } from '../../store/reception/raw_material';
import type { RawMaterialLot } from '../../store/types/reception';
import { messageOf } from '../failure_text';
import { playTone } from '../tone';
import { labelDataFor, pepsWhatsAppMessage, reportPhone, stickerLabelFor } from './label_data';
import { type LabelPreview, labelPreview, shortKitchenDate } from './label_view';
import { pagePrinter } from './page_printer';

export const LABEL_SHEET_ID = 'modalPepsLabel';
export const BLUETOOTH_BUTTON_ID = 'btnPrintBluetoothLabel';
export const BLUETOOTH_IDLE_TEXT = '🖨️ Imprimir Térmica 58mm (Bluetooth ESC/POS)';
export const BLUETOOTH_BUSY_TEXT = '⏳ Conectando Bluetooth...';
export const BLUETOOTH_SENT_TOAST = '✅ Rótulo PEPS enviado a impresora térmica Bluetooth';
export const BLUETOOTH_FALLBACK_TOAST = '⚠️ No se conectó impresora Bluetooth, abriendo visor...';
export const WHATSAPP_OPENING_TOAST = '📲 Abriendo WhatsApp con el rótulo PEPS.';
export const IMAGE_DRAWING_TOAST = '📥 Generando imagen de alta resolución del rótulo PEPS...';

/** The preview's elements, by the field each shows. */
const PREVIEW_IDS: Record<keyof LabelPreview, string> = {
  establishment: 'lblEstName',
  branch: 'lblBranchName',
  product: 'lblProductName',
  category: 'lblCategory',
  provider: 'lblProvider',
  lot: 'lblLot',
  entryDate: 'lblEntryDate',
  temp: 'lblTemp',
  storage: 'lblStorageLocation',
  allergens: 'lblAllergens',
  expiry: 'lblExpiryDate',
  operator: 'lblOperator',
  seal: 'lblQrCode',
};

function lotsOf(app: ZantrelApp): RawMaterialLot[] {
  return listOf<RawMaterialLot>(app.services.store.data.rawMaterials);
}

function fillPreview(doc: Document, preview: LabelPreview): void {
  for (const [field, id] of Object.entries(PREVIEW_IDS) as [keyof LabelPreview, string][]) {
    const element = doc.getElementById(id);
    if (element) element.textContent = preview[field];
  }
}

export const labelMethods = {
  /** Fills the label sheet for the lot (the newest when none has the id) and opens it; nothing without lots. */
  openPepsLabelModal(this: ZantrelApp, rawId?: string | number, opts?: SheetOpenOptions): void {
    const lots = lotsOf(this);
    const lot = lots.find((each) => rawId !== undefined && isLotId(each, rawId)) ?? lots[0];
    if (!lot) return;
    this.currentSelectedRaw = lot;
    const { store, clock } = this.services;
    fillPreview(
      document,
      labelPreview(lot, store.data.establishment, store.currentOperator?.name, clock.now()),
    );
    this.openModal(LABEL_SHEET_ID, opts);
  },

  /** The selected lot's 58 mm sticker; the outcome is the printer's own affair. */
  printThermalLabel(this: ZantrelApp): void {
    const lot = this.currentSelectedRaw;
    if (!lot) return;
    const { store, log, clock } = this.services;
    // The sticker carries the day it is printed as its opening date.
    const label = stickerLabelFor(lot, store.data.establishment, shortKitchenDate(clock.now()));
    pagePrinter(this)
      .printHtmlSticker58mm(label)
      .catch((error: unknown) => log.warn('[Zantrel] No se pudo imprimir el rótulo 58 mm:', error));
  },

  /** Bluetooth print of the selected lot; the button stays disabled until the printer has answered. */
  async handlePrintBluetoothLabel(this: ZantrelApp): Promise<void> {
    playTone(this, TONES.bluetoothLabelPrinted);
    const lot = this.currentSelectedRaw;
    if (!lot) return;
    const button = document.getElementById(BLUETOOTH_BUTTON_ID) as HTMLButtonElement | null;
    if (button) {
      button.disabled = true;
      button.textContent = BLUETOOTH_BUSY_TEXT;
    }
    try {
      const result = await pagePrinter(this).printViaBluetooth(
        labelDataFor(lot, this.services.store.data.establishment),
      );
      // Any other channel has shown its own sticker instead: only Bluetooth counts as sent.
      this.showToast(result?.mode === 'bluetooth' ? BLUETOOTH_SENT_TOAST : BLUETOOTH_FALLBACK_TOAST);
    } catch (error) {
      this.services.log.warn('[Zantrel] La impresión Bluetooth falló:', error);
      this.showToast(BLUETOOTH_FALLBACK_TOAST);
      this.printThermalLabel();
    } finally {
      if (button) {
        button.disabled = false;
        button.textContent = BLUETOOTH_IDLE_TEXT;
      }
    }
  },

  /** Opens WhatsApp with the lot's label for the manager; nothing for an id no lot has. */
  shareRawItemWhatsApp(this: ZantrelApp, rawId: string | number): void {
    const lot = lotsOf(this).find((each) => isLotId(each, rawId));
    if (!lot) return;
    const { data } = this.services.store;
    const link = buildSendLink(
      reportPhone(data.settings?.managerPhone),
      pepsWhatsAppMessage(lot, data.establishment?.name),
    );
    window.open(link, '_blank', 'noopener');
    this.showToast(WHATSAPP_OPENING_TOAST);
  },

  /** Shares the label of the lot on show in the label sheet; nothing without one. */
  sharePepsLabelWhatsApp(this: ZantrelApp): void {
    const lot = this.currentSelectedRaw;
    if (lot) this.shareRawItemWhatsApp(lot.id);
  },

  /** Draws the selected lot's label image and shares or downloads it; nothing without a lot. */
  async downloadLabelPng(this: ZantrelApp): Promise<void> {
    const lot = this.currentSelectedRaw;
    if (!lot) return;
    playTone(this, TONES.imageDownloaded);
    this.showToast(IMAGE_DRAWING_TOAST);
    try {
      // The drawing code is fetched on the first image only.
      const { exportLabelPng } = await import('./label_png');
      this.showToast(await exportLabelPng(document, this, lot));
    } catch (error) {
      this.services.log.error('Error generando imagen del rótulo:', error);
      this.showToast(`❌ Error generando imagen: ${messageOf(error)}`);
    }
  },
};

export const labelsScreen = defineScreen(labelMethods, {
  controls: {
    engine: [
      {
        id: 'btnPrintLabel',
        event: 'click',
        run: (app) => {
          playTone(app, TONES.labelPrintView);
          app.printThermalLabel();
        },
      },
      { id: BLUETOOTH_BUTTON_ID, event: 'click', run: (app) => app.handlePrintBluetoothLabel() },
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
  sheets: { [LABEL_SHEET_ID]: (app, opts) => app.openPepsLabelModal(undefined, opts) },
});

type LabelMethods = typeof labelMethods;

declare module '../../app/app' {
  interface ZantrelApp extends LabelMethods {}
}
