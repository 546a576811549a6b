// Command palette and shortcuts. The palette itself has not landed yet; the Escape shortcut is here.
import type { ZantrelApp } from '../../app/app';
import { defineScreen } from '../../app/screen_plan';
import { firstOpenSheet } from '../navigation/sheet_dom';

export const commandPaletteMethods = {
  initCommandPaletteAndShortcuts(this: ZantrelApp): void {
    // Escape closes the first open sheet in page order, whichever it is.
    document.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape') return;
      const sheet = firstOpenSheet(document);
      if (sheet) this.closeModal(sheet, { dismissed: true });
    });
  },
};

export const commandPaletteScreen = defineScreen(commandPaletteMethods, {
  startup: { initCommandPaletteAndShortcuts: (app) => app.initCommandPaletteAndShortcuts() },
});

type CommandPaletteMethods = typeof commandPaletteMethods;

declare module '../../app/app' {
  interface ZantrelApp extends CommandPaletteMethods {}
}
