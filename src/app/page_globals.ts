// The page globals through which the add-on module, inline handlers and the dossier page reach the app.
import { ActaGenerator } from '../documents/acta_generator';
import type { ZantrelApp } from './app';

/** The hook of the dossier page's "Descargar PDF Oficial" button. */
export interface ZantrelExportHook {
  download(): Promise<boolean>;
}

export interface ControllerGlobals {
  zantrelApp?: ZantrelApp;
  app?: ZantrelApp;
  tremsorApp?: ZantrelApp;
  ZantrelExport?: ZantrelExportHook;
}

declare global {
  interface Window {
    zantrelApp?: ZantrelApp;
    app?: ZantrelApp;
    tremsorApp?: ZantrelApp;
    ZantrelExport?: ZantrelExportHook;
  }
}

function pageGlobals(): ControllerGlobals {
  return globalThis as ControllerGlobals;
}

/** The one controller under its three names. */
export function publishController(app: ZantrelApp, target: ControllerGlobals = pageGlobals()): void {
  target.zantrelApp = app;
  target.app = app;
  target.tremsorApp = app;
}

export function publishZantrelApp(app: ZantrelApp, target: ControllerGlobals = pageGlobals()): void {
  target.zantrelApp = app;
}

/** The dossier works over the controller's services; the dossier page reaches it through `ZantrelExport`. */
export function publishZantrelExport(app: ZantrelApp, target: ControllerGlobals = pageGlobals()): void {
  const { store, vault, shell, clock, log } = app.services;
  ActaGenerator.install({
    store,
    vault,
    shell,
    clock,
    log,
    windows: {
      open: (url, name, features) => globalThis.open(url, name, features),
      setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
    },
  });
  target.ZantrelExport = { download: () => ActaGenerator.downloadPDF() };
}
