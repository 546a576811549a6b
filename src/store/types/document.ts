import type { PoesCleaningLogEntry, WaterQualityLogEntry } from './cleaning';
import type { SelfAuditEntry, StaffHealthLogEntry } from './compliance';
import type { DailySignature, OilQualityLogEntry, ShiftHandoverNote } from './daily';
import type { Branch, Equipment, Establishment, StaffMember } from './establishment';
import type { RawMaterialLot } from './reception';
import type { CorrectiveAction, EvidencePhoto, TemperatureLogEntry } from './temperature';
import type { WasteLogEntry } from './waste';

/** Where the reports and alerts go. */
export interface Settings {
  managerPhone: string;
  alertWebhookUrl: string;
}

/** One area of the cleaning programme; completion members are added when it is completed. */
export interface CleaningTask {
  id: string;
  area: string;
  task: string;
  frequency: string;
  defaultChemical: string;
  defaultPpm: number;
  defaultContactTimeMin: number;
  completed: boolean;
  lastCompleted: string | null;
  status?: string;
  lastDone?: string;
  completedBy?: string;
  operator?: string;
}

/** A zone of the older cleaning list, read only when neither programme list is present. */
export interface PoesZone {
  id: string;
  area: string;
  agent: string;
  frequency: string;
  lastCompleted: string | null;
}

/** The older shape of a cleaning task. */
export interface PoesProgramEntry {
  id: string;
  zone: string;
  frequency: string;
  type: string;
  chemicalDisinfectant: string;
  concentrationPpm: number;
  contactTimeMinutes: number;
  status: string;
  lastDone: string;
  operator: string;
  completed?: boolean;
  lastCompleted?: string | null;
  completedBy?: string;
}

export interface CertifiedProvider {
  name: string;
  category: string;
  conceptSanitary: string;
}

/** Current water readings, tank washing and pest-control certificate; a missing record is created empty. */
export interface WaterAndPestRecord {
  chlorinePpm?: number | null;
  phLevel?: number | null;
  lastChlorineTest?: string;
  tankLastWashDate?: string | null;
  tankNextWashDate?: string | null;
  pestControlDate?: string | null;
  pestControlExpiry?: string | null;
  pestStatus?: string;
  certifiedProviders?: CertifiedProvider[];
  pestCompany?: string;
  pestTechConcept?: string;
  pestChemicals?: string;
}

/** An entry of the add-on tools' sealed journal; this store only keeps the list. */
export type JournalEntry = Record<string, unknown>;

/** An entry of the add-on tools' liquor register; this store only keeps the list. */
export type LiquorLogEntry = Record<string, unknown>;

/** An entry of the hash chain `logs`. */
export type ChainedLogEntry = TemperatureLogEntry | PoesCleaningLogEntry;

/**
 * The whole logbook of a kitchen. Members without `?` are always present after a load (the migration
 * completes them); the optional ones may be missing from an older document until a writer creates them.
 */
export interface StoreData {
  onboardingCompleted: boolean;
  termsAccepted: boolean;
  termsAcceptedAt?: string | null;
  legalConsentVersion?: string;
  isDemoSeed?: boolean;
  selfAuditChecklist?: Record<string, SelfAuditEntry>;
  settings: Settings;
  activeBranchId?: string;
  establishment: Establishment;
  branches?: Branch[];
  staff: StaffMember[];
  /** Copy of the operator who last signed in with a PIN; not used at start. */
  operator?: StaffMember;
  equipment: Equipment[];
  /** The same list under a second name, written by cloud sync only. */
  equipments?: Equipment[];
  cleaningTasks: CleaningTask[];
  poesZones?: PoesZone[];
  poes: PoesProgramEntry[];
  logs: ChainedLogEntry[];
  temperatureLogs: TemperatureLogEntry[];
  historyLogs?: JournalEntry[];
  staffHealthLogs?: StaffHealthLogEntry[];
  liquorLogs?: LiquorLogEntry[];
  waterAndPest: WaterAndPestRecord;
  waterQualityLogs: WaterQualityLogEntry[];
  correctiveActions: CorrectiveAction[];
  wasteLogs?: WasteLogEntry[];
  rawMaterials: RawMaterialLot[];
  oilQualityLogs: OilQualityLogEntry[];
  shiftHandovers: ShiftHandoverNote[];
  evidencePhotos: EvidencePhoto[];
  dailySignatures?: DailySignature[];
  todaySignature?: DailySignature | null;
  todayClosed?: boolean;
}
