// biome-ignore-all lint/suspicious/noExplicitAny: temporary shapes until their owners fill them in
export type PoesCleaningLogEntry = Record<string, any>;
export type WaterQualityLogEntry = Record<string, any>;
export type RawMaterialLot = Record<string, any>;
export type WasteLogEntry = Record<string, any>;
export type WasteMetrics = Record<string, any>;
