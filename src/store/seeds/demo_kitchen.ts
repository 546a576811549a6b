/*
 * Builds the sample staff, establishment, branch and equipment of the guided tour from constant
 * tables. The staff and equipment builders take the seeding time and derive their dates from it,
 * while the establishment carries fixed dates. Each call returns new objects, so a document may
 * change its copy without altering the tables. The staff names and equipment ids are repeated as
 * plain text in the demo records, so a rename here has to be made there as well.
 */
import { hashPinSync } from '../crypto/pin_hash';
import { toUtcDate } from '../time/utc_dates';
import type { Branch, Equipment, Establishment, StaffMember } from '../types/establishment';
import { SANITARY_ACTIVITY } from './blank_seed';
import { isoAt } from './seed_time';

// Sample people of the guided tour. Their certificates run out a set number of days after seeding,
// so the tour never shows expired staff however late it is opened.
const DEMO_STAFF = [
  {
    id: 'st_1',
    name: 'Andrés Felipe Cárdenas',
    idNumber: '1.020.456.781',
    role: 'Jefe de Cocina / Administrador',
    pin: '7081',
    certDays: 76,
    hours: 12,
  },
  {
    id: 'st_2',
    name: 'Valentina Ríos Ospina',
    idNumber: '1.036.789.012',
    role: 'Auxiliar de Cocina y Pastelería',
    pin: '6092',
    certDays: 25,
    hours: 10,
  },
  {
    id: 'st_3',
    name: 'Jhon Edwar Mosquera',
    idNumber: '1.128.345.670',
    role: 'Stewarding / Manipulador',
    pin: '8503',
    certDays: 140,
    hours: 10,
  },
  {
    id: 'st_4',
    name: 'Catalina Restrepo Uribe',
    idNumber: '43.912.558',
    role: 'Gerente / Auditor de Calidad',
    pin: '5716',
    certDays: 20,
    hours: 16,
  },
] as const;

/**
 * Certificate dates count from nowMs: a member with certDays 76 gets the UTC date 76 days later.
 */
export function buildDemoStaff(nowMs: number): StaffMember[] {
  return DEMO_STAFF.map((member) => {
    // Worked out once and written to both expiry fields, so the two always agree in the seed.
    const expiry = toUtcDate(nowMs, member.certDays);
    // The expired flag can be a constant because certDays is positive in every row, from 20 to
    // 140. The PIN enters the record only as a hash; the synchronous hash function lets the
    // builder return a plain array instead of a promise.
    return {
      id: member.id,
      name: member.name,
      role: member.role,
      idNumber: member.idNumber,
      medicalExamExpiry: expiry,
      medicalCertExpiresAt: expiry,
      isMedicalCertExpired: false,
      annualTrainingHours: member.hours,
      pinHash: hashPinSync(member.pin),
    };
  });
}

/**
 * Takes no time argument: these audit, pest and tank dates stay the same whenever the tour is
 * seeded.
 */
export function buildDemoEstablishment(): Establishment {
  return {
    id: 'demo_unregistered',
    name: 'Cocina Ejemplo (Recorrido Guiado)',
    businessType: 'restaurante',
    branchName: 'Vista Demostrativa',
    nit: 'MODO-EJEMPLO',
    address: 'Recorrido Interactivo Zantrel',
    city: 'Colombia',
    sanitaryActivity: SANITARY_ACTIVITY,
    lastAuditDate: '2026-03-28',
    nextPestControl: '2026-10-25',
    tankLastWashDate: '2026-06-15',
    tankNextWashDate: '2026-12-15',
    verificationIcePointDate: '2026-10-10',
  };
}

/**
 * The manager is matched to the staff table by name only, with no id linking the two.
 */
export function buildDemoBranch(): Branch {
  return {
    id: 'sede_poblado',
    name: 'Sede Principal',
    shortName: 'Sede Principal',
    address: 'Sede Principal · Colombia',
    manager: 'Catalina Restrepo Uribe',
    phone: '+57 300 555 0142',
    complianceScore: 98.2,
    isCurrent: true,
    current: true,
  };
}

/**
 * Columns: id, name, kind, allowed minimum and maximum, operating minimum and maximum, current
 * reading, earlier readings. eq_3 allows -30 to -18, aims for -24 to -18 and now reads -19.4.
 */
const DEMO_EQUIPMENT: Array<[string, string, string, number, number, number, number, number, number[]]> = [
  ['eq_1', 'Nevera 1 (Lácteos y Salsas)', 'REFRIGERATOR', 0, 4, 0, 4, 2.3, [2.1, 2.4, 2.2, 2.5, 2.3]],
  ['eq_2', 'Nevera 2 (Carnes Crudas)', 'REFRIGERATOR', 0, 4, 0, 4, 1.8, [1.9, 1.8, 1.7, 2.0, 1.8]],
  [
    'eq_3',
    'Congelador Principal (Mariscos y Carnes)',
    'FREEZER',
    -30,
    -18,
    -24,
    -18,
    -19.4,
    [-19.0, -19.2, -19.5],
  ],
  ['eq_4', 'Mesa Fría Mise en Place', 'REFRIGERATOR', 0, 4, 0, 4, 3.1, [3.2, 3.4, 3.1]],
  ['eq_5', 'Baño María Mantenedor Caliente', 'HOT_HOLDING', 60, 85, 60, 85, 68.5, [68.0, 67.5, 69.0]],
];

/**
 * Every unit is stamped as checked at the seeding time. The history is spread into a new array
 * because the table's own array would otherwise be shared by every document, and a reading added
 * to one would show in all.
 */
export function buildDemoEquipment(nowMs: number): Equipment[] {
  return DEMO_EQUIPMENT.map(
    ([id, name, type, minTemp, maxTemp, targetMin, targetMax, currentTemp, history]) => ({
      id,
      name,
      type,
      minTemp,
      maxTemp,
      targetMin,
      targetMax,
      currentTemp,
      status: 'OPTIMAL',
      lastChecked: isoAt(nowMs),
      history24h: [...history],
    }),
  );
}
