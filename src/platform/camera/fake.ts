// Steerable cameras for tests: a live camera that hands out recorded streams or refuses, a phone camera
// with queued photos, and a decoder that knows the pictures it was told about.
import type { CameraPhotoRequest } from '../native_shell/contract';
import type { DecodedPicture, LiveCamera, LiveStreamRequest, NativeCamera, PictureDecoder } from './contract';

/** A stream whose tracks count their stops. */
export interface FakeStream {
  stops: number;
  getTracks(): { stop(): void }[];
}

export function makeFakeStream(trackCount = 1): FakeStream & MediaStream {
  const stream = {
    stops: 0,
    getTracks: () =>
      Array.from({ length: trackCount }, () => ({
        stop: () => {
          stream.stops += 1;
        },
      })),
  };
  return stream as unknown as FakeStream & MediaStream;
}

export class FakeLiveCamera implements LiveCamera {
  readonly requests: LiveStreamRequest[] = [];
  readonly opened: (FakeStream & MediaStream)[] = [];

  constructor(private readonly mode: 'ok' | 'refuse' | 'absent' = 'ok') {}

  isAvailable(): boolean {
    return this.mode !== 'absent';
  }

  async openStream(request: LiveStreamRequest): Promise<MediaStream> {
    if (this.mode === 'absent') throw new Error('FakeLiveCamera: sin cámara.');
    this.requests.push(request);
    if (this.mode === 'refuse') throw new Error('NotAllowedError: Permission denied');
    const stream = makeFakeStream();
    this.opened.push(stream);
    return stream;
  }
}

export class FakeNativeCamera implements NativeCamera {
  readonly requests: CameraPhotoRequest[] = [];
  private readonly photos: (string | null | 'cancel')[] = [];

  constructor(private readonly present = true) {}

  /** The next photo handed back: a data URL, null for no image, 'cancel' for a dismissed camera. */
  queuePhoto(photo: string | null | 'cancel'): this {
    this.photos.push(photo);
    return this;
  }

  isAvailable(): boolean {
    return this.present;
  }

  async takePhoto(request: CameraPhotoRequest): Promise<string | null> {
    if (!this.present) throw new Error('FakeNativeCamera: sin cámara del teléfono.');
    this.requests.push(request);
    if (this.photos.length === 0) throw new Error('FakeNativeCamera: ninguna foto preparada.');
    const next = this.photos.shift();
    if (next === 'cancel') throw new Error('User cancelled photos app');
    return next ?? null;
  }
}

/** Decodes only the data URLs it was given a size for; any other is unreadable. */
export class FakePictureDecoder implements PictureDecoder {
  private readonly known = new Map<string, { width: number; height: number }>();

  add(dataUrl: string, width: number, height: number): this {
    this.known.set(dataUrl, { width, height });
    return this;
  }

  async decode(dataUrl: string): Promise<DecodedPicture> {
    const size = this.known.get(dataUrl);
    if (!size) throw new Error('FakePictureDecoder: imagen ilegible.');
    return { ...size, source: { fakePicture: dataUrl } as unknown as CanvasImageSource };
  }
}
