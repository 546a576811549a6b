// A drawing surface whose 2-D context records every call with the style in force, and whose JPEG encoding
// names the surface, its size and the quality, so tests see what was drawn where and what was encoded.
import type { Surface } from '../scanner_deps';

export interface DrawCall {
  op: 'drawImage' | 'fillRect' | 'fillText' | 'getImageData' | 'putImageData';
  args: unknown[];
  fillStyle: unknown;
  font: string;
  textAlign: string;
  textBaseline: string;
}

export interface RecordingSurface extends Surface {
  readonly name: string;
  readonly calls: DrawCall[];
  readonly encodings: { type: string; quality: number }[];
}

/** Every surface made in one test, in order, with one shared log of calls across them. */
export interface SurfaceLog {
  surfaces: RecordingSurface[];
  /** Each call as "<surface>.<op>", in the order made across surfaces. */
  order: string[];
}

export function makeSurfaceLog(): SurfaceLog {
  return { surfaces: [], order: [] };
}

export function recordingSurface(name: string, log: SurfaceLog, options: { pixels?: boolean } = {}) {
  const calls: DrawCall[] = [];
  const encodings: { type: string; quality: number }[] = [];
  const state = {
    fillStyle: '#000000' as unknown,
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
  };
  const record = (op: DrawCall['op'], args: unknown[]) => {
    calls.push({ op, args, ...state });
    log.order.push(`${name}.${op}`);
  };
  const context = {
    get fillStyle() {
      return state.fillStyle;
    },
    set fillStyle(value: unknown) {
      state.fillStyle = value;
    },
    get font() {
      return state.font;
    },
    set font(value: string) {
      state.font = value;
    },
    get textAlign() {
      return state.textAlign;
    },
    set textAlign(value: string) {
      state.textAlign = value;
    },
    get textBaseline() {
      return state.textBaseline;
    },
    set textBaseline(value: string) {
      state.textBaseline = value;
    },
    drawImage: (...args: unknown[]) => record('drawImage', args),
    fillRect: (...args: unknown[]) => record('fillRect', args),
    fillText: (...args: unknown[]) => record('fillText', args),
    getImageData: (...args: number[]) => {
      record('getImageData', args);
      if (options.pixels === false) throw new Error('SecurityError: tainted');
      return { data: new Uint8ClampedArray(args[2] * args[3] * 4).fill(200) };
    },
    putImageData: (...args: unknown[]) => record('putImageData', args),
  };
  const surface = {
    name,
    calls,
    encodings,
    width: 300,
    height: 150,
    getContext: () => context,
    toDataURL(type: string, quality: number) {
      encodings.push({ type, quality });
      return `data:image/jpeg;base64,${name}-${surface.width}x${surface.height}-q${quality}`;
    },
  };
  log.surfaces.push(surface as unknown as RecordingSurface);
  return surface as unknown as RecordingSurface;
}
