// Loosely typed records (the store's, the hub's) read member by member: anything but a plain object reads
// as a record with no members.
import { asRecord } from '../store/read/record';

export type Fields = Record<string, unknown>;

export function fieldsOf(value: unknown): Fields {
  return asRecord(value) ?? {};
}
