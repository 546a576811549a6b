// How an evidence photo becomes an object of the bucket: its bytes and type from the data address, and a
// name that cannot be guessed from the tenant id (which every door sticker prints).
import type { RandomValues } from '../../platform/random/contract';

export const PHOTO_BUCKET = 'evidence-photos';
/** Photos uploaded per run, one at a time. */
export const PHOTOS_PER_RUN = 8;

const IMAGE_TYPE = /^data:(image\/[A-Za-z0-9+.-]+);base64$/;

export interface PhotoBytes {
  mime: string;
  base64: string;
}

/** The image's type and base64 text, or undefined for anything but a non-empty image data address. */
export function readImageDataUrl(value: unknown): PhotoBytes | undefined {
  if (typeof value !== 'string' || !value.startsWith('data:image/')) return undefined;
  const comma = value.indexOf(',');
  if (comma < 0) return undefined;
  const base64 = value.slice(comma + 1);
  if (base64 === '') return undefined;
  const match = IMAGE_TYPE.exec(value.slice(0, comma));
  return { mime: match ? match[1] : 'image/jpeg', base64 };
}

export function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** 32 hexadecimal characters from the cryptographic source. */
export function randomHex32(random: RandomValues): string {
  return Array.from(random(new Uint32Array(4)), (word) => word.toString(16).padStart(8, '0')).join('');
}

/** "{tenant}/{safe id}-{32 hex}.{png|jpg}". */
export function photoObjectPath(
  tenantId: string,
  photoId: unknown,
  mime: string,
  nowMs: number,
  hex32: string,
): string {
  const idText = typeof photoId === 'string' || typeof photoId === 'number' ? String(photoId) : '';
  const safeId = (idText || String(nowMs)).replace(/[^A-Za-z0-9_-]/g, '');
  const extension = mime.includes('png') ? 'png' : 'jpg';
  return `${tenantId}/${safeId}-${hex32}.${extension}`;
}

export function publicPhotoUrl(baseUrl: string, objectPath: string): string {
  return `${baseUrl}/storage/v1/object/public/${PHOTO_BUCKET}/${objectPath}`;
}
