// The percentage ring and bar of the score card.

/** 2π × 29, the ring's circumference in its 72 × 72 view. */
export const RING_DASH_LENGTH = 182.21;
const RING_DASH_HUNDREDTHS = 18221;

export function clampPercentage(percentage: number): number {
  if (!Number.isFinite(percentage)) return 0;
  return Math.min(100, Math.max(0, percentage));
}

/** Dash offset with two decimals: 100 % gives "0.00", 50 % "91.11", 0 % "182.21". */
export function ringDashOffset(percentage: number): string {
  const p = clampPercentage(percentage);
  // Counted in whole hundredths, so a half (91.105) rounds up as written.
  const hundredths = Math.round((RING_DASH_HUNDREDTHS * (100 - p)) / 100);
  return (hundredths / 100).toFixed(2);
}

export function barWidth(percentage: number): string {
  return `${clampPercentage(percentage)}%`;
}
