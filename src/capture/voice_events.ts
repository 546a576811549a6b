// What the voice assistant reports to its listener, and what it needs of the store.
import type { StaffMember } from '../store/types/establishment';
import type { TemperatureLogEntry, TemperatureLogInput } from '../store/types/temperature';

export type VoiceStatus = 'listening' | 'success' | 'warning' | 'error' | 'idle';

/** The one argument of every listener call. */
export interface VoiceEvent {
  status: VoiceStatus;
  message: string;
  /** The stored reading, on "success". */
  record?: TemperatureLogEntry;
  lastRecord?: TemperatureLogEntry;
  /** The browser recogniser's error code, on its errors. */
  error?: string;
  /**
   * A reading the store refused for want of a corrective action: the refusal and what was handed to the store,
   * so the screen can hold the reading and ask for the action instead of dropping it.
   */
  refusal?: unknown;
  input?: TemperatureLogInput;
}

export type VoiceListener = (event: VoiceEvent) => void;

/** What the assistant reads and writes of the store. */
export interface VoiceStore {
  currentOperator: StaffMember | null;
  data: { staff?: unknown; equipment?: unknown };
  addTemperatureLog(input: TemperatureLogInput): Promise<TemperatureLogEntry>;
}
