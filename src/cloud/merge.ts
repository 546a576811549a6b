// Insert-only merge of a tenant's snapshot into the device's lists: a record whose key the device already
// holds is left as the device has it, so nothing local is ever changed or lost. Lists of dated records that
// gained some are put back newest first.
import { asRecord } from '../store/read/record';

type Place = 'front' | 'end';

interface MergeRule {
  list: string;
  /** Fields read in turn for the record's key; the first non-empty one is the key. */
  key: readonly string[];
  place: Place;
  /** Dated lists are re-sorted newest first once they gained records. */
  dated: boolean;
}

export const MERGE_RULES: readonly MergeRule[] = [
  { list: 'equipment', key: ['id'], place: 'end', dated: false },
  { list: 'staff', key: ['id'], place: 'end', dated: false },
  { list: 'temperatureLogs', key: ['id', 'recordedAt', 'timestamp'], place: 'front', dated: true },
  { list: 'poes', key: ['id', 'verifiedAt'], place: 'end', dated: false },
  { list: 'waterQualityLogs', key: ['id', 'timestamp'], place: 'front', dated: true },
  { list: 'wasteLogs', key: ['id', 'timestamp'], place: 'front', dated: true },
  { list: 'dailySignatures', key: ['id', 'date'], place: 'front', dated: true },
  { list: 'correctiveActions', key: ['id', 'timestamp'], place: 'front', dated: true },
  { list: 'evidencePhotos', key: ['id'], place: 'front', dated: true },
];

/** The text of the first non-empty key field, or undefined when the record has none. */
export function recordKey(record: unknown, fields: readonly string[]): string | undefined {
  const r = asRecord(record);
  if (!r) return undefined;
  // most records carry their first key field as text
  const first = r[fields[0]];
  if (typeof first === 'string' && first !== '') return first;
  for (const field of fields) {
    const value = r[field];
    if (value === undefined || value === null || value === '') continue;
    if (typeof value === 'string' || typeof value === 'number') return String(value);
  }
  return undefined;
}

const ID_MS = /(\d{12,})/;
const TIME_FIELDS = ['timestamp', 'recordedAt', 'createdAt'];

/**
 * The record's time in milliseconds: its ISO `timestamp` (or `recordedAt`), else the milliseconds its id
 * carries ("EV-1767225600000"; evidence photos keep a local display time), else undefined.
 */
export function recordTime(record: unknown): number | undefined {
  const r = asRecord(record);
  if (!r) return undefined;
  for (const field of TIME_FIELDS) {
    const value = r[field];
    // ISO 8601 only ("2026-03-01T…"): a local display time must not be read in the device's own zone
    if (typeof value === 'string' && value.charCodeAt(10) === 84 && value.charCodeAt(4) === 45) {
      const ms = Date.parse(value);
      if (Number.isFinite(ms)) return ms;
    }
  }
  const match = typeof r.id === 'string' ? ID_MS.exec(r.id) : null;
  return match ? Number(match[1]) : undefined;
}

/**
 * The list newest first, stable among equal times. A record without a readable time takes the time of the
 * record before it, so it stays beside its neighbours rather than sinking to the end.
 */
export function newestFirst<T>(list: readonly T[]): T[] {
  const times = timesOf(list);
  const order = list.map((_, index) => index);
  order.sort((a, b) => times[b] - times[a] || a - b);
  return order.map((index) => list[index]);
}

function timesOf(list: readonly unknown[]): number[] {
  let carried = Number.POSITIVE_INFINITY;
  return list.map((item) => {
    const ms = recordTime(item);
    if (ms !== undefined) carried = ms;
    return carried;
  });
}

function isNewestFirst(times: readonly number[]): boolean {
  for (let i = 1; i < times.length; i++) if (times[i] > times[i - 1]) return false;
  return true;
}

/**
 * The new records among the local ones, newest first. A local list already in order (the usual case) takes
 * them in one pass; on equal times a new record goes ahead, as it would at the front.
 */
function insertByTime(added: readonly unknown[], local: readonly unknown[]): unknown[] {
  const localTimes = timesOf(local);
  if (!isNewestFirst(localTimes)) return newestFirst([...added, ...local]);
  const incoming = newestFirst(added);
  const incomingTimes = timesOf(incoming);
  const merged: unknown[] = [];
  let i = 0;
  let j = 0;
  while (i < incoming.length && j < local.length) {
    if (incomingTimes[i] >= localTimes[j]) merged.push(incoming[i++]);
    else merged.push(local[j++]);
  }
  while (i < incoming.length) merged.push(incoming[i++]);
  while (j < local.length) merged.push(local[j++]);
  return merged;
}

/** Inserts the remote records whose key the local list lacks; undefined when none was new. */
export function mergeList(
  local: readonly unknown[],
  remote: readonly unknown[],
  rule: Pick<MergeRule, 'key' | 'place' | 'dated'>,
): unknown[] | undefined {
  const keys = new Set<string>();
  for (const record of local) {
    const key = recordKey(record, rule.key);
    if (key !== undefined) keys.add(key);
  }
  const added: unknown[] = [];
  for (const record of remote) {
    const key = recordKey(record, rule.key);
    if (key === undefined || keys.has(key)) continue;
    keys.add(key);
    added.push(record);
  }
  if (added.length === 0) return undefined;
  if (rule.place === 'end') return [...local, ...added];
  // one by one at the front: a run of new records ends up in the reverse of the snapshot's order
  added.reverse();
  return rule.dated ? insertByTime(added, local) : [...added, ...local];
}

export interface SnapshotMerge {
  /** New arrays for the lists that gained records; the others are left out. */
  lists: Record<string, unknown[]>;
  inserted: number;
}

/** The merge of a snapshot into a document; the document itself is not touched. */
export function mergeSnapshot(data: object, snapshot: unknown): SnapshotMerge {
  const local = data as Record<string, unknown>;
  const remote = asRecord(snapshot) ?? {};
  const lists: Record<string, unknown[]> = {};
  let inserted = 0;
  for (const rule of MERGE_RULES) {
    const incoming = remote[rule.list];
    if (!Array.isArray(incoming) || incoming.length === 0) continue;
    const current = Array.isArray(local[rule.list]) ? (local[rule.list] as unknown[]) : [];
    const merged = mergeList(current, incoming, rule);
    if (!merged) continue;
    inserted += merged.length - current.length;
    lists[rule.list] = merged;
  }
  return { lists, inserted };
}
