// Stub: replaced by the clock-check module.
import type { Clock } from '../../platform/clock/contract';
import type { KeyValueStorage } from '../../platform/storage/contract';

export interface ClockCheck {
  isExtemporaneous: boolean;
  tamperReason: string | null;
  verifiedTimestampIso: string;
}

/** One run of the app's clock check; remembers in memory whether it wrote the anchor in this run. */
export class ClockCheckRun {
  constructor(private readonly deps: { clock: Clock; storage: KeyValueStorage }) {}

  detect(_lastRecordTimestamp?: string | null): ClockCheck {
    return {
      isExtemporaneous: false,
      tamperReason: null,
      verifiedTimestampIso: new Date(this.deps.clock.now()).toISOString(),
    };
  }
}
