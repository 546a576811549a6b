// A kitchen's year of records, built once for the benchmarks that compare a full year with the demo kitchen.
import { canonicalPayload } from '../src/store/crypto/record_hash';
import { nodeSha256 } from '../src/store/test_support/node_sha256';
import { makeEvidence, makeLot, makeReading } from '../src/store/test_support/record_makers';
import type { StoreData } from '../src/store/types/document';

export const YEAR_NOW = '2026-03-10T12:00:00.000Z';
export const YEAR = { logEntries: 20_000, units: 5, lots: 400, days: 365, correctiveActions: 250 } as const;

const DAY_MS = 86_400_000;
const hex = (n: number) => n.toString(16).padStart(64, '0');

/** Through JSON, as the store loads a stored document. */
export function asLoaded(doc: unknown): StoreData {
  return JSON.parse(JSON.stringify(doc)) as StoreData;
}

/**
 * A year ending yesterday evening, newest first: with no reading of today the evaluation walks every
 * temperature entry, the slowest case of the day. Every fifth chained entry is a cleaning completion.
 */
export function yearOfRecords(base: StoreData): StoreData {
  const nowMs = Date.parse(YEAR_NOW);
  const endMs = nowMs - 14 * 3_600_000;
  const step = (YEAR.days * DAY_MS) / YEAR.logEntries;
  const daily = (i: number) => new Date(endMs - i * DAY_MS).toISOString();
  const logs: object[] = [];
  const temperatureLogs: object[] = [];
  for (let i = 0; i < YEAR.logEntries; i++) {
    const ms = Math.round(endMs - i * step);
    const links = { timestamp: new Date(ms).toISOString(), hash: hex(i + 1), prevHash: hex(i + 2) };
    if (i % 5 === 4) {
      logs.push({
        ...links,
        id: `LOG-POES-${ms}`,
        type: 'POES_CLEANING',
        operator: 'Ana Gómez',
        data: { area: 'Cocina Caliente', ppm: 200, minutes: 10 },
      });
      continue;
    }
    const temp = Math.round((2 + (i % 7) * 0.3) * 10) / 10;
    const equipmentId = `eq_${(i % YEAR.units) + 1}`;
    const equipmentName = `Equipo ${equipmentId}`;
    const reading = makeReading(`LOG-TEMP-${ms}`, {
      ...links,
      equipmentId,
      equipmentName,
      temp,
      data: { equipmentId, equipmentName, temp, method: 'Manual', photoRef: null },
    });
    logs.push(reading);
    temperatureLogs.push(reading);
  }
  sealChain(logs);
  return asLoaded({
    ...base,
    logs,
    temperatureLogs,
    rawMaterials: Array.from({ length: YEAR.lots }, (_, i) =>
      makeLot({
        id: `raw_${i}`,
        status: i % 40 === 0 ? 'rechazado' : 'aceptado',
        correctiveAction: i % 40 === 0 ? 'Devuelto al proveedor' : '',
        expiryDate: new Date(nowMs + ((i % 60) + 1) * DAY_MS).toISOString().slice(0, 10),
        timestamp: daily(i),
      }),
    ),
    waterQualityLogs: Array.from({ length: YEAR.days }, (_, i) => ({
      id: `wq_${i}`,
      chlorinePpm: 1 + (i % 5) / 10,
      phLevel: 7.2,
      isOptimal: true,
      operator: 'Ana Gómez',
      timestamp: daily(i),
      displayDate: daily(i).slice(0, 10),
      notes: '',
      hash: hex(i),
    })),
    evidencePhotos: Array.from({ length: YEAR.days }, (_, i) => makeEvidence(`EV-${i}`)),
    dailySignatures: Array.from({ length: YEAR.days }, (_, i) => ({
      id: `SIG-${i}`,
      date: daily(i).slice(0, 10),
      operatorName: 'Ana Gómez',
      hash: hex(i).toUpperCase(),
    })),
    correctiveActions: Array.from({ length: YEAR.correctiveActions }, (_, i) => ({
      id: `CA-${i}`,
      timestamp: daily(i),
      actionTaken: 'Ajuste de termostato',
    })),
  });
}

/** Links and hashes the entries (newest first) as the chain writer does, with node:crypto's SHA-256. */
function sealChain(logs: object[]): void {
  let prevHash = '0'.repeat(64);
  for (let i = logs.length - 1; i >= 0; i--) {
    const entry = logs[i] as { prevHash: string; hash: string };
    entry.prevHash = prevHash;
    entry.hash = nodeSha256(canonicalPayload(entry));
    prevHash = entry.hash;
  }
}

/** A one-line description of the year, for the printed figures. */
export const YEAR_LABEL =
  `a year of records (${YEAR.logEntries} chained entries, ${YEAR.lots} lots, ${YEAR.days} water tests, ` +
  `evidence photos and signatures, ${YEAR.correctiveActions} corrective actions)`;
