// The signature pad on the page: signature_pad draws the strokes under the finger; the stored image is
// drawn anew from the recorded points at 440 × 150, transparent, so it does not depend on the shown size.
import SignaturePad from 'signature_pad';
import { hasStroke, PAD_UNITS, PEN, rescale, type Size, toPadUnits } from './signature_geometry';

export interface SignatureSurface {
  /** Erases the pad; nothing counts as drawn afterwards. */
  clear(): void;
  /** Fits the drawing buffer to the pad's shown size, keeping the strokes in place. */
  fit(): void;
  /** True once a stroke (not a tap alone) is on the pad. */
  isDrawn(): boolean;
  /** The strokes as a 440 × 150 PNG data URL, or undefined when the page cannot draw one. */
  toPng(): string | undefined;
}

// The layout size: the sheet's opening animation scales the pad for a moment, which the box on screen shows.
function shownSize(canvas: HTMLCanvasElement): Size {
  return { width: canvas.offsetWidth, height: canvas.offsetHeight };
}

function drawPng(doc: Document, strokes: { x: number; y: number }[][]): string | undefined {
  const canvas = doc.createElement('canvas');
  canvas.width = PAD_UNITS.width;
  canvas.height = PAD_UNITS.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.strokeStyle = PEN.color;
  ctx.fillStyle = PEN.color;
  ctx.lineWidth = PEN.width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const points of strokes) {
    const [first, ...rest] = points;
    if (!first) continue;
    ctx.beginPath();
    if (rest.length === 0) {
      ctx.arc(first.x, first.y, PEN.width / 2, 0, 2 * Math.PI);
      ctx.fill();
      continue;
    }
    ctx.moveTo(first.x, first.y);
    for (const point of rest) ctx.lineTo(point.x, point.y);
    ctx.stroke();
  }
  const png = canvas.toDataURL('image/png');
  return png.startsWith('data:image/png') ? png : undefined;
}

/** The pad over the canvas, or undefined where the page offers no 2-D drawing. */
export function createSignatureSurface(canvas: HTMLCanvasElement): SignatureSurface | undefined {
  if (!canvas.getContext('2d')) return undefined;
  const pad = new SignaturePad(canvas, {
    penColor: PEN.color,
    minWidth: PEN.width,
    maxWidth: PEN.width,
    backgroundColor: 'rgba(0,0,0,0)',
  });
  let shown: Size = { width: 0, height: 0 };

  return {
    clear: () => pad.clear(),

    fit() {
      const now = shownSize(canvas);
      if (now.width === 0 || now.height === 0) return;
      if (now.width === shown.width && now.height === shown.height) return;
      const strokes = pad.toData();
      const kept =
        shown.width === 0
          ? strokes
          : strokes.map((stroke) => ({ ...stroke, points: rescale(stroke.points, shown, now) }));
      const ratio = Math.max(globalThis.devicePixelRatio || 1, 1);
      canvas.width = Math.round(now.width * ratio);
      canvas.height = Math.round(now.height * ratio);
      canvas.getContext('2d')?.scale(ratio, ratio);
      shown = now;
      pad.clear();
      pad.fromData(kept);
    },

    isDrawn: () => hasStroke(pad.toData()),

    toPng() {
      if (shown.width === 0 || shown.height === 0) return undefined;
      return drawPng(canvas.ownerDocument, toPadUnits(pad.toData(), shown));
    },
  };
}
