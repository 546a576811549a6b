// The store module: the logbook store class and the tables and services published beside it.
export { OFFICIAL_ACTA_SCHEMA } from './acta_schema';
export { CryptoAudit } from './crypto_audit';
export type { StoreDeps } from './deps';
export { createMediaVault, MediaVaultDB } from './media_vault';
export { STORE_SAVED_EVENT } from './records/document_ops';
export { SECTOR_EQUIPMENT_PRESETS } from './sector_equipment_presets';
export { ZantrelStore, ZantrelStore as TremsorStore } from './store';
export type { StoreData } from './types/document';
