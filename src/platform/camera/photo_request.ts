// The shell camera's one-photo request as the app asks for it: the camera itself (no gallery prompt), no
// edit step, the picture's proportions kept inside the box, handed back as a data URL.
import type { CameraPhotoRequest } from '../native_shell/contract';

/** A photo straight from the camera within width × height pixels, at a JPEG quality of 0 to 100. */
export function cameraPhotoRequest(quality: number, width: number, height: number): CameraPhotoRequest {
  return {
    quality,
    width,
    height,
    preserveAspectRatio: true,
    allowEditing: false,
    resultType: 'dataUrl',
    source: 'camera',
  };
}
