import type { DecodedImage, ImageCodec } from './contract';

const FAKE_IMAGE = /^data:image\/[a-z0-9.+-]+;fake,(\d+)x(\d+)(?:;|$)/;

/** A data URL that the fake codec decodes as a picture of the given size. */
export function fakeImageDataUrl(width: number, height: number, mediaType = 'image/png'): string {
  return `data:${mediaType};fake,${width}x${height}`;
}

/** The size of a picture made by `fakeImageDataUrl` or encoded by the fake, or undefined. */
export function fakeImageSize(dataUrl: string): { width: number; height: number } | undefined {
  const match = FAKE_IMAGE.exec(dataUrl);
  return match ? { width: Number(match[1]), height: Number(match[2]) } : undefined;
}

export interface FakeDraw {
  source: string;
  width: number;
  height: number;
  quality: number;
}

/**
 * In-memory codec: decodes only `fakeImageDataUrl` pictures (anything else is an undecodable image) and
 * encodes "data:image/jpeg;fake,<w>x<h>;q=<quality>". Steer the encoder with `failDrawing` / `replyToEncode`.
 */
export class FakeImageCodec implements ImageCodec {
  readonly draws: FakeDraw[] = [];
  private encoder: ((draw: FakeDraw) => string) | undefined;

  /** Every later draw fails with this error. */
  failDrawing(message = 'FakeImageCodec: fallo de dibujo programado.'): void {
    this.encoder = () => {
      throw new Error(message);
    };
  }

  /** Every later encode completes with this text instead of a JPEG data URL. */
  replyToEncode(text: string): void {
    this.encoder = () => text;
  }

  async decode(dataUrl: string): Promise<DecodedImage> {
    const size = fakeImageSize(dataUrl);
    if (!size) throw new Error(`FakeImageCodec: no es una imagen de prueba: ${dataUrl.slice(0, 40)}`);
    return {
      ...size,
      drawAsJpeg: async (width, height, quality) => {
        const draw = { source: dataUrl, width, height, quality };
        this.draws.push(draw);
        if (this.encoder) return this.encoder(draw);
        return `data:image/jpeg;fake,${width}x${height};q=${quality}`;
      },
    };
  }
}
