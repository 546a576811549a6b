// The audit spreadsheet: one row per sealed record of five kinds, in stored order (newest first), written
// so spreadsheet programs open it as UTF-8 and never run a cell as a formula.
import { isRecord } from '../document/restore';
import type { StoreData } from '../types/document';

export const AUDIT_CSV_TYPE = 'text/csv;charset=utf-8;';
export const BACKUP_FILE_TYPE = 'application/json';

export const AUDIT_CSV_HEADER = [
  'Fecha/Hora',
  'Tipo',
  'Equipo / Area / Insumo',
  'Valor / Detalle',
  'Estado',
  'Operador',
  'Hash SHA-256',
] as const;

type Loose = Record<string, unknown>;
type Row = readonly unknown[];

/** Spreadsheets run a cell starting with one of these as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

/** Written as a cell: texts as they are, numbers in their shortest form with a point; anything else empty. */
function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

export function toCsvCell(value: unknown): string {
  const flat = toText(value).replace(/\r?\n/g, ' ');
  const safe = FORMULA_START.test(flat) ? `'${flat}` : flat;
  return `"${safe.replaceAll('"', '""')}"`;
}

const isPresent = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The first when set (present, not empty, not zero), else the second; a zero stays when the second is
 * absent too, so a reading of 0 °C is never written as nothing.
 */
function firstSet(first: unknown, second: unknown): unknown {
  if (isPresent(first) && first !== 0) return first;
  return isPresent(second) ? second : first;
}

function listOf(data: StoreData, member: string): Loose[] {
  const list = (data as unknown as Loose)[member];
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

function temperatureRow(r: Loose): Row {
  return [
    firstSet(r.timestamp, r.date),
    'TEMPERATURA',
    firstSet(r.equipmentName, r.equipmentId),
    `${toText(firstSet(r.temp, r.value))} C`,
    r.status,
    r.operator,
    r.hash,
  ];
}

function cleaningRow(r: Loose): Row {
  const data = isRecord(r.data) ? r.data : {};
  return [
    firstSet(r.timestamp, r.date),
    'POES_LIMPIEZA',
    data.area,
    data.chemicalAgent,
    firstSet(r.status, 'OK'),
    r.operator,
    r.hash,
  ];
}

function lotRow(r: Loose): Row {
  const detail = `Lote ${toText(r.lotNumber)} | Vence ${toText(r.expiryDate)} | ${toText(r.temp)} C`;
  const state = r.status === 'rechazado' ? 'RECHAZADO' : firstSet(r.packageStatus, 'CONFORME');
  return [
    firstSet(r.timestamp, r.receivedAt),
    'PEPS_MATERIA_PRIMA',
    r.product,
    detail,
    state,
    r.provider,
    r.hash,
  ];
}

function waterRow(r: Loose): Row {
  const ph = firstSet(r.phLevel, r.ph);
  const detail = `Cloro ${toText(r.chlorinePpm)} ppm | pH ${toText(ph)}`;
  return [r.timestamp, 'AGUA_POTABLE', 'Red / Tanque', detail, r.status, r.operator, r.hash];
}

function oilRow(r: Loose): Row {
  return [
    r.timestamp,
    'ACEITE_TPM',
    firstSet(r.fryerName, 'Freidora'),
    `TPM ${toText(r.tpmPercent)}%`,
    r.status,
    r.operator,
    r.hash,
  ];
}

/** The rows of the audit file, header first. */
export function buildAuditRows(data: StoreData): Row[] {
  return [
    AUDIT_CSV_HEADER,
    ...listOf(data, 'temperatureLogs').map(temperatureRow),
    // temperature entries also stand in the chain: they were exported above
    ...listOf(data, 'logs')
      .filter((r) => r.type === 'POES_CLEANING')
      .map(cleaningRow),
    ...listOf(data, 'rawMaterials').map(lotRow),
    ...listOf(data, 'waterQualityLogs').map(waterRow),
    ...listOf(data, 'oilQualityLogs').map(oilRow),
  ];
}

/** The whole audit text: byte-order mark, ";" between cells, CRLF between rows and none after the last. */
export function buildAuditCsv(data: StoreData): string {
  const lines = buildAuditRows(data).map((row) => row.map(toCsvCell).join(';'));
  return `\uFEFF${lines.join('\r\n')}`;
}

function utcDate(nowMs: number): string {
  return new Date(nowMs).toISOString().slice(0, 10);
}

/** The establishment's name as a file-name part: runs of other characters become one "_", lower case. */
export function toFileNamePart(name: unknown): string {
  const text = typeof name === 'string' && name !== '' ? name : 'zantrel';
  return text.replace(/[^A-Za-z0-9_-]+/g, '_').toLowerCase();
}

export function auditCsvFileName(data: StoreData, nowMs: number): string {
  const name = isRecord(data.establishment) ? data.establishment.name : undefined;
  return `zantrel-auditoria-${toFileNamePart(name)}-${utcDate(nowMs)}.csv`;
}

export function backupFileName(nowMs: number): string {
  return `zantrel-respaldo-${utcDate(nowMs)}.json`;
}
