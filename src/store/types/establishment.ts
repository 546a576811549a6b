/** A calendar date, YYYY-MM-DD (UTC). */
export type YmdText = string;

/** The member `establishment` of the document: who the business is. */
export interface Establishment {
  /** "est_<ms>" when made by onboarding; the seeds and the hub sign-in set their own. */
  id: string;
  /** The hub's id of this site; empty until the device is tied to a hub tenant. */
  sedeId?: string;
  /** The hub's pairing code of this site; empty when none. */
  pairingCode?: string;
  name: string;
  legalName?: string;
  nit: string;
  /** Sector key of `SECTOR_EQUIPMENT_PRESETS` (the hub may write others). */
  businessType: string;
  /** Site name shown on documents. */
  branchName: string;
  address: string;
  city: string;
  phone?: string;
  /** Legal representative, set through `updateEstablishment`. */
  representative?: string;
  sanitaryActivity: string;
  lastAuditDate: YmdText | null;
  nextPestControl: YmdText | null;
  tankLastWashDate: YmdText | null;
  tankNextWashDate: YmdText | null;
  verificationIcePointDate: YmdText | null;
  /** Written by the hub sign-in. */
  sector?: string;
  email?: string;
  /** Copies left by the establishment sheet; the values in use are those of `Settings`. */
  managerPhone?: string;
  alertWebhookUrl?: string;
}

/** One site of the business; the active one carries both flags and is named by `activeBranchId`. */
export interface Branch {
  id: string;
  name: string;
  shortName?: string;
  address?: string;
  city?: string;
  phone?: string;
  manager?: string;
  /** Last compliance percentage, 0 to 100. */
  complianceScore?: number;
  isCurrent?: boolean;
  current?: boolean;
  sedeId?: string;
  pairingCode?: string;
  /** Only on the branch made up from the establishment when the document has none. */
  nit?: string;
}

export type AccessRole = 'admin' | 'operario';

/** One member of `staff`; `currentOperator` and the document's `operator` hold one of them. */
export interface StaffMember {
  id: string;
  name: string;
  /** Job title, free text. */
  role: string;
  accessRole?: AccessRole | string;
  /** PIN hash, 64 lower-case hex digits; empty when the member has no PIN. */
  pinHash?: string;
  /** Older stored data only: a PIN in plain. Never written; removed at sign-in. */
  pin?: string | number;
  idNumber?: string;
  medicalExamExpiry?: YmdText | null;
  medicalCertExpiresAt?: YmdText | null;
  isMedicalCertExpired?: boolean;
  annualTrainingHours?: number;
  bpmCertExpiry?: YmdText;
}

/** Equipment kinds; older seeds also wrote "REFRIGERATION" and "FREEZING". */
export type EquipmentType =
  'REFRIGERATOR' | 'FREEZER' | 'HOT_HOLDING' | 'FERMENTATION' | 'REFRIGERATION' | 'FREEZING';

/** "OPTIMAL"/"CRITICAL_CORRECTED" after a reading, "optimo" after the kitchen reset, "PENDING" from the hub. */
export type EquipmentStatus = 'OPTIMAL' | 'CRITICAL_CORRECTED' | 'optimo' | 'PENDING';

/** One cold or hot unit of the kitchen. Bands in °C, both ends included; missing bounds take their defaults. */
export interface Equipment {
  id: string;
  name: string;
  type: EquipmentType | string;
  /** Allowed band. */
  minTemp?: number;
  maxTemp?: number;
  /** Operating band. */
  targetMin?: number;
  targetMax?: number;
  currentTemp?: number | null;
  status?: EquipmentStatus | string;
  /** ISO 8601 UTC time of the last reading. */
  lastChecked?: string | null;
  /** The last readings, at most 8, oldest first. */
  history24h?: number[];
}

/** A row of `SECTOR_EQUIPMENT_PRESETS`. */
export interface EquipmentPreset {
  readonly id: string;
  readonly name: string;
  readonly type: EquipmentType;
  readonly minTemp: number;
  readonly maxTemp: number;
  readonly targetMin: number;
  readonly targetMax: number;
  readonly currentTemp: number;
  readonly status: 'OPTIMAL';
}

/** The argument of `completeOnboarding`, as the set-up wizard hands it. */
export interface OnboardingInput {
  establishmentName?: string;
  legalName?: string;
  nit?: string;
  businessType?: string;
  city?: string;
  address?: string;
  phone?: string;
  managerName?: string;
  managerPin?: string;
  termsAccepted?: boolean;
  alertWebhookUrl?: string;
  /** Ids of the sector's preset equipment to create; absent: every preset. */
  presetIds?: readonly string[];
}

/** What the staff sheet hands the store for one member; `id` empty or absent for a new member. */
export interface StaffMemberForm {
  id?: string;
  name: string;
  idNumber: string;
  role: string;
  medicalExamExpiry: YmdText;
  annualTrainingHours: number;
  bpmCertExpiry: YmdText;
  /** Empty: keep the member's PIN, or draw one for a new member. */
  pin: string;
}

/** The optional profile of `resetToBlankKitchen` (a hub tenant being applied, or nothing). */
export interface BlankKitchenProfile {
  businessName?: string;
  sedeName?: string;
  nit?: string;
  city?: string;
  address?: string;
  sedeId?: string;
  pairingCode?: string;
  ownerName?: string;
  initialPin?: string;
}

/** The argument of `updateEstablishment`: any establishment members plus the two settings. */
export type EstablishmentUpdate = Partial<Establishment> & {
  managerPhone?: string;
  alertWebhookUrl?: string;
};
