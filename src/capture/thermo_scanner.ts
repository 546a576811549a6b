// The thermometer scanner. This build has no camera capture or display reading yet: every call fails soft,
// so the capture screens take their fallbacks and tests can replace it.
import type { Equipment } from '../store/types/establishment';
import { refuse } from './refusal';

/** What a capture hands to the temperature screens. */
export interface CaptureResult {
  /** The watermarked photo as JPEG image data. */
  photoDataUrl: string;
  /** The recognised reading rounded to 0.1, or null when none was recognised well enough. */
  detectedTemp: number | null;
  /** Latitude and longitude, else the last known one, else "GPS_OFFLINE_CUARTO_FRIO"; never empty. */
  gpsLocation: string;
}

export type ScanTarget = Partial<Equipment> | null | undefined;

const NOT_AVAILABLE = 'aún no está disponible en esta versión.';

function findElement<T extends HTMLElement>(...ids: string[]): T | null {
  const page = globalThis.document;
  if (!page) return null;
  for (const id of ids) {
    const found = page.getElementById(id);
    if (found) return found as T;
  }
  return null;
}

export class ThermoScanner {
  readonly video: HTMLVideoElement | null;
  readonly canvas: HTMLCanvasElement | null;
  stream: MediaStream | null = null;
  isScanning = false;
  lastKnownLocation: string | null = null;

  /** Takes the live view and drawing surface, else finds them in the page; does not touch the camera. */
  constructor(video?: HTMLVideoElement | null, canvas?: HTMLCanvasElement | null) {
    this.video = video ?? findElement<HTMLVideoElement>('cameraFeed', 'scannerVideo');
    this.canvas =
      canvas ??
      findElement<HTMLCanvasElement>('snapshotCanvas', 'scannerCanvas') ??
      globalThis.document?.createElement('canvas') ??
      null;
  }

  /** Completes with false: the live camera is not available yet. */
  async startCamera(): Promise<boolean> {
    console.warn(`[Zantrel] La cámara del escáner ${NOT_AVAILABLE}`);
    return false;
  }

  /** Stops every track of an open stream; does nothing more without one. Never fails. */
  stopCamera(): void {
    try {
      for (const track of this.stream?.getTracks() ?? []) track.stop();
    } catch (error) {
      console.warn('[Zantrel] No se pudo detener la cámara:', error);
    }
    this.stream = null;
    this.isScanning = false;
  }

  /** Completes with nothing: the native camera capture is not available yet. */
  async captureWithNativeCamera(
    _equipment?: ScanTarget,
    _operatorName?: string,
  ): Promise<CaptureResult | null> {
    console.warn(`[Zantrel] La captura con la cámara del teléfono ${NOT_AVAILABLE}`);
    return null;
  }

  /** Fails with CAMERA_REQUIRED while the live camera is not running. */
  async captureSnapshot(_equipment?: ScanTarget, _operatorName?: string): Promise<CaptureResult> {
    throw refuse('CAMERA_REQUIRED', 'La cámara en vivo no está encendida.');
  }

  /** Fails: stamping and reading a picture are not available yet. */
  async stampWatermarkAndOCR(
    _imageDataUrl: string,
    _equipment?: ScanTarget,
    _operatorName?: string,
  ): Promise<CaptureResult> {
    throw refuse('OCR_UNAVAILABLE', `La lectura del termómetro ${NOT_AVAILABLE}`);
  }
}
