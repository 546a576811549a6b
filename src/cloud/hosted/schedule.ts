// The schedule that starts runs: every 45 s while signed in and online, and once 1.5 s after start.
import type { SyncTimers } from './types';

/** Between two scheduled runs. */
export const SYNC_INTERVAL_MS = 45_000;
/** From start to the first run of a signed-in, online device. */
export const FIRST_RUN_DELAY_MS = 1_500;

interface ScheduleHost {
  isAuthenticated(): boolean;
  isSyncing: boolean;
  syncNow(showToast: boolean): Promise<void>;
  deps: { connectivity: { isOnline(): boolean } };
}

export class SyncSchedule {
  handle: unknown = null;

  constructor(
    private readonly timers: SyncTimers,
    private readonly host: ScheduleHost,
  ) {}

  /** Replaces an earlier schedule; `firstRunSoon` starts one run shortly after. */
  start(firstRunSoon: boolean): void {
    if (this.handle !== null) this.timers.clearInterval(this.handle);
    const { host } = this;
    const due = () => host.isAuthenticated() && host.deps.connectivity.isOnline() && !host.isSyncing;
    this.handle = this.timers.setInterval(() => {
      if (due()) void host.syncNow(false);
    }, SYNC_INTERVAL_MS);
    if (firstRunSoon) this.timers.setTimeout(() => void host.syncNow(false), FIRST_RUN_DELAY_MS);
  }
}
