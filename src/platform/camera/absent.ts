// No camera at all (a page without DOM, a test that never takes a picture).
import type { CameraDevices } from './contract';

export const ABSENT_CAMERAS: CameraDevices = {
  live: {
    isAvailable: () => false,
    openStream: () => Promise.reject(new Error('Sin cámara en este dispositivo.')),
  },
  native: {
    isAvailable: () => false,
    takePhoto: () => Promise.reject(new Error('Sin cámara del teléfono.')),
  },
  pictures: { decode: () => Promise.reject(new Error('Sin decodificador de imágenes.')) },
};
