// biome-ignore-all lint/suspicious/noExplicitAny: temporary shapes until their owners fill them in
export type DailySignature = Record<string, any>;
export type OilQualityLogEntry = Record<string, any>;
export type ShiftHandoverNote = Record<string, any>;
