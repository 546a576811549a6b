/*
 * Pins down the document that a new kitchen starts with: flags and empty lists first, then the
 * establishment, equipment, cleaning programme and water record value by value. The expected
 * values are written out and not imported from the builder's modules, so a change to a shared
 * constant shows up here as a failure.
 */
import { describe, expect, it } from 'vitest';
import { buildBlankSeed } from './blank_seed';

describe('blank seed', () => {
  // Built once and shared by the tests below, which therefore must not change it.
  const seed = buildBlankSeed();

  it('starts a kitchen with no people, no records and set-up to do', () => {
    // toMatchObject looks only at the fields named here; the larger parts of the document have
    // their own tests.
    expect(seed).toMatchObject({
      onboardingCompleted: false,
      termsAccepted: false,
      termsAcceptedAt: null,
      legalConsentVersion: '2026.2',
      isDemoSeed: false,
      selfAuditChecklist: {},
      settings: { managerPhone: '', alertWebhookUrl: '' },
      activeBranchId: 'SEDE_PRINCIPAL',
      staff: [],
      poes: [],
      todaySignature: null,
      todayClosed: false,
    });
    // `as const` keeps the names as literals, so `seed[list]` is checked against the document type
    // and a misspelt list name does not compile.
    for (const list of [
      'logs',
      'temperatureLogs',
      'historyLogs',
      'staffHealthLogs',
      'liquorLogs',
      'waterQualityLogs',
      'correctiveActions',
      'wasteLogs',
      'rawMaterials',
      'oilQualityLogs',
      'shiftHandovers',
      'evidencePhotos',
      'dailySignatures',
    ] as const) {
      // The second argument is the failure message; without it a failing loop would not say which
      // list was not empty.
      expect(seed[list], list).toEqual([]);
    }
    // Both keys must be absent altogether, not merely empty. The units live under `equipment`.
    expect(seed).not.toHaveProperty('operator');
    expect(seed).not.toHaveProperty('equipments');
  });

  it('holds the establishment and its one branch', () => {
    expect(seed.establishment).toEqual({
      id: 'unregistered_local',
      sedeId: '',
      name: 'Establecimiento en Configuración',
      businessType: 'restaurante',
      branchName: 'Sede Principal',
      nit: '',
      address: '',
      city: 'Colombia',
      sanitaryActivity: 'Preparación y Expendio de Alimentos para Consumo Humano',
      lastAuditDate: null,
      nextPestControl: null,
      tankLastWashDate: null,
      tankNextWashDate: null,
      verificationIcePointDate: null,
    });
    // The branch id equals the activeBranchId checked above, so the active branch can be found in
    // the list.
    expect(seed.branches).toEqual([
      {
        id: 'SEDE_PRINCIPAL',
        name: 'Sede Principal',
        shortName: 'Sede Principal',
        address: '',
        manager: '',
        phone: '',
        complianceScore: 0,
        isCurrent: true,
        current: true,
      },
    ]);
  });

  it('holds three unread units with the older kind names', () => {
    // Each unit is reduced to one row for comparison. The operating band repeats the allowed one,
    // as in -24 to -18 for the freezer, and the kinds read REFRIGERATION and FREEZING where the
    // sector presets use REFRIGERATOR and FREEZER.
    expect(
      seed.equipment.map((e) => [e.id, e.name, e.type, e.minTemp, e.maxTemp, e.targetMin, e.targetMax]),
    ).toEqual([
      ['eq_ref_1', 'Nevera Principal Cocina', 'REFRIGERATION', 0, 4, 0, 4],
      ['eq_cong_1', 'Congelador Cárnicos', 'FREEZING', -24, -18, -24, -18],
      ['eq_cal_1', 'Línea Caliente / Baño María', 'HOT_HOLDING', 60, 85, 60, 85],
    ]);
    for (const unit of seed.equipment) {
      // A null temperature means no reading yet, and is kept apart from 0, which is a valid
      // reading for the first unit. The status is OPTIMAL even so.
      expect(unit).toMatchObject({ currentTemp: null, status: 'OPTIMAL', lastChecked: null, history24h: [] });
    }
  });

  it('holds the cleaning programme, none of it done', () => {
    // The builder joins each task with its area and chemical by position, so this comparison also
    // catches texts that have slipped by one: poes_1 must pair the quaternary ammonium with 200
    // ppm and 10 minutes.
    expect(seed.cleaningTasks).toEqual([
      {
        id: 'poes_1',
        area: 'Cocina Caliente y Fría',
        task: 'Desinfección de Mesones y Tablas de Picar',
        frequency: 'Diario (Por turno)',
        defaultChemical: 'Amonio Cuaternario 5ta Gen',
        defaultPpm: 200,
        defaultContactTimeMin: 10,
        completed: false,
        lastCompleted: null,
      },
      {
        id: 'poes_2',
        area: 'Cavas y Neveras',
        task: 'Limpieza y Desinfección de Empaques',
        frequency: 'Semanal',
        defaultChemical: 'Ácido Peracético al 0.2 %',
        defaultPpm: 150,
        defaultContactTimeMin: 15,
        completed: false,
        lastCompleted: null,
      },
      {
        id: 'poes_3',
        area: 'Pisos, Paredes y Desagües',
        task: 'Lavado y Desinfección de Pisos',
        frequency: 'Diario (Cierre)',
        defaultChemical: 'Hipoclorito de Sodio al 5.25 %',
        defaultPpm: 500,
        defaultContactTimeMin: 20,
        completed: false,
        lastCompleted: null,
      },
    ]);
    // The zones reuse the ids of the tasks but carry shorter texts of their own, so the two lists
    // are compared separately.
    expect(seed.poesZones).toEqual([
      {
        id: 'poes_1',
        area: 'Mesones y Tablas',
        agent: 'Amonio Cuaternario',
        frequency: 'Diario',
        lastCompleted: null,
      },
      {
        id: 'poes_2',
        area: 'Cavas y Neveras',
        agent: 'Ácido Peracético',
        frequency: 'Semanal',
        lastCompleted: null,
      },
      {
        id: 'poes_3',
        area: 'Pisos y Desagües',
        agent: 'Hipoclorito 5.25 %',
        frequency: 'Cierre',
        lastCompleted: null,
      },
    ]);
    // Measurements and dates are null rather than 0 or empty text, so a missing test cannot be
    // taken for a reading.
    expect(seed.waterAndPest).toEqual({
      chlorinePpm: null,
      phLevel: null,
      lastChlorineTest: 'Sin lectura registrada',
      tankLastWashDate: null,
      tankNextWashDate: null,
      pestControlDate: null,
      pestControlExpiry: null,
      pestStatus: 'pendiente',
      certifiedProviders: [],
    });
  });

  it('is a new document each time', () => {
    const other = buildBlankSeed();
    other.equipment[0].name = 'cambiado';
    expect(buildBlankSeed()).toEqual(seed);
  });
});
