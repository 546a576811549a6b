export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The size a photo is drawn at: unchanged when both sides fit within `maxSide`, else both scaled by
 * maxSide ÷ longer side and rounded to the nearest pixel, halves up. A side never drops below 1 px.
 */
export function fitWithin(width: number, height: number, maxSide: number): PixelSize {
  const longer = Math.max(width, height);
  // Multiplying before dividing keeps exact halves exact, so they round up as intended.
  const scale = (side: number) => (longer > maxSide ? Math.round((side * maxSide) / longer) : side);
  return { width: Math.max(1, scale(width)), height: Math.max(1, scale(height)) };
}
