/** How this tab may use the logbook. */
export type WriterRole =
  /** This tab writes; `lease` tells it when another tab takes the logbook over. */
  | { kind: 'owner'; lease: WriterLease }
  /** Another tab writes: this one shows the logbook read-only. */
  | { kind: 'reader' }
  /** The browser offers no locks: every tab writes, as before there was a lock. */
  | { kind: 'unguarded' };

export interface WriterLease {
  /**
   * Sets what runs when another tab takes the logbook over: `stop` must end this tab's writing (its last
   * writes included); the taking tab reads the logbook only once `stop` has completed.
   */
  onLost(stop: () => Promise<void>): void;
}

/** The one-writing-tab rule over the browser's locks. */
export interface WriterLock {
  /** Takes the logbook for this tab, or learns that another tab holds it. */
  acquire(): Promise<WriterRole>;
  /** Makes this tab's next start take the logbook over from the tab that holds it (the page then reloads). */
  requestTakeOver(): void;
}

/** The part of the browser's lock manager the writer lock uses. */
export interface LockService {
  request(
    name: string,
    options: LockOptions,
    callback: (lock: Lock | null) => Promise<void> | undefined,
  ): Promise<unknown>;
}
