// What the thermometer scanner works with: the cameras, the location, the text recognisers, the network
// flag, the vendor's image-reading endpoint with the hub's bearer, and the clock.
import type { CameraDevices } from '../platform/camera/contract';
import type { Geolocators } from '../platform/geolocation/contract';
import type { TextRecognisers } from '../platform/text_recognition/contract';

export const VISION_SCAN_PATH = '/api/vision-scan';

export interface VisionScanBody {
  mode: 'thermometer';
  imageDataUrl: string;
}

export interface VisionScanReply {
  success: boolean;
  data: Record<string, unknown>;
}

/** The vendor API's one request helper, as far as the scanner uses it. */
export interface VisionScanPoster {
  post(
    path: typeof VISION_SCAN_PATH,
    body: VisionScanBody,
    options: { bearer?: string; timeoutMs?: number },
  ): Promise<VisionScanReply>;
}

/** The drawing surface calls the scanner makes (a canvas element in the page). */
export type Surface = Pick<HTMLCanvasElement, 'width' | 'height' | 'getContext' | 'toDataURL'>;

export interface ScannerLog {
  warn(...args: unknown[]): void;
}

export interface ScannerDeps {
  camera: CameraDevices;
  geolocation: Geolocators;
  textRecognition: TextRecognisers;
  /** The web view's online flag. */
  isOnline: () => boolean;
  vendorApi: VisionScanPoster;
  /** The hub session's access token, else its device token, else the empty text. */
  bearerToken: () => string;
  clock: { now(): number };
  log: ScannerLog;
  /** A new surface that is not shown; a canvas of the scanner's own page unless given. */
  newSurface?: () => Surface;
}
