/*
 * Exercises how the store loads its document at start, saves it, and changes the pest-control and
 * provider records. A simulated device holds the storage, clock, page query, logs and event
 * dispatch; starting a second store on the same device acts as a restart. Loading picks between
 * the current key, an older key and a seed, and fills missing members from the demo or blank seed.
 * Text that cannot be read must survive under some key before anything may replace it, and several
 * cases track it through full or refusing storage.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../platform/storage/fake';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { isRefusal } from '../refuse';
import { ZantrelStore } from '../store';
import { logged, makeDevice, SAVED_EVENT, startStore, storedDocument } from '../test_support/store_fixture';
import type { StoreData } from '../types/document';

/**
 * Kept copies have a time in their key, so they are found by prefix and not by one fixed name.
 */
function asideKeys(storage: MemoryStorage): string[] {
  return [...storage.items.keys()].filter((key) => key.startsWith(STORAGE_KEYS.dbUnreadablePrefix));
}

describe('loadData on a first start', () => {
  it('writes the blank seed at once without announcing a save', async () => {
    const device = makeDevice();
    const store = await startStore(device);
    expect(store.data).toMatchObject({ onboardingCompleted: false, isDemoSeed: false, staff: [] });
    // The blank seed is not empty: it brings three pieces of equipment and three cleaning tasks,
    // but no staff, which is why no operator is on duty.
    expect(store.data.equipment).toHaveLength(3);
    expect(store.data.cleaningTasks).toHaveLength(3);
    expect(store.currentOperator).toBeNull();
    // the head also carries the note of where older entries are kept
    const { _archive, ...stored } = storedDocument(device.storage) as StoreData & { _archive?: unknown };
    // The archive note exists only in the stored text and not in store.data, so it is taken off
    // before the two are compared.
    expect(_archive).toMatchObject({ v: 1, lists: {} });
    expect(stored).toEqual(store.data);
    // The seed has already reached storage at this point, so a write on its own does not imply an
    // event; the event belongs to save.
    expect(device.dispatch).not.toHaveBeenCalled();
    expect(store.isOnboardingCompleted()).toBe(false);
  });

  // Only the exact text 'true' marks the onboarding as done; '1' is treated like an absent flag.
  it.each([
    { case: 'flag set', flag: 'true', onboarding: true },
    { case: 'flag absent', flag: null, onboarding: false },
    { case: 'flag with another text', flag: '1', onboarding: false },
  ])('opens the demo on demo=1 ($case)', async ({ flag, onboarding }) => {
    const device = makeDevice({ search: '?tab=dashboard&demo=1' });
    // The flag must be in storage before the store starts, because it is read while the demo seed
    // is being loaded.
    if (flag !== null) device.storage.setItem(STORAGE_KEYS.onboardingDone, flag);
    const store = await startStore(device);
    expect(store.data.isDemoSeed).toBe(true);
    expect(store.data.onboardingCompleted).toBe(onboarding);
    expect(store.isOnboardingCompleted()).toBe(onboarding);
    expect(store.currentOperator?.id).toBe('st_1');
    expect(store.data.equipment).toHaveLength(5);
    expect(storedDocument(device.storage)).toMatchObject({ isDemoSeed: true });
  });

  // Only the value 1 opens the demo. Being present in the query, or carrying another
  // truthy-looking value, is not enough.
  it.each([{ search: '?demo=0' }, { search: '?demo=true' }, { search: '?demo' }])(
    'opens the blank kitchen for $search',
    async ({ search }) => {
      const store = await startStore(makeDevice({ search }));
      expect(store.data.isDemoSeed).toBe(false);
    },
  );
});

describe('loadData of a stored document', () => {
  // The base document lacks staff, raw materials and isDemoSeed, among others, so each case shows
  // how gaps are filled. Overrides replace whole members: a new establishment is not merged with
  // the old one.
  const olderDocument = (overrides: Record<string, unknown>) =>
    JSON.stringify({
      establishment: { name: 'Fonda Doña Marta' },
      equipment: [{ id: 'eq_a', name: 'Nevera' }],
      logs: [{ id: 'LOG-POES-1' }],
      ...overrides,
    });

  it('completes a document still in the demo from the demo seed on demo=1', async () => {
    const device = makeDevice({ search: '?demo=1' });
    device.storage.setItem(STORAGE_KEYS.db, olderDocument({}));
    const store = await startStore(device);
    expect(store.data.establishment.name).toBe('Fonda Doña Marta');
    // Completion works on missing members only: the stored log list stays at its single entry and
    // takes nothing from the seed.
    expect(store.data.logs).toEqual([{ id: 'LOG-POES-1' }]);
    expect(store.data.rawMaterials.map((lot) => lot.id)).toEqual(['raw_seed_1', 'raw_seed_2']);
    expect(store.data.staff.map((m) => m.id)).toEqual(['st_1', 'st_2', 'st_3', 'st_4']);
    expect(store.currentOperator?.id).toBe('st_1');
  });

  it('completes a real kitchen from the blank seed even on demo=1', async () => {
    const device = makeDevice({ search: '?demo=1' });
    // An explicit false outweighs demo=1 in the address; without it, as in the case above, the
    // same document would have received the demo staff.
    device.storage.setItem(STORAGE_KEYS.db, olderDocument({ isDemoSeed: false }));
    const store = await startStore(device);
    expect(store.data.staff).toEqual([]);
    expect(store.currentOperator).toBeNull();
    expect(store.data.rawMaterials).toEqual([]);
    expect(store.data.waterAndPest.pestStatus).toBe('pendiente');
    // Searching the serialized document catches a pinHash at any depth, so no staff credential can
    // have come in with the seed.
    expect(JSON.stringify(store.data)).not.toContain('pinHash');
  });

  it('reads the older key, and the first save writes the new one leaving the older as it was', async () => {
    const device = makeDevice();
    const legacy = olderDocument({ isDemoSeed: false, onboardingCompleted: true });
    device.storage.setItem(STORAGE_KEYS.dbLegacy, legacy);
    const store = await startStore(device);
    expect(store.data.establishment.name).toBe('Fonda Doña Marta');
    // Unlike a first start, loading from the older key writes nothing under the new one, so until
    // the first save the document exists only in its old place.
    expect(device.storage.getItem(STORAGE_KEYS.db)).toBeNull();
    store.save();
    expect(storedDocument(device.storage)).toMatchObject({ establishment: { name: 'Fonda Doña Marta' } });
    // The older text is compared character for character: it is neither removed nor rewritten in
    // the completed form.
    expect(device.storage.getItem(STORAGE_KEYS.dbLegacy)).toBe(legacy);
  });

  it('prefers the new key over the older one', async () => {
    const device = makeDevice();
    device.storage.setItem(STORAGE_KEYS.db, olderDocument({ establishment: { name: 'Nueva' } }));
    device.storage.setItem(STORAGE_KEYS.dbLegacy, olderDocument({ establishment: { name: 'Vieja' } }));
    expect((await startStore(device)).data.establishment.name).toBe('Nueva');
  });

  // The stored operator st_b is ignored even though it is present; the first member of staff,
  // st_a, goes on duty.
  it('takes the operator on duty from staff, not from the stored operator', async () => {
    const device = makeDevice();
    device.storage.setItem(
      STORAGE_KEYS.db,
      olderDocument({ staff: [{ id: 'st_a', name: 'Ana' }], operator: { id: 'st_b', name: 'Beto' } }),
    );
    expect((await startStore(device)).currentOperator?.id).toBe('st_a');
  });
});

describe('loadData of unreadable text', () => {
  // Text that parses is still unreadable when its value is not a record: 42, a list and null are
  // set aside just like broken JSON.
  it.each([
    { case: 'not JSON', text: '{"logs": [', search: '' },
    { case: 'a JSON number', text: '42', search: '' },
    { case: 'a JSON list', text: '[{"logs":[]}]', search: '?demo=1' },
    { case: 'JSON null', text: 'null', search: '' },
  ])('keeps $case aside and runs on a fresh seed', async ({ text, search }) => {
    const device = makeDevice({ search });
    device.storage.setItem(STORAGE_KEYS.db, text);
    const store = await startStore(device);
    // An unreadable document does not change which seed is used; the page query decides, as on a
    // first start.
    expect(store.data.isDemoSeed).toBe(search === '?demo=1');
    const [aside] = asideKeys(device.storage);
    // The key ends in the clock reading at start, and the fixture's clock has not moved since, so
    // the name can be predicted exactly.
    expect(aside).toBe(`${STORAGE_KEYS.dbUnreadablePrefix}${device.clock.now()}`);
    expect(device.storage.getItem(aside)).toBe(text);
    expect(logged(device.log.error)).toContain('No se pudo leer la bitácora');
    expect(logged(device.log.warn)).toContain(aside);
    // the seed is not written until the first save, which leaves the kept copy alone
    expect(device.storage.getItem(STORAGE_KEYS.db)).toBe(text);
    store.save();
    expect(storedDocument(device.storage)).toMatchObject({ isDemoSeed: store.data.isDemoSeed });
    expect(device.storage.getItem(aside)).toBe(text);
  });

  it('leaves unreadable text under the older key where it is, as nothing ever writes that key', async () => {
    const device = makeDevice();
    device.storage.setItem(STORAGE_KEYS.dbLegacy, '{roto');
    const store = await startStore(device);
    // A save writes only the current key, so the broken text needs no second copy and stays where
    // it was.
    store.save();
    expect(asideKeys(device.storage)).toEqual([]);
    expect(device.storage.getItem(STORAGE_KEYS.dbLegacy)).toBe('{roto');
    expect(logged(device.log.error)).toContain(STORAGE_KEYS.dbLegacy);
  });

  it('moves the text aside when storage has no room for a second copy', async () => {
    const text = `{"roto": "${'x'.repeat(500)}`;
    // The text has 510 characters, so two copies need at least 1020 and cannot fit in 700, while
    // one can. The original must therefore go for the copy to be kept.
    const device = makeDevice({ storage: new MemoryStorage({ limitChars: 700 }) });
    device.storage.setItem(STORAGE_KEYS.dbSavedAt, '1767225600000');
    device.storage.setItem(STORAGE_KEYS.db, text);
    await startStore(device);
    const [aside] = asideKeys(device.storage);
    expect(device.storage.getItem(aside)).toBe(text);
    expect(device.storage.getItem(STORAGE_KEYS.db)).toBeNull();
  });

  it('never overwrites text it could not keep aside; the document goes to the backup', async () => {
    const text = `{"roto": "${'x'.repeat(500)}`;
    // The limit leaves just ten characters beyond the current key and its text, too little here
    // for keeping the text aside under the other key.
    const storage = new MemoryStorage({ limitChars: STORAGE_KEYS.db.length + text.length + 10 });
    const device = makeDevice({ storage });
    storage.setItem(STORAGE_KEYS.db, text);
    const store = await startStore(device);
    expect(asideKeys(storage)).toEqual([]);
    expect(logged(device.log.error)).toContain('no se sobrescribe');
    // This entry marks the document, so that after the restart it can be told apart from a fresh
    // seed.
    store.data.wasteLogs = [{ id: 'waste_1' } as never];
    store.save();
    expect(storage.getItem(STORAGE_KEYS.db)).toBe(text);
    // The event is sent although the current key was left untouched, so listeners cannot take it
    // as proof that this key holds the new document.
    expect(device.dispatch).toHaveBeenCalledWith(SAVED_EVENT);

    // The current key still holds only the broken text, so the waste entry can reach the second
    // store only by way of the backup.
    const restarted = await startStore(device);
    expect(restarted.data.wasteLogs).toEqual([{ id: 'waste_1' }]);
    expect(storage.getItem(STORAGE_KEYS.db)).toBe(text);
    // with room again, the text is kept aside and then replaced
    storage.setLimit(Number.POSITIVE_INFINITY);
    restarted.save();
    expect(device.storage.getItem(asideKeys(storage)[0])).toBe(text);
    // The same save that finds room keeps the text aside and then writes the document, so neither
    // the old text nor the entries made meanwhile are lost.
    expect(storedDocument(storage)).toMatchObject({ wasteLogs: [{ id: 'waste_1' }] });
  });
});

describe('save', () => {
  it('announces every save unless the sync flag is set', async () => {
    const device = makeDevice();
    const store = await startStore(device);
    store.save();
    expect(device.dispatch).toHaveBeenCalledTimes(1);
    // While the flag is set, the save still runs but sends no event, so the count stays at 1 and
    // rises only after the flag is cleared.
    store._suppressSyncEvent = true;
    store.save();
    expect(device.dispatch).toHaveBeenCalledTimes(1);
    store._suppressSyncEvent = false;
    store.save();
    expect(device.dispatch).toHaveBeenCalledTimes(2);
    expect(device.dispatch).toHaveBeenLastCalledWith(SAVED_EVENT);
  });

  it('takes a passed document as the new one', async () => {
    const device = makeDevice();
    const store = await startStore(device);
    const other = { ...store.data, establishment: { ...store.data.establishment, name: 'Otra' } };
    store.save(other);
    // The store adopts the passed object itself and makes no copy, so later changes to it by the
    // caller are changes to the live document.
    expect(store.data).toBe(other);
    expect(storedDocument(device.storage)).toMatchObject({ establishment: { name: 'Otra' } });
  });

  it('announces the save also when storage refuses it', async () => {
    const device = makeDevice();
    const store = await startStore(device);
    device.storage.failNextWrite('OTHER');
    device.storage.failNextWrite('OTHER');
    store.save();
    // Listeners are told about a change of the document in memory, whether or not the write to
    // storage succeeded.
    expect(device.dispatch).toHaveBeenCalledWith(SAVED_EVENT);
  });
});

describe('pest control and certified providers', () => {
  it('creates the record when missing, overwrites the given members and saves', async () => {
    const device = makeDevice();
    const store = await startStore(device);
    // The member is required by its type, so the cast to Partial is needed before TypeScript
    // accepts the delete.
    delete (store.data as Partial<typeof store.data>).waterAndPest;
    store.updatePestControl({ pestCompany: 'Fumigaciones Andinas', pestControlExpiry: '2026-09-01' });
    store.updatePestControl({ pestControlExpiry: '2026-10-01' });
    // The second call gave only the expiry, yet the company is still there: given members
    // overwrite and the others stay.
    expect(store.data.waterAndPest).toEqual({
      pestCompany: 'Fumigaciones Andinas',
      pestControlExpiry: '2026-10-01',
    });
    expect(storedDocument(device.storage)).toMatchObject({
      waterAndPest: { pestControlExpiry: '2026-10-01' },
    });
    expect(device.dispatch).toHaveBeenCalledTimes(2);
  });

  it('puts the newest provider first, creating the list when missing', async () => {
    const store = await startStore(makeDevice({ search: '?demo=1' }));
    expect(store.data.waterAndPest.certifiedProviders).toBeUndefined();
    store.addCertifiedProvider({ name: 'A', category: 'Plagas', conceptSanitary: 'Favorable' });
    store.addCertifiedProvider({ name: 'B', category: 'Agua', conceptSanitary: 'Favorable' });
    // 'B' was added last and comes first, so readers that want the latest provider take index 0.
    expect(store.data.waterAndPest.certifiedProviders?.map((p) => p.name)).toEqual(['B', 'A']);
  });

  it.each([
    { op: 'updatePestControl', code: 'PEST_CONTROL_INVALID' },
    { op: 'addCertifiedProvider', code: 'PROVIDER_INVALID' },
  ] as const)('$op refuses what is not a record and keeps the document', async ({ op, code }) => {
    const store = await startStore(makeDevice());
    const before = JSON.stringify(store.data);
    let caught: unknown;
    try {
      // The cast lets a text past the compiler. It is erased at run time and the call stays a
      // method call on store, so the method still receives its this.
      (store[op] as (arg: unknown) => void)('texto');
    } catch (error) {
      caught = error;
    }
    expect(isRefusal(caught, code)).toBe(true);
    // Comparing the serialized document from before and after shows that the refusal comes before
    // any member is touched.
    expect(JSON.stringify(store.data)).toBe(before);
  });
});

it('a store made without a backup still loads and saves', () => {
  const device = makeDevice();
  // The explicit undefined comes after the spread and so removes the device's backup. The
  // constructor is called directly, without startStore or an await, and the store can be used at
  // once.
  const store = new ZantrelStore({ ...device, backup: undefined });
  store.save();
  // No archive note is taken off here as in the first-start case: without a backup, the stored
  // text has to equal the document as it is.
  expect(storedDocument(device.storage)).toEqual(store.data);
});
