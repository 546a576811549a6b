import type { ImageCodec } from '../../platform/image/contract';
import { fitWithin } from './image_size';

export const DEFAULT_MAX_SIDE = 920;
export const DEFAULT_JPEG_QUALITY = 0.74;

const IMAGE_DATA_PREFIX = 'data:image/';

/**
 * The photo as a JPEG within `maxSide` pixels (never enlarged), or undefined when it cannot be reduced (no
 * drawing surface, not an image data URL, undecodable, failed draw or an encoder answer that is no image).
 */
export async function reducedJpeg(
  codec: ImageCodec | undefined,
  dataUrl: string,
  maxSide = DEFAULT_MAX_SIDE,
  quality = DEFAULT_JPEG_QUALITY,
): Promise<string | undefined> {
  if (!dataUrl || typeof dataUrl !== 'string' || !codec || !dataUrl.startsWith(IMAGE_DATA_PREFIX)) {
    return undefined;
  }
  const limit = Number.isFinite(maxSide) && maxSide >= 1 ? maxSide : DEFAULT_MAX_SIDE;
  try {
    const image = await codec.decode(dataUrl);
    const size = fitWithin(image.width, image.height, limit);
    const encoded = await image.drawAsJpeg(size.width, size.height, quality);
    // A surface that cannot encode answers "data:," instead of failing.
    return typeof encoded === 'string' && encoded.startsWith(IMAGE_DATA_PREFIX) ? encoded : undefined;
  } catch {
    return undefined;
  }
}

/** Reduces a photo to a JPEG within `maxSide` pixels; whatever cannot be reduced comes back as it was. */
export async function compressWith(
  codec: ImageCodec | undefined,
  dataUrl: string,
  maxSide = DEFAULT_MAX_SIDE,
  quality = DEFAULT_JPEG_QUALITY,
): Promise<string> {
  return (await reducedJpeg(codec, dataUrl, maxSide, quality)) ?? dataUrl;
}
