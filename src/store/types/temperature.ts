import type { Equipment } from './establishment';

/** The hashed details of a reading; screens show these values. */
export interface TemperatureLogData {
  equipmentId: string;
  equipmentName: string;
  temp: number;
  /** The allowed band the reading was judged against, °C. */
  minAllowed: number;
  maxAllowed: number;
  isOutOfRange: boolean;
  /** The trimmed action text of a reading outside the band, else null. */
  correctiveAction: string | null;
  /** The `method` argument unchanged ("Manual" when none was given). */
  method: string | null;
  /** Same value as the entry's `vaultRef`. */
  photoRef: string | null;
}

export type TemperatureStatus = 'optimo' | 'desviado_alto';

/** A "TEMPERATURE" entry of the chain, kept at the front of both `logs` and `temperatureLogs`. */
export interface TemperatureLogEntry {
  /** "LOG-TEMP-<ms>". */
  id: string;
  /** Time of the clock check, ISO 8601 UTC. */
  timestamp: string;
  type: 'TEMPERATURE';
  equipmentId: string;
  equipmentName: string;
  temp: number;
  /** "{min}°C a {max}°C" of the allowed band. */
  targetRange: string;
  status: TemperatureStatus;
  method: string;
  vaultRef: string | null;
  branchId: string;
  operator: string;
  operatorId: string;
  location: string;
  isExtemporaneous: boolean;
  tamperReason: string | null;
  prevHash: string;
  data: TemperatureLogData;
  photo: string | null;
  photoDataUrl: string | null;
  /** Record hash over the ten hashed members; the display copies and the marks below lie outside it. */
  hash: string;
  /** Marks left by `addCorrectiveAction`. */
  hasCorrectiveAction?: boolean;
  correctiveActionText?: string;
}

export interface EvidencePhoto {
  /** "EV-<ms>". */
  id: string;
  title: string;
  category: string;
  operator: string;
  /** Local display time "{d/m/yyyy}, {hh:mm a. m.}". */
  timestamp: string;
  /** The same local date alone (absent on the demo kitchen's samples). */
  date?: string;
  notes: string;
  /** 64 lower-case hex digits. */
  hashSha256: string;
  verified: true;
  vaultRef: string | null;
  /** Set by the cloud sync after an upload. */
  cloudPhotoUrl: string | null;
  photoDataUrl: string | null;
  /** "📸" on captured evidence; the demo kitchen's samples carry their own icons. */
  thumbnailIcon: string;
  equipmentId: string | null;
  gpsLocation: string | null;
}

/** Filed by `addTemperatureLog` with a reading outside the allowed band. */
export interface AutomaticCorrectiveAction {
  /** "CA-<ms>". */
  id: string;
  /** The reading's clock-check time. */
  timestamp: string;
  equipmentId: string;
  equipmentName: string;
  /** "{t with one decimal} °C (Límite: {max} °C)". */
  deviationValue: string;
  actionTaken: string;
  operator: string;
  /** `hash` of the temperature entry. */
  linkedLogHash: string;
  status: 'VERIFICATION_PENDING_60M';
}

/** Entered by hand through `addCorrectiveAction`. */
export interface ManualCorrectiveAction {
  /** "corr_<ms>". */
  id: string;
  /** ISO 8601 UTC. */
  timestamp: string;
  equipmentName?: string;
  deviatedTemp?: number | string | null;
  targetRange?: string;
  preventiveAction?: string;
  actionTaken?: string;
  responsible: string;
  status: string;
  recheckAt: string;
  /** Record hash; of its members only `id` and `timestamp` are hashed. */
  hash: string;
}

/** Both shapes share the list `correctiveActions`; the id prefix tells them apart. */
export type CorrectiveAction = AutomaticCorrectiveAction | ManualCorrectiveAction;

/** An equipment outside its operating band or not optimal, with the time left of its 2-hour window. */
export type ThermalExcursion = Equipment & {
  /** Whole milliseconds, never below 0. */
  remainingMs: number;
  /** "{HH}h {MM}m {SS}s". */
  remainingLabel: string;
};

/** The argument of `addTemperatureLog`. */
export interface TemperatureLogInput {
  equipmentId: string;
  temp: number | string;
  /** Empty, or "Chef en Turno (Voz)", stands for the operator on duty. */
  operator?: string | null;
  method?: string | null;
  /** The photo as an image data address. */
  photo?: string | null;
  /** "SIN_GPS" means none. */
  gpsLocation?: string | null;
  gps?: { text?: string | null } | null;
  correctiveActionText?: string | null;
  correctiveAction?: string | { actionTaken?: string | null } | null;
}

/** The argument of `addEvidencePhoto`. */
export interface EvidencePhotoInput {
  title?: string | null;
  category?: string | null;
  /** A name, or a staff record whose `name` is used. */
  operator?: string | { name?: string | null } | null;
  photoDataUrl?: string | null;
  notes?: string | null;
  gps?: { text?: string | null } | null;
  equipmentId?: string | null;
}

/** The argument of `addCorrectiveAction`; other members are ignored. */
export interface CorrectiveActionInput {
  equipmentId?: string | null;
  equipmentName?: string;
  deviatedTemp?: number | string | null;
  targetRange?: string;
  actionTaken?: string;
  preventiveAction?: string;
  responsible?: string | null;
  status?: string | null;
  recheckAt?: string | null;
}

export type TemperatureRefusalCode = 'TEMP_INVALID' | 'EQUIPMENT_NOT_FOUND' | 'CORRECTIVE_ACTION_REQUIRED';

/** The `limits` member of the `CORRECTIVE_ACTION_REQUIRED` refusal. */
export interface DeviationLimits {
  minAllowed: number;
  maxAllowed: number;
  current: number;
}
