// The pad's points, kept in CSS pixels of the pad as shown, mapped to the 440 × 150 drawing units of the
// stored image, so the image is right at any shown size.

export const PAD_UNITS = { width: 440, height: 150 } as const;
export const PEN = { color: '#0F172A', width: 3 } as const;

export interface PadPoint {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** True once a stroke of two points or more is on the pad: a tap alone leaves one point. */
export function hasStroke(strokes: readonly { points: readonly PadPoint[] }[]): boolean {
  return strokes.some((stroke) => stroke.points.length >= 2);
}

/** x × 440 / shown width, y × 150 / shown height. */
export function toPadUnits(strokes: readonly { points: readonly PadPoint[] }[], shown: Size): PadPoint[][] {
  return strokes.map((stroke) =>
    stroke.points.map((p) => ({
      x: (p.x * PAD_UNITS.width) / shown.width,
      y: (p.y * PAD_UNITS.height) / shown.height,
    })),
  );
}

/** The same strokes at another shown size (the pad was resized). */
export function rescale<T extends PadPoint>(points: readonly T[], from: Size, to: Size): T[] {
  return points.map((p) => ({ ...p, x: (p.x * to.width) / from.width, y: (p.y * to.height) / from.height }));
}
