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
