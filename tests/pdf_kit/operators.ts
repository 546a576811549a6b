// What a PDF page paints, read from pdfjs-dist's operator list: filled and stroked paths (rectangles,
// rounded rectangles, circles, lines) with their colours and line widths, placed images, and text runs
// with their fill colour. Positions in millimetres from the page's top-left, as our PDF geometry is written.
import { OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { IMAGE_OPS, MM_PER_PT, openPdf } from './read_back';

export type Rgb = readonly [number, number, number];

/** A box in millimetres: x, y its top-left corner. */
export interface BoxMm {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface PdfPathShape {
  kind: 'path';
  fill: Rgb | null;
  stroke: Rgb | null;
  evenOdd: boolean;
  /** Stroke width in millimetres (as set when the path was painted). */
  lineWidthMm: number;
  box: BoxMm;
  /** Every on-path point (move, line and curve end points), in millimetres. */
  points: Array<readonly [number, number]>;
  /** Whether the path has curve segments (rounded corners, circles). */
  curved: boolean;
}

export interface PdfImageShape {
  kind: 'image';
  box: BoxMm;
}

export interface PdfTextRun {
  kind: 'text';
  text: string;
  fill: Rgb;
}

export type PdfPaint = PdfPathShape | PdfImageShape | PdfTextRun;

type Matrix = [number, number, number, number, number, number];

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

function multiply(m: Matrix, n: Matrix): Matrix {
  // n applied first, then m (as PDF's "cm" concatenates).
  return [
    n[0] * m[0] + n[1] * m[2],
    n[0] * m[1] + n[1] * m[3],
    n[2] * m[0] + n[3] * m[2],
    n[2] * m[1] + n[3] * m[3],
    n[4] * m[0] + n[5] * m[2] + m[4],
    n[4] * m[1] + n[5] * m[3] + m[5],
  ];
}

function apply(m: Matrix, x: number, y: number): [number, number] {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

function rgbOf(arg: unknown): Rgb {
  if (typeof arg === 'string' && /^#[0-9a-f]{6}$/i.test(arg)) {
    const n = Number.parseInt(arg.slice(1), 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  if (Array.isArray(arg) || ArrayBuffer.isView(arg)) {
    const [r, g, b] = Array.from(arg as ArrayLike<number>);
    return [r ?? 0, g ?? 0, b ?? 0];
  }
  return [0, 0, 0];
}

const FILLS = new Set<number>([OPS.fill, OPS.eoFill]);
const STROKES = new Set<number>([OPS.stroke, OPS.closeStroke]);
const BOTH = new Set<number>([OPS.fillStroke, OPS.eoFillStroke, OPS.closeFillStroke, OPS.closeEOFillStroke]);
const EVEN_ODD = new Set<number>([OPS.eoFill, OPS.eoFillStroke, OPS.closeEOFillStroke]);
const TEXTS = new Set<number>([OPS.showText, OPS.showSpacedText]);

// Draw-operation codes inside a constructPath's data.
const MOVE = 0;
const LINE = 1;
const CURVE = 2;
const QUAD = 3;
const CLOSE = 4;

interface State {
  ctm: Matrix;
  fill: Rgb;
  stroke: Rgb;
  lineWidth: number;
}

function glyphText(arg: unknown): string {
  const glyphs = Array.isArray(arg) ? arg : [];
  return glyphs
    .map((glyph) => (glyph && typeof glyph === 'object' && 'unicode' in glyph ? String(glyph.unicode) : ''))
    .join('');
}

/** Everything page `pageNumber` (from 1) paints, in painting order. */
export async function readPdfPaints(bytes: Uint8Array | ArrayBuffer, pageNumber = 1): Promise<PdfPaint[]> {
  const document = await openPdf(bytes);
  try {
    const page = await document.getPage(pageNumber);
    const heightPt = (page.view as number[])[3] ?? 0;
    const { fnArray, argsArray } = await page.getOperatorList();
    const toMm = (m: Matrix, x: number, y: number): readonly [number, number] => {
      const [px, py] = apply(m, x, y);
      return [px * MM_PER_PT, (heightPt - py) * MM_PER_PT];
    };
    let state: State = { ctm: IDENTITY, fill: [0, 0, 0], stroke: [0, 0, 0], lineWidth: 1 };
    const stack: State[] = [];
    const paints: PdfPaint[] = [];
    fnArray.forEach((fn, index) => {
      const args = argsArray[index] as unknown[];
      if (fn === OPS.save) stack.push({ ...state });
      else if (fn === OPS.restore) state = stack.pop() ?? state;
      else if (fn === OPS.transform) state.ctm = multiply(state.ctm, args as Matrix);
      else if (fn === OPS.paintFormXObjectBegin) {
        stack.push({ ...state });
        if (Array.isArray(args[0])) state.ctm = multiply(state.ctm, args[0] as Matrix);
      } else if (fn === OPS.paintFormXObjectEnd) state = stack.pop() ?? state;
      else if (fn === OPS.setFillRGBColor) state.fill = rgbOf(args[0]);
      else if (fn === OPS.setStrokeRGBColor) state.stroke = rgbOf(args[0]);
      else if (fn === OPS.setLineWidth) state.lineWidth = Number(args[0]);
      else if (fn === OPS.constructPath) paints.push(...pathPaint(args, state, toMm));
      else if (IMAGE_OPS.has(fn)) paints.push({ kind: 'image', box: boxOf(unitSquare(state.ctm, toMm)) });
      else if (TEXTS.has(fn)) paints.push({ kind: 'text', text: glyphText(args[0]), fill: state.fill });
    });
    page.cleanup();
    return paints;
  } finally {
    await document.destroy();
  }
}

function unitSquare(
  ctm: Matrix,
  toMm: (m: Matrix, x: number, y: number) => readonly [number, number],
): Array<readonly [number, number]> {
  return [toMm(ctm, 0, 0), toMm(ctm, 1, 0), toMm(ctm, 0, 1), toMm(ctm, 1, 1)];
}

function boxOf(points: ReadonlyArray<readonly [number, number]>): BoxMm {
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, w: Math.max(...xs) - x, h: Math.max(...ys) - y };
}

function pathPaint(
  args: unknown[],
  state: State,
  toMm: (m: Matrix, x: number, y: number) => readonly [number, number],
): PdfPathShape[] {
  const paintOp = Number(args[0]);
  const fills = FILLS.has(paintOp) || BOTH.has(paintOp);
  const strokes = STROKES.has(paintOp) || BOTH.has(paintOp);
  if (!fills && !strokes) return [];
  const raw = (args[1] as unknown[] | undefined)?.[0];
  const ops = raw ? Array.from(raw as ArrayLike<number>) : [];
  const points: Array<readonly [number, number]> = [];
  let curved = false;
  for (let i = 0; i < ops.length; ) {
    const op = ops[i];
    if (op === MOVE || op === LINE) {
      points.push(toMm(state.ctm, ops[i + 1] ?? 0, ops[i + 2] ?? 0));
      i += 3;
    } else if (op === CURVE) {
      curved = true;
      points.push(toMm(state.ctm, ops[i + 5] ?? 0, ops[i + 6] ?? 0));
      i += 7;
    } else if (op === QUAD) {
      curved = true;
      points.push(toMm(state.ctm, ops[i + 3] ?? 0, ops[i + 4] ?? 0));
      i += 5;
    } else if (op === CLOSE) i += 1;
    else break;
  }
  if (points.length === 0) return [];
  const scale = Math.hypot(state.ctm[0], state.ctm[1]);
  return [
    {
      kind: 'path',
      fill: fills ? state.fill : null,
      stroke: strokes ? state.stroke : null,
      evenOdd: EVEN_ODD.has(paintOp),
      lineWidthMm: state.lineWidth * scale * MM_PER_PT,
      box: boxOf(points),
      points,
      curved,
    },
  ];
}

/** The painted paths only. */
export function pathsOf(paints: readonly PdfPaint[]): PdfPathShape[] {
  return paints.filter((paint): paint is PdfPathShape => paint.kind === 'path');
}

/** The paths whose box starts within `tolerance` mm of (x, y), optionally of a given size too. */
export function pathsAt(
  paints: readonly PdfPaint[],
  at: { x: number; y: number; w?: number; h?: number },
  tolerance = 0.05,
): PdfPathShape[] {
  const near = (a: number, b: number | undefined) => b === undefined || Math.abs(a - b) <= tolerance;
  return pathsOf(paints).filter(
    ({ box }) => near(box.x, at.x) && near(box.y, at.y) && near(box.w, at.w) && near(box.h, at.h),
  );
}

/** Whether two colours match within the writer's rounding of colour components (±1 per channel). */
export function sameRgb(a: Rgb | null | undefined, b: Rgb): boolean {
  return !!a && a.every((value, i) => Math.abs(value - (b[i] ?? 0)) <= 1);
}
