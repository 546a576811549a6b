/** Ratings of the official inspection form: acceptable, acceptable with a requirement, unacceptable. */
export type ActaRating = 'A' | 'AR' | 'I';

export type ActaEvalKey =
  | 'locDesign'
  | 'floorsWalls'
  | 'roofsLightingVent'
  | 'sanitaryFacilities'
  | 'equipConditions'
  | 'contactSurfaces'
  | 'staffHealth'
  | 'medicalExam'
  | 'hygienicPractices'
  | 'bpmTraining'
  | 'rawMaterialReceipt'
  | 'tempControl'
  | 'crossContam'
  | 'rawStorage'
  | 'poesCleanliness'
  | 'pestControl'
  | 'wasteManagement'
  | 'potableWater';

export interface ActaItem {
  readonly id: string;
  readonly description: string;
  readonly norm: string;
  readonly maxScore: number;
  readonly scores: Readonly<Record<ActaRating, number>>;
  readonly isCritical: boolean;
  readonly evalKey: ActaEvalKey;
}

export interface ActaBlock {
  readonly blockId: number;
  readonly name: string;
  readonly shortName: string;
  readonly maxScore: number;
  readonly weightPercent: number;
  readonly items: readonly ActaItem[];
}

/** One self-audit rating, kept in `selfAuditChecklist` under the item id. */
export interface SelfAuditEntry {
  rating: ActaRating;
  observation: string;
  /** ISO 8601 UTC. */
  updatedAt: string;
}

export type SelfAuditChecklist = Record<string, SelfAuditEntry>;

export interface HealthConceptItem {
  id: string;
  description: string;
  norm: string;
  rating: ActaRating;
  score: number;
  maxScore: number;
  hallazgo: string;
  isCritical: boolean;
}

export interface HealthConceptBlock {
  blockId: number;
  name: string;
  shortName: string;
  score: number;
  maxScore: number;
  items: HealthConceptItem[];
}

export type HealthBadgeClass = 'badge-success' | 'badge-warning' | 'badge-danger';
export type HealthColor = 'var(--brand-primary)' | 'var(--brand-warm)' | 'var(--brand-danger)';

/** The compliance result: computed on every call, never stored. */
export interface HealthConcept {
  percentage: number;
  concept: string;
  badgeClass: HealthBadgeClass;
  color: HealthColor;
  frequency: string;
  criticalViolations: string[];
  hasCriticalBreach: boolean;
  blocks: HealthConceptBlock[];
}

/** A staff member's daily health and hygiene check, written by the add-on tools into `staffHealthLogs`. */
export interface StaffHealthLogEntry {
  /** "STF-HLT-" and the time in milliseconds. */
  id: string;
  name: string;
  /** Medical certificate date as typed, YYYY-MM-DD. */
  medExpiry: string;
  bpmHours: number;
  /** True when all four health questions were ticked. */
  apt: boolean;
  /** ISO 8601 UTC. */
  createdAt: string;
  /** Upper-case SHA-256 seal. */
  hash: string;
  immutable: true;
  // Older or merged entries may carry these instead; the evaluation reads them first.
  timestamp?: string;
  date?: string;
  status?: string;
  isFit?: boolean;
}
