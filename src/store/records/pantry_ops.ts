import { ensureList, listOf } from '../read/list';
import { deleteProductFromCloud, pushProductToCloud } from '../reception/cloud_notify';
import { buildRawMaterialLot, isLotId, withoutLot } from '../reception/raw_material';
import type { ZantrelStore } from '../store';
import type { RawMaterialInput, RawMaterialLot } from '../types/reception';
import type { WasteLogEntry, WasteLogInput, WasteMetrics } from '../types/waste';
import { buildWasteLogEntry, computeWasteMetrics, namesLot } from '../waste/waste';

// The pantry: lots received at reception and the waste that takes them out again.
export const pantryOps = {
  /** Removes every lot of that id from the pantry and from the cloud copy. */
  async deleteRawMaterial(this: ZantrelStore, id: string | number): Promise<boolean> {
    if (!Array.isArray(this.data.rawMaterials)) return false;
    const { kept, removed } = withoutLot(this.data.rawMaterials, id);
    if (!removed) return false;
    this.data.rawMaterials = kept;
    this.save();
    deleteProductFromCloud(this.deps, String(id));
    return true;
  },

  /** Sets any status on a lot (and the reason, when one is given); null when no lot has the id. */
  updateRawMaterialStatus(
    this: ZantrelStore,
    id: string | number,
    status: string,
    reason?: string | null,
  ): RawMaterialLot | null {
    const lot = listOf<RawMaterialLot>(this.data.rawMaterials).find((l) => isLotId(l, id));
    if (!lot) return null;
    lot.status = status;
    if (reason !== undefined && reason !== null && reason !== '') lot.rejectionReason = reason;
    this.markEntriesChanged(lot);
    this.save();
    pushProductToCloud(this.deps, lot);
    return lot;
  },

  /** Receives a lot, accepted or rejected against its limit, and mirrors it to the cloud. */
  async addRawMaterial(this: ZantrelStore, input: RawMaterialInput = {}): Promise<RawMaterialLot> {
    const lot = await buildRawMaterialLot(input, {
      nowMs: this.deps.clock.now(),
      currentOperator: this.currentOperator,
    });
    ensureList(this.data, 'rawMaterials').unshift(lot);
    this.save();
    pushProductToCloud(this.deps, lot);
    return lot;
  },

  /** Records a loss and takes the wasted lot out of the pantry and out of the cloud copy. */
  async addWasteLog(this: ZantrelStore, input: WasteLogInput = {}): Promise<WasteLogEntry> {
    const entry = await buildWasteLogEntry(input, {
      nowMs: this.deps.clock.now(),
      currentOperator: this.currentOperator,
    });
    ensureList(this.data, 'wasteLogs').unshift(entry);
    let removedLot = false;
    if (namesLot(entry.rawId) && Array.isArray(this.data.rawMaterials)) {
      const { kept, removed } = withoutLot(this.data.rawMaterials, entry.rawId);
      if (removed) this.data.rawMaterials = kept;
      removedLot = removed;
    }
    this.save();
    // A lot removed here must leave the cloud too, or the next products pull brings it back.
    if (removedLot) deleteProductFromCloud(this.deps, String(entry.rawId));
    return entry;
  },

  /** Losses, protected stock and stock at risk, computed now; nothing is saved. */
  getWasteMetrics(this: ZantrelStore): WasteMetrics {
    return computeWasteMetrics(this.data, this.deps.clock.now());
  },
};
