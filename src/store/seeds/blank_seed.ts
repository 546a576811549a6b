import type { StoreData, WaterAndPestRecord } from '../types/document';
import type { Branch, Equipment, Establishment } from '../types/establishment';
import { buildCleaningTasks, buildPoesZones } from './cleaning_programme';

export const SANITARY_ACTIVITY = 'Preparación y Expendio de Alimentos para Consumo Humano';
export const LEGAL_CONSENT_VERSION = '2026.2';

/** The name, branch name and city of an establishment not yet set up (a new kitchen, or one reset). */
export const UNCONFIGURED_ESTABLISHMENT = {
  name: 'Establecimiento en Configuración',
  branchName: 'Sede Principal',
  city: 'Colombia',
} as const;

/**
 * The water and pest record before any test, tank wash or pest service. `lastChlorineTest` is the text
 * shown for the missing test: a new kitchen and a reset one word it differently.
 */
export function blankWaterAndPest(lastChlorineTest: string): WaterAndPestRecord {
  return {
    chlorinePpm: null,
    phLevel: null,
    lastChlorineTest,
    tankLastWashDate: null,
    tankNextWashDate: null,
    pestControlDate: null,
    pestControlExpiry: null,
    pestStatus: 'pendiente',
    certifiedProviders: [],
  };
}

function blankEquipment(): Equipment[] {
  const rows: Array<[string, string, string, number, number]> = [
    ['eq_ref_1', 'Nevera Principal Cocina', 'REFRIGERATION', 0, 4],
    ['eq_cong_1', 'Congelador Cárnicos', 'FREEZING', -24, -18],
    ['eq_cal_1', 'Línea Caliente / Baño María', 'HOT_HOLDING', 60, 85],
  ];
  return rows.map(([id, name, type, min, max]) => ({
    id,
    name,
    type,
    minTemp: min,
    maxTemp: max,
    targetMin: min,
    targetMax: max,
    currentTemp: null,
    status: 'OPTIMAL',
    lastChecked: null,
    history24h: [],
  }));
}

function blankEstablishment(): Establishment {
  return {
    id: 'unregistered_local',
    sedeId: '',
    name: UNCONFIGURED_ESTABLISHMENT.name,
    businessType: 'restaurante',
    branchName: UNCONFIGURED_ESTABLISHMENT.branchName,
    nit: '',
    address: '',
    city: UNCONFIGURED_ESTABLISHMENT.city,
    sanitaryActivity: SANITARY_ACTIVITY,
    lastAuditDate: null,
    nextPestControl: null,
    tankLastWashDate: null,
    tankNextWashDate: null,
    verificationIcePointDate: null,
  };
}

function blankBranch(): Branch {
  return {
    id: 'SEDE_PRINCIPAL',
    name: 'Sede Principal',
    shortName: 'Sede Principal',
    address: '',
    manager: '',
    phone: '',
    complianceScore: 0,
    isCurrent: true,
    current: true,
  };
}

/** The first document of a real kitchen: no people, no records, set-up still to do. */
export function buildBlankSeed(): StoreData {
  return {
    onboardingCompleted: false,
    termsAccepted: false,
    termsAcceptedAt: null,
    legalConsentVersion: LEGAL_CONSENT_VERSION,
    isDemoSeed: false,
    selfAuditChecklist: {},
    settings: { managerPhone: '', alertWebhookUrl: '' },
    activeBranchId: 'SEDE_PRINCIPAL',
    establishment: blankEstablishment(),
    branches: [blankBranch()],
    staff: [],
    equipment: blankEquipment(),
    cleaningTasks: buildCleaningTasks('blank', [
      [false, null],
      [false, null],
      [false, null],
    ]),
    poesZones: buildPoesZones('blank', [null, null, null]),
    poes: [],
    logs: [],
    temperatureLogs: [],
    historyLogs: [],
    staffHealthLogs: [],
    liquorLogs: [],
    waterAndPest: blankWaterAndPest('Sin lectura registrada'),
    waterQualityLogs: [],
    correctiveActions: [],
    wasteLogs: [],
    rawMaterials: [],
    oilQualityLogs: [],
    shiftHandovers: [],
    evidencePhotos: [],
    dailySignatures: [],
    todaySignature: null,
    todayClosed: false,
  };
}
