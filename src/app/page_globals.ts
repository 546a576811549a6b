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

export function publishZantrelExport(target: ControllerGlobals = pageGlobals()): void {
  target.ZantrelExport = { download: () => ActaGenerator.downloadPDF() };
}
