// The cameras the thermometer scanner takes pictures from, and the decoding of picture files. Every call
// fails soft at this edge: a missing camera answers false, a refused or failed one rejects.
import type { CameraPhotoRequest } from '../native_shell/contract';

export type { CameraPhotoRequest };

/** Preferences for the live stream (ideal values, not demands). */
export interface LiveStreamRequest {
  facingMode: 'environment';
  width: number;
  height: number;
}

export interface LiveCamera {
  /** True when the web view offers camera access at all. */
  isAvailable(): boolean;
  /** A video stream without audio; rejects when the person refuses, or there is no camera. */
  openStream(request: LiveStreamRequest): Promise<MediaStream>;
}

export interface NativeCamera {
  /** True when the shell's camera plugin is present. */
  isAvailable(): boolean;
  /** One photo as an image data URL, or null; rejects when cancelled or failed. */
  takePhoto(request: CameraPhotoRequest): Promise<string | null>;
}

/** A decoded picture, drawable on a 2-D surface at any size. */
export interface DecodedPicture {
  /** Natural size; 0 where the picture does not say. */
  width: number;
  height: number;
  source: CanvasImageSource;
}

export interface PictureDecoder {
  /** Rejects when the data URL holds no readable picture. */
  decode(dataUrl: string): Promise<DecodedPicture>;
}

export interface CameraDevices {
  live: LiveCamera;
  native: NativeCamera;
  pictures: PictureDecoder;
}
