import { STORAGE_KEYS } from '../../platform/storage/keys';
import type { SaveResult } from '../archive/logbook_persistence';
import { isRecord } from '../document/restore';
import { refuse } from '../refuse';
import { buildBlankSeed } from '../seeds/blank_seed';
import { buildDemoSeed } from '../seeds/demo_seed';
import type { ZantrelStore } from '../store';
import type { CertifiedProvider, StoreData, WaterAndPestRecord } from '../types/document';

/** Announced after every save unless `_suppressSyncEvent` is set. */
export const STORE_SAVED_EVENT = 'zantrel:store-saved';

/** The seeds a load takes: a new one for a first start, and the one completing a stored document. */
export function seedsOf(store: ZantrelStore) {
  return {
    makeSeed: () => store.getInitialSeed(),
    // A kitchen that left the demo is completed from the blank seed, whatever the address asks for.
    seedFor: (stillDemo: boolean) => (stillDemo ? store.getInitialSeed() : buildBlankSeed()),
  };
}

function waterAndPestOf(store: ZantrelStore): WaterAndPestRecord {
  if (!isRecord(store.data.waterAndPest)) store.data.waterAndPest = {};
  return store.data.waterAndPest;
}

export const documentOps = {
  /**
   * The document as stored: the head, with the newest entries of each growing list (the older ones come
   * with `loadFullHistory`), or a seed on a first start.
   */
  loadData(this: ZantrelStore): StoreData {
    return this.persistence.load(seedsOf(this), { adopt: false });
  },

  /** Stores the document (a given one first becomes `data`); resolves once it is stored, or could not be. */
  save(this: ZantrelStore, doc?: StoreData): Promise<SaveResult> {
    if (doc) this.data = doc;
    // a tab that does not write the logbook saves nothing, so it announces nothing either
    const writes = this.canWrite;
    const stored = this.persistence.save();
    if (!this._suppressSyncEvent && writes) this.deps.dispatch(STORE_SAVED_EVENT);
    return stored;
  },

  getInitialSeed(this: ZantrelStore): StoreData {
    const demo = new URLSearchParams(this.deps.search()).get('demo') === '1';
    if (!demo) return buildBlankSeed();
    const onboardingDone = this.deps.storage.getItem(STORAGE_KEYS.onboardingDone) === 'true';
    return buildDemoSeed(this.deps.clock.now(), onboardingDone);
  },

  updatePestControl(this: ZantrelStore, fields: Partial<WaterAndPestRecord>): void {
    if (!isRecord(fields)) {
      throw refuse('PEST_CONTROL_INVALID', 'Los datos de control de plagas deben ser un registro de campos.');
    }
    Object.assign(waterAndPestOf(this), fields);
    this.save();
  },

  addCertifiedProvider(this: ZantrelStore, provider: CertifiedProvider): void {
    if (!isRecord(provider)) {
      throw refuse(
        'PROVIDER_INVALID',
        'El proveedor certificado debe ser un registro con nombre y categoría.',
      );
    }
    const waterAndPest = waterAndPestOf(this);
    if (!Array.isArray(waterAndPest.certifiedProviders)) waterAndPest.certifiedProviders = [];
    waterAndPest.certifiedProviders.unshift(provider);
    this.save();
  },

  isOnboardingCompleted(this: ZantrelStore): boolean {
    return Boolean(this.data.onboardingCompleted);
  },
};
