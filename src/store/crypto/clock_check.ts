import type { Clock } from '../../platform/clock/contract';
import type { KeyValueStorage } from '../../platform/storage/contract';
import { STORAGE_KEYS } from '../../platform/storage/keys';

export interface ClockCheck {
  isExtemporaneous: boolean;
  tamperReason: string | null;
  verifiedTimestampIso: string;
}

/** Wall and monotonic readings taken at the same moment, kept between checks. */
export interface ClockAnchor {
  wallMs: number;
  perfMs: number;
}

/** A last record this far ahead of the device clock is still tolerated. */
export const BACKWARDS_TOLERANCE_MS = 60_000;
/** Drift between wall and monotonic time above this (not at it) means the clock was set by hand. */
export const DRIFT_LIMIT_MS = 600_000;

export const BACKWARDS_REASON = 'La hora del dispositivo es anterior al último registro sanitario firmado.';

export function driftReason(driftMs: number): string {
  return `Cambio manual de hora detectado en el sistema (desfase de ${Math.round(driftMs / 60_000)} min).`;
}

function parseAnchor(text: string | null): ClockAnchor | undefined {
  if (text === null) return undefined;
  const parsed: unknown = JSON.parse(text);
  const { wallMs, perfMs } = (parsed ?? {}) as Partial<Record<keyof ClockAnchor, unknown>>;
  if (typeof wallMs !== 'number' || typeof perfMs !== 'number') throw new Error('unreadable anchor');
  if (!Number.isFinite(wallMs) || !Number.isFinite(perfMs)) throw new Error('unreadable anchor');
  return { wallMs, perfMs };
}

/** One run of the app's clock check; remembers in memory whether it wrote the anchor in this run. */
export class ClockCheckRun {
  /**
   * The anchor this instance last stored. The stored anchor counts only while it is still this one:
   * an anchor from an earlier start, or from another tab, was taken on another monotonic clock.
   */
  private written: ClockAnchor | undefined;

  constructor(private readonly deps: { clock: Clock; storage: KeyValueStorage }) {}

  detect(lastRecordTimestamp?: string | null): ClockCheck {
    const wallMs = this.deps.clock.now();
    const perfMs = this.deps.clock.monotonic();
    let isExtemporaneous = false;
    let tamperReason: string | null = null;

    if (typeof lastRecordTimestamp === 'string' && lastRecordTimestamp !== '') {
      const lastMs = Date.parse(lastRecordTimestamp);
      if (Number.isFinite(lastMs) && wallMs + BACKWARDS_TOLERANCE_MS < lastMs) {
        isExtemporaneous = true;
        tamperReason = BACKWARDS_REASON;
      }
    }

    const anchor = this.readOwnAnchor();
    if (anchor && perfMs >= anchor.perfMs) {
      const driftMs = Math.abs(wallMs - (anchor.wallMs + (perfMs - anchor.perfMs)));
      if (driftMs > DRIFT_LIMIT_MS) {
        isExtemporaneous = true;
        tamperReason = driftReason(driftMs);
      }
    }

    this.writeAnchor({ wallMs, perfMs });
    return { isExtemporaneous, tamperReason, verifiedTimestampIso: new Date(wallMs).toISOString() };
  }

  /** The stored anchor when this run wrote it; storage and parse failures just skip the drift test. */
  private readOwnAnchor(): ClockAnchor | undefined {
    const own = this.written;
    if (!own) return undefined;
    try {
      const stored = parseAnchor(this.deps.storage.getItem(STORAGE_KEYS.clockAnchor));
      return stored && stored.wallMs === own.wallMs && stored.perfMs === own.perfMs ? stored : undefined;
    } catch {
      return undefined;
    }
  }

  private writeAnchor(anchor: ClockAnchor): void {
    try {
      this.deps.storage.setItem(STORAGE_KEYS.clockAnchor, JSON.stringify(anchor));
      this.written = anchor;
    } catch {
      // A refused write leaves the previous anchor, which still measures this run's drift.
    }
  }
}
