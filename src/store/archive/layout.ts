// Where each entry of a growing list is stored: the newest in the head, the older ones in chunks. Pure: the
// plan is worked out from the list in memory and the chunks stored so far, compared by identity.
import type { ArchiveSizes } from './settings';

/** A stored chunk: its key and the entries it holds, newest first as in the list. */
export interface StoredChunk {
  key: string;
  entries: readonly unknown[];
  /** An entry in it was changed in place (by a store call that marked it). */
  changed?: boolean;
}

/** A chunk of the plan: a stored one left as it is (with its key) or one to write under a new key. */
export interface PlannedChunk {
  key?: string;
  entries: readonly unknown[];
}

export interface ListLayout {
  /** The chunks holding what was archived, oldest first: the stored ones, some written again. */
  chunks: readonly PlannedChunk[];
  /** New chunks of the oldest head entries, oldest first; they follow `chunks`. */
  fresh: PlannedChunk[];
  /** The entries left for the head, newest first. */
  head: unknown[];
  /** `chunks` are the stored chunks as they are: nothing archived changes. */
  unchanged: boolean;
  /** The list was found to end with the stored chunks' entries (a later plan may trust its ends). */
  fits: boolean;
}

/** What the caller knows of the list since its last plan. */
export interface ListWatch {
  /** Entries in the stored chunks. */
  count: number;
  /** The list array last found to end with them. */
  checked?: readonly unknown[];
  /** Some stored chunk is marked. */
  marked: boolean;
  /** The newest stored chunks smaller than a merged chunk: how many, and their entries. */
  smallChunks: number;
  smallEntries: number;
}

/** The newest run of chunks smaller than `merged`. */
export function smallRunOf(
  stored: readonly StoredChunk[],
  merged: number,
): { chunks: number; entries: number } {
  let chunks = 0;
  let entries = 0;
  for (let i = stored.length - 1; i >= 0 && stored[i].entries.length < merged; i -= 1) {
    chunks += 1;
    entries += stored[i].entries.length;
  }
  return { chunks, entries };
}

export function watchOf(stored: readonly StoredChunk[], merged: number): ListWatch {
  const run = smallRunOf(stored, merged);
  return {
    count: stored.reduce((sum, chunk) => sum + chunk.entries.length, 0),
    marked: stored.some((chunk) => chunk.changed),
    smallChunks: run.chunks,
    smallEntries: run.entries,
  };
}

function sameEntries(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** True when the list ends with the stored chunks' entries, from `start` on, entry for entry. */
function tailMatches(list: readonly unknown[], stored: readonly StoredChunk[], start: number): boolean {
  let at = list.length;
  for (const chunk of stored) {
    const { entries } = chunk;
    at -= entries.length;
    for (let i = 0; i < entries.length; i += 1) if (list[at + i] !== entries[i]) return false;
  }
  return at === start;
}

/**
 * The same array as at the last plan still ends with the archived entries when its first and last archived
 * positions hold them: putting entries in front, or taking or adding any at either end, moves those
 * positions. (Entries replaced, moved or removed inside the archive in place go through a store call that
 * says so, or through a new array.)
 */
function endsMatch(list: readonly unknown[], stored: readonly StoredChunk[], start: number): boolean {
  const newest = stored[stored.length - 1].entries;
  const oldest = stored[0].entries;
  return list[start] === newest[0] && list[list.length - 1] === oldest[oldest.length - 1];
}

/**
 * The stored chunks fitted again to a list that changed under them (entries removed, inserted or moved):
 * each stored entry stays in its chunk, entries that appeared among the archived ones join the chunk they
 * fall in, and only chunks whose entries differ (or were marked) are written again.
 */
function refit(list: readonly unknown[], stored: readonly StoredChunk[], sizes: ArchiveSizes) {
  const chunkOf = new Map<unknown, number>();
  stored.forEach((chunk, index) => {
    for (const entry of chunk.entries) chunkOf.set(entry, index);
  });
  // The newest position that holds an archived entry; everything newer stays in the head.
  let boundary = list.length;
  for (let i = 0; i < list.length; i += 1) {
    if (chunkOf.has(list[i])) {
      boundary = i;
      break;
    }
  }
  const assigned: unknown[][] = stored.map(() => []);
  let current = -1;
  const before: unknown[] = [];
  for (let i = list.length - 1; i >= boundary; i -= 1) {
    const entry = list[i];
    const index = chunkOf.get(entry);
    if (index !== undefined && index > current) {
      current = index;
      assigned[current].push(...before.splice(0));
    }
    if (current < 0) before.push(entry);
    else assigned[current].push(entry);
  }
  const chunks: PlannedChunk[] = [];
  stored.forEach((chunk, index) => {
    const entries = assigned[index].reverse();
    if (entries.length === 0) return;
    if (!chunk.changed && sameEntries(entries, chunk.entries)) {
      chunks.push({ key: chunk.key, entries });
      return;
    }
    for (const piece of split(entries, sizes.merged)) chunks.push({ entries: piece });
  });
  return { chunks, head: list.slice(0, boundary) };
}

/** Newest-first entries cut into pieces of `size`, oldest piece first. */
function piecesOf(entries: readonly unknown[], size: number): unknown[][] {
  const pieces: unknown[][] = [];
  for (let end = entries.length; end > 0; end -= size) {
    pieces.push(entries.slice(Math.max(0, end - size), end));
  }
  return pieces;
}

/** A rewritten chunk that grew past twice the merged size is cut back into chunks of that size. */
function split(entries: unknown[], size: number): unknown[][] {
  return entries.length <= 2 * size ? [entries] : piecesOf(entries, size);
}

/** The newest small chunks written again as one, once they hold a merged chunk's worth of entries. */
function mergeNewest(chunks: readonly PlannedChunk[], count: number): PlannedChunk[] {
  const kept = chunks.slice(0, chunks.length - count);
  const run = chunks.slice(chunks.length - count);
  const entries = run.reverse().flatMap((chunk) => chunk.entries);
  return [...kept, { entries }];
}

/** The head's oldest entries as new chunks: merged-size ones first (a whole history at once), then small. */
function leavingPieces(entries: readonly unknown[], sizes: ArchiveSizes): PlannedChunk[] {
  const big = Math.floor(entries.length / sizes.merged) * sizes.merged;
  const rest = entries.slice(0, entries.length - big);
  return [...piecesOf(entries.slice(entries.length - big), sizes.merged), ...piecesOf(rest, sizes.chunk)].map(
    (piece) => ({ entries: piece }),
  );
}

/**
 * The layout of one list: the stored chunks kept where the list still ends with them (marked ones written
 * again, the newest small ones merged once they are enough), refitted where it changed, and new chunks for
 * the oldest head entries once the head holds `window + chunk` of them. `list` is the member as the
 * document holds it; `watch` what the caller kept of the last plan (left out, the list is checked entry by
 * entry).
 */
export function planList(
  list: unknown,
  stored: readonly StoredChunk[],
  sizes: ArchiveSizes,
  watch: ListWatch = watchOf(stored, sizes.merged),
): ListLayout {
  const entries = Array.isArray(list) ? list : [];
  const start = entries.length - watch.count;
  const fits =
    stored.length === 0 ||
    (start >= 0 &&
      (watch.checked === entries ? endsMatch(entries, stored, start) : tailMatches(entries, stored, start)));
  let chunks: readonly PlannedChunk[];
  let head: unknown[];
  const merging = fits && watch.smallChunks > 1 && watch.smallEntries >= sizes.merged;
  if (fits) {
    chunks = watch.marked ? stored.map((c) => (c.changed ? { entries: c.entries } : c)) : stored;
    if (merging) chunks = mergeNewest(chunks, watch.smallChunks);
    head = entries.slice(0, Math.max(0, start));
  } else ({ chunks, head } = refit(entries, stored, sizes));
  const leaving = Math.floor((head.length - sizes.window) / sizes.chunk) * sizes.chunk;
  let fresh: PlannedChunk[] = [];
  if (leaving >= sizes.chunk) {
    const keep = head.length - leaving;
    fresh = leavingPieces(head.slice(keep), sizes);
    head = head.slice(0, keep);
  }
  return { chunks, fresh, head, unchanged: fits && !watch.marked && !merging, fits };
}
