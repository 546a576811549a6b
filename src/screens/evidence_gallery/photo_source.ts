// Where a new evidence photo comes from: the shell's camera inside the app, the file picker elsewhere
// (reduced to at most 900 px on its longer side and encoded as JPEG before the store sees it).
import { cameraPhotoRequest } from '../../platform/camera/photo_request';
import type { ImageCodec } from '../../platform/image/contract';
import type { CameraPhotoRequest } from '../../platform/native_shell/contract';
import { reducedJpeg } from '../../store/media_vault/compress';
import type { PickerPlace } from '../temperature/file_fallback';

export const EVIDENCE_CAMERA_REQUEST: CameraPhotoRequest = cameraPhotoRequest(65, 800, 600);

// In the page's body: the gallery's track is redrawn on every render.
export const EVIDENCE_PICKER: PickerPlace = { id: 'evidenceWebFileInput' };
export const EVIDENCE_MAX_SIDE = 900;
export const EVIDENCE_JPEG_QUALITY = 0.75;

/** The picture as a JPEG within 900 px (never enlarged), or undefined when it cannot be decoded or drawn. */
export function scaleEvidencePhoto(
  codec: ImageCodec | undefined,
  dataUrl: string,
): Promise<string | undefined> {
  return reducedJpeg(codec, dataUrl, EVIDENCE_MAX_SIDE, EVIDENCE_JPEG_QUALITY);
}
