/*
 * Checks completeOnboarding, which turns the wizard's input into a new establishment, branch,
 * administrator, equipment and settings on top of an existing document. A full input, changed per
 * case through makeInput, covers the normal path; an empty one covers the defaults. Dates are
 * exact because the store runs on the fixed time in NOW_MS. Further cases cover preset choice, the
 * id number, what is discarded from the old document, a refused storage write and the first
 * sign-in.
 */
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { SECTOR_EQUIPMENT_PRESETS } from '../sector_equipment_presets';
import { NOW_ISO, NOW_MS } from '../test_support/fake_deps';
import { makeKitchenDocument } from '../test_support/kitchen_documents';
import { expectedPinHash } from '../test_support/node_sha256';
import { makeMember } from '../test_support/record_makers';
import { makeKitchenStore } from '../test_support/store_fixture';
import type { OnboardingInput } from '../types/establishment';

/**
 * Name, PIN and webhook carry outer blanks on purpose, so the expected values also prove the
 * trimming.
 */
function makeInput(overrides: Partial<OnboardingInput> = {}): OnboardingInput {
  return {
    establishmentName: '  Asadero El Fogón ',
    legalName: 'Inversiones El Fogón S.A.S.',
    nit: '901.234.567-8',
    businessType: 'bar',
    city: 'Medellín',
    address: 'Cl. 33 # 70-12',
    phone: '+57 315 222 3344',
    managerName: 'Diana Ospina',
    managerPin: ' 2580 ',
    termsAccepted: true,
    alertWebhookUrl: ' https://hooks.example.co/fogon ',
    ...overrides,
  };
}

describe('completeOnboarding', () => {
  it('replaces establishment, branches, staff, equipment and settings and marks set-up done', () => {
    // Starts from a document not yet set up, so the mark checked below must come from the call.
    const { store, storage, saves, stored } = makeKitchenStore(
      makeKitchenDocument({ onboardingCompleted: false }),
    );
    // Members that set-up has to leave alone, picked up before the call for the comparison at the
    // end.
    const lists = { logs: store.data.logs, cleaningTasks: store.data.cleaningTasks, poes: store.data.poes };

    const doc = store.completeOnboarding(makeInput());

    expect(doc).toBe(store.data);
    expect(doc).toMatchObject({
      onboardingCompleted: true,
      isDemoSeed: false,
      termsAccepted: true,
      termsAcceptedAt: NOW_ISO,
      legalConsentVersion: '2026.1',
      activeBranchId: 'branch_principal',
      settings: { managerPhone: '+57 315 222 3344', alertWebhookUrl: 'https://hooks.example.co/fogon' },
    });
    // The dates follow from 2026-03-01: pest control is due 30 days later, on 2026-03-31, and the
    // tank wash 180 days later, on 2026-08-28.
    expect(doc.establishment).toEqual({
      id: `est_${NOW_MS}`,
      name: 'Asadero El Fogón',
      legalName: 'Inversiones El Fogón S.A.S.',
      nit: '901.234.567-8',
      businessType: 'bar',
      branchName: 'Sede Principal - Medellín',
      address: 'Cl. 33 # 70-12',
      city: 'Medellín',
      phone: '+57 315 222 3344',
      sanitaryActivity: 'Preparación y Expendio de Alimentos para Consumo Humano',
      lastAuditDate: '2026-03-01',
      nextPestControl: '2026-03-31',
      tankLastWashDate: '2026-03-01',
      tankNextWashDate: '2026-08-28',
      verificationIcePointDate: '2026-03-01',
    });
    expect(doc.branches).toEqual([
      {
        id: 'branch_principal',
        name: 'Sede Principal (Medellín)',
        shortName: 'Sede Principal',
        address: 'Cl. 33 # 70-12',
        city: 'Medellín',
        manager: 'Diana Ospina',
        phone: '+57 315 222 3344',
        complianceScore: 100,
        isCurrent: true,
        current: true,
      },
    ]);
    // Both medical dates lie 365 days ahead, and the id number is the NIT without its check digit:
    // 901.234.567-8 gives 901.234.567.
    expect(doc.staff).toEqual([
      {
        id: 'st_admin_1',
        name: 'Diana Ospina',
        role: 'Jefe de Cocina / Administrador Responsable',
        accessRole: 'admin',
        pinHash: expectedPinHash('2580'),
        idNumber: '901.234.567',
        medicalCertExpiresAt: '2027-03-01',
        medicalExamExpiry: '2027-03-01',
        isMedicalCertExpired: false,
        annualTrainingHours: 20,
      },
    ]);
    // Staff list, stored operator and current operator are one and the same object, so a change to
    // one shows in the others.
    expect(store.currentOperator).toBe(doc.staff[0]);
    expect(doc.operator).toBe(doc.staff[0]);
    // The flag is stored under its own key as well as in the document.
    expect(storage.getItem(STORAGE_KEYS.onboardingDone)).toBe('true');
    expect(saves()).toBe(1);
    expect(stored().establishment.id).toBe(`est_${NOW_MS}`);
    // Record lists and the cleaning programme are left as they were.
    expect(doc).toMatchObject(lists);
  });

  // The sector 'constructor' exists on every plain object through its prototype; a bare key lookup
  // would find a function there instead of falling back to the restaurant rows.
  it.each([
    { case: 'bar', sector: 'bar', rows: 'bar' },
    { case: 'panaderia', sector: 'panaderia', rows: 'panaderia' },
    { case: 'an unlisted sector', sector: 'heladeria', rows: 'restaurante' },
    { case: 'a key of the object prototype', sector: 'constructor', rows: 'restaurante' },
  ])(
    'creates the preset equipment of $case, each with its preset reading as first reading',
    ({ sector, rows }) => {
      const { store } = makeKitchenStore();
      const doc = store.completeOnboarding(makeInput({ businessType: sector }));

      const presets = SECTOR_EQUIPMENT_PRESETS[rows];
      // The sector is stored as given even when the equipment comes from the fallback rows.
      expect(doc.establishment.businessType).toBe(sector);
      expect(doc.equipment).toEqual(
        presets.map((preset) => ({ ...preset, lastChecked: NOW_ISO, history24h: [preset.currentTemp] })),
      );
      // The count stays at the fixture's one log: the first readings sit on the units and add no
      // log entry.
      expect(doc.logs).toHaveLength(1);
    },
  );

  // An empty list keeps nothing, which differs from leaving presetIds out, and an id that matches
  // no preset is ignored without an error.
  it.each([
    { case: 'one cleared', presetIds: ['eq_1', 'eq_3', 'eq_4'], expected: ['eq_1', 'eq_3', 'eq_4'] },
    { case: 'none kept', presetIds: [], expected: [] },
    { case: 'an id of no preset', presetIds: ['eq_2', 'eq_9'], expected: ['eq_2'] },
  ])('keeps only the ticked presets: $case', ({ presetIds, expected }) => {
    const { store } = makeKitchenStore();
    const doc = store.completeOnboarding(makeInput({ businessType: 'panaderia', presetIds }));
    expect(doc.equipment.map((unit) => unit.id)).toEqual(expected);
  });

  it('cleans an empty input with its defaults and placeholders', () => {
    const { store } = makeKitchenStore();
    const doc = store.completeOnboarding({});

    // The legal name falls back to the establishment's name, which is itself a default here.
    expect(doc.establishment).toMatchObject({
      name: 'Mi Establecimiento',
      legalName: 'Mi Establecimiento',
      nit: '000.000.000-0',
      businessType: 'restaurante',
      city: 'Colombia',
      branchName: 'Sede Principal - Colombia',
      address: 'Dirección Principal',
      phone: '+57 300 000 0000',
    });
    // The id number is cut from the placeholder NIT, and a missing PIN leaves the hash empty
    // instead of hashing an empty text.
    expect(doc.staff).toMatchObject([{ name: 'Administrador', pinHash: '', idNumber: '000.000.000' }]);
    // Terms count as accepted when the input does not mention them; an explicit false is kept, as
    // a later case shows.
    expect(doc.termsAccepted).toBe(true);
    expect(doc.settings).toEqual({ managerPhone: '+57 300 000 0000', alertWebhookUrl: '' });
    // Without presetIds, all presets of the default sector are created.
    expect(doc.equipment).toHaveLength(5);
  });

  // With '-7' the part before the hyphen is empty, so the fixed fallback number is used.
  it.each([
    { case: 'NIT with hyphen and check digit', nit: '900.123.456-7', idNumber: '900.123.456' },
    { case: 'NIT without hyphen', nit: '12345678', idNumber: '12345678' },
    { case: 'NIT with nothing before the hyphen', nit: '-7', idNumber: '1.000.000.000' },
  ])('gives the administrator the id number from a $case', ({ nit, idNumber }) => {
    const { store } = makeKitchenStore();
    expect(store.completeOnboarding(makeInput({ nit })).staff[0].idNumber).toBe(idNumber);
  });

  it('drops earlier staff, the hub identity and the representative, and keeps terms as given', () => {
    const doc = makeKitchenDocument({ staff: [makeMember(), makeMember({ id: 'st_2' })] });
    // Added so that there is a representative to lose; the new establishment is built from
    // nothing, not spread over the old one.
    doc.establishment.representative = 'Pedro Gil';
    const { store } = makeKitchenStore(doc);

    const after = store.completeOnboarding(makeInput({ termsAccepted: false }));

    expect(after.staff.map((m) => m.id)).toEqual(['st_admin_1']);
    expect(after.establishment).not.toHaveProperty('sedeId');
    expect(after.establishment).not.toHaveProperty('pairingCode');
    expect(after.establishment).not.toHaveProperty('representative');
    expect(after.termsAccepted).toBe(false);
  });

  it('completes and logs a warning when the device refuses the set-up flag', () => {
    const { store, storage, log, saves } = makeKitchenStore();
    // Makes one write fail, and it falls on the set-up flag: the flag stays unset while the
    // document is still saved and marked complete.
    storage.failNextWrite('QUOTA');

    const doc = store.completeOnboarding(makeInput());

    expect(doc.onboardingCompleted).toBe(true);
    expect(storage.getItem(STORAGE_KEYS.onboardingDone)).toBeNull();
    expect(log.warn).toHaveBeenCalled();
    expect(saves()).toBe(1);
  });

  it('lets the new administrator sign in with the chosen PIN', () => {
    const { store } = makeKitchenStore();
    store.completeOnboarding(makeInput());
    // Set-up already made the administrator the operator, so it is cleared to let the sign-in
    // start from nobody.
    store.currentOperator = null;
    expect(store.setOperatorByPin('2580')?.id).toBe('st_admin_1');
  });
});
