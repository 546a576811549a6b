// Loosely typed records (the store's, the hub's) read member by member: anything but a plain object reads
// as a record with no members.
export type Fields = Record<string, unknown>;

export function fieldsOf(value: unknown): Fields {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {};
}
