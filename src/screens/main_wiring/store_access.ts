// The one logbook store, which boot publishes on the page before the controller starts. Read from there so
// the screen modules do not open the page's storage just by being imported.
import type { ZantrelStore } from '../../store/store';

export function pageStore(): ZantrelStore | undefined {
  return (globalThis as { store?: ZantrelStore }).store;
}
