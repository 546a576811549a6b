/*
 * Checks the contrast rule on single greys, then that the table-driven pass over RGBA data gives
 * the same values.
 */
import { preparedValue, preparePixels } from './ocr_pixels';

describe('the pixel pass', () => {
  // The contrast factor is about 9.906, so 129 becomes 128 + 9.906, rounded to 138. 130 reaches
  // 147.8, above 145, and turns white; 120 falls to 48.8, below 65, and turns black.
  it.each([
    { grey: 128, expected: 128 },
    { grey: 130, expected: 255 },
    { grey: 120, expected: 0 },
    { grey: 129, expected: 138 },
    { grey: 0, expected: 0 },
    { grey: 255, expected: 255 },
  ])('grey $grey becomes $expected', ({ grey, expected }) => {
    expect(preparedValue(grey, grey, grey)).toBe(expected);
  });

  it('weighs the channels as luminance and leaves alpha alone', () => {
    // 0.299·255 = 76.2 → far below the middle: black; the green alone (149.7) is far above: white.
    const pixels = new Uint8ClampedArray([255, 0, 0, 7, 0, 255, 0, 99]);
    preparePixels(pixels);
    expect([...pixels]).toEqual([0, 0, 0, 7, 255, 255, 255, 99]);
  });

  it('the pass over a frame agrees with the rule pixel by pixel', () => {
    const pixels = new Uint8ClampedArray(4 * 4096);
    // 7919 is odd, so the bytes run through all 256 values.
    for (let i = 0; i < pixels.length; i += 1) pixels[i] = (i * 7919) % 256;
    const expected = [];
    for (let i = 0; i < pixels.length; i += 4)
      expected.push(preparedValue(pixels[i], pixels[i + 1], pixels[i + 2]));
    preparePixels(pixels);
    const got = [];
    for (let i = 0; i < pixels.length; i += 4) got.push(pixels[i], pixels[i + 1], pixels[i + 2]);
    expect(got).toEqual(expected.flatMap((value) => [value, value, value]));
  });
});
