/*
 * Runs `scaleEvidencePhoto` against a fake codec that records its draws and names size and quality
 * in the address it returns. One table checks the drawn size, the other the cases that give
 * undefined instead of an image.
 */
import { FakeImageCodec, fakeImageDataUrl } from '../../platform/image/fake';
import { scaleEvidencePhoto } from './photo_source';

describe('scaleEvidencePhoto', () => {
  // In the rounding case 900 / 1801 is about 0.4997, so 1000 becomes 499.7 and is drawn as 500.
  it.each([
    { case: 'a landscape photo is reduced to 900 on its longer side', size: [4000, 3000], drawn: [900, 675] },
    { case: 'a portrait photo likewise', size: [3000, 4000], drawn: [675, 900] },
    { case: 'a photo within 900 keeps its size', size: [600, 400], drawn: [600, 400] },
    { case: 'exactly 900 keeps its size', size: [900, 900], drawn: [900, 900] },
    { case: 'sides are rounded to the nearest pixel', size: [1801, 1000], drawn: [900, 500] },
  ])('$case', async ({ size, drawn }) => {
    const codec = new FakeImageCodec();
    const jpeg = await scaleEvidencePhoto(codec, fakeImageDataUrl(size[0], size[1]));
    // A single entry in the list also proves that the picture is drawn once.
    expect(codec.draws.map((draw) => [draw.width, draw.height, draw.quality])).toEqual([[...drawn, 0.75]]);
    expect(jpeg).toBe(`data:image/jpeg;fake,${drawn[0]}x${drawn[1]};q=0.75`);
  });

  // The table calls `failing` and `answering` while the tests are being collected; as function
  // declarations they are hoisted, so they may stand below.
  it.each([
    { case: 'no drawing surface', codec: undefined, photo: fakeImageDataUrl(10, 10) },
    {
      case: 'a file that is no picture',
      codec: new FakeImageCodec(),
      photo: 'data:text/plain;base64,aG9sYQ==',
    },
    { case: 'a failed draw', codec: failing(), photo: fakeImageDataUrl(10, 10) },
    { case: 'an encoder that answers no image', codec: answering('data:,'), photo: fakeImageDataUrl(10, 10) },
  ])('gives nothing for $case', async ({ codec, photo }) => {
    expect(await scaleEvidencePhoto(codec, photo)).toBeUndefined();
  });
});

function failing(): FakeImageCodec {
  const codec = new FakeImageCodec();
  codec.failDrawing();
  return codec;
}

function answering(text: string): FakeImageCodec {
  const codec = new FakeImageCodec();
  codec.replyToEncode(text);
  return codec;
}
