import {
  buildPoesEntry,
  completionMarks,
  findCleaningTask,
  markTaskDone,
  resolvePoesData,
  resolvePoesSigner,
} from '../cleaning/poes_completion';
import { buildWaterQualityTest } from '../cleaning/water_quality';
import { sealChainedEntry } from '../crypto/chain';
import { ensureList } from '../read/list';
import type { ZantrelStore } from '../store';
import { formatTodayTime } from '../time/display_time';
import type {
  PoesChemicalDetails,
  PoesCleaningLogEntry,
  WaterQualityLogEntry,
  WaterQualityTestInput,
} from '../types/cleaning';

/** What a reopened task shows until it is verified again. */
const REOPENED = { completed: false, status: 'pendiente', lastDone: 'Pendiente hoy' } as const;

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
      ensureList(this.data, 'logs').unshift(entry);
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
    ensureList(this.data, 'waterQualityLogs').unshift(entry);
    this.save();
    return entry;
  },

  /**
   * Opens a verified task again: only its done marks change; who completed it, when, and its sealed
   * records stay. False when no task has the id.
   */
  async reopenCleaningTask(this: ZantrelStore, taskId: string): Promise<boolean> {
    const found = findCleaningTask(this.data, taskId);
    if (!found) return false;
    Object.assign(found.task, REOPENED);
    this.markEntriesChanged(found.task);
    this.save();
    return true;
  },
};
