import type { StoreData } from '../types/document';
import type { Branch, Equipment, Establishment } from '../types/establishment';
import { buildCleaningTasks, buildPoesZones } from './cleaning_programme';

export const SANITARY_ACTIVITY = 'Preparación y Expendio de Alimentos para Consumo Humano';
export const LEGAL_CONSENT_VERSION = '2026.2';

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
    name: 'Establecimiento en Configuración',
    businessType: 'restaurante',
    branchName: 'Sede Principal',
    nit: '',
    address: '',
    city: 'Colombia',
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
    waterAndPest: {
      chlorinePpm: null,
      phLevel: null,
      lastChlorineTest: 'Sin lectura registrada',
      tankLastWashDate: null,
      tankNextWashDate: null,
      pestControlDate: null,
      pestControlExpiry: null,
      pestStatus: 'pendiente',
      certifiedProviders: [],
    },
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
