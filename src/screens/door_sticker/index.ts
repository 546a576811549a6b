// The door sticker sheet: the venue, its concept and the verification QR, refreshed at every opening;
// from it the print-ready PNG (share sheet or download) and a WhatsApp message about it. Writes nothing.
import './door_sticker.css';
import { html, render } from 'lit-html';
import type { ZantrelApp } from '../../app/app';
import { TONES } from '../../app/feedback/tones';
import { defineScreen, type SheetOpenOptions } from '../../app/screen_plan';
import { ZantrelQR } from '../../documents/qr_generator';
import { buildShortLink } from '../../platform/click_to_chat';
import { playTone } from '../tone';
import { verificationUrlOf } from '../verification_link';
import { sheetFacts, whatsAppText } from './sticker_facts';
import { exportStickerPng, pageStickerDevice, type StickerDevice } from './sticker_png';

export const DOOR_STICKER_SHEET_ID = 'modalDoorSticker';
export const STICKER_DRAWING_TOAST = 'Generando imagen oficial del Distintivo Zantrel...';
export const STICKER_FAILED_TOAST = '⚠️ No se pudo generar la imagen del distintivo.';

const QR_OPTIONS = { sizePx: 132, darkColor: '#1A2E4F', lightColor: '#FFFFFF', margin: 2 };

function setText(id: string, text: string): void {
  const element = document.getElementById(id);
  if (element) element.textContent = text;
}

/** The QR replaces the box's content only when the address could be encoded. */
function drawSheetQr(url: string): void {
  const box = document.getElementById('stickerQrContainer');
  if (!box) return;
  const svg = ZantrelQR.toSVG(url, QR_OPTIONS);
  if (!svg) return;
  // A fresh container each time: lit-html keeps its own part in the box, and the placeholder is not one.
  const holder = document.createElement('div');
  render(
    html`<img class="sticker-qr-image" width="132" height="132" alt="Código QR Verificación Zantrel"
      src=${`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`} />`,
    holder,
  );
  box.replaceChildren(...holder.childNodes);
}

export const doorStickerMethods = {
  /** Refreshes the venue, the concept, the QR and the validity from the current data, then opens the sheet. */
  openDoorStickerModal(this: ZantrelApp, opts?: SheetOpenOptions): void {
    playTone(this, TONES.doorStickerOpened);
    const { store, clock } = this.services;
    const facts = sheetFacts(store.data, store.calculateHealthConcept(), new Date(clock.now()).getFullYear());
    setText('stickerVenueName', facts.venueName);
    setText('stickerVenueAddress', facts.venueAddress);
    setText('stickerConceptScore', facts.conceptLine);
    drawSheetQr(verificationUrlOf(this));
    setText('stickerValidityLine', facts.validityLine);
    this.openModal(DOOR_STICKER_SHEET_ID, opts);
  },

  /** Draws the sticker image and shares or downloads it; every failure ends on one toast. */
  async downloadStickerPng(
    this: ZantrelApp,
    device: StickerDevice = pageStickerDevice(document),
  ): Promise<void> {
    playTone(this, TONES.imageDownloaded);
    this.showToast(STICKER_DRAWING_TOAST);
    try {
      this.showToast(await exportStickerPng(this, device));
    } catch (error) {
      this.services.log.error('Error generando distintivo:', error);
      this.showToast(STICKER_FAILED_TOAST);
    }
  },

  /** Opens WhatsApp without a number: the person picks the chat and adds the saved image there. */
  shareStickerWhatsapp(this: ZantrelApp): void {
    playTone(this, TONES.stickerShareWhatsApp);
    window.open(buildShortLink(whatsAppText(this.services.store.data)), '_blank', 'noopener');
  },
};

export const doorStickerScreen = defineScreen(doorStickerMethods, {
  controls: {
    engine: [
      { id: 'btnOpenDoorSticker', event: 'click', run: (app) => app.openDoorStickerModal() },
      { id: 'btnOpenStickerFromScore', event: 'click', run: (app) => app.openDoorStickerModal() },
      { id: 'btnPrintStickerBtn', event: 'click', run: (app) => void app.downloadStickerPng() },
      { id: 'btnShareStickerWhatsapp', event: 'click', run: (app) => app.shareStickerWhatsapp() },
    ],
  },
  sheets: { [DOOR_STICKER_SHEET_ID]: (app, opts) => app.openDoorStickerModal(opts) },
});

type DoorStickerMethods = typeof doorStickerMethods;

declare module '../../app/app' {
  interface ZantrelApp extends DoorStickerMethods {}
}
