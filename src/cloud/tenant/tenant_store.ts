// The part of the logbook store the tenant mapping, the vault merge and the hub push work on, and their
// one way of saving without starting a hub push.
import type { SaveResult } from '../../store/archive/logbook_persistence';
import type { ZantrelStore } from '../../store/store';

export type TenantStore = Pick<
  ZantrelStore,
  | 'data'
  | 'currentOperator'
  | '_suppressSyncEvent'
  | 'save'
  | 'loadFullHistory'
  | 'resetToBlankKitchen'
  | 'calculateHealthConcept'
>;

/**
 * Applies `change` and saves with the store's saved event off, so these saves start no hub push. The event
 * is back as it was as soon as the save is asked (also when `change` throws): a save someone else makes
 * while this one is being stored still announces itself.
 */
export function saveSilently(
  store: Pick<ZantrelStore, '_suppressSyncEvent' | 'save'>,
  change: () => void,
): Promise<SaveResult> {
  const before = store._suppressSyncEvent;
  store._suppressSyncEvent = true;
  try {
    change();
    return store.save();
  } finally {
    store._suppressSyncEvent = before;
  }
}
