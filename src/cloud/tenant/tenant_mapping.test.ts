// A hub tenant replacing the device's logbook: what the kitchen becomes (establishment, branches, default
// equipment, labels), the dated copy that keeps unsynced records, and the saves that start no push.
// @vitest-environment happy-dom
import { IDBFactory } from 'fake-indexeddb';
import { createLogbookCopies, type LogbookCopies } from '../../platform/idb/logbook_copies';
import { isRefusal } from '../../platform/refusal';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { makeKitchenDocument } from '../../store/test_support/kitchen_documents';
import { makeTestStore } from '../../store/test_support/store_fixture';
import type { StoreData } from '../../store/types/document';
import type { HubSede, SaasTenant } from '../hub/session';
import type { CloudVault } from './cloud_vault';
import { createTenantMapping } from './tenant_mapping';

/**
 * `sedeId` differs from `id`, so the cases can tell which of them names the establishment and the
 * branch. The business name holds markup to show that the labels take it as plain text.
 */
const TENANT: SaasTenant = {
  id: 'T-1',
  sedeId: 'S-1',
  sedeName: 'Sede Chapinero',
  businessName: 'Fonda <img src=x onerror=alert(1)>',
  legalName: 'Fonda S.A.S.',
  nit: '900.1',
  city: 'Bogotá',
  address: 'Cra 7',
  sector: 'cafe',
  whatsapp: '+57 300',
  email: 'dueña@fonda.co',
  pairingCode: 'ZT-4H6W3Q',
  healthScore: 81.5,
};

/** A kitchen in use (not the demo) with one unsynced record in every list. */
function kitchenInUse(overrides: Partial<StoreData> = {}): StoreData {
  // Not being the demo matters: a demo kitchen has nothing at risk, so no dated copy would be
  // taken. Overrides come last and can still change the flag.
  return makeKitchenDocument({ isDemoSeed: false, ...overrides });
}

function setUp(options: { data?: StoreData; sedes?: HubSede[]; copies?: LogbookCopies | undefined } = {}) {
  const made = makeTestStore({ data: options.data ?? kitchenInUse() });
  if (options.sedes) {
    // The session goes into storage before the mapping is made, and the `hub` stub below parses it
    // anew on each call. Without `sedes` it yields an empty object, the case of a session that
    // lists no branches.
    made.storage.setItem(STORAGE_KEYS.hubSession, JSON.stringify({ sedes: options.sedes }));
  }
  // A database factory of its own for each set-up keeps the copies of one case out of the next
  // one's list.
  const factory = new IDBFactory();
  // Tests for the key rather than using `??`: an explicit undefined stands for a device without
  // IndexedDB and has to reach the mapping, not be replaced by a working store.
  const copies = 'copies' in options ? options.copies : createLogbookCopies(() => factory);
  const push = { logbookReplaced: vi.fn() };
  const mapping = createTenantMapping({
    store: made.store,
    hub: { getAuthSession: () => JSON.parse(made.storage.getItem(STORAGE_KEYS.hubSession) ?? '{}') },
    clock: made.clock,
    copies,
    push,
    // The happy-dom document. Label elements exist only where a case writes them, and painting
    // skips those it does not find.
    page: () => document,
  });
  return { ...made, mapping, copies, push };
}

describe('applyTenantToLocalStore', () => {
  it('replaces the logbook with the tenant: establishment, one current branch, the sector defaults', async () => {
    const { store, mapping } = setUp();
    // The second argument asks for the wipe; the third is the hub's vault, here none, so the
    // equipment has to come from the sector's defaults.
    await mapping.applyTenantToLocalStore(TENANT, true, null);
    const { data } = store;
    // The identity is the branch's S-1, not the tenant's T-1, and the one sector text fills both
    // `businessType` and `sector`.
    expect(data.establishment).toMatchObject({
      id: 'S-1',
      sedeId: 'S-1',
      pairingCode: 'ZT-4H6W3Q',
      name: TENANT.businessName,
      legalName: 'Fonda S.A.S.',
      branchName: 'Sede Chapinero',
      businessType: 'cafe',
      sector: 'cafe',
      phone: '+57 300',
      email: 'dueña@fonda.co',
    });
    expect(data.branches).toEqual([
      expect.objectContaining({ id: 'S-1', name: 'Sede Chapinero', complianceScore: 81.5, current: true }),
    ]);
    // The hub's type names are translated for the store: REFRIGERATION becomes REFRIGERATOR and
    // FREEZING becomes FREEZER. The order is that of the preset table.
    expect(data.equipment.map((unit) => [unit.id, unit.type])).toEqual([
      ['EQ-VIT-1', 'REFRIGERATOR'],
      ['EQ-LAC-1', 'REFRIGERATOR'],
      ['EQ-CONG-C', 'FREEZER'],
    ]);
    expect(data.logs).toEqual([]);
    expect(data.rawMaterials).toEqual([]);
    expect(data.isDemoSeed).toBe(false);
    expect(data.onboardingCompleted).toBe(true);
  });

  it('sector "bar" (no hub key) gets the restaurant units, pending, without readings, one list under both names', async () => {
    // The preset lookup needs an exact key, so 'bar' does not find `bar_discoteca` and falls back
    // to the restaurant's list.
    const { store, mapping } = setUp();
    await mapping.applyTenantToLocalStore({ ...TENANT, sector: 'bar' }, true);
    const { equipment, equipments } = store.data;
    // Both names must hold the same array, so that a change made through one is seen through the
    // other.
    expect(equipment).toBe(equipments);
    // The band is written twice, as the allowed limits and as the target. HOT_HOLDING keeps its
    // name in the store. The null readings and PENDING keep a new unit from looking as if it had
    // been checked.
    expect(equipment).toEqual(
      [
        ['EQ-CAVA-1', 'REFRIGERATOR', 0, 4],
        ['EQ-CONG-1', 'FREEZER', -24, -18],
        ['EQ-VEG-1', 'REFRIGERATOR', 1, 4],
        ['EQ-HOT-1', 'HOT_HOLDING', 60, 88],
      ].map(([id, type, min, max]) =>
        expect.objectContaining({
          id,
          type,
          minTemp: min,
          maxTemp: max,
          targetMin: min,
          targetMax: max,
          currentTemp: null,
          lastTemp: null,
          lastCheck: null,
          lastChecked: null,
          status: 'PENDING',
          history24h: [],
        }),
      ),
    );
  });

  it('a vault with equipment gives no defaults; its staff is mapped and the first member is on duty', async () => {
    const { store, mapping } = setUp();
    // The unit already uses the store's type name, unlike the presets. The staff member uses the
    // hub's member names and carries the training hours as text.
    const vault: CloudVault = {
      equipment: [{ id: 'EQ-X', name: 'Nevera X', type: 'REFRIGERATOR', minTemp: 0, maxTemp: 4 }],
      staff: [{ id: 'h1', name: 'Rosa', document: '52.1', medicalCertExpiry: '2026-09-01', bpmHours: '12' }],
    };
    await mapping.applyTenantToLocalStore(TENANT, true, vault);
    expect(store.data.equipment.map((unit) => unit.id)).toEqual(['EQ-X']);
    expect(store.data.equipments).toBe(store.data.equipment);
    // `document` becomes `idNumber`, the one certificate date fills two members, and '12' turns
    // into the number 12. Role, access role and the empty PIN hash are filled in, as the vault
    // gives none of them.
    expect(store.data.staff).toEqual([
      {
        id: 'h1',
        name: 'Rosa',
        role: 'Manipulador BPM',
        accessRole: 'operario',
        pinHash: '',
        idNumber: '52.1',
        medicalExamExpiry: '2026-09-01',
        medicalCertExpiresAt: '2026-09-01',
        annualTrainingHours: 12,
      },
    ]);
    expect(store.currentOperator?.name).toBe('Rosa');
  });

  // The stored branch name and the page label differ when only a city is known: "Sede Cali" in the
  // document, plain "Cali" on the page. An empty `sedeId` counts as absent, so the branch takes
  // the tenant's id, and without a branch name it takes the business name.
  it.each([
    {
      case: 'no sede name nor city',
      tenant: { id: 'T-2', businessName: 'Cocina' },
      branchName: 'Sede Principal',
      label: 'Sede Principal',
      branch: { id: 'T-2', name: 'Cocina', address: 'Colombia', current: true },
    },
    {
      case: 'a city but no sede name',
      tenant: { id: 'T-3', sedeId: '', businessName: 'Cocina', city: 'Cali' },
      branchName: 'Sede Cali',
      label: 'Cali',
      branch: { id: 'T-3', name: 'Cocina', address: 'Cali', current: true },
    },
  ])('$case: branch name, label and the single branch', async ({ tenant, branchName, label, branch }) => {
    document.body.innerHTML = '<div id="lblBranchName"></div>';
    const { store, mapping } = setUp();
    await mapping.applyTenantToLocalStore(tenant, true);
    expect(store.data.establishment.branchName).toBe(branchName);
    expect(store.data.branches).toEqual([expect.objectContaining(branch)]);
    expect(document.getElementById('lblBranchName')?.textContent).toBe(label);
  });

  it("the session's branches become the list, the tenant's flagged current and made active", async () => {
    const sedes = [
      { id: 'S-0', name: 'Norte', city: 'Medellín', pairingCode: 'ZT-0', healthScore: 70 },
      { id: 'S-1', name: 'Chapinero' },
    ];
    // The device starts on S-0, so ending on S-1 shows that the active branch moved with the
    // tenant and was not merely flagged in the list.
    const { store, mapping } = setUp({ data: kitchenInUse({ activeBranchId: 'S-0' }), sedes });
    await mapping.applyTenantToLocalStore(TENANT, true);
    // Each branch is built from its own session entry: S-1 has no city or score there and gets
    // "Colombia" and 0, not the tenant's 81.5.
    expect(store.data.branches?.map((b) => [b.id, b.address, b.complianceScore, b.current])).toEqual([
      ['S-0', 'Medellín', 70, false],
      ['S-1', 'Colombia', 0, true],
    ]);
    expect(store.getCurrentBranch().id).toBe('S-1');
  });

  it('sets the page labels as text and hides the demo pill', async () => {
    document.body.innerHTML =
      '<span id="currentBranchLabel"></span><div id="lblEstName"></div><div id="lblBranchName"></div>' +
      '<div id="demoSeedPill" style="display: inline-flex"></div>';
    const { mapping } = setUp();
    await mapping.applyTenantToLocalStore(TENANT, true);
    // Set as HTML, the tag would have become an element and vanished from the text; getting the
    // whole name back shows it was set as text.
    expect(document.getElementById('lblEstName')?.textContent).toBe(TENANT.businessName);
    expect(document.querySelector('img')).toBeNull();
    expect(document.getElementById('currentBranchLabel')?.textContent).toBe('Sede Chapinero');
    expect(document.getElementById('demoSeedPill')?.style.display).toBe('none');
    // The document outlives the case, so its elements are cleared for the next one.
    document.body.innerHTML = '';
  });

  it('announces none of its saves and tells the push the logbook was replaced', async () => {
    const { mapping, saves, push, store } = setUp();
    await mapping.applyTenantToLocalStore(TENANT, true, { rawMaterials: [{ id: 'raw_9' }] });
    // The store is written during the mapping, yet no save is announced: what has just come from
    // the hub must not start a push back to it.
    expect(saves()).toBe(0);
    expect(push.logbookReplaced).toHaveBeenCalledTimes(1);
    expect(store._suppressSyncEvent).toBe(false);
  });

  it('a step that throws still switches the saved event back on', async () => {
    const { mapping, store } = setUp();
    // Fails in the middle of the mapping, when the saved event is already switched off.
    vi.spyOn(store, 'resetToBlankKitchen').mockImplementation(() => {
      throw new Error('falla');
    });
    await expect(mapping.applyTenantToLocalStore(TENANT, true)).rejects.toThrow('falla');
    // If the flag stayed on, the kitchen's later saves would go unannounced.
    expect(store._suppressSyncEvent).toBe(false);
  });

  it('without the wipe, a kitchen that left the demo keeps its records and merges the vault', async () => {
    const { store, mapping, push } = setUp();
    // The second argument is false and the kitchen is not the demo, so nothing is replaced: raw_9
    // joins raw_1, and the units stay eq_1 and eq_2 instead of the sector's defaults.
    await mapping.applyTenantToLocalStore(TENANT, false, { rawMaterials: [{ id: 'raw_9' }] });
    // Sorted because this case is about which records are there, not their order.
    expect(store.data.rawMaterials.map((r) => r.id).sort()).toEqual(['raw_1', 'raw_9']);
    expect(store.data.equipment.map((unit) => unit.id)).toEqual(['eq_1', 'eq_2']);
    expect(push.logbookReplaced).not.toHaveBeenCalled();
  });

  it('no tenant or no document changes nothing', async () => {
    const { store, mapping, writes } = setUp();
    const before = structuredClone(store.data);
    await mapping.applyTenantToLocalStore(undefined, true);
    expect(store.data).toEqual(before);
    // Equal data alone would not rule out a save of the same content, so the writes are counted
    // too.
    expect(writes()).toBe(0);
  });
});

describe('the dated copy before a wipe', () => {
  it('holds the previous logbook whole, and restoring it brings every record back', async () => {
    const { store, mapping, copies } = setUp();
    // Taken over the full history and cloned before the wipe, as it is what the restored logbook
    // is compared with.
    const previous = structuredClone(await store.loadFullHistory());
    await mapping.applyTenantToLocalStore(TENANT, true);
    const [copy] = await (copies as LogbookCopies).list();
    expect(copy).toMatchObject({
      branchName: 'Sede Centro',
      establishmentName: 'Fonda La Candelaria',
      count: 12,
    });
    // The copy is dated by the store fixture's clock, which the mapping receives, not by the
    // machine's time.
    expect(copy.savedAtMs).toBe(Date.parse('2026-03-01T15:04:05.000Z'));
    const text = (await (copies as LogbookCopies).readText(copy.id)) as string;
    // The copy's text is an ordinary backup file with kind and version, so the store's own import
    // can bring it back.
    await store.importBackup(text);
    for (const member of [
      'logs',
      'rawMaterials',
      'evidencePhotos',
      'shiftHandovers',
      'staffHealthLogs',
    ] as const) {
      expect(store.data[member]).toEqual(previous[member]);
    }
    expect(store.data.staff).toEqual(previous.staff);
    expect(store.data.establishment).toEqual(previous.establishment);
  });

  it('one copy per replacement, none written over', async () => {
    const { store, mapping, copies } = setUp();
    await mapping.applyTenantToLocalStore(TENANT, true);
    // One unsynced record entered after the first replacement. Without it nothing would be at risk
    // the second time and no second copy would be taken.
    store.data.rawMaterials.push({ id: 'raw_new' } as never);
    await mapping.applyTenantToLocalStore({ ...TENANT, sedeId: 'S-2', sedeName: 'Sede Usaquén' }, true);
    const list = await (copies as LogbookCopies).list();
    // The later copy is listed first. Each one names the branch being replaced, not the one coming
    // in: Sede Centro with its 12 records, then Sede Chapinero with the 1 added since.
    expect(list.map((c) => [c.branchName, c.count])).toEqual([
      ['Sede Chapinero', 1],
      ['Sede Centro', 12],
    ]);
  });

  // Both ways of failing end in the same refusal, which has to come before the first change to the
  // logbook.
  it.each([
    {
      case: 'a copy that cannot be stored',
      copies: { add: () => Promise.reject(new Error('QuotaExceeded')) },
    },
    { case: 'a device without IndexedDB', copies: undefined },
  ])('$case: nothing is wiped and the call refuses', async ({ copies }) => {
    const { store, mapping, push, writes } = setUp({
      copies: copies as unknown as LogbookCopies | undefined,
    });
    const before = structuredClone(store.data);
    // Turns the rejection into a value to inspect; had the call gone through, this would be
    // undefined and not a refusal.
    const failure = await mapping.applyTenantToLocalStore(TENANT, true).catch((error: unknown) => error);
    expect(isRefusal(failure, 'LOGBOOK_ARCHIVE_FAILED')).toBe(true);
    expect(store.data).toEqual(before);
    expect(writes()).toBe(0);
    expect(push.logbookReplaced).not.toHaveBeenCalled();
  });

  // Nothing is at risk in either row: the demo flag alone settles the first, and in the second the
  // only record left carries the synced mark.
  it.each([
    { case: 'the demo kitchen', data: makeKitchenDocument({ isDemoSeed: true }) },
    {
      case: 'a logbook whose records all reached the hub',
      data: kitchenInUse({
        logs: [],
        temperatureLogs: [],
        historyLogs: [],
        staffHealthLogs: [],
        liquorLogs: [],
        waterQualityLogs: [],
        correctiveActions: [],
        wasteLogs: [],
        oilQualityLogs: [],
        shiftHandovers: [],
        evidencePhotos: [],
        dailySignatures: [],
        rawMaterials: [{ id: 'raw_1', syncedToServer: true } as never],
      }),
    },
  ])('$case is replaced without a copy', async ({ data }) => {
    const { mapping, copies, store } = setUp({ data });
    await mapping.applyTenantToLocalStore(TENANT, false);
    expect(await (copies as LogbookCopies).list()).toEqual([]);
    // Shows that the tenant really was applied, so the empty list of copies does not come from a
    // call that did nothing.
    expect(store.data.establishment.name).toBe(TENANT.businessName);
  });
});
