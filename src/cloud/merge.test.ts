/*
 * Runs the snapshot merge and its sorting on small in-memory lists and compares the order of ids
 * that comes out. The table cases go through `mergeTwice`, which lays the merged lists over the
 * local ones and merges the same snapshot again, so they check repeatability along with placement.
 * In the expected orders "·" stands for a record without an id. The later tests take one rule at a
 * time: input left untouched, odd snapshots, numeric ids, and local lists that are out of order.
 */
import { describe, expect, it } from 'vitest';
import { mergeSnapshot, newestFirst } from './merge';

/**
 * The minute is padded because the merge reads a time only from ISO text, with "-" at index 4 and
 * "T" at index 10: `at(5)` gives 15:05. Minutes must stay within 0 to 59, or the text no longer
 * parses as a date.
 */
const at = (minute: number) => `2026-03-01T15:${String(minute).padStart(2, '0')}:00.000Z`;

/** Ids of a list, for reading orders at a glance. */
const ids = (list: unknown[] | undefined) => (list ?? []).map((r) => (r as { id?: string }).id ?? '·');

/** Merges, then merges the same snapshot into the result again: the second pass must add nothing. */
function mergeTwice(local: Record<string, unknown>, snapshot: Record<string, unknown>) {
  const first = mergeSnapshot(local, snapshot);
  // `first.lists` holds just the lists that gained records, so the local ones are spread first to
  // keep the rest.
  const merged = { ...local, ...first.lists };
  const second = mergeSnapshot(merged, snapshot);
  return { first, merged, second };
}

describe('snapshot merge', () => {
  // The `temperatureLogs` case shows most rules at once. Remote L1 is dropped although its time is
  // later, since the device already holds that key; the record without an id is keyed by
  // `recordedAt`; the times then sort as 30, 20, 15, 10. In `waterQualityLogs` two records share
  // one timestamp key, so one goes in. Records titled or named "sin id" have no usable key and are
  // left out. `equipment`, `staff` and `poes` are not dated: new records follow the local ones in
  // snapshot order.
  it.each([
    // list, key fields (by the records below), the local records, the remote ones, the order afterwards
    {
      list: 'temperatureLogs',
      local: [
        { id: 'L2', timestamp: at(20) },
        { id: 'L1', timestamp: at(10) },
      ],
      remote: [
        { id: 'A', timestamp: at(15) },
        { id: 'L1', timestamp: at(59), temp: 99 },
        { recordedAt: at(30), timestamp: at(30) },
      ],
      order: ['·', 'L2', 'A', 'L1'],
    },
    {
      list: 'waterQualityLogs',
      local: [{ id: 'W1', timestamp: at(10) }],
      remote: [{ timestamp: at(40) }, { timestamp: at(40) }, { id: 'W0', timestamp: at(5) }],
      order: ['·', 'W1', 'W0'],
    },
    {
      list: 'wasteLogs',
      local: [{ id: 'X1', timestamp: at(10) }],
      remote: [
        { id: 'X2', timestamp: at(11) },
        { id: 'X1', timestamp: at(50) },
      ],
      order: ['X2', 'X1'],
    },
    {
      list: 'dailySignatures',
      local: [{ id: 'SIG-1', date: '2026-03-01', timestamp: at(50) }],
      remote: [
        { date: '2026-02-28', timestamp: '2026-02-28T23:00:00.000Z' },
        { id: 'SIG-0', timestamp: at(55) },
      ],
      order: ['SIG-0', 'SIG-1', '·'],
    },
    {
      list: 'correctiveActions',
      local: [{ id: 'CA-1', timestamp: at(10) }],
      remote: [
        { id: 'corr_2', timestamp: at(12) },
        { id: 'CA-1', timestamp: at(12) },
      ],
      order: ['corr_2', 'CA-1'],
    },
    {
      // evidence keeps a local display time: its id carries the milliseconds
      list: 'evidencePhotos',
      local: [{ id: `EV-${Date.parse(at(30))}`, timestamp: '1/3/2026, 10:30 a. m.' }],
      remote: [{ id: `EV-${Date.parse(at(45))}` }, { id: `EV-${Date.parse(at(5))}` }, { title: 'sin id' }],
      order: [`EV-${Date.parse(at(45))}`, `EV-${Date.parse(at(30))}`, `EV-${Date.parse(at(5))}`],
    },
    {
      list: 'equipment',
      local: [{ id: 'eq_1' }, { id: 'eq_2' }],
      remote: [{ id: 'eq_9' }, { id: 'eq_1', name: 'otra' }, { id: 'eq_3' }, { name: 'sin id' }],
      order: ['eq_1', 'eq_2', 'eq_9', 'eq_3'],
    },
    {
      list: 'staff',
      local: [{ id: 'st_owner_1' }],
      remote: [{ id: 'st_2' }, { id: 'st_2' }],
      order: ['st_owner_1', 'st_2'],
    },
    {
      list: 'poes',
      local: [{ id: 'poes_1' }],
      remote: [{ verifiedAt: at(3) }, { id: 'poes_2' }, { id: 'poes_1', completed: true }],
      order: ['poes_1', '·', 'poes_2'],
    },
  ])(
    '$list: inserts by key, leaves local twins, orders, and adds nothing the second time',
    ({ list, local, remote, order }) => {
      const { first, merged, second } = mergeTwice({ [list]: local }, { [list]: remote });
      expect(ids(merged[list] as unknown[])).toEqual(order);
      // Skipped twins must not be counted: `temperatureLogs` is sent three records but expects 4 -
      // 2 = 2 inserted.
      expect(first.inserted).toBe(order.length - local.length);
      // Records without an id must be recognised by their fallback key here, or each sync would
      // add them again. A list that gained nothing is absent from `lists`, not returned as an
      // equal copy.
      expect(second).toEqual({ lists: {}, inserted: 0 });
      // the local record keeps its own contents when a remote twin differs
      for (const record of local) expect(merged[list] as unknown[]).toContain(record);
    },
  );

  it('a run of new readings ends up newest first ahead of older local ones, whatever the snapshot order', () => {
    const local = [{ id: 'L1', timestamp: at(1) }];
    const remote = [
      { id: 'A', timestamp: at(2) },
      { id: 'B', timestamp: at(3) },
      { id: 'C', timestamp: at(4) },
    ];
    // The snapshot runs oldest first, so keeping its order would give A, B, C. Sorted by time the
    // minutes are 4, 3, 2, and then the local 1.
    const { lists } = mergeSnapshot({ temperatureLogs: local }, { temperatureLogs: remote });
    expect(ids(lists.temperatureLogs)).toEqual(['C', 'B', 'A', 'L1']);
  });

  it('creates a missing local list, leaves lists it does not merge, and never touches the document', () => {
    const local = { temperatureLogs: [{ id: 'L1', timestamp: at(1) }], rawMaterials: [] };
    // Taken as text before the merge, since a second reference to `local` would change along with
    // it and prove nothing.
    const frozen = JSON.stringify(local);
    const result = mergeSnapshot(local, {
      wasteLogs: [{ id: 'X', timestamp: at(2) }],
      rawMaterials: [{ id: 'raw_1' }],
      establishment: { name: 'Otra' },
      temperatureLogs: 'no es una lista',
    });
    // `rawMaterials` and `establishment` have no merge rule, and a text in place of
    // `temperatureLogs` is skipped, so the device's readings survive a malformed member.
    expect(Object.keys(result.lists)).toEqual(['wasteLogs']);
    expect(JSON.stringify(local)).toBe(frozen);
  });

  it.each([null, undefined, 'texto', [], {}])('a snapshot of %j adds nothing', (snapshot) => {
    expect(mergeSnapshot({ staff: [{ id: 'a' }] }, snapshot)).toEqual({ lists: {}, inserted: 0 });
  });

  it('ids that are numbers match the same digits written as text', () => {
    // Keys are compared as text, so the number 7 becomes "7" and finds its twin.
    const { inserted } = mergeSnapshot({ staff: [{ id: 7 }] }, { staff: [{ id: '7' }] });
    expect(inserted).toBe(0);
  });

  it('puts new readings among a local list that is out of order by time, not only at its front', () => {
    const local = [
      { id: 'L1', timestamp: at(1) },
      { id: 'L3', timestamp: at(3) },
    ];
    // The local times 1, 3 are not newest first, so the whole list is sorted again. The one-pass
    // merge would compare 2 with 1 first and give N2, L1, L3.
    const { lists } = mergeSnapshot({ wasteLogs: local }, { wasteLogs: [{ id: 'N2', timestamp: at(2) }] });
    expect(ids(lists.wasteLogs)).toEqual(['L3', 'N2', 'L1']);
  });
});

describe('newest first', () => {
  it('keeps records without a time beside the record before them, and equal times in their order', () => {
    const list = [
      { id: 'a', timestamp: at(1) },
      { id: 'b' },
      { id: 'c', timestamp: at(9) },
      { id: 'd', timestamp: at(1) },
    ];
    // b has no time and carries a's minute 1, so a, b and d tie and keep their list order behind c
    // at minute 9.
    expect(ids(newestFirst(list))).toEqual(['c', 'a', 'b', 'd']);
  });
});
