import type { ChainStamp } from '../crypto/chain';
import { toFiniteReading } from '../parse_number';
import { firstText, textOf } from '../read/text';
import { resolveOperatorId, resolveOperatorName } from '../signer_name';
import type { PoesChemicalDetails, PoesCleaningData, PoesCleaningLogEntry } from '../types/cleaning';

export const FALLBACK_CHEMICAL = 'Amonio Cuaternario 5ta Gen';
export const FALLBACK_PPM = 200;
export const FALLBACK_CONTACT_MINUTES = 10;

/** A cleaning task in either stored shape, read loosely: documents from older versions and the cloud vary. */
type TaskRecord = Record<string, unknown> & { id?: unknown };

export interface FoundTask {
  task: TaskRecord;
  /** `cleaningTasks` entries carry `area`/`task`; the older `poes` entries name everything by `zone`. */
  shape: 'cleaningTask' | 'poes';
}

export function findCleaningTask(
  data: { cleaningTasks?: unknown; poes?: unknown },
  taskId: string,
): FoundTask | undefined {
  const inList = (list: unknown) =>
    Array.isArray(list)
      ? (list.find((t) => t !== null && typeof t === 'object' && (t as TaskRecord).id === taskId) as
          | TaskRecord
          | undefined)
      : undefined;
  const current = inList(data.cleaningTasks);
  if (current) return { task: current, shape: 'cleaningTask' };
  const older = inList(data.poes);
  return older ? { task: older, shape: 'poes' } : undefined;
}

/** First value that reads as a number other than zero. */
function firstNumber(...values: unknown[]): number | undefined {
  for (const value of values) {
    const n = toFiniteReading(value);
    if (n !== undefined && n !== 0) return n;
  }
  return undefined;
}

/** What the completion records: the caller's details, else the task's defaults, else the house defaults. */
export function resolvePoesData(found: FoundTask, details: PoesChemicalDetails = {}): PoesCleaningData {
  const { task, shape } = found;
  const older = shape === 'poes';
  const area = textOf(older ? task.zone : task.area);
  return {
    poesId: String(task.id),
    area,
    taskName: older ? area : textOf(task.task),
    chemicalAgent: firstText(
      FALLBACK_CHEMICAL,
      details.chemicalAgent,
      details.chemicalDisinfectant,
      older ? task.chemicalDisinfectant : task.defaultChemical,
    ),
    concentrationPpm:
      firstNumber(details.concentrationPpm, older ? task.concentrationPpm : task.defaultPpm) ?? FALLBACK_PPM,
    contactTimeMinutes:
      firstNumber(
        details.contactTimeMinutes,
        details.contactTimeMin,
        older ? task.contactTimeMinutes : task.defaultContactTimeMin,
      ) ?? FALLBACK_CONTACT_MINUTES,
  };
}

export interface PoesSigner {
  operator: string;
  operatorId: string;
  branchId: string;
}

export function resolvePoesSigner(
  operatorName: unknown,
  currentOperator: { id?: unknown; name?: unknown } | null | undefined,
  activeBranchId: unknown,
): PoesSigner {
  return {
    operator: resolveOperatorName(operatorName, currentOperator),
    operatorId: resolveOperatorId(currentOperator),
    branchId: firstText('MAIN', activeBranchId),
  };
}

/** The entry before its hash, from the chain stamp; member order is that of the stored record. */
export function buildPoesEntry(
  stamp: ChainStamp,
  nowMs: number,
  signer: PoesSigner,
  data: PoesCleaningData,
): Omit<PoesCleaningLogEntry, 'hash'> {
  return {
    id: `LOG-POES-${nowMs}`,
    timestamp: stamp.check.verifiedTimestampIso,
    type: 'POES_CLEANING',
    branchId: signer.branchId,
    operator: signer.operator,
    operatorId: signer.operatorId,
    location: 'AREA_PROCESO',
    isExtemporaneous: stamp.check.isExtemporaneous,
    prevHash: stamp.prevHash,
    data,
  };
}

const COMPLETION_MEMBERS = ['completed', 'status', 'lastDone', 'lastCompleted', 'completedBy', 'operator'];

export interface CompletionMarks {
  completed: true;
  status: 'completado';
  lastDone: string;
  lastCompleted: string;
  completedBy: string;
  operator: string;
}

export function completionMarks(lastDone: string, lastCompleted: string, operator: string): CompletionMarks {
  return { completed: true, status: 'completado', lastDone, lastCompleted, completedBy: operator, operator };
}

/** Writes the marks on the task; returns how to put back what they replaced. */
export function markTaskDone(task: TaskRecord, marks: CompletionMarks): () => void {
  const before = COMPLETION_MEMBERS.map((name) => [name, Object.hasOwn(task, name), task[name]] as const);
  Object.assign(task, marks);
  return () => {
    for (const [name, had, value] of before) {
      if (had) task[name] = value;
      else delete task[name];
    }
  };
}
