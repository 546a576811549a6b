// The door sticker sheet and its PNG. The sticker drawing has not landed yet: both fail soft.
import type { ZantrelApp } from '../../app/app';
import { TONES } from '../../app/feedback/tones';
import { defineScreen } from '../../app/screen_plan';

const NOT_AVAILABLE = '[Zantrel] El distintivo de vitrina aún no está disponible en esta versión.';

export const doorStickerMethods = {
  openDoorStickerModal(this: ZantrelApp): void {
    this.playHapticSound(TONES.doorStickerOpened.freq, TONES.doorStickerOpened.duration);
    console.warn(NOT_AVAILABLE);
  },

  /** Shows the failure toast the sticker uses when no image can be made. */
  async downloadStickerPng(this: ZantrelApp): Promise<void> {
    this.playHapticSound(TONES.imageDownloaded.freq, TONES.imageDownloaded.duration);
    this.showToast('Generando imagen oficial del Distintivo Zantrel...');
    console.warn(NOT_AVAILABLE);
    this.showToast('⚠️ No se pudo generar la imagen del distintivo.');
  },

  /** Placeholder until the sticker share lands: does nothing. */
  shareStickerWhatsapp(this: ZantrelApp): void {},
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
});

type DoorStickerMethods = typeof doorStickerMethods;

declare module '../../app/app' {
  interface ZantrelApp extends DoorStickerMethods {}
}
