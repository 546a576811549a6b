/** The symbol being built: module values and, beside them, which modules are function modules. */
export interface QrCanvas {
  size: number;
  modules: Uint8Array[];
  isFunction: Uint8Array[];
}

export function createCanvas(size: number): QrCanvas {
  const rows = () => Array.from({ length: size }, () => new Uint8Array(size));
  return { size, modules: rows(), isFunction: rows() };
}

/** Sets a function module; coordinates outside the symbol are ignored. */
export function setFunction(canvas: QrCanvas, row: number, col: number, dark: boolean): void {
  if (row < 0 || col < 0 || row >= canvas.size || col >= canvas.size) return;
  canvas.modules[row][col] = dark ? 1 : 0;
  canvas.isFunction[row][col] = 1;
}
