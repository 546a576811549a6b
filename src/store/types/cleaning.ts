/** The `data` record of a cleaning completion. */
export interface PoesCleaningData {
  poesId: string;
  area: string;
  taskName: string;
  chemicalAgent: string;
  concentrationPpm: number;
  contactTimeMinutes: number;
}

/** A cleaning and disinfection completion, chained into `logs` (no `tamperReason`, unlike temperatures). */
export interface PoesCleaningLogEntry {
  id: string;
  timestamp: string;
  type: 'POES_CLEANING';
  branchId: string;
  operator: string;
  operatorId: string;
  location: 'AREA_PROCESO';
  isExtemporaneous: boolean;
  prevHash: string;
  data: PoesCleaningData;
  hash: string;
}

/** Chemical details a caller may hand `completePoes`; missing, empty or zero values fall back to the task's. */
export interface PoesChemicalDetails {
  chemicalAgent?: string | null;
  chemicalDisinfectant?: string | null;
  concentrationPpm?: number | string | null;
  contactTimeMinutes?: number | string | null;
  contactTimeMin?: number | string | null;
}

/** A drinking-water test. A reading that gave no number is stored as null. */
export interface WaterQualityLogEntry {
  id: string;
  chlorinePpm: number | null;
  phLevel: number | null;
  isOptimal: boolean;
  operator: string;
  timestamp: string;
  displayDate: string;
  notes: string;
  /** Absent on the demo kitchen's sample test. */
  hash?: string;
}

export interface WaterQualityTestInput {
  chlorinePpm?: number | string | null;
  phLevel?: number | string | null;
  operator?: string | null;
  notes?: string | null;
}

/** A received lot of the pantry. */
export interface RawMaterialLot {
  id: string;
  provider: string;
  invoice: string;
  product: string;
  category: string;
  /** The reception temperature; null when what was typed gave no number (such a lot is rejected). */
  temp: number | null;
  targetTempMax: number;
  lotNumber: string;
  expiryDate?: string;
  packageStatus: string;
  allergens: string[];
  quantity: string;
  costCop: number;
  /** "aceptado" or "rechazado" at reception; `updateRawMaterialStatus` may set any other text. */
  status: string;
  rejectionReason: string | null;
  storageEquipmentId: string | null;
  storageEquipmentName: string | null;
  receivedBy: string;
  timestamp: string;
  hash: string;
}

export interface RawMaterialInput {
  provider?: string | null;
  invoice?: string | null;
  product?: string | null;
  category?: string | null;
  temp?: number | string | null;
  targetTempMax?: number | string | null;
  lotNumber?: string | null;
  expiryDate?: string;
  packageStatus?: string | null;
  allergens?: string | readonly string[] | null;
  quantity?: string | null;
  costCop?: number | string | null;
  rejectionReason?: string | null;
  storageEquipmentId?: string | null;
  storageEquipmentName?: string | null;
  /** Only false rejects the lot outright (a broken package). */
  accepted?: boolean;
}

/** What the waste sheet hands `addWasteLog`; these members are stored unchanged. */
export interface WasteLogInput {
  rawId?: string | number | null;
  productName?: string;
  category?: string;
  lotNumber?: string;
  storageEquipmentName?: string;
  reason?: string;
  quantity?: string;
  estimatedLossCop?: number | string | null;
  actionTaken?: string;
}

/** A food-waste record. */
export interface WasteLogEntry {
  id: string;
  rawId: string | number | null | undefined;
  productName: string | undefined;
  category: string | undefined;
  lotNumber: string | undefined;
  storageEquipmentName: string | undefined;
  reason: string | undefined;
  quantity: string | undefined;
  estimatedLossCop: number;
  actionTaken: string | undefined;
  responsible: string;
  timestamp: string;
  hash: string;
}

/** The pantry's money figures, computed on demand and never stored. */
export interface WasteMetrics {
  totalLossCop: number;
  protectedInventoryCop: number;
  atRisk72hCop: number;
  estimatedSavedCop: number;
  totalItems: number;
  activeLotsCount: number;
  efficiencyPct: number;
}
