// Page entry: picks the real adapters, builds the one services record, starts the store and then the
// controller, and announces the start.
import { createBrowserCloudSync, publishCloudSync } from '../cloud/hosted/index';
import { createHubClient } from '../cloud/hub/hub_client';
import { createHubPush } from '../cloud/hub/push_scheduler';
import { createVendorApi } from '../cloud/vendor_api/vendor_api';
import { publishDocBrand, ZantrelDocBrand } from '../documents/brand_doc_kit';
import { installThermalPrinter, ThermalPrinterDriver } from '../documents/thermal_printer';
import { createWebToneContext } from '../platform/audio/web';
import { createWebBluetoothPrinter } from '../platform/bluetooth_printer/web';
import { createNativeCamera } from '../platform/camera/native';
import { createWebLiveCamera, createWebPictureDecoder } from '../platform/camera/web';
import { webClock } from '../platform/clock/web';
import {
  HOSTED_BACKEND_KEY,
  HOSTED_BACKEND_URL,
  hostedBackendGlobals,
  VENDOR_API_HOST,
} from '../platform/deployment_settings';
import { createShellFileExit } from '../platform/files/native';
import { createWebFileExit } from '../platform/files/web';
import { createNativeGeolocation } from '../platform/geolocation/native';
import { createWebGeolocation } from '../platform/geolocation/web';
import { createLogbookCopies } from '../platform/idb/logbook_copies';
import { webImageCodec } from '../platform/image/web';
import { createWebNativeShell } from '../platform/native_shell/web';
import { createNativeNotifications } from '../platform/notifications/native';
import { webNotifications } from '../platform/notifications/web';
import { webRandomValues } from '../platform/random/web';
import { createNativeSpeechIn } from '../platform/speech_in/native';
import { createWebSpeechIn } from '../platform/speech_in/web';
import { createWebSpeechOut } from '../platform/speech_out/web';
import { webStorage } from '../platform/storage/web';
import { createNativeTextRecognition } from '../platform/text_recognition/native';
import { createWebOcrLoader } from '../platform/text_recognition/web';
import { WEB_OCR_SETTING } from '../platform/text_recognition/web_setting';
import { CryptoAudit, createMediaVault, MediaVaultDB, TremsorStore, ZantrelStore } from '../store/index';
import { getZantrelApiBase, isNativeAndroidApp } from './api_base';
import { ZantrelApp } from './controller';
import { installErrorHooks, reportRuntimeError } from './error_hooks';
import { registerOfflineWorker } from './offline/register_worker';
import { publishController } from './page_globals';
import { announcePageStarted, type StartedPage, whenPageStarted } from './page_start';
import type { AppServices } from './services';
import { installNativeShell } from './shell_access';
import { startStore } from './store_boot';
import { UIEnhancer } from './ui_enhancer';

declare global {
  interface Window {
    store: ZantrelStore;
    ZantrelStore: typeof ZantrelStore;
    TremsorStore: typeof ZantrelStore;
    CryptoAudit: typeof CryptoAudit;
    MediaVaultDB: typeof MediaVaultDB;
    /** Resolves once `store` and `zantrelApp` are published. */
    zantrelStarted: Promise<StartedPage>;
  }
}

const shell = createWebNativeShell(window);
installNativeShell(shell);
// The one label printer of the page (also its global `thermalPrinter`); a printer already there stays.
installThermalPrinter(
  window,
  new ThermalPrinterDriver({
    bluetooth: createWebBluetoothPrinter(navigator),
    shell,
    clock: webClock,
    page: window,
    brand: ZantrelDocBrand,
    log: console,
  }),
);
const isOnline = () => navigator.onLine !== false;
// One request helper for every vendor request, the runtime-error report included.
const vendorApi = createVendorApi({
  fetch: (url, init) => fetch(url, init),
  apiBase: () => getZantrelApiBase(),
});
installErrorHooks({
  target: window,
  vendorApi,
  clock: webClock,
  isOnline,
  isNative: () => isNativeAndroidApp(),
});
// The page facades work over the real adapters from here on.
MediaVaultDB.install(
  createMediaVault({
    indexedDB: () => globalThis.indexedDB,
    codec: webImageCodec,
    clock: webClock,
    log: console,
  }),
);
CryptoAudit.install({ clock: webClock, storage: webStorage() });
// The documents' brand kit as the page global; its logo PNGs are made now, so the first document finds them.
void publishDocBrand(window, webClock);
// Published at once: the start promise is how outside code learns when `store` and `zantrelApp` are there.
Object.assign(window, {
  ZantrelStore,
  TremsorStore,
  CryptoAudit,
  MediaVaultDB,
  zantrelStarted: whenPageStarted(),
});

function documentParsed(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  );
}

function startController(services: AppServices): ZantrelApp {
  try {
    UIEnhancer.init();
  } catch (error) {
    // The theme is cosmetic: the controller still starts.
    console.error('[Zantrel] Falló el inicio del tema:', error);
    reportRuntimeError('error', error instanceof Error ? error.message : String(error), 'init:UIEnhancer');
  }
  const app = new ZantrelApp(services);
  publishController(app);
  app.init();
  return app;
}

// The hosted client exists before the store, so the store's product calls find it as the page global.
const cloudSync = createBrowserCloudSync(window, {
  storage: webStorage(),
  clock: webClock,
  random: webRandomValues,
  deployment: {
    builtInUrl: HOSTED_BACKEND_URL,
    builtInKey: HOSTED_BACKEND_KEY,
    vendorApiHost: VENDOR_API_HOST,
    pageGlobals: () => hostedBackendGlobals(window),
  },
  log: console,
});
publishCloudSync(window, cloudSync);
const store = await startStore();
await documentParsed();
window.store = store;
const hubClient = createHubClient({
  vendorApi,
  storage: webStorage(),
  isNative: () => isNativeAndroidApp(),
  pageOrigin: () => window.location.origin,
  isOnline,
  page: () => window as { dataLayer?: unknown },
});
const app = startController({
  store,
  vault: store.deps.vault,
  clock: webClock,
  shell,
  feedback: { createToneContext: () => createWebToneContext(window), speechOut: createWebSpeechOut(window) },
  reportError: reportRuntimeError,
  log: console,
  scanner: {
    camera: {
      live: createWebLiveCamera(navigator),
      native: createNativeCamera(window, shell),
      pictures: createWebPictureDecoder(() => new Image()),
    },
    geolocation: { native: createNativeGeolocation(window), web: createWebGeolocation(navigator) },
    textRecognition: {
      native: createNativeTextRecognition(window),
      web: createWebOcrLoader(window, WEB_OCR_SETTING),
    },
    isOnline,
    vendorApi,
    bearerToken: () => hubClient.getActiveBearerToken(),
    clock: webClock,
    log: console,
  },
  speechIn: { native: createNativeSpeechIn(window), web: createWebSpeechIn(window) },
  imageCodec: webImageCodec(),
  vendorApi,
  hubClient,
  logbookCopies: createLogbookCopies(() => globalThis.indexedDB),
  hubPush: createHubPush({
    store,
    hub: hubClient,
    timers: {
      setTimeout: (run, ms) => window.setTimeout(run, ms),
      clearTimeout: (handle) => window.clearTimeout(handle as number),
    },
    isOnline,
  }),
  notifications: shell.isNative() ? createNativeNotifications(window) : webNotifications,
  random: webRandomValues,
  cloudSync,
  files: shell.canShareFiles()
    ? createShellFileExit(shell)
    : createWebFileExit({ document, URL, Blob, setTimeout: (run, ms) => window.setTimeout(run, ms) }),
});
announcePageStarted({ store, app });
// The built app works offline once its worker is registered (after the first screen, on load).
registerOfflineWorker(window);
