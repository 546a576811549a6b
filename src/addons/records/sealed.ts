// The add-on's sealed records as pure values: each is built complete from what was typed and the time,
// its seal over its "|"-joined fields, so a test can recompute every digest.
import { makeHashSync } from '../../cloud/hub/hub_client';
import type { StaffHealthLogEntry } from '../../store/types/compliance';

/** One entry of the add-on's journal `historyLogs`, newest first. */
export interface AddonJournalEntry {
  /**
   * A health check or a bottle gives its journal entry the same id as its own record, which lets
   * the two be matched.
   */
  id: string;
  type: 'STAFF_HEALTH' | 'TEMPERATURE' | 'RAW_MATERIAL' | 'OIL_QUALITY' | 'CLEANING';
  timestamp: string;
  operator: string;
  method: string;
  /**
   * An unfit health check is a WARNING, while a hot-line reading outside its limit is CRITICAL; a
   * bottle is entered as OK.
   */
  status: 'OK' | 'WARNING' | 'CRITICAL';
  /**
   * Holds the measured values where there are any. Hot-line entries fill it; health checks and
   * bottles leave it out because their details live in their own record.
   */
  data?: Record<string, unknown>;
  /**
   * For entries built in this module it is the seal of that one record. Entries made from a shift
   * report carry the digest the service sent for the whole batch, so several can share it.
   */
  hash?: string;
  summary: string;
  immutable: true;
}

/** The store's own record of a staff health check. */
export type StaffHealthRecord = StaffHealthLogEntry;

export interface LiquorRecord {
  id: string;
  brand: string;
  lotCode: string;
  stampCode: string;
  invimaRegistry: string;
  supplierName: string;
  invoiceNumber: string;
  status: 'CONFORME';
  createdAt: string;
  /**
   * Covers brand, lot, stamp and invoice only; a change to any other field does not alter it.
   */
  hash: string;
}

/** When a record is made: the clock's milliseconds and the same instant in ISO form. */
export interface Moment {
  ms: number;
  iso: string;
}

/**
 * Both forms come from one reading of the clock, so an id and its createdAt can't drift apart. A
 * NaN or out-of-range number makes toISOString throw a RangeError.
 */
export const momentAt = (ms: number): Moment => ({ ms, iso: new Date(ms).toISOString() });

export interface HealthCheckInput {
  name: string;
  medExpiry: string;
  bpmHours: number;
  /** The four daily checks, ticked or not. */
  checks: readonly boolean[];
}

/**
 * Returns the record and its journal entry together, sharing id, time and digest. Nothing is
 * stored here; that is left to the caller.
 */
export function buildHealthCheck(input: HealthCheckInput, at: Moment) {
  const name = input.name.trim();
  // `every` is true for an empty array, so without the length test a form that supplied no ticks
  // would count as fit. Four ticks give true; three ticks, or four with one false, give false.
  const apt = input.checks.length === 4 && input.checks.every(Boolean);
  const id = `STF-HLT-${at.ms}`;
  // The order of the fields and the "|" are part of the seal, and numbers and booleans enter as
  // JavaScript prints them: "Ana Pérez|2026-10-29|10|true|2026-01-02T15:04:05.678Z". Changing any
  // of this stops earlier digests from being reproduced.
  const hash = makeHashSync([name, input.medExpiry, input.bpmHours, apt, at.iso].join('|'));
  const record: StaffHealthRecord = {
    id,
    name,
    medExpiry: input.medExpiry,
    bpmHours: input.bpmHours,
    apt,
    createdAt: at.iso,
    hash,
    immutable: true,
  };
  const verdict = apt ? 'APTO para manipular alimentos' : 'REUBICACIÓN PREVENTIVA';
  const journal: AddonJournalEntry = {
    id,
    type: 'STAFF_HEALTH',
    timestamp: at.iso,
    operator: name,
    method: 'PIN_LEY1581',
    status: apt ? 'OK' : 'WARNING',
    hash,
    summary: `Salud diaria manipulador: ${name} (${verdict}) · Capacitación ${input.bpmHours}/10 h`,
    immutable: true,
  };
  return { record, journal };
}

/** A reading equal to its limit conforms; chilling is judged against 4.5 °C. */
export function hotLineConforms(process: string, temp: number): boolean {
  // A NaN reading fails each of these comparisons, so for the listed processes it does not
  // conform.
  switch (process) {
    case 'HOT_HOLDING':
      return temp >= 60;
    case 'COOKING_POULTRY':
      return temp >= 74;
    case 'COOKING_MEAT':
      return temp >= 65;
    case 'RAPID_CHILLING':
      return temp <= 4.5;
    default:
      // A process code without a limit here conforms whatever its reading, so a new process needs
      // its own case before it can raise CRITICAL.
      return true;
  }
}

export function buildHotLineEntry(
  input: { process: string; food: string; temp: number; operator: string },
  at: Moment,
): AddonJournalEntry {
  // Trimmed once, so the seal, the data and the summary all hold the same food name.
  const food = input.food.trim();
  const conforms = hotLineConforms(input.process, input.temp);
  const verdict = conforms ? 'CONFORME Res. 2674' : 'REQUIERE RECALENTAMIENTO / ACCIÓN INMEDIATA';
  return {
    id: `HOT-${at.ms}`,
    type: 'TEMPERATURE',
    timestamp: at.iso,
    operator: input.operator || 'Chef en Turno',
    method: 'PUNZON_DIGITAL',
    status: conforms ? 'OK' : 'CRITICAL',
    data: { temp: input.temp, food, process: input.process },
    hash: makeHashSync([input.process, food, input.temp, at.iso].join('|')),
    summary: `${input.process}: ${food} a ${input.temp} °C (${verdict})`,
    immutable: true,
  };
}

/**
 * The fields as typed; trimming and upper-casing are done by buildLiquorRecord, so callers need
 * not prepare them.
 */
export interface LiquorInput {
  brand: string;
  lot: string;
  stamp: string;
  invima: string;
  supplier: string;
  invoice: string;
}

export function buildLiquorRecord(input: LiquorInput, operator: string, at: Moment) {
  // Built without its hash first, because the seal must be taken over the normalised fields and
  // not over the input.
  const record: Omit<LiquorRecord, 'hash'> = {
    id: `LIQ-${at.ms}`,
    brand: input.brand.trim(),
    lotCode: input.lot.trim().toUpperCase(),
    stampCode: input.stamp.trim().toUpperCase(),
    invimaRegistry: input.invima.trim(),
    supplierName: input.supplier.trim(),
    invoiceNumber: input.invoice.trim().toUpperCase(),
    status: 'CONFORME',
    createdAt: at.iso,
  };
  // Time, supplier and INVIMA text stay out, so the same bottle entered again gives the same
  // digest. Since the codes are already upper-cased, "l-2026-841" and "L-2026-841" seal alike.
  const hash = makeHashSync([record.brand, record.lotCode, record.stampCode, record.invoiceNumber].join('|'));
  const sealed: LiquorRecord = { ...record, hash };
  const journal: AddonJournalEntry = {
    id: sealed.id,
    type: 'RAW_MATERIAL',
    timestamp: sealed.createdAt,
    operator: operator || 'Jefe de Barra',
    method: 'LIQUOR_SHIELD_SIAN',
    status: 'OK',
    hash,
    summary: `Licor verificado Ley 1816: ${sealed.brand} · Lote ${sealed.lotCode} · Estampilla ${sealed.stampCode} · Fac. ${sealed.invoiceNumber}`,
    immutable: true,
  };
  return { record: sealed, journal };
}
