// Whole documents for tests (and the bench): a kitchen in use, a small cleaning document, a blank kitchen
// with a fridge and a freezer.
import { buildBlankSeed } from '../seeds/blank_seed';
import type { StoreData } from '../types/document';
import type { Equipment } from '../types/establishment';
import { makeBranch, makeFreezer, makeFridge, makeMember, makeOlderPoes, makeTask } from './record_makers';

/** What a unit in use carries beyond its bands (new lists each time: a case may change them). */
function readUnit(overrides: Partial<Equipment> = {}): Equipment {
  return makeFridge({
    targetMax: 3,
    currentTemp: 2.4,
    lastChecked: '2026-03-01T12:00:00.000Z',
    history24h: [2.1, 2.4],
    ...overrides,
  });
}

/** A kitchen in use: two branches (the first active), hub identity, one record in every list. */
export function makeKitchenDocument(overrides: Partial<StoreData> = {}): StoreData {
  const one = (id: string) => [{ id, timestamp: '2026-03-01T12:00:00.000Z' }];
  const doc = {
    onboardingCompleted: true,
    termsAccepted: true,
    termsAcceptedAt: '2026-01-10T09:00:00.000Z',
    legalConsentVersion: '2026.1',
    isDemoSeed: true,
    selfAuditChecklist: { '1.1': { rating: 'A', observation: '', updatedAt: '2026-03-01T10:00:00.000Z' } },
    settings: { managerPhone: '+57 300 111 2233', alertWebhookUrl: 'https://alertas.example.co/hook' },
    activeBranchId: 'sede_centro',
    establishment: {
      id: 'est_1767000000000',
      sedeId: 'SEDE-HUB-77',
      pairingCode: 'PAIR-4411',
      name: 'Fonda La Candelaria',
      legalName: 'Fonda La Candelaria S.A.S.',
      nit: '900.123.456-7',
      businessType: 'restaurante',
      branchName: 'Sede Centro',
      address: 'Calle 10 # 4-21',
      city: 'Bogotá',
      phone: '+57 300 111 2233',
      sanitaryActivity: 'Preparación y Expendio de Alimentos para Consumo Humano',
      lastAuditDate: '2026-02-01',
      nextPestControl: '2026-03-15',
      tankLastWashDate: '2026-01-05',
      tankNextWashDate: '2026-07-04',
      verificationIcePointDate: '2026-02-20',
    },
    branches: [
      makeBranch({
        id: 'sede_centro',
        name: 'Sede Centro',
        isCurrent: true,
        current: true,
        sedeId: 'SEDE-HUB-77',
        pairingCode: 'PAIR-4411',
      }),
      makeBranch({ sedeId: 'SEDE-HUB-78', pairingCode: 'PAIR-4412' }),
    ],
    staff: [makeMember()],
    equipment: [readUnit(), readUnit({ id: 'eq_2', type: 'FREEZER', minTemp: -30, maxTemp: -18 })],
    cleaningTasks: [
      {
        id: 'poes_1',
        area: 'Cocina',
        task: 'Mesones',
        frequency: 'Diario',
        defaultChemical: 'Amonio Cuaternario',
        defaultPpm: 200,
        defaultContactTimeMin: 10,
        completed: true,
        lastCompleted: '2026-03-01T11:00:00.000Z',
        status: 'completado',
        lastDone: 'Hoy, 06:00 AM',
      },
    ],
    poes: [
      {
        id: 'poes_1',
        zone: 'Cocina',
        frequency: 'Diario',
        type: 'Contacto con Alimentos',
        chemicalDisinfectant: 'Amonio',
        concentrationPpm: 200,
        contactTimeMinutes: 10,
        status: 'completado',
        lastDone: 'Hoy, 06:00 AM',
        operator: 'Luisa Marín',
      },
    ],
    poesZones: [
      { id: 'poes_1', area: 'Mesones', agent: 'Amonio', frequency: 'Diario', lastCompleted: 'Hoy' },
    ],
    logs: one('LOG-TEMP-1'),
    temperatureLogs: one('LOG-TEMP-1'),
    historyLogs: one('HIS-1'),
    staffHealthLogs: one('STF-HLT-1'),
    liquorLogs: one('LIQ-1'),
    waterAndPest: {
      chlorinePpm: 1.2,
      phLevel: 7.4,
      lastChlorineTest: 'Hoy, 07:30 AM (Conforme)',
      tankLastWashDate: '2026-01-05',
      tankNextWashDate: '2026-07-04',
      pestControlDate: '2026-02-10',
      pestControlExpiry: '2026-04-10',
      pestStatus: 'vigente',
      pestCompany: 'Fumigaciones Andinas',
      certifiedProviders: [
        { name: 'Fumigaciones Andinas', category: 'Plagas', conceptSanitary: 'Favorable' },
      ],
    },
    waterQualityLogs: one('wq_1'),
    correctiveActions: one('CA-1'),
    wasteLogs: one('WST-1'),
    rawMaterials: one('raw_1'),
    oilQualityLogs: one('oil_1'),
    shiftHandovers: one('ho_1'),
    evidencePhotos: one('EV-1'),
    dailySignatures: one('SIG-1'),
    todaySignature: { id: 'SIG-1' },
    todayClosed: true,
    ...overrides,
  };
  return doc as unknown as StoreData;
}

/**
 * Just what the cleaning, water and pantry records touch: a task of each shape under the id "poes_1" (the
 * current list wins), a task without defaults, an older-shape task of its own.
 */
export function makeCleaningDocument(overrides: Record<string, unknown> = {}): StoreData {
  return {
    activeBranchId: 'SEDE_PRINCIPAL',
    cleaningTasks: [
      makeTask(),
      makeTask({ id: 'poes_2', defaultChemical: '', defaultPpm: 0, defaultContactTimeMin: 0 }),
    ],
    poes: [makeOlderPoes(), makeOlderPoes({ id: 'poes_1', zone: 'Sombra' })],
    logs: [],
    temperatureLogs: [],
    waterAndPest: { chlorinePpm: 1, phLevel: 7, pestStatus: 'vigente' },
    waterQualityLogs: [],
    rawMaterials: [],
    wasteLogs: [],
    ...overrides,
  } as unknown as StoreData;
}

export interface TemperatureKitchenOptions {
  equipment?: Equipment[];
  activeBranchId?: string;
  /** Any other members of the document. */
  data?: Partial<StoreData>;
}

/** The blank seed with a fridge and a freezer. */
export function makeTemperatureKitchen(options: TemperatureKitchenOptions = {}): StoreData {
  const seed = buildBlankSeed();
  return {
    ...seed,
    activeBranchId: options.activeBranchId ?? seed.activeBranchId,
    equipment: options.equipment ?? [makeFridge(), makeFreezer()],
    ...options.data,
  };
}
