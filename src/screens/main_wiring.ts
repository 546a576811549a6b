// Main wiring of the engines, buttons and forms. Placeholder until its screen lands: wires nothing.
import type { ZantrelApp } from '../app/app';

export const mainWiringMethods = {
  initEngines(this: ZantrelApp): void {},
};
