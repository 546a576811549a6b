// The add-on's page entry, loaded after the main module: it waits for the controller's start, then starts
// 120 ms later, reaching the controller and its services through the started page.
import { whenPageStarted } from '../app/page_start';
import { startHubPush } from '../cloud/hub/push_scheduler';
import type { PrinterScope } from '../documents/thermal_printer';
import type { AddonContext } from './context';
import { closeV8Modal, openV8Modal } from './modal';
import { ADDON_START_DELAY_MS, bootCommercialV8Runtime } from './runtime';
import { createSheetLoader } from './sheet_loader';

declare global {
  interface Window {
    /** Shows an add-on or page sheet by id (an add-on sheet is placed first on its first use). */
    openV8Modal(id: string): void;
    closeV8Modal(id: string): void;
  }
}

const { app } = await whenPageStarted();
const { services } = app;

const ctx: AddonContext = {
  document,
  location: window.location,
  history: window.history,
  app: () => window.zantrelApp,
  hub: services.hubClient,
  vendorApi: services.vendorApi,
  speechIn: services.speechIn,
  shell: services.shell,
  printer: () => (window as PrinterScope).thermalPrinter,
  store: services.store,
  now: () => services.clock.now(),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  hooks: {},
  account: {
    storage: services.store.deps.storage,
    logbookCopies: services.logbookCopies,
    hubPush: services.hubPush,
    confirm: (question) => window.confirm(question),
  },
  photos: {
    // The shell's camera plugin, as the thermometer scanner reaches it.
    camera: () => services.scanner.camera.native,
    imageCodec: services.imageCodec,
  },
  reportFailure: (step, error) => {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`[Zantrel] Falló el complemento (${step}):`, error);
    services.reportError('error', message, `addon:${step}`);
  },
};

ctx.sheets = createSheetLoader(ctx);
// The sheet operations by id, as the page and its other scripts call them.
Object.assign(window, {
  openV8Modal: (id: string) => openV8Modal(ctx, id),
  closeV8Modal: (id: string) => closeV8Modal(ctx, id),
});

window.setTimeout(
  () => bootCommercialV8Runtime(ctx, { startHubPush: () => startHubPush(window, services.hubPush) }),
  ADDON_START_DELAY_MS,
);
