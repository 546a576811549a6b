/*
 * Reduces an untyped logbook to the flat set of counts, flags and names that the item rules judge.
 * gatherFacts fixes the UTC day, normalises the document, and merges the results of small helpers
 * for staff, lots, water and cleaning tasks. Input of the wrong shape becomes an empty list or
 * record, so the rules do not have to check shapes again. Health checks are the one fact with a
 * second source: the stored account record is read when the logbook has no entry for today.
 */
import { toFiniteReading } from '../parse_number';
import { recordsOf } from '../read/list';
import { asRecord, type LooseRecord } from '../read/record';
import { isBlankText, textOf } from '../read/text';
import { toUtcDate } from '../time/utc_dates';
import { belongsToDay, dateTextOf, isPast } from './date_rules';
import { isSet } from './number_reading';

/** What the evaluation needs besides the logbook itself. */
export interface EvaluationContext {
  nowMs: number;
  /** The hub account record as stored (JSON text, or null); read only when the document has no health check of today. */
  readHubSession: () => string | null;
}

/** Everything the item rules look at, gathered in one pass over the logbook. */
export interface EvaluationFacts {
  /**
   * The UTC day of nowMs, so in Bogotá it changes at 19:00 local time.
   */
  today: string;
  isDemo: boolean;
  checklist: Readonly<Record<string, unknown>>;
  checklistIsEmpty: boolean;
  openDeviations: number;
  hasReadingToday: boolean;
  staffCount: number;
  expiredStaffNames: string[];
  staffWithoutCertificate: number;
  untrainedStaff: number;
  healthEntriesToday: number;
  unfitEntriesToday: number;
  lotCount: number;
  expiredLotNames: string[];
  rejectedWithoutAction: number;
  /**
   * Undefined means that there is no usable reading, which differs from a bad one: only a present
   * value can make badWater true.
   */
  chlorine: number | undefined;
  ph: number | undefined;
  badWater: boolean;
  tankOverdue: boolean;
  tankNextWashDate: unknown;
  pestControlExpiry: unknown;
  pestExpired: boolean;
  tasksTotal: number;
  tasksDone: number;
  newestOil: Readonly<Record<string, unknown>> | undefined;
  wasteCount: number;
}

type Loose = LooseRecord;

// The add-on tools file their checks under `createdAt` with the verdict in `apt`; older entries use the others.
const HEALTH_DATE_MEMBERS = ['timestamp', 'date', 'createdAt'] as const;

/**
 * One negative verdict is enough. The comparison with false is strict, so an entry that lacks a
 * verdict member is not taken as unfit.
 */
function isUnfit(entry: Loose): boolean {
  return entry.status === 'NO_APTO' || entry.isFit === false || entry.apt === false;
}

function healthEntriesOfToday(data: Loose, context: EvaluationContext, today: string): Loose[] {
  const ofToday = (entries: Loose[]) =>
    entries.filter((e) => belongsToDay(dateTextOf(e, HEALTH_DATE_MEMBERS), today));
  const own = ofToday(recordsOf(data.staffHealthLogs));
  // One entry of today settles the source; entries from both sources are never mixed, so a check
  // is not counted twice.
  if (own.length > 0) return own;
  let session: unknown;
  // Covers both the read and the parse, as either can throw.
  try {
    const text = context.readHubSession();
    session = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    // An unreadable account record simply contributes no entry.
    return [];
  }
  const logs = asRecord(session)?.staffHealthLogs;
  return Array.isArray(logs) ? ofToday(recordsOf(logs)) : [];
}

function staffFacts(staff: Loose[], nowMs: number) {
  const expiredStaffNames: string[] = [];
  let staffWithoutCertificate = 0;
  let untrainedStaff = 0;
  for (const member of staff) {
    // Flag or date, either suffices, and a member is added once even if both apply.
    // medicalCertExpiresAt is not consulted here.
    if (member.isMedicalCertExpired === true || isPast(member.medicalExamExpiry, nowMs)) {
      expiredStaffNames.push(textOf(member.name));
    }
    // One recorded date of the two is enough to count as documented.
    if (!isSet(member.medicalExamExpiry) && !isSet(member.medicalCertExpiresAt)) staffWithoutCertificate++;
    // Hours that do not read as a number are no proof of training.
    const hours = toFiniteReading(member.annualTrainingHours ?? member.bpmHours ?? 0) ?? 0;
    // Exactly 10 hours passes.
    if (hours < 10) untrainedStaff++;
  }
  return { staffCount: staff.length, expiredStaffNames, staffWithoutCertificate, untrainedStaff };
}

function lotFacts(lots: Loose[], nowMs: number) {
  const expiredLotNames: string[] = [];
  let rejectedWithoutAction = 0;
  for (const lot of lots) {
    if (isPast(lot.expiryDate, nowMs) && lot.status !== 'descartado') {
      // Skips an empty product so that productName can still supply the name.
      const name = [lot.product, lot.productName].find((n) => typeof n === 'string' && n !== '');
      expiredLotNames.push((name as string | undefined) ?? 'Insumo');
    }
    // Independent of the expiry test above: an expired rejected lot without a note counts in both
    // facts.
    if (lot.status === 'rechazado' && isBlankText(lot.correctiveAction)) rejectedWithoutAction++;
  }
  return { lotCount: lots.length, expiredLotNames, rejectedWithoutAction };
}

function waterFacts(waterAndPest: Loose, nowMs: number) {
  const chlorine = toFiniteReading(waterAndPest.chlorinePpm);
  const ph = toFiniteReading(waterAndPest.phLevel);
  // The limits themselves are fine: 0.3 and 2.0 pass, 0.29 does not. Without chlorine the result
  // is false whatever the pH, and a missing pH leaves the decision to chlorine.
  const badWater =
    chlorine !== undefined &&
    (chlorine < 0.3 || chlorine > 2.0 || (ph !== undefined && (ph < 6.5 || ph > 9.0)));
  return {
    chlorine,
    ph,
    badWater,
    tankNextWashDate: waterAndPest.tankNextWashDate,
    tankOverdue: isSet(waterAndPest.tankNextWashDate) && isPast(waterAndPest.tankNextWashDate, nowMs),
    pestControlExpiry: waterAndPest.pestControlExpiry,
    pestExpired: isSet(waterAndPest.pestControlExpiry) && isPast(waterAndPest.pestControlExpiry, nowMs),
  };
}

function taskFacts(data: Loose) {
  // An empty cleaningTasks list counts as set and wins, giving zero tasks; poes is used only when
  // the member is not set.
  const tasks = recordsOf(isSet(data.cleaningTasks) ? data.cleaningTasks : data.poes);
  const done = tasks.filter((t) => t.completed === true || t.status === 'completado').length;
  return { tasksTotal: tasks.length, tasksDone: done };
}

/** Whether a temperature entry is filed under the day: `timestamp`, else `recordedAt`. The longest list, so a plain loop. */
function hasReadingOfDay(logs: unknown, today: string): boolean {
  if (!Array.isArray(logs)) return false;
  for (const entry of logs) {
    // Destructuring null would throw, so such entries are skipped first.
    if (entry === null || typeof entry !== 'object') continue;
    const { timestamp, recordedAt } = entry as Loose;
    const text = typeof timestamp === 'string' && timestamp !== '' ? timestamp : recordedAt;
    if (belongsToDay(text, today)) return true;
  }
  return false;
}

/**
 * The match is exact, so "Optimo" counts as deviated.
 */
const FINE_EQUIPMENT = new Set<unknown>(['optimo', 'OPTIMAL']);

export function gatherFacts(doc: unknown, context: EvaluationContext): EvaluationFacts {
  const data = asRecord(doc) ?? {};
  const { nowMs } = context;
  const today = toUtcDate(nowMs);
  const checklist = asRecord(data.selfAuditChecklist) ?? {};
  const deviated = recordsOf(data.equipment).filter((e) => isSet(e.status) && !FINE_EQUIPMENT.has(e.status));
  // Actions offset deviations by number, not by unit: two deviated units and one action leave one
  // open. The clamp below keeps surplus actions from going negative.
  const correctiveActions = Array.isArray(data.correctiveActions) ? data.correctiveActions.length : 0;
  const health = healthEntriesOfToday(data, context, today);
  // The helpers' results are spread into one object, so their member names must stay distinct or a
  // later one would overwrite an earlier one. The first oil entry is taken as the newest.
  return {
    today,
    isDemo: Boolean(data.isDemoSeed),
    checklist,
    checklistIsEmpty: Object.keys(checklist).length === 0,
    openDeviations: Math.max(0, deviated.length - correctiveActions),
    hasReadingToday: hasReadingOfDay(data.temperatureLogs, today),
    ...staffFacts(recordsOf(data.staff), nowMs),
    healthEntriesToday: health.length,
    unfitEntriesToday: health.filter(isUnfit).length,
    ...lotFacts(recordsOf(data.rawMaterials), nowMs),
    ...waterFacts(asRecord(data.waterAndPest) ?? {}, nowMs),
    ...taskFacts(data),
    newestOil: Array.isArray(data.oilQualityLogs) ? asRecord(data.oilQualityLogs[0]) : undefined,
    wasteCount: Array.isArray(data.wasteLogs) ? data.wasteLogs.length : 0,
  };
}
