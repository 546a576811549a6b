// A hub tenant and its cloud vault become the device's logbook. A wipe first keeps a dated copy of a
// logbook holding records the hub lacks, and stops the push that was pending for the old one.
import type { Clock } from '../../platform/clock/contract';
import type { LogbookCopies } from '../../platform/idb/logbook_copies';
import type { Establishment } from '../../store/types/establishment';
import type { HubClient } from '../hub/hub_client';
import type { SaasTenant } from '../hub/session';
import { applySharedCloudData, type CloudVault } from './cloud_vault';
import { archiveBeforeReplacement } from './logbook_replacement';
import { type LabelPage, paintTenantLabels } from './page_labels';
import { branchesOf, defaultEquipmentOf, establishmentPatchOf, resetProfileOf } from './tenant_records';
import { saveSilently, type TenantStore } from './tenant_store';

export interface TenantMappingDeps {
  store: TenantStore;
  /** The stored session, for its list of branches. */
  hub: Pick<HubClient, 'getAuthSession'>;
  clock: Pick<Clock, 'now'>;
  /** Where the dated copies go; undefined where the device has none (a wipe that would lose records then fails). */
  copies: LogbookCopies | undefined;
  /** The hub push: a wipe drops what was pending for the old logbook. */
  push?: { logbookReplaced(): void };
  /** The page whose labels name the kitchen; undefined without one. */
  page: () => LabelPage | undefined;
}

export interface TenantMapping {
  /**
   * Writes the tenant (and its vault) into the logbook. With the wipe (or over the demo kitchen) the logbook
   * is replaced; it rejects, wiping nothing, when the dated copy it needs could not be stored.
   */
  applyTenantToLocalStore(
    tenant: SaasTenant | null | undefined,
    wipe?: boolean,
    vault?: CloudVault | null,
  ): Promise<void>;
  /** Joins a vault into the logbook; false when there is no vault or no document. */
  applySharedCloudData(vault: CloudVault | null | undefined): Promise<boolean>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createTenantMapping(deps: TenantMappingDeps): TenantMapping {
  const { store, hub, clock } = deps;

  const applyTenantToLocalStore = async (
    tenant: SaasTenant | null | undefined,
    wipe = false,
    vault: CloudVault | null = null,
  ): Promise<void> => {
    if (!store.data || !isRecord(tenant)) return;
    const wiping = wipe === true || store.data.isDemoSeed !== false;
    if (wiping) {
      // the copy and the reset both need every record, the archived ones too
      await store.loadFullHistory();
      await archiveBeforeReplacement(store.data, deps.copies, clock.now());
      deps.push?.logbookReplaced();
    }
    await saveSilently(store, () => {
      if (wiping) store.resetToBlankKitchen(resetProfileOf(tenant));
      const data = store.data;
      data.isDemoSeed = false;
      data.onboardingCompleted = true;
      const current = isRecord(data.establishment) ? data.establishment : ({} as Establishment);
      data.establishment = { ...current, ...establishmentPatchOf(tenant, current.id, clock.now()) };
      data.branches = branchesOf(tenant, hub.getAuthSession().sedes);
      // a branch id left from the replaced logbook would win over the current flag
      data.activeBranchId = data.branches.find((branch) => branch.current)?.id ?? data.branches[0]?.id;
      if (wiping && !(Array.isArray(vault?.equipment) && vault.equipment.length > 0)) {
        const equipment = defaultEquipmentOf(tenant.sector);
        data.equipment = equipment;
        data.equipments = equipment;
      }
    });
    if (vault) {
      await applySharedCloudData(store, vault);
      // the hub's register replaced the reset's lone owner: its first member is on duty
      if (wiping && Array.isArray(vault.staff) && vault.staff.length > 0) {
        store.currentOperator = store.data.staff[0] ?? null;
      }
    }
    paintTenantLabels(deps.page(), tenant);
  };

  return {
    applyTenantToLocalStore,
    applySharedCloudData: (vault) => applySharedCloudData(store, vault),
  };
}
