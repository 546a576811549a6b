// The label record every print path takes, and the readings of its fields that the paths share.

/** One food label; every field may be missing and each rendering supplies its own defaults. */
export interface LabelData {
  establishmentName?: string;
  /** Branch name or city; no rendering reads it. */
  branchName?: string;
  product?: string;
  /** The lot's category; for a prepared food its shelf-life text. */
  category?: string;
  /** "Cocina Interna" for in-house preparations. */
  provider?: string;
  storageEquipmentName?: string | null;
  lotNumber?: string;
  /** No rendering reads it. */
  invoice?: string;
  /** °C at reception. */
  temp?: number | string | null;
  /** No rendering reads it. */
  targetTempMax?: number;
  /** Ready to show; unset, each path prints the moment of printing or its own default. */
  entryDate?: string;
  /** Ready to show. */
  expiryDate?: string;
  allergens?: string[];
  receivedBy?: string;
  /** The record's seal, 64 hexadecimal digits. */
  hash?: string;
}

export type PrintMode = 'bluetooth' | 'native_pdf_58mm' | 'html_58mm' | 'rawbt_intent' | 'preview_only';

/** What ran; `success` is true on every path. */
export interface PrintResult {
  success: true;
  mode: PrintMode;
}

export const printed = (mode: PrintMode): PrintResult => ({ success: true, mode });

// The text, or the fallback when it is missing or empty: the letterheads' reading.
export { textOr } from '../brand/letterhead_texts';

/** The allergens that are texts, in order. */
export function allergensOf(label: LabelData): string[] {
  return Array.isArray(label.allergens) ? label.allergens.filter((a) => typeof a === 'string') : [];
}
