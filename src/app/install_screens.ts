// Copies the screen modules' methods onto the controller's prototype.
import { refuse } from './refuse';

export type ScreenMethod = (this: never, ...args: never[]) => unknown;
export type ScreenModule = Readonly<Record<string, ScreenMethod>>;

/** Installs every method; throws, installing nothing, when a name repeats or the target already has it. */
export function installScreens(target: object, modules: readonly ScreenModule[]): void {
  const methods = new Map<string, ScreenMethod>();
  for (const module of modules) {
    for (const [name, method] of Object.entries(module)) {
      if (methods.has(name) || name in target) {
        throw refuse('SCREEN_DUPLICATE', `El método "${name}" ya está definido en el controlador.`);
      }
      if (typeof method !== 'function') {
        throw refuse('SCREEN_INVALID', `"${name}" no es un método de pantalla.`);
      }
      methods.set(name, method);
    }
  }
  for (const [name, method] of methods) {
    Object.defineProperty(target, name, {
      value: method,
      writable: true,
      configurable: true,
      enumerable: false,
    });
  }
}
