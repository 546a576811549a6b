/** Percentage and concept of the compliance result at the moment of signing. */
export interface ComplianceSummary {
  percentage: number;
  concept: string;
}

/** The day's close: drawn signature, compliance summary and an upper-case seal. */
export interface DailySignature {
  /** "SIG-" + milliseconds since the epoch. */
  id: string;
  /** UTC date of the signature, YYYY-MM-DD. */
  date: string;
  /** ISO 8601 UTC, the same instant as the seal's milliseconds. */
  timestamp: string;
  operatorName: string;
  operatorRole: string;
  operatorIdNumber: string;
  /** PNG data URL, as passed. */
  signatureDataUrl: string;
  complianceSummary: ComplianceSummary;
  /** 64 upper-case hex digits. */
  hashSha256: string;
}

export interface DailySignatureInput {
  operatorName?: string;
  operatorRole?: string;
  operatorIdNumber?: string;
  signatureDataUrl?: string;
  complianceSummary?: ComplianceSummary;
}

export type OilStatus = 'conforme' | 'excedido';

/** One frying-oil check with the used-oil delivery and the grease-trap cleaning. */
export interface OilQualityLogEntry {
  /** "oil_" + milliseconds since the epoch. */
  id: string;
  fryerName: string;
  /** Total polar material, percent. */
  tpmPercent: number;
  visualState: string;
  actionTaken: string;
  avuDeliveredLiters: number;
  avuGestor: string;
  /** Last grease-trap cleaning, YYYY-MM-DD. */
  greaseTrapDate: string;
  operator: string;
  status: OilStatus;
  /** ISO 8601 UTC. */
  timestamp: string;
  /** 64 lower-case hex digits. */
  hash: string;
}

export interface OilQualityInput {
  fryerName?: string;
  /** A number, or text read as a leading decimal. */
  tpmPercent?: number | string | null;
  visualState?: string;
  actionTaken?: string;
  avuDeliveredLiters?: number | string | null;
  avuGestor?: string;
  greaseTrapDate?: string;
  operator?: string;
}

export type HandoverPriority = 'urgent' | 'normal';

/** A note from the outgoing shift to the incoming one. */
export interface ShiftHandoverNote {
  /** "ho_" + milliseconds since the epoch. */
  id: string;
  fromShift: string;
  toShift: string;
  author: string;
  priority: HandoverPriority;
  /** Trimmed, never empty. */
  note: string;
  acknowledged: boolean;
  acknowledgedBy: string | null;
  /** ISO 8601 UTC; absent until the note is received. */
  acknowledgedAt?: string;
  /** ISO 8601 UTC. */
  timestamp: string;
  /** 64 lower-case hex digits. */
  hash: string;
}

export interface ShiftHandoverInput {
  fromShift?: string;
  toShift?: string;
  priority?: string;
  note?: string;
  author?: string;
}
