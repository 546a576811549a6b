// Command palette and shortcuts. Placeholder until its screen lands: binds nothing.
import type { ZantrelApp } from '../app/app';

export const commandPaletteMethods = {
  initCommandPaletteAndShortcuts(this: ZantrelApp): void {},
};
