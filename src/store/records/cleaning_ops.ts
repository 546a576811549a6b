import { deleteProductFromCloud, pushProductToCloud } from '../cleaning/cloud_notify';
import {
  buildPoesEntry,
  completionMarks,
  findCleaningTask,
  markTaskDone,
  resolvePoesData,
  resolvePoesSigner,
} from '../cleaning/poes_completion';
import { buildRawMaterialLot, isLotId, withoutLot } from '../cleaning/raw_material';
import { buildWasteLogEntry, computeWasteMetrics, namesLot } from '../cleaning/waste';
import { buildWaterQualityTest } from '../cleaning/water_quality';
import { sealChainedEntry } from '../crypto/chain';
import { formatTodayTime } from '../display_time';
import type { ZantrelStore } from '../store';
import type {
  PoesChemicalDetails,
  PoesCleaningLogEntry,
  RawMaterialInput,
  RawMaterialLot,
  WasteLogEntry,
  WasteLogInput,
  WasteMetrics,
  WaterQualityLogEntry,
  WaterQualityTestInput,
} from '../types/cleaning';

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Puts the entry at the front of the list, creating the list when the document lacks it. */
function putFirst<T>(list: unknown, entry: T): T[] {
  if (!Array.isArray(list)) return [entry];
  list.unshift(entry);
  return list as T[];
}

export const cleaningOps = {
  /**
   * Marks a cleaning task done and chains its sealed record into `logs`. The task shows as done at
   * once (the cleaning screen redraws without waiting); the record joins the chain in its turn.
   */
  async completePoes(
    this: ZantrelStore,
    taskId: string,
    operatorName?: string,
    details?: PoesChemicalDetails,
  ): Promise<PoesCleaningLogEntry | null> {
    const found = findCleaningTask(this.data, taskId);
    if (!found) return null;
    const poesData = resolvePoesData(found, details ?? {});
    const signer = resolvePoesSigner(operatorName, this.currentOperator, this.data.activeBranchId);
    const calledAt = this.deps.clock.now();
    const marks = completionMarks(
      formatTodayTime(calledAt),
      new Date(calledAt).toISOString(),
      signer.operator,
    );
    const undoMarks = markTaskDone(found.task, marks);

    return this.chainQueue.run(async () => {
      let entry: PoesCleaningLogEntry;
      try {
        entry = await sealChainedEntry(this.data, this.clockCheck, (stamp) =>
          buildPoesEntry(stamp, this.deps.clock.now(), signer, poesData),
        );
      } catch (error) {
        // No sealed record, so the task must not stay shown as verified (unless it was touched since).
        if (found.task.lastCompleted === marks.lastCompleted && found.task.completed === true) undoMarks();
        throw error;
      }
      found.task.lastCompleted = entry.timestamp;
      this.data.logs = putFirst(this.data.logs, entry);
      this.save();
      return entry;
    });
  },

  /** Stores a drinking-water test and makes its readings the current ones. */
  async recordWaterQualityTest(
    this: ZantrelStore,
    input: WaterQualityTestInput = {},
  ): Promise<WaterQualityLogEntry> {
    const entry = await buildWaterQualityTest(input, {
      nowMs: this.deps.clock.now(),
      currentOperator: this.currentOperator,
    });
    const waterAndPest =
      this.data.waterAndPest && typeof this.data.waterAndPest === 'object' ? this.data.waterAndPest : {};
    waterAndPest.chlorinePpm = entry.chlorinePpm;
    waterAndPest.phLevel = entry.phLevel;
    this.data.waterAndPest = waterAndPest;
    this.data.waterQualityLogs = putFirst(this.data.waterQualityLogs, entry);
    this.save();
    return entry;
  },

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
    this.data.rawMaterials = putFirst(this.data.rawMaterials, lot);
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
    this.data.wasteLogs = putFirst(this.data.wasteLogs, entry);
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
