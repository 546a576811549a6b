// An out-of-range reading waiting for its corrective action. The store refuses such a reading without an
// action text; the screens keep it here, open the corrective sheet, and store it with the chosen protocol.
import { toFiniteReading } from '../../store/parse_number';
import { allowedBand } from '../../store/temperature/bands';
import type { Equipment } from '../../store/types/establishment';
import type {
  CorrectiveActionInput,
  DeviationLimits,
  TemperatureLogEntry,
  TemperatureLogInput,
} from '../../store/types/temperature';
import type { CapturePath } from './reading_inputs';

export interface ReadingStore {
  addTemperatureLog(input: TemperatureLogInput): Promise<TemperatureLogEntry>;
  addCorrectiveAction(input: CorrectiveActionInput): Promise<unknown>;
}

export interface PendingReading {
  path: CapturePath;
  /** What the path handed to the store, photo, location, method and operator included. */
  input: TemperatureLogInput;
  equipment: Equipment;
  limits: DeviationLimits;
}

export type ReadingOutcome =
  | { kind: 'stored'; entry: TemperatureLogEntry }
  | { kind: 'needs-action'; pending: PendingReading; error: unknown }
  | { kind: 'refused'; error: unknown };

export interface ActionRequired {
  code: 'CORRECTIVE_ACTION_REQUIRED';
  limits?: Partial<DeviationLimits>;
}

export function isActionRequired(error: unknown): error is ActionRequired {
  return (
    !!error &&
    typeof error === 'object' &&
    (error as { code?: unknown }).code === 'CORRECTIVE_ACTION_REQUIRED'
  );
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The refusal's limits; a refusal without usable ones falls back to the unit's allowed band. */
function limitsOf(error: ActionRequired, input: TemperatureLogInput, equipment: Equipment): DeviationLimits {
  const given = error.limits;
  if (given && finite(given.minAllowed) && finite(given.maxAllowed) && finite(given.current)) {
    return { minAllowed: given.minAllowed, maxAllowed: given.maxAllowed, current: given.current };
  }
  const band = allowedBand(equipment);
  return { minAllowed: band.min, maxAllowed: band.max, current: toFiniteReading(input.temp) ?? Number.NaN };
}

export function pendingFromRefusal(
  path: CapturePath,
  error: ActionRequired,
  input: TemperatureLogInput,
  equipment: Equipment,
): PendingReading {
  return { path, input: { ...input }, equipment, limits: limitsOf(error, input, equipment) };
}

/** One store call; a reading that needs a corrective action comes back as a pending reading. */
export async function submitReading(
  store: ReadingStore,
  path: CapturePath,
  input: TemperatureLogInput,
  equipment: Equipment,
): Promise<ReadingOutcome> {
  try {
    return { kind: 'stored', entry: await store.addTemperatureLog(input) };
  } catch (error) {
    if (isActionRequired(error)) {
      return { kind: 'needs-action', pending: pendingFromRefusal(path, error, input, equipment), error };
    }
    return { kind: 'refused', error };
  }
}

export interface CorrectiveChoice {
  actionTaken: string;
  preventiveAction: string;
}

export type CompletionOutcome =
  | { kind: 'none' }
  | { kind: 'busy' }
  | { kind: 'stored'; pending: PendingReading; entry: TemperatureLogEntry }
  /** The reading is stored; filing the preventive text failed. */
  | { kind: 'stored-without-action'; pending: PendingReading; entry: TemperatureLogEntry; error: unknown }
  /** `kept`: the reading still waits (its sheet is open) for another try. */
  | { kind: 'refused'; error: unknown; kept: boolean };

/** Holds at most one pending reading; the one being stored is never dropped under it. */
export class PendingReadingSlot {
  private held: PendingReading | null = null;
  private storing: PendingReading | null = null;
  private closedWhileStoring = false;

  get current(): PendingReading | null {
    return this.held;
  }

  /** Holds a new reading; answers the one it displaces (dropped unstored), if any. */
  hold(pending: PendingReading): PendingReading | null {
    const displaced = this.release();
    this.held = pending;
    this.closedWhileStoring = false;
    return displaced;
  }

  /** Lets go of the held reading; answers it unless it is being stored. */
  release(): PendingReading | null {
    const held = this.held;
    this.held = null;
    return held === this.storing ? null : held;
  }

  /** The corrective sheet closed without a submit: answers the reading dropped, if any. */
  sheetClosed(): PendingReading | null {
    if (this.held !== null && this.held === this.storing) {
      this.closedWhileStoring = true;
      return null;
    }
    return this.release();
  }

  /** Stores the held reading with the chosen protocol, then files the preventive text. */
  async complete(store: ReadingStore, choice: CorrectiveChoice): Promise<CompletionOutcome> {
    const pending = this.held;
    if (pending === null) return { kind: 'none' };
    if (pending === this.storing) return { kind: 'busy' };
    this.storing = pending;
    this.closedWhileStoring = false;
    let entry: TemperatureLogEntry;
    try {
      entry = await store.addTemperatureLog({ ...pending.input, correctiveActionText: choice.actionTaken });
    } catch (error) {
      this.storing = null;
      const kept = this.held === pending && !this.closedWhileStoring;
      if (!kept && this.held === pending) this.held = null;
      return { kind: 'refused', error, kept };
    }
    this.storing = null;
    if (this.held === pending) this.held = null;
    try {
      await store.addCorrectiveAction({
        equipmentId: pending.equipment.id,
        equipmentName: entry.equipmentName,
        deviatedTemp: entry.temp,
        actionTaken: choice.actionTaken,
        preventiveAction: choice.preventiveAction,
      });
    } catch (error) {
      return { kind: 'stored-without-action', pending, entry, error };
    }
    return { kind: 'stored', pending, entry };
  }
}
