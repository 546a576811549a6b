/*
 * Builds the sample records of the guided tour: cleaning programme, water and pest state, lots,
 * oil, shift handover and evidence. Most builders take the seeding time and place their dates
 * around it, while texts such as "Hoy, 07:30 AM" are fixed and only for display. The records refer
 * to each other and to the demo kitchen by repeated ids and names, not by lookup, so those values
 * have to be kept in step by hand. The hash fields are filled from constants and nothing is hashed
 * here.
 */
import { toUtcDate } from '../time/utc_dates';
import type { WaterQualityLogEntry } from '../types/cleaning';
import type { OilQualityLogEntry, ShiftHandoverNote } from '../types/daily';
import type { PoesProgramEntry, WaterAndPestRecord } from '../types/document';
import type { RawMaterialLot } from '../types/reception';
import type { EvidencePhoto } from '../types/temperature';
import { taskDefaults } from './cleaning_programme';
import { isoAt, MINUTE_MS } from './seed_time';

// Fixed sample digests of the tour's records: they stand in the hash fields but are no record's digest.
const SAMPLE_HASHES = {
  lot1: '4a547f6df0435d7cca751f78a6d5a576fe16315df49fcdee28479f3d48bd3841',
  lot2: '7a3b135ec3baf6406af7f1a795919f6b6fad64851e3f237393b5c2d801ec5e74',
  oil: '29a344ee019ef8d459d8dd4999baf973301c2e4f95a11d098b3d91cd3e5eaac3',
  handover: '71dc825f3c951246466b99900800e5ddfee00c1b80fcef32a417dacf2f731992',
  evidence: [
    '45154428a644f8b0c03637a9d13fed1d9a41a6b7f42355fa8c7bc2ed15a1bb3f',
    '5a5a43027c993797216a9db512538799ecaa64f7227105386c6281b2218a0ad1',
    '5c54b41df2668bc72dd0bea749172927d9514a08b10409180d655bfd5738b999',
  ],
} as const;

/**
 * Shared by the first lot and the handover note that warns about it, so the note keeps naming a
 * lot that exists.
 */
const FIRST_LOT_NUMBER = 'LOT-2026-X';

/**
 * Concentration and contact time are not in the rows but come from the shared cleaning tasks, so
 * both lists give the same figures.
 */
export function buildDemoPoes(): PoesProgramEntry[] {
  const rows = [
    [
      'poes_1',
      'Mesones y Tablas de Picar',
      'Diario (Por turno)',
      'Contacto con Alimentos',
      'Amonio Cuaternario 5ta Generación',
      'completado',
      'Hoy, 07:15 AM',
      'Valentina Ríos Ospina',
    ],
    [
      'poes_2',
      'Cavas y Neveras',
      'Semanal',
      'Refrigeración',
      'Ácido Peracético al 0.2%',
      'completado',
      'Hoy, 07:45 AM',
      'Jhon Edwar Mosquera',
    ],
    [
      'poes_3',
      'Pisos y Desagües',
      'Diario (Cierre)',
      'Instalaciones',
      'Hipoclorito de Sodio al 5.25%',
      'pendiente',
      'Ayer, 10:30 PM',
      'Jhon Edwar Mosquera',
    ],
  ] as const;
  // taskDefaults goes by position, not by id: row 0 gets 200 ppm and 10 minutes, row 2 gets 500
  // and 20. The rows must keep the order of the shared tasks, and a fourth row without a fourth
  // task would throw.
  return rows.map(([id, zone, frequency, type, chemicalDisinfectant, status, lastDone, operator], i) => ({
    id,
    zone,
    frequency,
    type,
    chemicalDisinfectant,
    concentrationPpm: taskDefaults(i).ppm,
    contactTimeMinutes: taskDefaults(i).min,
    status,
    lastDone,
    operator,
  }));
}

/**
 * The dates lie on both sides of the seeding day: tank wash 35 days back and due in 145, pest
 * service 15 days back and valid for 45 more. The constant 'vigente' agrees with that expiry at
 * seeding and is not recalculated here.
 */
export function buildDemoWaterAndPest(nowMs: number): WaterAndPestRecord {
  return {
    chlorinePpm: 1.2,
    phLevel: 7.4,
    lastChlorineTest: 'Hoy, 07:30 AM (Conforme)',
    tankLastWashDate: toUtcDate(nowMs, -35),
    tankNextWashDate: toUtcDate(nowMs, 145),
    pestControlDate: toUtcDate(nowMs, -15),
    pestControlExpiry: toUtcDate(nowMs, 45),
    pestStatus: 'vigente',
  };
}

// The tour's water test carries no hash, and its evidence entries no date and their own icons; the
// record types describe what the writers make, so these two lists are handed over as those types.
type SeedWaterLog = Omit<WaterQualityLogEntry, 'hash'>;
/**
 * A plain alias, unlike the Omit above: the evidence entries are checked against EvidencePhoto
 * itself.
 */
type SeedEvidence = EvidencePhoto;

/**
 * The timestamp follows nowMs while displayDate is fixed text, so sorting or date arithmetic has
 * to use the timestamp. Code that reads these entries must cope with a missing hash.
 */
export function buildDemoWaterLogs(nowMs: number): WaterQualityLogEntry[] {
  const logs: SeedWaterLog[] = [
    {
      id: 'wq_seed_1',
      chlorinePpm: 1.2,
      phLevel: 7.4,
      isOptimal: true,
      operator: 'Andrés Felipe Cárdenas',
      timestamp: isoAt(nowMs),
      displayDate: 'Hoy, 07:30 AM',
      notes: 'Parámetros fisicoquímicos en rango Res. 2115/2007',
    },
  ];
  // This compiles only while `hash` is optional in WaterQualityLogEntry; making it required there
  // would raise an error here.
  return logs;
}

export function buildDemoLots(nowMs: number): RawMaterialLot[] {
  // Evaluated once per call and spread into both lots, so they share one reception time. Its
  // values are strings and null, so the spread leaves nothing shared between the lots.
  const common = {
    packageStatus: 'Íntegro / Sellado OK',
    status: 'aceptado',
    rejectionReason: null,
    receivedBy: 'Andrés Felipe Cárdenas',
    timestamp: isoAt(nowMs),
  };
  // Both temperatures are at or below their maximum, in line with 'aceptado': 3.1 against 4.0, and
  // -18.6 against -18.0, where the colder value is the lower number. The storage id and name
  // repeat rows eq_1 and eq_3 of the demo equipment. The first lot expires in 5 days, which is
  // what the handover note refers to.
  return [
    {
      id: 'raw_seed_1',
      provider: 'Lácteos La Pradera S.A.S.',
      invoice: 'FE-10234',
      product: 'Crema de Leche Entera',
      category: 'Lácteos',
      temp: 3.1,
      targetTempMax: 4.0,
      lotNumber: FIRST_LOT_NUMBER,
      expiryDate: toUtcDate(nowMs, 5),
      allergens: ['Lácteos'],
      quantity: '5 kg',
      costCop: 385000,
      storageEquipmentId: 'eq_1',
      storageEquipmentName: 'Nevera 1 (Lácteos y Salsas)',
      ...common,
      hash: SAMPLE_HASHES.lot1,
    },
    {
      id: 'raw_seed_2',
      provider: 'Carnes Selectas del Valle',
      invoice: 'FE-88710',
      product: 'Lomo de Res Empacado al Vacío',
      category: 'Cárnicos',
      temp: -18.6,
      targetTempMax: -18.0,
      lotNumber: 'BEEF-2026-09',
      expiryDate: toUtcDate(nowMs, 38),
      allergens: [],
      quantity: '12 kg',
      costCop: 1035000,
      storageEquipmentId: 'eq_3',
      storageEquipmentName: 'Congelador Principal (Mariscos y Carnes)',
      ...common,
      hash: SAMPLE_HASHES.lot2,
    },
  ];
}

/**
 * The grease trap date falls two days before seeding, while the entry itself is stamped with the
 * seeding time.
 */
export function buildDemoOilLogs(nowMs: number): OilQualityLogEntry[] {
  return [
    {
      id: 'oil_seed_1',
      fryerName: 'Freidora Principal #1',
      tpmPercent: 14.5,
      visualState: 'Ámbar claro · Sin humo ni espuma',
      actionTaken: 'Filtrado diario en frío',
      avuDeliveredLiters: 18,
      avuGestor: 'Recicla Aceites del Valle S.A.S.',
      greaseTrapDate: toUtcDate(nowMs, -2),
      operator: 'Valentina Ríos Ospina',
      status: 'conforme',
      timestamp: isoAt(nowMs),
      hash: SAMPLE_HASHES.oil,
    },
  ];
}

/**
 * The note is dated 95 minutes before seeding, so it is older than the records stamped with nowMs.
 * It is left unacknowledged, and acknowledgedBy is null to match.
 */
export function buildDemoHandovers(nowMs: number): ShiftHandoverNote[] {
  return [
    {
      id: 'ho_seed_1',
      fromShift: 'Apertura (Mañana)',
      toShift: 'Cierre (Noche)',
      author: 'Andrés Felipe Cárdenas',
      priority: 'normal',
      note: `Crema de leche del lote ${FIRST_LOT_NUMBER} vence pronto: usar primero en salsas del turno.`,
      acknowledged: false,
      acknowledgedBy: null,
      timestamp: isoAt(nowMs, -95 * MINUTE_MS),
      hash: SAMPLE_HASHES.handover,
    },
  ];
}

/**
 * Needs no seeding time because its timestamps are display texts. They cannot be parsed as dates,
 * so the entries have to be kept in order by their position in the list.
 */
export function buildDemoEvidence(): EvidencePhoto[] {
  const rows = [
    [
      'EV-2026-001',
      'Desinfección de Mesones',
      'POES - Desinfección Diaria',
      'Hoy, 06:15 AM',
      '🧼',
      'Amonio cuaternario a 200 ppm, 10 min de contacto.',
      'Valentina Ríos Ospina',
    ],
    [
      'EV-2026-002',
      'Termómetro Nevera 1',
      'Cadena de Frío',
      'Hoy, 08:30 AM',
      '❄️',
      'Lectura de 2.3 °C dentro del rango de 0 a 4 °C.',
      'Andrés Felipe Cárdenas',
    ],
    [
      'EV-2026-003',
      'Limpieza de Trampa de Grasas',
      'POES - Aguas y Residuos',
      'Ayer, 10:30 PM',
      '🚰',
      'Desagües y trampa de grasas lavados al cierre.',
      'Jhon Edwar Mosquera',
    ],
  ] as const;
  // Hashes are paired with rows by index, so a new row needs a new sample hash at the same
  // position. The annotated return type makes the compiler reject a field that EvidencePhoto does
  // not know. No image is supplied: the vault, cloud and data fields are all null and the icon is
  // what remains to show.
  const entries = rows.map(
    ([id, title, category, timestamp, thumbnailIcon, notes, operator], i): SeedEvidence => ({
      id,
      title,
      category,
      operator,
      timestamp,
      notes,
      hashSha256: SAMPLE_HASHES.evidence[i],
      verified: true,
      vaultRef: null,
      cloudPhotoUrl: null,
      photoDataUrl: null,
      thumbnailIcon,
      equipmentId: null,
      gpsLocation: null,
    }),
  );
  return entries;
}
