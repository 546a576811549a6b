// Test fixtures for the establishment operations: a store over fakes and a small kitchen document.
import { createHash } from 'node:crypto';
import { vi } from 'vitest';
import { FakeClock } from '../../platform/clock/fake';
import { MemoryStorage } from '../../platform/storage/fake';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import type { StoreDeps } from '../deps';
import { ZantrelStore } from '../store';
import type { StoreData } from '../types/document';
import type { Branch, Equipment, StaffMember } from '../types/establishment';

/**
 * The saves counter compares the first argument of each dispatch with this text, so it has to
 * equal the event name the store announces; otherwise the count stays at zero.
 */
export const SAVED_EVENT = 'zantrel:store-saved';

/** The PIN hash computed independently of our own code. */
export function expectedPinHash(pin: string, salt = 'QOPHEMX_PEPR_K7'): string {
  // The order and the double colons are part of the hashed text: PIN 4821 with salt "sede_norte"
  // hashes "PIN_AUTH::sede_norte::4821". The result is 64 lowercase hex digits, and a change to
  // any part gives a different hash.
  return createHash('sha256').update(`PIN_AUTH::${salt}::${pin}`, 'utf8').digest('hex');
}

/**
 * The default member has neither a hash nor a plain PIN, so no PIN matches it until a test
 * supplies one. The id is fixed, so a list of several members needs an id override for each
 * further one.
 */
export function makeMember(overrides: Partial<StaffMember> = {}): StaffMember {
  return {
    id: 'st_1',
    name: 'Luisa Marín',
    role: 'Auxiliar de Cocina',
    accessRole: 'operario',
    idNumber: '52123456',
    medicalExamExpiry: '2027-01-20',
    medicalCertExpiresAt: '2027-01-20',
    isMedicalCertExpired: false,
    annualTrainingHours: 10,
    ...overrides,
  };
}

/**
 * A branch is not the current one by default. Two flags say so, isCurrent and current, and a test
 * that makes a branch current should override both, as the document below does. The hub's sedeId
 * and pairingCode are absent unless given.
 */
export function makeBranch(overrides: Partial<Branch> = {}): Branch {
  return {
    id: 'sede_norte',
    name: 'Sede Norte',
    shortName: 'Norte',
    address: 'Cra 7 # 120-15',
    city: 'Bogotá',
    phone: '+57 310 555 0101',
    manager: 'Jorge Pardo',
    complianceScore: 92,
    isCurrent: false,
    current: false,
    ...overrides,
  };
}

/**
 * The default reading of 2.4 lies inside both the allowed range 0 to 4 and the narrower target 1
 * to 3, in line with the OPTIMAL status, and equals the last history entry. Overriding the limits
 * alone leaves the reading and the status as they are.
 */
export function makeEquipment(overrides: Partial<Equipment> = {}): Equipment {
  return {
    id: 'eq_1',
    name: 'Nevera Lácteos',
    type: 'REFRIGERATOR',
    minTemp: 0,
    maxTemp: 4,
    targetMin: 1,
    targetMax: 3,
    currentTemp: 2.4,
    status: 'OPTIMAL',
    lastChecked: '2026-03-01T12:00:00.000Z',
    history24h: [2.1, 2.4],
    ...overrides,
  };
}

/** A kitchen in use: two branches (the first active), hub identity, one record in every list. */
export function makeDocument(overrides: Partial<StoreData> = {}): StoreData {
  // Each call builds a new list, so logs and temperatureLogs hold an entry with the same id but
  // share no array; changing one leaves the other alone.
  const one = (id: string) => [{ id, timestamp: '2026-03-01T12:00:00.000Z' }];
  // Several values must agree across the document. The active branch id names the first branch,
  // which repeats the establishment's sedeId and pairingCode, and "poes_1" links the cleaning
  // task, the procedure and the zone. Overrides replace whole top-level members: passing an
  // establishment with only an id drops its name, its dates and the rest.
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
    equipment: [makeEquipment(), makeEquipment({ id: 'eq_2', type: 'FREEZER', minTemp: -30, maxTemp: -18 })],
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
  // Many lists hold stubs with just an id and a timestamp, so the object is cast through unknown.
  // The compiler therefore does not compare it with StoreData, and a member renamed in that type
  // has to be renamed here by hand.
  return doc as unknown as StoreData;
}

/** A store over in-memory fakes holding the given document; `saves()` counts announced saves. */
export function makeStore(data: StoreData = makeDocument(), now = '2026-03-01T15:04:05.000Z') {
  // The clock starts at the given instant, so the times and dates a test expects can be written as
  // fixed text.
  const clock = new FakeClock(now);
  const storage = new MemoryStorage();
  const dispatch = vi.fn();
  const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const deps: StoreDeps = {
    storage,
    clock,
    // An empty query string, so a store built here sees no URL parameters.
    search: () => '',
    dispatch,
    log,
    vault: { savePhoto: async () => null, getPhoto: async (ref) => ref },
    // The store gets no cloud object from this, so a test that needs one has to build its own
    // dependencies.
    cloud: () => undefined,
  };
  // The store is constructed first and given its document afterwards, so whatever construction put
  // in data is replaced by the object the test passed in.
  const store = new ZantrelStore(deps);
  store.data = data;
  // The first staff member becomes the operator without a PIN. An empty list, or a staff value
  // that is not a list, gives null, which lets tests pass damaged documents.
  store.currentOperator = Array.isArray(data.staff) ? (data.staff[0] ?? null) : null;
  // Calls recorded while the store was being set up are dropped here, so saves() starts at zero.
  // It has to come after construction and before the store is handed to the test.
  dispatch.mockClear();
  const saves = () => dispatch.mock.calls.filter(([name]) => name === SAVED_EVENT).length;
  /** The document as last written to local storage. */
  const stored = (): StoreData => JSON.parse(storage.getItem(STORAGE_KEYS.db) ?? 'null');
  // These are the same fakes the store works with, so a test can change the clock or inspect the
  // storage, the dispatched events and the log behind it.
  return { store, clock, storage, dispatch, log, saves, stored };
}
