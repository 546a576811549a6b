// The browser's camera (getUserMedia) and its image decoder.
import type { DecodedPicture, LiveCamera, LiveStreamRequest, PictureDecoder } from './contract';

/**
 * Both levels are optional: browsers leave out `mediaDevices` on pages that are not served
 * securely.
 */
export interface CameraNavigator {
  mediaDevices?: { getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream> };
}

export function createWebLiveCamera(nav: CameraNavigator): LiveCamera {
  return {
    isAvailable: () => typeof nav.mediaDevices?.getUserMedia === 'function',
    async openStream(request: LiveStreamRequest) {
      const getUserMedia = nav.mediaDevices?.getUserMedia;
      if (!getUserMedia) throw new Error('La cámara no está disponible en este navegador.');
      // getUserMedia must run with `mediaDevices` as its receiver; called bare, the browser
      // rejects it.
      return getUserMedia.call(nav.mediaDevices, {
        audio: false,
        video: {
          facingMode: { ideal: request.facingMode },
          width: { ideal: request.width },
          height: { ideal: request.height },
        },
      });
    },
  };
}

/** Decodes with the page's image element; `decode()` settles once the picture can be drawn. */
export function createWebPictureDecoder(makeImage: () => HTMLImageElement): PictureDecoder {
  return {
    async decode(dataUrl: string): Promise<DecodedPicture> {
      // An element is requested for each decode, so overlapping decodes need not share one `src`.
      const image = makeImage();
      image.src = dataUrl;
      // Rejects when the data is no readable picture. The natural sizes are read only afterwards,
      // since they are 0 until the image has loaded.
      await image.decode();
      return { width: image.naturalWidth, height: image.naturalHeight, source: image };
    },
  };
}
