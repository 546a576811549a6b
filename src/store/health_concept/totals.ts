/** The total as a percentage: one decimal, halves rounded up, held between 0 and 100. */
export function toPercentage(sumOfBlocks: number): number {
  const rounded = Math.round(sumOfBlocks * 10) / 10;
  return Math.min(100, Math.max(0, rounded));
}
