// The list merge: one record per key with the cloud copy kept, what a dropped copy still gives it, the key
// fallbacks, newest first with timeless records last, the cap, and that a second run changes nothing.
import { mergeLocalAndCloudArr, recordKey } from './list_merge';

/**
 * Loose on purpose, so a case can leave out `id`, set a reference to null or add members of its
 * own.
 */
type Rec = Record<string, unknown>;

/** Merges, then checks the invariant: merging the result with the same cloud list again changes nothing. */
function merge(local: Rec[] | undefined, cloud: Rec[] | undefined, max?: number): Rec[] {
  const once = mergeLocalAndCloudArr(local, cloud, max);
  // The snapshot has to be deep: the second run may write references into the very records it is
  // handed, and a shallow copy would change along with them and hide it.
  const snapshot = structuredClone(once);
  // The cloud list is cloned too, so anything the second run absorbs lands in fresh objects. Those
  // clones already hold what the first run gave the cloud records in place.
  expect(mergeLocalAndCloudArr(once, structuredClone(cloud ?? []), max)).toEqual(snapshot);
  return once;
}

/**
 * Pads the day, so at(5) is 2026-03-05T10:00:00.000Z and text order equals time order.
 */
const at = (day: number) => `2026-03-${String(day).padStart(2, '0')}T10:00:00.000Z`;

describe('recordKey', () => {
  // Each row drops the member the row before relied on. With neither summary nor product the
  // separator stays, so a record holding only a time keys as that time plus "_", and one with
  // nothing keys as "_".
  it.each([
    { case: 'id first', record: { id: 'A', hash: 'h', timestamp: at(1) }, key: 'A' },
    { case: 'empty id falls to hash', record: { id: '', hash: 'h1' }, key: 'h1' },
    { case: 'time and summary', record: { timestamp: at(1), summary: 'Nota' }, key: `${at(1)}_Nota` },
    { case: 'createdAt and product', record: { createdAt: at(2), product: 'Pollo' }, key: `${at(2)}_Pollo` },
    {
      case: 'empty timestamp falls to createdAt',
      record: { timestamp: '', createdAt: at(3) },
      key: `${at(3)}_`,
    },
    { case: 'nothing to key by', record: { note: 'x' }, key: '_' },
  ])('$case', ({ record, key }) => {
    expect(recordKey(record)).toBe(key);
  });
});

describe('mergeLocalAndCloudArr', () => {
  it('keeps the cloud copy of a shared key, which gains the local references and the synced mark', () => {
    // The null `photoRef` counts as empty and the absent `vaultRef` does too, so both are filled
    // from the local copy, while `temp` stays 3 and the local 9 is lost.
    const cloud = [{ id: 'R1', timestamp: at(2), temp: 3, photoRef: null }];
    const local = [
      {
        id: 'R1',
        timestamp: at(2),
        temp: 9,
        photoRef: 'vault://p1',
        vaultRef: 'vault://v1',
        syncedToServer: true,
      },
    ];
    const [kept] = merge(local, cloud);
    expect(kept).toEqual({
      id: 'R1',
      timestamp: at(2),
      temp: 3,
      photoRef: 'vault://p1',
      vaultRef: 'vault://v1',
      syncedToServer: true,
    });
    // Identity, not equality: the kept record is the caller's own cloud object, changed in place.
    expect(kept).toBe(cloud[0]);
  });

  it('never replaces a reference the kept copy has', () => {
    const [kept] = merge(
      [{ id: 'R1', photoRef: 'vault://local' }],
      [{ id: 'R1', photoRef: 'vault://cloud' }],
    );
    expect(kept.photoRef).toBe('vault://cloud');
  });

  // The cloud list is walked before the local one and the sort is stable, so equal or missing
  // times leave C0 ahead of L0. All keyless records share the key "_", hence one survivor, the
  // cloud's "c".
  it.each([
    {
      case: 'newest first across both lists, timeless last in walking order',
      local: [{ id: 'L1', timestamp: at(1) }, { id: 'L0' }, { id: 'L3', createdAt: at(3) }],
      cloud: [{ id: 'C0' }, { id: 'C2', timestamp: at(2) }],
      ids: ['L3', 'C2', 'L1', 'C0', 'L0'],
    },
    {
      case: 'keyless records collapse into the first one met',
      local: [{ note: 'a' }, { note: 'b' }],
      cloud: [{ note: 'c' }],
      ids: [undefined],
      notes: ['c'],
    },
    {
      case: 'absent lists and entries that are no records',
      local: undefined,
      cloud: [null, 'x', 7, [1], { id: 'C1' }] as unknown as Rec[],
      ids: ['C1'],
    },
    {
      case: 'equal times keep the walking order (cloud first)',
      local: [{ id: 'L', timestamp: at(5) }],
      cloud: [{ id: 'C', timestamp: at(5) }],
      ids: ['C', 'L'],
    },
  ])('$case', ({ local, cloud, ids, notes }) => {
    const merged = merge(local, cloud);
    expect(merged.map((r) => r.id)).toEqual(ids);
    if (notes) expect(merged.map((r) => r.note)).toEqual(notes);
  });

  it('6000 distinct records leave the 5000 newest, and timeless ones go first when cut', () => {
    // One minute apart, R0 the oldest and R5989 the newest; with the ten timeless records that
    // makes 6000.
    const dated = Array.from({ length: 5990 }, (_, i) => ({
      id: `R${i}`,
      timestamp: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
    }));
    const timeless = Array.from({ length: 10 }, (_, i) => ({ id: `T${i}` }));
    const merged = merge([...dated.slice(0, 3000), ...timeless], dated.slice(3000));
    expect(merged).toHaveLength(5000);
    expect(merged[0].id).toBe('R5989');
    // 5000 records counted down from R5989 end at 5989 - 4999 = 990.
    expect(merged[4999].id).toBe('R990');
    expect(merged.some((r) => String(r.id).startsWith('T'))).toBe(false);
  });

  it('orders as the locale-aware comparison does, mixed time forms included', () => {
    // Some of these match the merge's ISO pattern and some do not, so one sort uses both the
    // code-unit and the collator comparison. They must agree, or the result would depend on which
    // pairs get compared. The order is that of the text: "10:00:00Z" comes before "10:00:00.5Z",
    // since "Z" is above ".".
    const times = [
      '2026-03-01T10:00:00Z',
      '2026-03-01T10:00:00.5Z',
      '2026-03-01T10:00:00.50Z',
      '2026-03-01T10:00:00.123Z',
      '2026-03-01T09:59:59.999Z',
      '1/3/2026, 10:04 a. m.',
      '2026-03-01',
      '',
      '2026-03-01T10:00:00+00:00',
      '2025-12-31T23:59:59.000Z',
    ];
    const local = times.map((timestamp, i) => ({ id: `R${i}`, timestamp }));
    const expected = [...local].sort((a, b) => b.timestamp.localeCompare(a.timestamp)).map((r) => r.id);
    expect(merge(local, []).map((r) => r.id)).toEqual(expected);
  });

  it('honours a smaller maximum', () => {
    // The cut comes after the sort, so the newer b survives although it stands second.
    expect(
      merge(
        [
          { id: 'a', timestamp: at(1) },
          { id: 'b', timestamp: at(2) },
        ],
        [],
        1,
      ).map((r) => r.id),
    ).toEqual(['b']);
  });
});
