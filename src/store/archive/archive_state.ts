// What one store knows of its archive: the chunks of each list as last committed (their entries once the
// archive has been read), the next free chunk number of each list, and the note the head carries of them.
// Kept so that a save costs the same however long the history: nothing here walks every chunk on a save.
import type { ArchiveChunk } from '../../platform/doc_backup/contract';
import { toStoredEntries } from '../document/stored_copy';
import type { StoreData } from '../types/document';
import { type ListLayout, type ListWatch, smallRunOf } from './layout';
import { type ArchiveManifest, chunkKey, fromRuns, type ListManifest, toRuns } from './manifest';
import { ARCHIVED_LISTS, type ArchivedList } from './settings';

/** A committed chunk; `entries` stays empty until the archive is read (its entries are not in memory). */
export interface ChunkState {
  key: string;
  n: number;
  entries: readonly unknown[];
  changed: boolean;
}

interface ListState extends ListWatch {
  next: number;
  /** Oldest first. */
  chunks: ChunkState[];
  runs: Array<[number, number]>;
}

/** One list's chunks after a commit: new chunks after the stored ones, or a whole new set. */
type ListProposal = { append: ChunkState[] } | { replace: ChunkState[] };

/** Layouts turned into chunks to commit, with the writes that make them so. */
export interface ChunkProposal {
  lists: Map<ArchivedList, ListProposal>;
  put: ArchiveChunk[];
}

export class ArchiveState {
  lineage: string | undefined;
  private readonly lists = new Map<ArchivedList, ListState>();
  /** Chunks being written: an entry marked meanwhile must find them too. */
  private inFlight: ChunkState[] = [];

  constructor(
    manifest: ArchiveManifest | undefined,
    /** Entries of a merged chunk: smaller chunks at the newest end are counted for the next merge. */
    private readonly merged: number,
  ) {
    this.lineage = manifest?.lineage;
    if (!manifest) return;
    for (const list of ARCHIVED_LISTS) {
      const entry = manifest.lists[list];
      if (!entry) continue;
      const chunks = fromRuns(entry.runs).map((n) => ({
        key: chunkKey(manifest.lineage, list, n),
        n,
        entries: [],
        changed: false,
      }));
      const state: ListState = {
        next: entry.next,
        chunks,
        runs: [],
        count: 0,
        marked: false,
        smallChunks: 0,
        smallEntries: 0,
      };
      this.recount(state);
      this.lists.set(list, state);
    }
  }

  chunksOf(list: ArchivedList): readonly ChunkState[] {
    return this.lists.get(list)?.chunks ?? [];
  }

  /** What the planner keeps of a list between plans. */
  watch(list: ArchivedList): ListWatch {
    return this.ensure(list);
  }

  /** Entries of the list were replaced or moved in place: the next plan checks it entry by entry. */
  listChanged(list: ArchivedList): void {
    this.ensure(list).checked = undefined;
  }

  /** The list array was found to end with its chunks. */
  checked(list: ArchivedList, entries: unknown): void {
    if (Array.isArray(entries)) this.ensure(list).checked = entries;
  }

  /** Every committed chunk, oldest first per list. */
  allChunks(): ChunkState[] {
    return [...this.lists.values()].flatMap((state) => state.chunks);
  }

  keys(): Set<string> {
    return new Set(this.allChunks().map((chunk) => chunk.key));
  }

  hasChunks(): boolean {
    for (const state of this.lists.values()) if (state.chunks.length > 0) return true;
    return false;
  }

  /** Entries of the list held in its committed chunks. */
  archivedCount(list: ArchivedList): number {
    return this.lists.get(list)?.count ?? 0;
  }

  /** The note for the head: every list that ever had a chunk, with its next number kept. */
  note(savedAtMs: number, nowMs: number): ArchiveManifest {
    this.lineage ??= nowMs.toString(36);
    const lists: ArchiveManifest['lists'] = {};
    for (const [list, state] of this.lists) {
      if (state.next > 0) {
        const runs = state.runs.map(([first, last]): [number, number] => [first, last]);
        lists[list] = { next: state.next, runs } satisfies ListManifest;
      }
    }
    return { v: 1, savedAtMs, lineage: this.lineage, lists };
  }

  /** Numbers at or below one found in the store are never given out again. */
  reserveNumbers(list: ArchivedList, n: number): void {
    const state = this.ensure(list);
    state.next = Math.max(state.next, n + 1);
  }

  /** Marks the committed (or in-flight) chunks holding any of the entries; true when one was found. */
  markChanged(entries: readonly unknown[]): boolean {
    let found = false;
    const mark = (chunk: ChunkState) => {
      if (chunk.changed || !entries.some((entry) => chunk.entries.includes(entry))) return false;
      chunk.changed = true;
      return true;
    };
    for (const state of this.lists.values()) {
      for (const chunk of state.chunks) {
        if (mark(chunk)) {
          state.marked = true;
          found = true;
        }
      }
    }
    for (const chunk of this.inFlight) found = mark(chunk) || found;
    return found;
  }

  /** Fills in the entries of the committed chunks once the archive has been read. */
  fillEntries(list: ArchivedList, entriesByKey: ReadonlyMap<string, readonly unknown[]>): void {
    const state = this.ensure(list);
    for (const chunk of state.chunks) chunk.entries = entriesByKey.get(chunk.key) ?? [];
    this.recount(state);
  }

  /** Forgets the chunks of the lists (a document that replaced the loaded one does not own them). */
  dropAll(): void {
    for (const state of this.lists.values()) {
      state.chunks = [];
      this.recount(state);
    }
  }

  /** The committed chunks that the layouts keep, and new ones (with fresh numbers) for the rest. */
  propose(layouts: ReadonlyMap<ArchivedList, ListLayout>, nowMs: number): ChunkProposal {
    this.lineage ??= nowMs.toString(36);
    const lineage = this.lineage;
    const lists = new Map<ArchivedList, ListProposal>();
    const put: ArchiveChunk[] = [];
    const fresh: ChunkState[] = [];
    for (const [list, layout] of layouts) {
      const state = this.ensure(list);
      const make = (entries: readonly unknown[]): ChunkState => {
        const chunk: ChunkState = {
          key: chunkKey(lineage, list, state.next),
          n: state.next,
          entries,
          changed: false,
        };
        state.next += 1;
        put.push({ key: chunk.key, text: JSON.stringify(toStoredEntries(list, entries)) });
        fresh.push(chunk);
        return chunk;
      };
      const appended = layout.fresh.map((planned) => make(planned.entries));
      if (layout.unchanged) {
        lists.set(list, { append: appended });
        continue;
      }
      const byKey = new Map(state.chunks.map((chunk) => [chunk.key, chunk]));
      const kept = layout.chunks.map(
        (planned) => (planned.key && byKey.get(planned.key)) || make(planned.entries),
      );
      lists.set(list, { replace: [...kept, ...appended] });
    }
    this.inFlight = fresh;
    return { lists, put };
  }

  /**
   * Makes a proposal the committed state once its writes are stored (or drops it when they failed); gives
   * the keys of the chunks it no longer holds.
   */
  settle(proposal: ChunkProposal, stored: boolean): string[] {
    this.inFlight = [];
    if (!stored) return [];
    const dropped: string[] = [];
    for (const [list, change] of proposal.lists) {
      const state = this.ensure(list);
      if ('append' in change) {
        // the same list array still ends with its chunks, the new ones included
        state.chunks.push(...change.append);
        for (const chunk of change.append) {
          state.count += chunk.entries.length;
          state.marked ||= chunk.changed;
          const small = chunk.entries.length < this.merged;
          state.smallChunks = small ? state.smallChunks + 1 : 0;
          state.smallEntries = small ? state.smallEntries + chunk.entries.length : 0;
          const last = state.runs.at(-1);
          if (last && chunk.n === last[1] + 1) last[1] = chunk.n;
          else state.runs.push([chunk.n, chunk.n]);
        }
        continue;
      }
      const kept = new Set(change.replace.map((chunk) => chunk.key));
      for (const chunk of state.chunks) if (!kept.has(chunk.key)) dropped.push(chunk.key);
      state.chunks = change.replace;
      this.recount(state);
    }
    return dropped;
  }

  private recount(state: ListState): void {
    state.count = state.chunks.reduce((sum, chunk) => sum + chunk.entries.length, 0);
    state.marked = state.chunks.some((chunk) => chunk.changed);
    state.runs = toRuns(state.chunks.map((chunk) => chunk.n));
    const run = smallRunOf(state.chunks, this.merged);
    state.smallChunks = run.chunks;
    state.smallEntries = run.entries;
    state.checked = undefined;
  }

  private ensure(list: ArchivedList): ListState {
    let state = this.lists.get(list);
    if (!state) {
      state = { next: 0, chunks: [], runs: [], count: 0, marked: false, smallChunks: 0, smallEntries: 0 };
      this.lists.set(list, state);
    }
    return state;
  }
}

/** Every chunk key the note names. */
export function noteKeys(note: ArchiveManifest | undefined | null): Set<string> {
  const keys = new Set<string>();
  if (!note) return keys;
  for (const list of ARCHIVED_LISTS) {
    const entry = note.lists[list];
    if (entry) for (const n of fromRuns(entry.runs)) keys.add(chunkKey(note.lineage, list, n));
  }
  return keys;
}

/** The document with each archived list cut to what is not in a committed chunk. */
export function headOf(data: StoreData, state: ArchiveState, joined: boolean): StoreData {
  if (!joined) return data;
  const head: Record<string, unknown> = { ...data };
  for (const list of ARCHIVED_LISTS) {
    const member = head[list];
    const archived = state.archivedCount(list);
    if (archived > 0 && Array.isArray(member)) head[list] = member.slice(0, member.length - archived);
  }
  return head as unknown as StoreData;
}
