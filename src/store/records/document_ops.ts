import { STORAGE_KEYS } from '../../platform/storage/keys';
import {
  keepUnreadableAside,
  persistStateOf,
  storedTexts,
  writeDocument,
  writeSeed,
} from '../document/persistence';
import { isRecord, restore } from '../document/restore';
import { refuse } from '../refuse';
import { buildBlankSeed } from '../seeds/blank_seed';
import { buildDemoSeed } from '../seeds/demo_seed';
import type { ZantrelStore } from '../store';
import type { CertifiedProvider, StoreData, WaterAndPestRecord } from '../types/document';

/** Announced after every save unless `_suppressSyncEvent` is set. */
export const STORE_SAVED_EVENT = 'zantrel:store-saved';

type Parsed = { ok: true; data: StoreData } | { ok: false; error: unknown };

function parseStored(text: string, seedFor: (stillDemo: boolean) => StoreData): Parsed {
  try {
    return { ok: true, data: restore(JSON.parse(text), seedFor) };
  } catch (error) {
    return { ok: false, error };
  }
}

function waterAndPestOf(store: ZantrelStore): WaterAndPestRecord {
  if (!isRecord(store.data.waterAndPest)) store.data.waterAndPest = {};
  return store.data.waterAndPest;
}

export const documentOps = {
  loadData(this: ZantrelStore): StoreData {
    const state = persistStateOf(this);
    if (this.deps.initialBackup) state.backupMayHoldCopy = true;
    const texts = storedTexts(this.deps, state);
    if (texts.length === 0) {
      const seed = this.getInitialSeed();
      writeSeed(this.deps, state, seed);
      return seed;
    }
    // A kitchen that left the demo is completed from the blank seed, whatever the address asks for.
    const seedFor = (stillDemo: boolean) => (stillDemo ? this.getInitialSeed() : buildBlankSeed());
    let loaded: StoreData | undefined;
    for (const stored of texts) {
      // Once the backup copy has won, the local text is still read, so an unreadable one is kept aside
      // before the next save replaces it.
      if (loaded && stored.key !== STORAGE_KEYS.db) continue;
      const parsed = parseStored(stored.text, seedFor);
      if (parsed.ok) {
        if (!stored.key) this.deps.log.info(`[Zantrel] Bitácora recuperada de la ${stored.source}.`);
        loaded ??= parsed.data;
        continue;
      }
      this.deps.log.error(
        `[Zantrel] No se pudo leer la bitácora guardada en ${stored.source}:`,
        parsed.error,
      );
      if (stored.key === STORAGE_KEYS.db) keepUnreadableAside(this.deps, state, stored.text);
    }
    return loaded ?? this.getInitialSeed();
  },

  save(this: ZantrelStore, doc?: StoreData): void {
    if (doc) this.data = doc;
    writeDocument(this.deps, persistStateOf(this), this.data);
    if (!this._suppressSyncEvent) this.deps.dispatch(STORE_SAVED_EVENT);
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
