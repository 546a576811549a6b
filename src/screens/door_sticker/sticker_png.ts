// The sticker image leaves the device: drawn on a surface the device gives, then into the shell's share
// sheet where it can, else as a browser download.

import type { ZantrelApp } from '../../app/app';
import { ZantrelDocBrand } from '../../documents/brand_doc_kit';
import { ZantrelQR } from '../../documents/qr_generator';
import { VERIFICATION_BASE_URL } from '../../documents/verification_url';
import { downloadAddress } from '../../platform/files/download_link';
import { handOffPng } from '../png_hand_off';
import { verificationUrlOf } from '../verification_link';
import { imageFacts } from './sticker_facts';
import {
  drawStickerImage,
  STICKER_HEIGHT,
  STICKER_SCALE,
  STICKER_WIDTH,
  type StickerContext,
} from './sticker_image';

export const STICKER_SHARED_TOAST = '✅ Distintivo listo para compartir o imprimir.';
export const STICKER_DOWNLOADED_TOAST = '✅ Distintivo descargado en imagen PNG.';

export interface StickerSurface {
  context: StickerContext;
  /** The drawing as a PNG data URL; throws when the device cannot export one. */
  toPngDataUrl(): string;
}

/** What drawing and saving the image needs of the device. */
export interface StickerDevice {
  /** A surface of width × height pixels; throws when the device cannot draw. */
  createSurface(width: number, height: number): StickerSurface;
  /** The picture at `src`; rejects when it does not load. */
  loadImage(src: string): Promise<CanvasImageSource>;
  /** Starts a browser download of `href` under `name`. */
  download(href: string, name: string): void;
}

/** The brand kit's logo cache, as far as the sticker uses it. */
export type StickerLogos = Pick<typeof ZantrelDocBrand, 'ensureLogoReady' | 'getCachedLogo'>;

/** The page's canvas, image and download link. */
export function pageStickerDevice(doc: Document): StickerDevice {
  return {
    createSurface(width, height) {
      const canvas = doc.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('Este dispositivo no puede dibujar imágenes.');
      return {
        context,
        toPngDataUrl() {
          const png = canvas.toDataURL('image/png');
          if (!png.startsWith('data:image/png')) throw new Error('El lienzo no exportó PNG.');
          return png;
        },
      };
    },
    loadImage(src) {
      return new Promise((resolve, reject) => {
        const image = doc.createElement('img');
        image.onload = () => resolve(image);
        image.onerror = () => reject(new Error('El logo del distintivo no cargó.'));
        image.src = src;
      });
    },
    download: (href, name) => downloadAddress(doc, href, name),
  };
}

async function loadedLogo(
  device: StickerDevice,
  logos: StickerLogos,
  log: ZantrelApp['services']['log'],
): Promise<{ image: CanvasImageSource | null } | undefined> {
  await logos.ensureLogoReady();
  const cached = logos.getCachedLogo('onLight');
  if (!cached) return undefined;
  try {
    return { image: await device.loadImage(cached) };
  } catch (error) {
    log.warn('[Zantrel] El distintivo sale sin logo:', error);
    return { image: null };
  }
}

/** Draws the sticker and hands it on; answers the toast to show. Throws when drawing or writing fails. */
export async function exportStickerPng(
  app: ZantrelApp,
  device: StickerDevice,
  logos: StickerLogos = ZantrelDocBrand,
): Promise<string> {
  const { store, clock, log } = app.services;
  const logo = await loadedLogo(device, logos, log);
  const nowMs = clock.now();
  const facts = imageFacts(store.data, store.calculateHealthConcept(), new Date(nowMs).getFullYear());
  // An address the encoder cannot hold fails the whole image: a sticker without its code is worthless.
  const qr = ZantrelQR.encodeMatrix(verificationUrlOf(app));
  const surface = device.createSurface(STICKER_WIDTH * STICKER_SCALE, STICKER_HEIGHT * STICKER_SCALE);
  drawStickerImage(surface.context, { facts, qr, address: VERIFICATION_BASE_URL, logo });
  const png = surface.toPngDataUrl();
  const way = await handOffPng(
    app,
    png,
    {
      fileName: `Distintivo_Zantrel_${nowMs}.png`,
      title: 'Distintivo de Inocuidad Zantrel',
      text: facts.shareText,
      dialogTitle: 'Compartir o Imprimir Distintivo',
    },
    (href) => device.download(href, `Distintivo_Inocuidad_Zantrel_${nowMs}.png`),
  );
  return way === 'shared' ? STICKER_SHARED_TOAST : STICKER_DOWNLOADED_TOAST;
}
