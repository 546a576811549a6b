// The one logbook store, which boot publishes on the page before the controller starts. Screens read it from
// there: importing the boot module would build a store (and open the page's storage) wherever a screen loads.
import type { ZantrelStore } from '../store/store';

export function pageStore(): ZantrelStore | undefined {
  return (globalThis as { store?: ZantrelStore }).store;
}
