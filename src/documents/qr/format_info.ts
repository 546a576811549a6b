import { type QrCanvas, setFunction } from './canvas';

const LEVEL_L = 0b01;
const FORMAT_MASK = 0x5412;

/** BCH remainder of `value` shifted by the generator's degree. */
export function bchRemainder(value: number, generator: number): number {
  const degree = 31 - Math.clz32(generator);
  let rem = value << degree;
  for (let bit = 31 - Math.clz32(rem); bit >= degree; bit--) {
    if ((rem >>> bit) & 1) rem ^= generator << (bit - degree);
  }
  return rem;
}

/** The 18-bit version word: the version in 6 bits and its BCH (18, 6) remainder. */
export function versionInfoWord(version: number): number {
  return (version << 12) | bchRemainder(version, 0x1f25);
}

/** The 15-bit format word for level L and the given mask: 0x77C4 for mask 000. */
export function formatInfoWord(mask: number): number {
  const bits = (LEVEL_L << 3) | mask;
  return ((bits << 10) | bchRemainder(bits, 0x537)) ^ FORMAT_MASK;
}

/** Both copies of the format word, bit 0 being the least significant. */
export function drawFormatInfo(canvas: QrCanvas, mask: number): void {
  const { size } = canvas;
  const word = formatInfoWord(mask);
  for (let i = 0; i < 15; i++) {
    const dark = ((word >>> i) & 1) === 1;
    if (i < 6) setFunction(canvas, i, 8, dark);
    else if (i === 6) setFunction(canvas, 7, 8, dark);
    else if (i === 7) setFunction(canvas, 8, 8, dark);
    else if (i === 8) setFunction(canvas, 8, 7, dark);
    else setFunction(canvas, 8, 14 - i, dark);

    if (i < 8) setFunction(canvas, 8, size - 1 - i, dark);
    else setFunction(canvas, size - 15 + i, 8, dark);
  }
}
