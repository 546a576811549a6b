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
  const record = (op: DrawCall['op'], args: unknown[]) => {
    const { fillStyle, font, textAlign, textBaseline } = context;
    calls.push({ op, args, fillStyle, font, textAlign, textBaseline });
    log.order.push(`${name}.${op}`);
  };
  // The style in force is the context's own fields, as the scanner sets them.
  const context = {
    fillStyle: '#000000' as unknown,
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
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
