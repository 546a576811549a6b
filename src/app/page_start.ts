// The page's start promise. `store` and `zantrelApp` appear on the page only once the store is whole (its
// backup copy read) and the controller has started; code that runs on page load awaits this first.
import type { ZantrelStore } from '../store/store';
import type { ZantrelApp } from './app';

export interface StartedPage {
  store: ZantrelStore;
  app: ZantrelApp;
}

interface StartSignal {
  promise: Promise<StartedPage>;
  resolve(page: StartedPage): void;
}

export interface StartHost {
  __zantrelStart?: StartSignal;
}

// Kept on the page itself, so a module loaded before the entry module (or bundled apart) shares it.
function signalOf(host: StartHost): StartSignal {
  if (!host.__zantrelStart) {
    let resolve!: (page: StartedPage) => void;
    const promise = new Promise<StartedPage>((done) => {
      resolve = done;
    });
    host.__zantrelStart = { promise, resolve };
  }
  return host.__zantrelStart;
}

/** Resolves once the page has published its store and controller. */
export function whenPageStarted(host: StartHost = globalThis as StartHost): Promise<StartedPage> {
  return signalOf(host).promise;
}

export function announcePageStarted(page: StartedPage, host: StartHost = globalThis as StartHost): void {
  signalOf(host).resolve(page);
}
