// The pixel pass that prepares a 1280 × 720 frame for the reading engines, against the least any pass over
// the same pixels must do: a bare copy of the buffer.
import { preparePixels } from '../src/capture/ocr_pixels';
import { fmt, perCall } from './timing';

const WIDTH = 1280;
const HEIGHT = 720;

// A frame with every grey level and colour mix, so each branch of the pass is taken.
const frame = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
for (let i = 0; i < frame.length; i += 1) frame[i] = (i * 7919) % 256;
const work = new Uint8ClampedArray(frame.length);

const ours = await perCall(() => {
  work.set(frame);
  preparePixels(work);
}, 10);
const bare = await perCall(() => work.set(frame), 10);
console.log(`\n## Pixel pass for OCR (${WIDTH} × ${HEIGHT}, RGBA)`);
console.log(`copy + preparePixels: ${fmt(ours)}`);
console.log(`bare buffer copy:     ${fmt(bare)}`);
console.log(`ratio: ${(ours / bare).toFixed(1)}×`);
