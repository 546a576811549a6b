// biome-ignore-all lint/suspicious/noExplicitAny: temporary shapes until their owners fill them in
export type HealthConcept = Record<string, any>;
export type HealthConceptBlock = Record<string, any>;
export type HealthConceptItem = Record<string, any>;
export type SelfAuditEntry = Record<string, any>;
export type StaffHealthLogEntry = Record<string, any>;
