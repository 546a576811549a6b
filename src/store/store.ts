import { ClockCheckRun } from './crypto/clock_check';
import type { StoreDeps } from './deps';
import { cleaningOps } from './records/cleaning_ops';
import { complianceOps } from './records/compliance_ops';
import { dailyOps } from './records/daily_ops';
import { documentOps } from './records/document_ops';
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
    OpsOf<typeof complianceOps> {}

export class ZantrelStore {
  data: StoreData;
  currentOperator: StaffMember | null;
  _suppressSyncEvent = false;
  readonly deps: StoreDeps;
  /** Every append to `logs` goes through this queue, so two entries never take the same head. */
  readonly chainQueue = new SerialQueue();

  /** The clock check of this run of the app, against the store's clock and storage. */
  readonly clockCheck: ClockCheckRun;

  constructor(deps: StoreDeps) {
    this.deps = deps;
    this.clockCheck = new ClockCheckRun({ clock: deps.clock, storage: deps.storage });
    this.data = this.loadData();
    const staff = Array.isArray(this.data.staff) ? this.data.staff : [];
    this.currentOperator = staff[0] ?? null;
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
];

export function installOperations(target: object, modules: readonly object[]): void {
  for (const module of modules) {
    for (const [name, fn] of Object.entries(module)) {
      if (Object.hasOwn(target, name)) throw new Error(`Operación duplicada en el almacén: ${name}`);
      Object.defineProperty(target, name, { value: fn, writable: true, configurable: true });
    }
  }
}

installOperations(ZantrelStore.prototype, OPERATION_MODULES);
