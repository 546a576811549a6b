// Cases shared by the unit tests (fake codec) and the Chromium tests (canvas), so the fake cannot drift.

export interface CompressSizeCase {
  case: string;
  width: number;
  height: number;
  /**
   * Limit in pixels for the longer side; the shorter one follows in proportion.
   */
  maxSide: number;
  /**
   * Both sides multiplied by maxSide ÷ longer side, rounded with halves up and raised to at least
   * 1; the input size itself when the longer side is within the limit.
   */
  expected: { width: number; height: number };
}

/**
 * 1840 × 5 gives a height of 5 × 920 ÷ 1840 = 2.5, so 3; 4000 × 1001 gives 230.23, so 230; 2000 ×
 * 1 gives 0.46, which rounds to 0 and is raised to 1. Under a limit of 920 the 300 × 200 row would
 * come back unchanged, so its limit of 100 exposes code that ignores maxSide.
 */
export const COMPRESS_SIZE_CASES: CompressSizeCase[] = [
  { case: 'landscape photo', width: 4000, height: 3000, maxSide: 920, expected: { width: 920, height: 690 } },
  { case: 'portrait photo', width: 1000, height: 2000, maxSide: 920, expected: { width: 460, height: 920 } },
  { case: 'square', width: 1000, height: 1000, maxSide: 920, expected: { width: 920, height: 920 } },
  { case: 'one pixel too wide', width: 921, height: 1, maxSide: 920, expected: { width: 920, height: 1 } },
  { case: 'fits: same size', width: 800, height: 600, maxSide: 920, expected: { width: 800, height: 600 } },
  {
    case: 'exactly at the limit',
    width: 920,
    height: 920,
    maxSide: 920,
    expected: { width: 920, height: 920 },
  },
  { case: 'half rounds up', width: 1840, height: 5, maxSide: 920, expected: { width: 920, height: 3 } },
  {
    case: 'below half rounds down',
    width: 4000,
    height: 1001,
    maxSide: 920,
    expected: { width: 920, height: 230 },
  },
  {
    case: 'side that would be 0 px',
    width: 2000,
    height: 1,
    maxSide: 920,
    expected: { width: 920, height: 1 },
  },
  { case: 'other largest side', width: 300, height: 200, maxSide: 100, expected: { width: 100, height: 67 } },
];

/** Inputs that come back unchanged on every platform. */
export const COMPRESS_UNCHANGED_CASES: Array<{ case: string; input: string }> = [
  { case: 'empty text', input: '' },
  { case: 'text data URL', input: 'data:text/plain,hola' },
  { case: 'cloud address', input: 'https://example.com/evidencia.jpg' },
  { case: 'undecodable image', input: 'data:image/png;base64,AAAA' },
];
