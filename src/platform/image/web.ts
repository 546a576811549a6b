/*
 * Decodes image data URLs through the browser's image element and redraws them on a canvas as JPEG
 * data URLs. The decoded object keeps the loaded element, so one decode can serve several draws at
 * different sizes.
 */
import type { DecodedImage, ImageCodec } from './contract';

function loadImage(dataUrl: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Both handlers are set before `src` starts the load, so neither outcome can be missed.
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('No se pudo decodificar la imagen.'));
    image.src = dataUrl;
  });
}

function toDecoded(image: HTMLImageElement): DecodedImage {
  return {
    width: image.naturalWidth,
    height: image.naturalHeight,
    async drawAsJpeg(width, height, quality) {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('La superficie de dibujo 2D no está disponible.');
      // Stretches the picture to exactly this size: 800×600 drawn at 400×400 comes out squeezed,
      // so callers must pass matching proportions.
      context.drawImage(image, 0, 0, width, height);
      return canvas.toDataURL('image/jpeg', quality);
    },
  };
}

const canvasCodec: ImageCodec = {
  decode: async (dataUrl) => toDecoded(await loadImage(dataUrl)),
};

/** The page's canvas codec, or undefined where there is no DOM to draw on (workers, Node). */
export function webImageCodec(): ImageCodec | undefined {
  if (typeof document === 'undefined' || typeof Image === 'undefined') return undefined;
  if (typeof HTMLCanvasElement === 'undefined') return undefined;
  return canvasCodec;
}
