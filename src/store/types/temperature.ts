// biome-ignore-all lint/suspicious/noExplicitAny: temporary shapes until their owners fill them in
export type TemperatureLogEntry = Record<string, any>;
export type EvidencePhoto = Record<string, any>;
export type CorrectiveAction = Record<string, any>;
export type ThermalExcursion = Record<string, any>;
