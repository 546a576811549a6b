import { applyDailySignature, buildDailySignature } from '../daily/daily_signature';
import { buildOilQualityLog, pushOilEntry } from '../daily/oil_check';
import { acknowledgeInList, buildShiftHandoverNote, pushHandoverNote } from '../daily/shift_handover';
import { firstText } from '../read/text';
import type { ZantrelStore } from '../store';
import type {
  ComplianceSummary,
  DailySignature,
  DailySignatureInput,
  OilQualityInput,
  OilQualityLogEntry,
  ShiftHandoverInput,
  ShiftHandoverNote,
} from '../types/daily';

function operatorName(store: ZantrelStore): unknown {
  return store.currentOperator?.name;
}

export const dailyOps = {
  /** Closes the day with the drawn signature; one clock reading serves the seal and the record. */
  saveDailySignature(this: ZantrelStore, input: DailySignatureInput = {}): DailySignature {
    const record = buildDailySignature(input, {
      nowMs: this.deps.clock.now(),
      currentOperatorName: operatorName(this),
      summarize: (): ComplianceSummary => {
        const { percentage, concept } = this.calculateHealthConcept();
        return { percentage, concept };
      },
    });
    Object.assign(this.data, applyDailySignature(this.data.dailySignatures, record));
    this.save();
    return record;
  },

  /** Stores a frying-oil check; the entry is stored and saved before the call returns. */
  async addOilQualityLog(this: ZantrelStore, input: OilQualityInput = {}): Promise<OilQualityLogEntry> {
    const entry = buildOilQualityLog(input, {
      nowMs: this.deps.clock.now(),
      currentOperatorName: operatorName(this),
    });
    this.data.oilQualityLogs = pushOilEntry(this.data.oilQualityLogs, entry);
    this.save();
    return entry;
  },

  /** Stores a note for the next shift, or nothing when the note is blank. */
  addShiftHandoverNote(this: ZantrelStore, input: ShiftHandoverInput = {}): ShiftHandoverNote | undefined {
    const note = buildShiftHandoverNote(input, {
      nowMs: this.deps.clock.now(),
      currentOperatorName: operatorName(this),
    });
    if (!note) return undefined;
    this.data.shiftHandovers = pushHandoverNote(this.data.shiftHandovers, note);
    this.save();
    return note;
  },

  /** Marks a note as received; a note received again takes the new receiver and time. */
  acknowledgeShiftHandover(
    this: ZantrelStore,
    id: string,
    receiverName?: string,
  ): ShiftHandoverNote | undefined {
    const receiver = firstText('Turno Entrante', receiverName, operatorName(this));
    const result = acknowledgeInList(this.data.shiftHandovers, id, receiver, this.deps.clock.now());
    if (!result) return undefined;
    this.data.shiftHandovers = result.list;
    this.save();
    return result.note;
  },
};
