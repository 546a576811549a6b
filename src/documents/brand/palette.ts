// The documents' fixed colours and slogan: one table, so every PDF and page shows the same brand.

/** An RGB triple, 0 to 255 each. */
export type Rgb = readonly [number, number, number];

export const PALETTE = Object.freeze({
  navy: [11, 37, 69],
  navyDeep: [7, 23, 44],
  navyBadge: [16, 49, 90],
  emerald: [15, 157, 122],
  emeraldWcag: [9, 115, 89],
  emeraldLight: [52, 211, 153],
  emeraldSoft: [236, 253, 245],
  cyan: [6, 182, 212],
  cyanLight: [103, 232, 249],
  cyanSoft: [236, 254, 255],
  amber: [180, 83, 9],
  amberSoft: [254, 243, 199],
  danger: [220, 38, 38],
  dangerSoft: [254, 242, 242],
  white: [248, 250, 252],
  pureWhite: [255, 255, 255],
  ink: [15, 35, 60],
  muted: [71, 85, 105],
  dim: [100, 116, 139],
  line: [203, 213, 225],
  lineSoft: [226, 232, 240],
} as const satisfies Record<string, Rgb>);

/** Colours only the letterhead and the page frame use. */
export const LETTERHEAD_COLOURS = Object.freeze({
  slogan: [94, 234, 212],
  kicker: [241, 245, 249],
  subLine: [186, 206, 228],
  frame: [218, 226, 236],
} as const satisfies Record<string, Rgb>);

export const SLOGAN = 'Higiene trazable, cocina tranquila';

/** "rgb(r, g, b)" for markup. */
export function cssRgb([r, g, b]: Rgb, alpha?: number): string {
  return alpha === undefined ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
