// biome-ignore-all lint/suspicious/noExplicitAny: temporary shapes until their owners fill them in
export type Establishment = Record<string, any>;
export type Branch = Record<string, any>;
export type StaffMember = Record<string, any>;
export type Equipment = Record<string, any>;
