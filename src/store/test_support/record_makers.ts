// Small records for tests (and the bench), each with plain defaults and overrides for what a case varies.
import type { Branch, Equipment, StaffMember } from '../types/establishment';
import type { EvidencePhoto, TemperatureLogEntry } from '../types/temperature';

/** The hash before the first entry of a chain. */
export const ZEROS = '0'.repeat(64);

export const PHOTO = `data:image/jpeg;base64,${'A'.repeat(64)}`;

/** A fridge not yet read. */
export function makeFridge(overrides: Partial<Equipment> = {}): Equipment {
  return {
    id: 'eq_1',
    name: 'Nevera Lácteos',
    type: 'REFRIGERATOR',
    minTemp: 0,
    maxTemp: 4,
    targetMin: 1,
    targetMax: 4,
    currentTemp: null,
    status: 'OPTIMAL',
    lastChecked: null,
    history24h: [],
    ...overrides,
  };
}

export function makeFreezer(overrides: Partial<Equipment> = {}): Equipment {
  return makeFridge({
    id: 'eq_2',
    name: 'Congelador Cárnicos',
    type: 'FREEZER',
    minTemp: -30,
    maxTemp: -18,
    targetMin: -25,
    targetMax: -18,
    ...overrides,
  });
}

/** A staff member with every member of the record filled. */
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

/** The operator on duty: only what signing a record reads. */
export function makeOperator(overrides: Partial<StaffMember> = {}): StaffMember {
  return { id: 'st_7', name: 'Marta Rueda', role: 'Cocinera', accessRole: 'operario', ...overrides };
}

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

/** A received lot of the pantry. */
export function makeLot(overrides: Record<string, unknown> = {}) {
  return { id: 'raw_100', product: 'Queso Mozzarella', status: 'aceptado', costCop: 45000, ...overrides };
}

/** A cleaning task in the current shape (`cleaningTasks`). */
export function makeTask(overrides: Record<string, unknown> = {}) {
  return {
    id: 'poes_1',
    area: 'Mesones y Tablas',
    task: 'Limpieza y desinfección de superficies',
    frequency: 'Diario',
    defaultChemical: 'Amonio Cuaternario 5ta Generación',
    defaultPpm: 400,
    defaultContactTimeMin: 5,
    completed: false,
    lastCompleted: null,
    ...overrides,
  };
}

/** A cleaning task in the older shape (`poes`), named by its zone. */
export function makeOlderPoes(overrides: Record<string, unknown> = {}) {
  return {
    id: 'poes_9',
    zone: 'Pisos y Desagües',
    frequency: 'Cierre',
    type: 'Instalaciones',
    chemicalDisinfectant: 'Hipoclorito de Sodio al 5.25%',
    concentrationPpm: 1000,
    contactTimeMinutes: 15,
    status: 'pendiente',
    lastDone: 'Pendiente hoy',
    operator: 'Por verificar',
    ...overrides,
  };
}

/** A stored temperature entry (its hash a stand-in, not a seal). */
export function makeReading(id: string, overrides: Record<string, unknown> = {}): TemperatureLogEntry {
  return {
    id,
    timestamp: '2026-03-01T15:04:05.000Z',
    type: 'TEMPERATURE',
    equipmentId: 'eq_ref_1',
    equipmentName: 'Nevera Principal Cocina',
    temp: 3.2,
    targetRange: '0°C a 4°C',
    status: 'optimo',
    method: 'Manual',
    vaultRef: null,
    branchId: 'SEDE_PRINCIPAL',
    operator: 'Rosa',
    operatorId: 'st_admin_1',
    location: 'SIN_GPS',
    isExtemporaneous: false,
    tamperReason: null,
    prevHash: ZEROS,
    data: { equipmentId: 'eq_ref_1', temp: 3.2, photoRef: null },
    photo: null,
    photoDataUrl: null,
    hash: 'f'.repeat(64),
    ...overrides,
  } as TemperatureLogEntry;
}

export function makeEvidence(id: string, overrides: Record<string, unknown> = {}): EvidencePhoto {
  return {
    id,
    title: 'Termómetro',
    category: 'Cadena de Frío',
    operator: 'Rosa',
    timestamp: '1/3/2026, 10:04 a. m.',
    date: '1/3/2026',
    notes: '',
    hashSha256: 'e'.repeat(64),
    verified: true,
    vaultRef: null,
    cloudPhotoUrl: null,
    photoDataUrl: PHOTO,
    thumbnailIcon: '📸',
    equipmentId: null,
    gpsLocation: null,
    ...overrides,
  } as EvidencePhoto;
}
