// biome-ignore-all lint/suspicious/noExplicitAny: temporary shapes until their owners fill them in
export type StoreData = Record<string, any>;
export type Settings = Record<string, any>;
export type CleaningTask = Record<string, any>;
export type PoesZone = Record<string, any>;
export type PoesProgramEntry = Record<string, any>;
export type WaterAndPestRecord = Record<string, any>;
export type CertifiedProvider = Record<string, any>;
export type JournalEntry = Record<string, any>;
export type LiquorLogEntry = Record<string, any>;
