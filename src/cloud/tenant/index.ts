// The hub tenant's side of the logbook: the mapping of a tenant and its vault, the list merge, the hub's
// default equipment, and the question and dated copy before a logbook is replaced.
export { applySharedCloudData, type CloudVault } from './cloud_vault';
export { MERGED_LIST_CAP, mergeLocalAndCloudArr } from './list_merge';
export {
  askBeforeLogbookReplacement,
  confirmLogbookReplacement,
  countUnsyncedRecords,
  logbookReplacementQuestion,
  recordsAtRisk,
} from './logbook_replacement';
export { hubPresetsFor, SECTOR_EQUIPMENT_PRESETS } from './sector_equipment_presets';
export { createTenantMapping, type TenantMapping, type TenantMappingDeps } from './tenant_mapping';
export { toStaffMember } from './tenant_records';
