// The label image leaves the device: into the shell's share sheet where it can, else as a download.

import type { ZantrelApp } from '../../app/app';
import { shareThroughShell, shellCanShareFiles } from '../../documents/file_hand_off';
import { downloadAddress } from '../../platform/files/download_link';
import type { RawMaterialLot } from '../../store/types/reception';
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
  const { shell, clock, log } = app.services;
  const product = typeof lot.product === 'string' ? lot.product : '';
  if (shellCanShareFiles(shell)) {
    // Once written the image is the person's, whatever the share sheet answers; only a refused write fails.
    await shareThroughShell(
      shell,
      {
        fileName: `Rotulo_PEPS_${part}_${clock.now()}.png`,
        base64: png.slice(png.indexOf(',') + 1),
        title: `Rótulo PEPS - ${product}`,
        text: `Rótulo sanitario oficial para ${product} (Vence: ${lot.expiryDate ?? ''})`,
        dialogTitle: 'Guardar o Imprimir Rótulo PEPS',
      },
      log,
    );
    return IMAGE_SHARED_TOAST;
  }
  downloadAddress(doc, png, `Rotulo_PEPS_${part}.png`);
  return IMAGE_DOWNLOADED_TOAST;
}
