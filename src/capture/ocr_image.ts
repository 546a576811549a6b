// The prepared copy the device engines read: the picture drawn unscaled on a new surface and put through
// the pixel pass. Never fails: without pixels to read back, the picture itself goes as it is.
import { preparePixels } from './ocr_pixels';
import type { ScannerLog, Surface } from './scanner_deps';

const FALLBACK_WIDTH = 640;
const FALLBACK_HEIGHT = 480;
const PREPARED_QUALITY = 0.9;
const UNPREPARED_QUALITY = 0.85;

export function prepareForOcr(source: Surface, newSurface: () => Surface, log: ScannerLog): string {
  try {
    const width = source.width || FALLBACK_WIDTH;
    const height = source.height || FALLBACK_HEIGHT;
    const copy = newSurface();
    copy.width = width;
    copy.height = height;
    const ctx = copy.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('Sin superficie 2D.');
    ctx.drawImage(source as CanvasImageSource, 0, 0);
    const pixels = ctx.getImageData(0, 0, width, height);
    preparePixels(pixels.data);
    ctx.putImageData(pixels, 0, 0);
    return copy.toDataURL('image/jpeg', PREPARED_QUALITY);
  } catch (error) {
    log.warn('[Zantrel] No se pudo preparar la imagen para OCR; se usa la original:', error);
    try {
      return source.toDataURL('image/jpeg', UNPREPARED_QUALITY);
    } catch {
      return '';
    }
  }
}
