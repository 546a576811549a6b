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
