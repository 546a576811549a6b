// The label image leaves the device: into the shell's share sheet where it can, else as a download.

import type { ZantrelApp } from '../../app/app';
import { downloadAddress } from '../../platform/files/download_link';
import { textOnly } from '../../store/read/text';
import type { RawMaterialLot } from '../../store/types/reception';
import { handOffPng } from '../png_hand_off';
import {
  drawLabelImage,
  IMAGE_HEIGHT,
  IMAGE_SCALE,
  IMAGE_WIDTH,
  imageProductPart,
  labelImageTexts,
} from './label_image';

export const IMAGE_SHARED_TOAST = '✅ Rótulo guardado y listo para compartir';
export const IMAGE_DOWNLOADED_TOAST = '✅ Imagen del rótulo descargada con éxito';

function drawnPng(doc: Document, app: ZantrelApp, lot: RawMaterialLot): string {
  const canvas = doc.createElement('canvas');
  canvas.width = IMAGE_WIDTH * IMAGE_SCALE;
  canvas.height = IMAGE_HEIGHT * IMAGE_SCALE;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Este dispositivo no puede dibujar imágenes.');
  const { store, clock } = app.services;
  drawLabelImage(context, labelImageTexts(lot, store.data.establishment, clock.now()));
  return canvas.toDataURL('image/png');
}

/** Draws the lot's label and hands it on; answers the toast to show. Throws when drawing or writing fails. */
export async function exportLabelPng(doc: Document, app: ZantrelApp, lot: RawMaterialLot): Promise<string> {
  const png = drawnPng(doc, app, lot);
  const part = imageProductPart(lot.product);
  const product = textOnly(lot.product);
  const way = await handOffPng(
    app,
    png,
    {
      fileName: `Rotulo_PEPS_${part}_${app.services.clock.now()}.png`,
      title: `Rótulo PEPS - ${product}`,
      text: `Rótulo sanitario oficial para ${product} (Vence: ${lot.expiryDate ?? ''})`,
      dialogTitle: 'Guardar o Imprimir Rótulo PEPS',
    },
    (href) => downloadAddress(doc, href, `Rotulo_PEPS_${part}.png`),
  );
  return way === 'shared' ? IMAGE_SHARED_TOAST : IMAGE_DOWNLOADED_TOAST;
}
