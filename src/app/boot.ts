// Page entry: picks the real adapters, wires the store, the error hooks and the controller.
import { createWebToneContext } from '../platform/audio/web';
import { webClock } from '../platform/clock/web';
import { createWebNativeShell } from '../platform/native_shell/web';
import { createWebSpeechOut } from '../platform/speech_out/web';
import { CryptoAudit, MediaVaultDB, TremsorStore, ZantrelStore } from '../store/index';
import { getZantrelApiBase, isNativeAndroidApp } from './api_base';
import { ZantrelApp } from './controller';
import { installErrorHooks, reportRuntimeError } from './error_hooks';
import { installFeedbackPorts } from './feedback/ports';
import { publishController } from './page_globals';
import { installNativeShell } from './shell_access';
import { startStore } from './store_boot';
import { UIEnhancer } from './ui_enhancer';

installNativeShell(createWebNativeShell(window));
installFeedbackPorts({
  createToneContext: () => createWebToneContext(window),
  speechOut: createWebSpeechOut(window),
  log: console,
});
installErrorHooks({
  target: window,
  fetch: (url, init) => fetch(url, init),
  clock: webClock,
  isOnline: () => navigator.onLine !== false,
  apiBase: () => getZantrelApiBase(),
  isNative: () => isNativeAndroidApp(),
});

function start(): void {
  try {
    UIEnhancer.init();
  } catch (error) {
    // The theme is cosmetic: the controller still starts.
    console.error('[Zantrel] Falló el inicio del tema:', error);
    reportRuntimeError('error', error instanceof Error ? error.message : String(error), 'init:UIEnhancer');
  }
  const app = new ZantrelApp();
  publishController(app);
  app.init();
}

declare global {
  interface Window {
    store: ZantrelStore;
    ZantrelStore: typeof ZantrelStore;
    TremsorStore: typeof ZantrelStore;
    CryptoAudit: typeof CryptoAudit;
    MediaVaultDB: typeof MediaVaultDB;
  }
}

const store = await startStore();
Object.assign(window, { store, ZantrelStore, TremsorStore, CryptoAudit, MediaVaultDB });

// The module may finish loading after the document was parsed (it waits for the store's backup copy).
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
