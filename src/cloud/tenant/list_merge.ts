// The union of a local and a cloud record list: one record per key, the cloud copy first, newest first,
// capped. Used wherever the hub's shared records join the device's.
import { textOf } from '../../store/read/text';

/** Every list this system merges keeps at most this many records. */
export const MERGED_LIST_CAP = 5000;

type MergeRecord = Record<string, unknown>;

function isRecord(value: unknown): value is MergeRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first of the members that holds a non-empty text. */
function firstText(record: MergeRecord, names: readonly string[]): string {
  for (const name of names) {
    const text = textOf(record[name]);
    if (text !== '') return text;
  }
  return '';
}

/** `id`, else `hash`, else "<timestamp or createdAt>_<summary or product>" ("_" for a record with none). */
export function recordKey(record: MergeRecord): string {
  return (
    firstText(record, ['id']) ||
    firstText(record, ['hash']) ||
    `${firstText(record, ['timestamp', 'createdAt'])}_${firstText(record, ['summary', 'product'])}`
  );
}

function timeText(record: MergeRecord): string {
  return firstText(record, ['timestamp', 'createdAt']);
}

function isEmptyRef(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** What a dropped copy of the kept record still gives it: a photo reference it lacks, the synced mark. */
function absorb(kept: MergeRecord, dropped: MergeRecord): void {
  for (const ref of ['photoRef', 'vaultRef'] as const) {
    if (isEmptyRef(kept[ref]) && !isEmptyRef(dropped[ref])) kept[ref] = dropped[ref];
  }
  if (dropped.syncedToServer === true) kept.syncedToServer = true;
}

// One collator for the whole sort: the platform's locale-aware comparison, made once.
const collator = new Intl.Collator();

/** UTC times as the records write them; among these the collator's order is the code-unit order. */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?Z$/;

interface Timed {
  record: MergeRecord;
  time: string;
  iso: boolean;
}

/** Descending by time text; two ISO times by their code units (the same order, some times faster). */
function newestFirst(a: Timed, b: Timed): number {
  if (a.iso && b.iso) return a.time < b.time ? 1 : a.time > b.time ? -1 : 0;
  return collator.compare(b.time, a.time);
}

/**
 * The merged list: cloud records win over local ones with the same key (the kept record gains what the
 * dropped one adds, in place), sorted by time text descending (timeless last, ties in walking order) and cut
 * to `max`. Entries that are not records are skipped.
 */
export function mergeLocalAndCloudArr<T extends object>(
  local: readonly T[] | null | undefined,
  cloud: readonly T[] | null | undefined,
  max: number = MERGED_LIST_CAP,
): T[] {
  const kept = new Map<string, MergeRecord>();
  for (const list of [cloud, local]) {
    if (!Array.isArray(list)) continue;
    for (const entry of list) {
      if (!isRecord(entry)) continue;
      const key = recordKey(entry);
      const first = kept.get(key);
      if (first) absorb(first, entry);
      else kept.set(key, entry);
    }
  }
  const timed: Timed[] = [...kept.values()].map((record) => {
    const time = timeText(record);
    return { record, time, iso: ISO_UTC.test(time) };
  });
  timed.sort(newestFirst);
  return timed.slice(0, Math.max(0, max)).map(({ record }) => record as T);
}
