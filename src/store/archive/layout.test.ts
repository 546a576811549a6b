/*
 * Checks how planList splits a newest-first list between head and chunks, using letter strings
 * small enough to trace by hand. The table cases pass through `plan`, which builds the list and
 * the stored chunks from one pool of objects, runs the planner and turns the layout back into
 * strings. The remaining tests look at replaced objects, a missing list, the caller's watch and
 * the order of entries. No pool outlives the call or test that made it.
 */
import { describe, expect, it } from 'vitest';
import { planList, type StoredChunk } from './layout';

// Entries are letters (one object per letter, so identity is what counts); lists and chunks are written
// newest first, as the document keeps them. In the result a kept chunk reads "=cba", a chunk to write "+cba".
const SIZES = { window: 2, chunk: 3, merged: 9 };

/**
 * A letter already in the pool gives back the same object. The planner compares with `===`, so a
 * list and its stored chunks match only when both are built from one pool.
 */
function entriesOf(letters: string, pool: Map<string, object>): object[] {
  return [...letters].map((letter) => {
    let entry = pool.get(letter);
    if (!entry) {
      entry = { id: letter };
      pool.set(letter, entry);
    }
    return entry;
  });
}

const letterOf = (entry: unknown) => (entry as { id: string }).id;

/** Stored chunks oldest first; a chunk written with a leading "*" was marked as changed. */
function plan(list: string, stored: string[], replace = '') {
  const pool = new Map<string, object>();
  // The chunks must be built before `replace` empties the pool: they keep the old objects, and the
  // list built afterwards gets new ones for those letters.
  const chunks: StoredChunk[] = stored.map((text, i) => ({
    key: `k${i}`,
    entries: entriesOf(text.replace('*', ''), pool),
    changed: text.startsWith('*'),
  }));
  // letters in `replace` come back as new objects with the same content
  for (const letter of replace) pool.delete(letter);
  const layout = planList(entriesOf(list, pool), chunks, SIZES);
  // Only a chunk left as stored still has its key, so rewritten, merged and fresh chunks all read
  // "+".
  return {
    chunks: [...layout.chunks, ...layout.fresh].map(
      (c) => `${c.key ? '=' : '+'}${c.entries.map(letterOf).join('')}`,
    ),
    head: layout.head.map(letterOf).join(''),
  };
}

describe('planList', () => {
  // With these sizes a head of 4 sends out floor((4 - 2) / 3) * 3 = 0 entries, and a head of 5
  // sends out 3. Merging starts when the small chunks hold 9 entries together, and a rewritten
  // chunk is cut only above 18: the cut-back case reaches 19, giving pieces of 9, 9 and 1.
  it.each([
    {
      case: 'a short list stays in the head',
      list: 'dcba',
      stored: [],
      expected: { chunks: [], head: 'dcba' },
    },
    {
      case: 'the oldest entries leave in a chunk at window + chunk',
      list: 'edcba',
      stored: [],
      expected: { chunks: ['+cba'], head: 'ed' },
    },
    {
      case: 'several chunks leave at once, oldest first',
      list: 'ihgfedcba',
      stored: [],
      expected: { chunks: ['+cba', '+fed'], head: 'ihg' },
    },
    {
      case: 'stored chunks are kept while the list still ends with them',
      list: 'gfedcba',
      stored: ['cba'],
      expected: { chunks: ['=cba'], head: 'gfed' },
    },
    {
      case: 'new entries past the threshold leave in a new chunk after the stored ones',
      list: 'hgfedcba',
      stored: ['cba'],
      expected: { chunks: ['=cba', '+fed'], head: 'hg' },
    },
    {
      case: 'a marked chunk is written again with the same entries',
      list: 'gfedcba',
      stored: ['*cba', 'fed'],
      expected: { chunks: ['+cba', '=fed'], head: 'g' },
    },
    {
      case: 'an entry removed from a chunk rewrites that chunk only',
      list: 'hgfedca',
      stored: ['cba', 'fed'],
      expected: { chunks: ['+ca', '=fed'], head: 'hg' },
    },
    {
      case: 'an entry merged in among archived ones joins the chunk it falls in',
      list: 'hgfXedcba',
      stored: ['cba', 'fed'],
      expected: { chunks: ['=cba', '+fXed'], head: 'hg' },
    },
    {
      case: 'entries older than every chunk join the oldest chunk',
      list: 'fedcbaYZ',
      stored: ['cba', 'fed'],
      expected: { chunks: ['+cbaYZ', '=fed'], head: '' },
    },
    {
      case: 'a chunk that grew past twice the merged size is cut back',
      list: 'fcbaABCDEFGHIJKLMNOP',
      stored: ['cba'],
      expected: { chunks: ['+HIJKLMNOP', '+baABCDEFG', '+c'], head: 'f' },
    },
    {
      case: 'the newest small chunks become one once they hold a merged chunk',
      list: 'kjihgfedcba',
      stored: ['cba', 'fed', 'ihg'],
      expected: { chunks: ['+ihgfedcba'], head: 'kj' },
    },
    {
      case: 'a whole history leaving at once goes in merged chunks first',
      list: 'nmlkjihgfedcba',
      stored: [],
      expected: { chunks: ['+ihgfedcba', '+lkj'], head: 'nm' },
    },
    {
      case: 'a list emptied drops every chunk',
      list: '',
      stored: ['cba', 'fed'],
      expected: { chunks: [], head: '' },
    },
  ])('$case', ({ list, stored, expected }) => {
    expect(plan(list, stored)).toEqual(expected);
  });

  it('drops the stored chunks of a list replaced by copies of its entries', () => {
    // No copy is found among the archived objects, so refit leaves all 7 entries in the head and
    // both chunks come out empty; the head then sends out its oldest 3.
    expect(plan('gfedcba', ['cba', 'fed'], 'gfedcba')).toEqual({ chunks: ['+cba'], head: 'gfed' });
  });

  it('takes a member that is no list as empty', () => {
    const stored: StoredChunk[] = [{ key: 'k0', entries: [{ id: 'a' }] }];
    // The list counts as empty, so the start is 0 - 1 = -1, the fit fails and refit drops the
    // chunk that received no entries.
    expect(planList(undefined, stored, SIZES)).toMatchObject({
      chunks: [],
      fresh: [],
      head: [],
      unchanged: false,
    });
  });

  it('trusts the ends of the array it last checked, and notices entries taken from either end', () => {
    const pool = new Map<string, object>();
    const stored: StoredChunk[] = [{ key: 'k0', entries: entriesOf('cba', pool) }];
    const list = entriesOf('edcba', pool);
    // Because `checked` is the very array passed in, only the two end positions of the archive are
    // compared.
    const watch = { count: 3, marked: false, checked: list, smallChunks: 1, smallEntries: 3 };
    expect(planList(list, stored, SIZES, watch)).toMatchObject({ unchanged: true, fits: true });
    list.unshift({ id: 'f' });
    // The start moves from 2 to 3 along with "c", so both ends still match.
    expect(planList(list, stored, SIZES, watch)).toMatchObject({ unchanged: true, fits: true });
    list.pop(); // the oldest archived entry is gone
    // Five entries are left, so the start is 2 again, where "d" now stands instead of "c".
    expect(planList(list, stored, SIZES, watch)).toMatchObject({ unchanged: false, fits: false });
  });

  it('keeps every entry exactly once across chunks and head, in list order', () => {
    const pool = new Map<string, object>();
    const stored: StoredChunk[] = [
      { key: 'k0', entries: entriesOf('dcba', pool) },
      { key: 'k1', entries: entriesOf('hgfe', pool) },
      { key: 'k2', entries: entriesOf('lkji', pool) },
    ];
    // removals, a move and insertions all at once
    const list = entriesOf('qpnmlQkjhgfeRdba', pool);
    // "c" and "i" are gone while "Q" and "R" are new, so the chunks become "Rdba", "hgfe" and
    // "lQkj", with "qpnm" as head.
    const layout = planList(list, stored, SIZES);
    const chunks = [...layout.chunks, ...layout.fresh];
    // Chunks come oldest first, each newest first inside, so only their order is reversed to
    // rebuild the list.
    const rebuilt = [...layout.head, ...chunks.reverse().flatMap((chunk) => chunk.entries)];
    expect(rebuilt).toEqual(list);
  });
});
