import { LogbookPersistence } from './archive/logbook_persistence';
import type { ArchivedList } from './archive/settings';
import { ClockCheckRun } from './crypto/clock_check';
import type { StoreDeps } from './deps';
import { guardOperation } from './operation_guard';
import { backupOps } from './records/backup_ops';
import { cleaningOps } from './records/cleaning_ops';
import { complianceOps } from './records/compliance_ops';
import { dailyOps } from './records/daily_ops';
import { documentOps, seedsOf } from './records/document_ops';
import { establishmentOps } from './records/establishment_ops';
import { pantryOps } from './records/pantry_ops';
import { temperatureOps } from './records/temperature_ops';
import { SerialQueue } from './serial_queue';
import type { StoreData } from './types/document';
import type { StaffMember } from './types/establishment';

type OpsOf<T> = {
  [K in keyof T]: T[K] extends (this: ZantrelStore, ...args: infer A) => infer R ? (...args: A) => R : never;
};

// The operations are grouped by record kind, each module an object of methods installed on the class below.
export interface ZantrelStore
  extends OpsOf<typeof documentOps>,
    OpsOf<typeof establishmentOps>,
    OpsOf<typeof temperatureOps>,
    OpsOf<typeof cleaningOps>,
    OpsOf<typeof pantryOps>,
    OpsOf<typeof dailyOps>,
    OpsOf<typeof complianceOps>,
    OpsOf<typeof backupOps> {}

export class ZantrelStore {
  data: StoreData;
  currentOperator: StaffMember | null;
  _suppressSyncEvent = false;
  readonly deps: StoreDeps;
  /** Every append to `logs` goes through this queue, so two entries never take the same head. */
  readonly chainQueue = new SerialQueue();

  /** The clock check of this run of the app, against the store's clock and storage. */
  readonly clockCheck: ClockCheckRun;

  /** Where the document is kept on the device: the head, the archive of older entries, one write at a time. */
  readonly persistence: LogbookPersistence;

  constructor(deps: StoreDeps) {
    this.deps = deps;
    this.clockCheck = new ClockCheckRun({ clock: deps.clock, storage: deps.storage });
    this.persistence = new LogbookPersistence(deps, () => this.data);
    this.data = this.persistence.load(seedsOf(this));
    const staff = Array.isArray(this.data.staff) ? this.data.staff : [];
    this.currentOperator = staff[0] ?? null;
  }

  /**
   * The whole document once the archive of older entries has joined the lists: what exports, the chain
   * check, the audit CSV, sync snapshots and backups work on. Screens may draw before it.
   */
  loadFullHistory(): Promise<StoreData> {
    return this.persistence.loadHistory();
  }

  /** True once every list holds its whole history in memory. */
  get historyLoaded(): boolean {
    return this.persistence.historyLoaded;
  }

  /** False once another tab writes the logbook (from the start, or since it took the logbook over). */
  get canWrite(): boolean {
    return this.persistence.canWrite;
  }

  /**
   * Notes list entries a store call changed in place: an entry already archived is written again with its
   * chunk. Every in-place change of a list entry goes through a store call that calls this.
   */
  markEntriesChanged(...entries: unknown[]): void {
    this.persistence.markChanged(entries);
  }

  /**
   * Notes a growing list whose entries were replaced, moved or dropped where they stand (`list[i] = x`,
   * `splice`, `sort`): the next save checks it entry by entry. A list given a new array needs no note.
   */
  markListChanged(list: ArchivedList): void {
    this.persistence.markListChanged(list);
  }

  /** Ends this tab's writing once what it already saved is stored (another tab took the logbook over). */
  stopWriting(): Promise<void> {
    return this.persistence.stop();
  }
}

const OPERATION_MODULES = [
  documentOps,
  establishmentOps,
  temperatureOps,
  cleaningOps,
  pantryOps,
  dailyOps,
  complianceOps,
  backupOps,
];

export function installOperations(target: object, modules: readonly object[]): void {
  for (const module of modules) {
    for (const [name, fn] of Object.entries(module)) {
      if (Object.hasOwn(target, name)) throw new Error(`Operación duplicada en el almacén: ${name}`);
      const value = guardOperation(name, fn as (this: ZantrelStore, ...args: unknown[]) => unknown);
      Object.defineProperty(target, name, { value, writable: true, configurable: true });
    }
  }
}

installOperations(ZantrelStore.prototype, OPERATION_MODULES);
