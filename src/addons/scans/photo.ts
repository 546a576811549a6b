// The photo of a scan: the shell's camera (camera or gallery) inside the app, the tool's own hidden file
// input elsewhere; a picked file is shrunk to a JPEG of at most 1024 px on its longer side before sending.
import { cameraPhotoRequest } from '../../platform/camera/photo_request';
import type { ImageCodec } from '../../platform/image/contract';
import type { CameraPhotoRequest } from '../../platform/native_shell/contract';
import { fitWithin } from '../../store/media_vault/image_size';
import type { AddonContext } from '../context';

export const SCAN_MAX_SIDE = 1024;
export const SCAN_JPEG_QUALITY = 0.78;

// Both sides capped, so a portrait photo from the shell is no larger than the same photo picked on the web.
export const SCAN_CAMERA_REQUEST: CameraPhotoRequest = {
  ...cameraPhotoRequest(78, SCAN_MAX_SIDE, SCAN_MAX_SIDE),
  source: 'prompt',
  promptTitle: 'Capturar Evidencia Zantrel',
  promptGalleryLabel: 'Elegir de Galería',
  promptCameraLabel: 'Tomar Foto con Cámara',
};

/**
 * The shell's photo as a data URL, or null: on the web (or without the shell's camera) the input's file
 * chooser opens and its change listener carries on. A cancelled camera rejects.
 */
export async function pickOrCaptureImageDataUrl(
  ctx: Pick<AddonContext, 'hub' | 'photos'>,
  fallbackInput: HTMLInputElement | null,
): Promise<string | null> {
  const camera = ctx.photos?.camera();
  if (ctx.hub.isNativeMobileApp() && camera?.isAvailable()) {
    return (await camera.takePhoto(SCAN_CAMERA_REQUEST)) ?? null;
  }
  fallbackInput?.click();
  return null;
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(new Error('No se pudo leer la imagen elegida.'));
    reader.readAsDataURL(file);
  });
}

/** The file as a JPEG data URL within `maxDim` px, never enlarged; rejects when it cannot be read or drawn. */
export async function compressPhotoFile(
  codec: ImageCodec | undefined,
  file: Blob,
  maxDim = SCAN_MAX_SIDE,
): Promise<string> {
  if (!codec) throw new Error('Este dispositivo no puede preparar la imagen.');
  const image = await codec.decode(await readAsDataUrl(file));
  if (!(image.width > 0 && image.height > 0)) throw new Error('La imagen elegida no tiene tamaño.');
  const size = fitWithin(image.width, image.height, maxDim);
  const jpeg = await image.drawAsJpeg(size.width, size.height, SCAN_JPEG_QUALITY);
  // A surface that cannot encode answers "data:," instead of failing.
  if (!jpeg.startsWith('data:image/jpeg')) throw new Error('No se pudo codificar la imagen como JPEG.');
  return jpeg;
}

/**
 * The change of a scan's file input: its first file shrunk and handed to the scan. The input is emptied
 * once the file is read, so the same photo chosen again is a new change.
 */
export async function scanChosenFile(
  ctx: Pick<AddonContext, 'photos'>,
  input: HTMLInputElement,
  scan: ((dataUrl: string) => Promise<unknown>) | undefined,
): Promise<void> {
  const file = input.files?.[0];
  if (!file) return;
  let dataUrl: string;
  try {
    dataUrl = await compressPhotoFile(ctx.photos?.imageCodec, file);
  } catch (error) {
    console.warn('[Zantrel] No se pudo preparar la foto elegida:', error);
    return;
  } finally {
    input.value = '';
  }
  await scan?.(dataUrl);
}
