/*
 * Checks that resetToBlankKitchen wipes a used kitchen down to its equipment, branches, settings
 * and cleaning programme. Each case builds a store that has an operator, resets it once and
 * compares the document with fixed values or with a clone taken beforehand. The cases go from the
 * emptied records to the establishment's profile, the hub identity and the state that has to
 * survive.
 */
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { makeKitchenDocument } from '../test_support/kitchen_documents';
import { expectedPinHash } from '../test_support/node_sha256';
import { makeMember } from '../test_support/record_makers';
import { makeKitchenStore } from '../test_support/store_fixture';
import { RESET_RECORD_LISTS } from './kitchen_reset';

/**
 * Sets an operator on the document first, so that the reset has one to drop.
 */
function makeUsedKitchen() {
  const doc = makeKitchenDocument();
  doc.operator = makeMember();
  return makeKitchenStore(doc);
}

describe('resetToBlankKitchen', () => {
  it('empties every record list and the demo marks, and leaves one owner without PIN', () => {
    const { store, saves } = makeUsedKitchen();

    const doc = store.resetToBlankKitchen();

    expect(doc).toBe(store.data);
    // The double cast lets the lists be read by key name in the loop below.
    const record = doc as unknown as Record<string, unknown>;
    // The second argument of expect puts the list's name in the failure message, which would
    // otherwise not say which list was left filled.
    for (const list of RESET_RECORD_LISTS) expect(record[list], list).toEqual([]);
    // Pins the length, since the loop alone would still pass if a list were dropped from the
    // constant.
    expect(RESET_RECORD_LISTS).toHaveLength(13);
    expect(doc).toMatchObject({
      isDemoSeed: false,
      selfAuditChecklist: {},
      todaySignature: null,
      todayClosed: false,
    });
    expect(doc.staff).toEqual([
      {
        id: 'st_owner_1',
        name: 'Administrador / Líder BPM',
        role: 'Administrador / Líder BPM',
        accessRole: 'admin',
        pinHash: '',
        idNumber: '',
        medicalCertExpiresAt: null,
        medicalExamExpiry: null,
        isMedicalCertExpired: false,
        annualTrainingHours: 0,
      },
    ]);
    // The owner becomes the operator in memory, while the next check shows that the document
    // itself no longer has an operator member.
    expect(store.currentOperator).toBe(doc.staff[0]);
    expect(doc).not.toHaveProperty('operator');
    expect(doc.waterAndPest).toEqual({
      chlorinePpm: null,
      phLevel: null,
      lastChlorineTest: 'Sin lectura hoy',
      tankLastWashDate: null,
      tankNextWashDate: null,
      pestControlDate: null,
      pestControlExpiry: null,
      pestStatus: 'pendiente',
      certifiedProviders: [],
    });
    // The whole wipe is written in one save, so no half-reset document is stored.
    expect(saves()).toBe(1);
  });

  it('keeps the equipment and programme, with no readings and nothing done', () => {
    const { store } = makeUsedKitchen();
    const doc = store.resetToBlankKitchen();

    // Identity and temperature bands must survive, for instance 0 to 4 for the refrigerator,
    // because later readings are judged against them.
    expect(doc.equipment).toEqual([
      expect.objectContaining({ id: 'eq_1', type: 'REFRIGERATOR', minTemp: 0, maxTemp: 4, targetMin: 1 }),
      expect.objectContaining({ id: 'eq_2', type: 'FREEZER', minTemp: -30, maxTemp: -18 }),
    ]);
    for (const unit of doc.equipment) {
      expect(unit).toMatchObject({ currentTemp: null, lastChecked: null, status: 'optimo', history24h: [] });
    }
    // Tasks go back to pending but stay in the list: the programme is set-up data, not a record.
    expect(doc.cleaningTasks).toEqual([
      expect.objectContaining({
        id: 'poes_1',
        task: 'Mesones',
        completed: false,
        status: 'pendiente',
        lastCompleted: null,
        lastDone: 'Pendiente hoy',
      }),
    ]);
    expect(doc.poes).toEqual([
      expect.objectContaining({
        id: 'poes_1',
        status: 'pendiente',
        lastDone: 'Pendiente hoy',
        operator: 'Por verificar',
      }),
    ]);
    // A zone has just its completion date cleared; it gets no pending status as the tasks and
    // entries above do.
    expect(doc.poesZones).toEqual([
      expect.objectContaining({ id: 'poes_1', area: 'Mesones', lastCompleted: null }),
    ]);
  });

  it('renames the establishment with defaults and keeps its id, legal name, sector, phone and dates', () => {
    const { store } = makeUsedKitchen();
    // Cloned before the reset so that the members meant to stay are compared with their former
    // values.
    const before = structuredClone(store.data.establishment);

    const { establishment } = store.resetToBlankKitchen();

    // Spreading the old values first means that any member not listed below must be unchanged.
    expect(establishment).toEqual({
      ...before,
      name: 'Establecimiento en Configuración',
      branchName: 'Sede Principal',
      nit: '',
      city: 'Colombia',
      address: '',
      sedeId: '',
      pairingCode: '',
    });
  });

  it('takes the profile of a tenant being applied, and the owner signs in with its initial PIN', () => {
    const { store } = makeUsedKitchen();

    const doc = store.resetToBlankKitchen({
      businessName: 'Pizzería Vesubio',
      sedeName: 'Sede Laureles',
      nit: '901.555.444-1',
      city: 'Medellín',
      address: 'Cra 76 # 33-10',
      sedeId: 'SEDE-NEW-1',
      pairingCode: 'PAIR-NEW',
      ownerName: 'Marta Zuluaga',
      initialPin: ' 8642 ',
    });

    expect(doc.establishment).toMatchObject({
      name: 'Pizzería Vesubio',
      branchName: 'Sede Laureles',
      nit: '901.555.444-1',
      city: 'Medellín',
      address: 'Cra 76 # 33-10',
      sedeId: 'SEDE-NEW-1',
      pairingCode: 'PAIR-NEW',
    });
    // The PIN was given as ' 8642 ' and is trimmed before hashing, so the hash matches that of
    // '8642'.
    expect(doc.staff).toMatchObject([{ name: 'Marta Zuluaga', pinHash: expectedPinHash('8642') }]);
    // Proves the hash is usable, not just well formed: sign-in finds the owner with the same PIN.
    expect(store.setOperatorByPin('8642')?.id).toBe('st_owner_1');
  });

  it('leaves no former hub identity anywhere in the stored document', () => {
    const { store, stored } = makeUsedKitchen();

    const doc = store.resetToBlankKitchen();

    // The ids stay so that references such as the active branch still resolve; the two hub fields
    // become empty on both branches.
    expect(doc.branches?.map((b) => [b.id, b.sedeId, b.pairingCode])).toEqual([
      ['sede_centro', '', ''],
      ['sede_norte', '', ''],
    ]);
    // Searches the whole serialized document, which also catches an identity left in a member that
    // the checks above do not name.
    expect(JSON.stringify(stored())).not.toMatch(/SEDE-HUB|PAIR-44/);
  });

  it('leaves set-up state, consent, settings, branches, active branch and the clock anchor as they were', () => {
    const { store, storage } = makeUsedKitchen();
    // The clock anchor lives under its own storage key, outside the document, so it is checked
    // separately.
    storage.setItem(STORAGE_KEYS.clockAnchor, '{"wallMs":1,"monoMs":2}');
    const before = structuredClone(store.data);

    const doc = store.resetToBlankKitchen();

    expect(doc).toMatchObject({
      onboardingCompleted: before.onboardingCompleted,
      termsAccepted: before.termsAccepted,
      termsAcceptedAt: before.termsAcceptedAt,
      legalConsentVersion: before.legalConsentVersion,
      settings: before.settings,
      activeBranchId: before.activeBranchId,
    });
    // The hub fields are taken out on both sides because the reset blanks them; everything else on
    // a branch must be equal.
    expect(doc.branches?.map(({ sedeId, pairingCode, ...rest }) => rest)).toEqual(
      before.branches?.map(({ sedeId, pairingCode, ...rest }) => rest),
    );
    expect(storage.getItem(STORAGE_KEYS.clockAnchor)).toBe('{"wallMs":1,"monoMs":2}');
    // The set-up flag stays too, so a reset kitchen still counts as set up.
    expect(storage.getItem(STORAGE_KEYS.onboardingDone)).toBe('true');
  });

  it('creates no establishment when the document has none', () => {
    const { store } = makeKitchenStore(makeKitchenDocument({ establishment: undefined }));
    expect(store.resetToBlankKitchen().establishment).toBeUndefined();
  });
});
