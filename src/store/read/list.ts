// Lists of the document as readers and writers take them. Reading never changes the document; only
// `ensureList` creates a missing list, for a writer about to put a record in it.
import { asRecord, type LooseRecord } from './record';

/** The value when it is a list, else a new empty list that is not put anywhere. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The records of a list; a missing list is empty and an entry that is not a record is skipped. */
export function recordsOf(value: unknown): LooseRecord[] {
  const records: LooseRecord[] = [];
  for (const entry of listOf(value)) {
    const record = asRecord(entry);
    if (record) records.push(record);
  }
  return records;
}

type ListKeys<D> = { [K in keyof D]-?: NonNullable<D[K]> extends readonly unknown[] ? K : never }[keyof D];

/** The document's list under that key, created empty (and stored) when it is missing or not a list. */
export function ensureList<D extends object, K extends ListKeys<D>>(doc: D, key: K): NonNullable<D[K]> {
  if (!Array.isArray(doc[key])) doc[key] = [] as D[K];
  return doc[key] as NonNullable<D[K]>;
}
