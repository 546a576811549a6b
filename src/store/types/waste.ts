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
