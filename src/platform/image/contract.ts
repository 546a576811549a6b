/** A decoded picture, ready to be drawn at any size. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** Draws the whole picture on a surface of `width` × `height` and encodes it as a JPEG data URL; rejects when the platform cannot. */
  drawAsJpeg(width: number, height: number, quality: number): Promise<string>;
}

/** The 2-D drawing that photo preparation needs. */
export interface ImageCodec {
  /** Decodes an image data URL; rejects when it holds no readable picture. */
  decode(dataUrl: string): Promise<DecodedImage>;
}
