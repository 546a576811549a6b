/** A record read from the document; its members may hold anything. */
export type LooseRecord = Readonly<Record<string, unknown>>;

/** The value when it is a record (not a list), else undefined. */
export function asRecord(value: unknown): LooseRecord | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as LooseRecord)
    : undefined;
}
