/*
 * Draws the modules whose position depends on the version alone and not on the payload. Cells go
 * through setFunction, and codeword placement and masking later skip whatever isFunction flags, so
 * these patterns must be complete before data is placed. Order matters inside drawFunctionPatterns
 * too: timing fills row and column 6 only where the finders have not already claimed cells.
 */
import { type QrCanvas, setFunction } from './canvas';
import { versionInfoWord } from './format_info';
import { versionRow } from './versions';

function drawFinder(canvas: QrCanvas, centreRow: number, centreCol: number): void {
  for (let dr = -4; dr <= 4; dr++) {
    for (let dc = -4; dc <= 4; dc++) {
      // Distance in rings from the centre: 0, 1 and 3 are dark, 2 and 4 light. Ring 4 is the
      // separator, and part of it falls outside the canvas, at row -1 for a centre of 3.
      const d = Math.max(Math.abs(dr), Math.abs(dc));
      setFunction(canvas, centreRow + dr, centreCol + dc, d !== 2 && d !== 4);
    }
  }
}

function drawAlignment(canvas: QrCanvas, centreRow: number, centreCol: number): void {
  for (let dr = -2; dr <= 2; dr++) {
    for (let dc = -2; dc <= 2; dc++) {
      setFunction(canvas, centreRow + dr, centreCol + dc, Math.max(Math.abs(dr), Math.abs(dc)) !== 1);
    }
  }
}

function reserveFormatAreas(canvas: QrCanvas): void {
  const { size } = canvas;
  for (let i = 0; i <= 8; i++) {
    // Index 6 belongs to the timing lines; writing light here would wipe their dark modules at (8,
    // 6) and (6, 8).
    if (i === 6) continue;
    setFunction(canvas, 8, i, false);
    setFunction(canvas, i, 8, false);
  }
  for (let i = size - 8; i < size; i++) {
    setFunction(canvas, 8, i, false);
    setFunction(canvas, i, 8, false);
  }
}

function drawVersionInfo(canvas: QrCanvas, version: number): void {
  const word = versionInfoWord(version);
  const base = canvas.size - 11;
  for (let i = 0; i < 18; i++) {
    const dark = ((word >>> i) & 1) === 1;
    const a = Math.floor(i / 3);
    const b = base + (i % 3);
    setFunction(canvas, a, b, dark);
    setFunction(canvas, b, a, dark);
  }
}

/** Finders, timing, alignment, the reserved format areas, the dark module and the version blocks. */
export function drawFunctionPatterns(canvas: QrCanvas, version: number): void {
  const { size } = canvas;
  drawFinder(canvas, 3, 3);
  drawFinder(canvas, 3, size - 4);
  drawFinder(canvas, size - 4, 3);
  for (let i = 0; i < size; i++) {
    const dark = i % 2 === 0;
    if (!canvas.isFunction[6][i]) setFunction(canvas, 6, i, dark);
    if (!canvas.isFunction[i][6]) setFunction(canvas, i, 6, dark);
  }
  const centres = versionRow(version).alignment;
  const last = centres.length - 1;
  for (let i = 0; i <= last; i++) {
    for (let j = 0; j <= last; j++) {
      const onFinder = (i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0);
      if (!onFinder) drawAlignment(canvas, centres[i], centres[j]);
    }
  }
  reserveFormatAreas(canvas);
  // Must follow reserveFormatAreas, whose second loop sets this same cell light.
  setFunction(canvas, size - 8, 8, true);
  if (version >= 7) drawVersionInfo(canvas, version);
}
