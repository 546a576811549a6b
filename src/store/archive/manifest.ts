// The head's note of where the rest of each list is stored: a member of the head written with it in one
// text, so the head and the chunks it names always go together.
import { ARCHIVED_LISTS, type ArchivedList } from './settings';

/** The member of the stored head that holds the manifest; a document itself never has it. */
export const ARCHIVE_MEMBER = '_archive';

/** One list's chunks: their numbers in runs `[first, last]`, oldest chunk first, and the next free number. */
export interface ListManifest {
  next: number;
  runs: Array<[number, number]>;
}

export interface ArchiveManifest {
  v: 1;
  /** The time of the save that wrote this head; save times only grow. */
  savedAtMs: number;
  /** Names this logbook's chunks; a document started afresh gets a new one and never touches the old chunks. */
  lineage: string;
  lists: Partial<Record<ArchivedList, ListManifest>>;
}

export function chunkPrefix(lineage: string): string {
  return `${lineage}/`;
}

export function chunkKey(lineage: string, list: ArchivedList, n: number): string {
  return `${lineage}/${list}/${n}`;
}

/** Chunk numbers, oldest first, written as runs of consecutive numbers. */
export function toRuns(numbers: readonly number[]): Array<[number, number]> {
  const runs: Array<[number, number]> = [];
  for (const n of numbers) {
    const last = runs.at(-1);
    if (last && n === last[1] + 1) last[1] = n;
    else runs.push([n, n]);
  }
  return runs;
}

export function fromRuns(runs: ReadonlyArray<readonly [number, number]>): number[] {
  const numbers: number[] = [];
  for (const [first, last] of runs) for (let n = first; n <= last; n += 1) numbers.push(n);
  return numbers;
}

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

function readList(value: unknown): ListManifest | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { next, runs } = value as Partial<ListManifest>;
  if (!isCount(next) || !Array.isArray(runs)) return undefined;
  for (const run of runs) {
    if (!Array.isArray(run) || run.length !== 2 || !isCount(run[0]) || !isCount(run[1]) || run[0] > run[1]) {
      return undefined;
    }
    if (run[1] >= next) return undefined;
  }
  return { next, runs: runs.map(([first, last]) => [first, last]) };
}

/** The manifest of a stored head, or undefined when the text holds a whole document (or a damaged note). */
export function readManifest(value: unknown): ArchiveManifest | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { v, savedAtMs, lineage, lists } = value as Partial<ArchiveManifest>;
  if (v !== 1 || typeof savedAtMs !== 'number' || !Number.isFinite(savedAtMs)) return undefined;
  if (typeof lineage !== 'string' || lineage === '' || lineage.includes('/')) return undefined;
  if (!lists || typeof lists !== 'object') return undefined;
  const read: ArchiveManifest['lists'] = {};
  for (const list of ARCHIVED_LISTS) {
    const raw = (lists as Record<string, unknown>)[list];
    if (raw === undefined) continue;
    const parsed = readList(raw);
    if (!parsed) return undefined;
    read[list] = parsed;
  }
  return { v: 1, savedAtMs, lineage, lists: read };
}
