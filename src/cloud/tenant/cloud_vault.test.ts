// The vault joined into the store: which names feed which list, what counts as a value worth writing,
// members of the wrong kind left alone, vault records marked as on the hub, archived records kept.
import { ZantrelStore } from '../../store/store';
import { makeKitchenDocument } from '../../store/test_support/kitchen_documents';
import { makeDevice, makeTestStore, startStore } from '../../store/test_support/store_fixture';
import type { StoreData } from '../../store/types/document';
import { applySharedCloudData, type CloudVault } from './cloud_vault';

/**
 * The day is padded to two digits to keep the text valid ISO: `at(9)` gives 2026-03-09.
 */
const at = (day: number) => `2026-03-${String(day).padStart(2, '0')}T10:00:00.000Z`;

/**
 * Each test builds its own store, because applying a vault rewrites the document in place.
 */
function kitchen(overrides: Partial<StoreData> = {}) {
  return makeTestStore({ data: makeKitchenDocument({ isDemoSeed: false, ...overrides }) });
}

const ids = (list: unknown) => (list as Array<{ id: string }>).map((r) => r.id);

describe('applySharedCloudData', () => {
  // The first name the vault defines decides, even when its list is empty: `poesLogs: []` hides
  // `logs`, and an empty list then merges nothing. With both `oilLogs` and `oilQualityLogs`
  // filled, the second is not read at all, which is why its IGNORED record must not appear.
  it.each([
    {
      case: 'an empty poesLogs beside logs merges nothing into logs',
      vault: { poesLogs: [], logs: [{ id: 'LOG-CLOUD' }] },
      member: 'logs',
      expected: ['LOG-TEMP-1'],
    },
    {
      case: 'poesLogs feeds logs',
      vault: { poesLogs: [{ id: 'LOG-CLOUD', timestamp: at(9) }], logs: [{ id: 'IGNORED' }] },
      member: 'logs',
      expected: ['LOG-CLOUD', 'LOG-TEMP-1'],
    },
    {
      case: 'logs feeds logs when poesLogs is missing',
      vault: { logs: [{ id: 'LOG-CLOUD', timestamp: at(9) }] },
      member: 'logs',
      expected: ['LOG-CLOUD', 'LOG-TEMP-1'],
    },
    {
      case: 'oilLogs wins over oilQualityLogs',
      vault: { oilLogs: [{ id: 'oil_9', timestamp: at(9) }], oilQualityLogs: [{ id: 'IGNORED' }] },
      member: 'oilQualityLogs',
      expected: ['oil_9', 'oil_1'],
    },
    {
      case: 'waterQualityLogs when waterLogs is missing',
      vault: { waterQualityLogs: [{ id: 'wq_9', timestamp: at(9) }] },
      member: 'waterQualityLogs',
      expected: ['wq_9', 'wq_1'],
    },
    {
      case: 'the add-on lists',
      vault: { historyLogs: [{ id: 'HIS-9', timestamp: at(9) }] },
      member: 'historyLogs',
      expected: ['HIS-9', 'HIS-1'],
    },
  ])('$case', async ({ vault, member, expected }) => {
    const { store } = kitchen();
    // True also in the case that merges nothing: it reports that there was a vault and a document,
    // not that a list changed.
    expect(await applySharedCloudData(store, vault as CloudVault)).toBe(true);
    expect(ids(store.data[member as keyof StoreData])).toEqual(expected);
  });

  it('marks the records that came from the vault as on the hub, leaving the vault itself as it was', async () => {
    const { store } = kitchen();
    const vault = { rawMaterials: [{ id: 'raw_9', timestamp: at(9) }] };
    await applySharedCloudData(store, vault);
    // Only the incoming record carries the mark. Marking `raw_1` as well would make the push leave
    // out a record that the hub may not have.
    expect(
      (store.data.rawMaterials as unknown as Array<Record<string, unknown>>).map((r) => [
        r.id,
        r.syncedToServer,
      ]),
    ).toEqual([
      ['raw_9', true],
      ['raw_1', undefined],
    ]);
    // The mark goes on a copy of each entry, so the caller's vault object stays usable as
    // received.
    expect(vault.rawMaterials[0]).toEqual({ id: 'raw_9', timestamp: at(9) });
  });

  // The stored readings are 1.2 ppm and pH 7.4, and they stay wherever the vault has no usable
  // number. The check is against undefined rather than for a truthy value, so a measured 0 is
  // written; null needs its own case because `Number(null)` is 0. The text "0,8" is read as 0.8.
  it.each([
    { case: 'chlorine 0 is a reading', first: { chlorinePpm: 0, ph: 7.1 }, chlorine: 0, ph: 7.1 },
    { case: 'chlorine missing: unchanged', first: { ph: 6.9 }, chlorine: 1.2, ph: 6.9 },
    {
      case: 'chlorine null never becomes 0 ppm',
      first: { chlorinePpm: null, ph: null },
      chlorine: 1.2,
      ph: 7.4,
    },
    { case: 'a text reading, comma decimal', first: { chlorinePpm: '0,8', ph: '7.0' }, chlorine: 0.8, ph: 7 },
    { case: 'no number at all', first: { chlorinePpm: 'n/a', ph: Number.NaN }, chlorine: 1.2, ph: 7.4 },
  ])('first water record, $case', async ({ first, chlorine, ph }) => {
    const { store } = kitchen();
    // Readings are taken from the first entry of `waterLogs`.
    await applySharedCloudData(store, { waterLogs: [first] });
    expect(store.data.waterAndPest).toMatchObject({ chlorinePpm: chlorine, phLevel: ph });
  });

  it('pest control and tank dates: the vault value, else the stored one', async () => {
    const { store } = kitchen();
    // Both objects are partial, so each member falls back by itself: the new `lastDate` is written
    // while the stored expiry 2026-04-10 stays.
    await applySharedCloudData(store, {
      pestControl: { lastDate: '2026-03-01' },
      waterTank: { nextWashDate: '2026-09-01' },
    });
    expect(store.data.waterAndPest).toMatchObject({
      pestCompany: 'Fumigaciones Andinas',
      pestControlDate: '2026-03-01',
      pestControlExpiry: '2026-04-10',
      tankLastWashDate: '2026-01-05',
      tankNextWashDate: '2026-09-01',
    });
  });

  it('members of the wrong kind are skipped', async () => {
    const { store } = kitchen();
    // A deep copy is needed, since the vault is written into this same document and a plain
    // reference would equal itself.
    const before = structuredClone(store.data);
    // An empty equipment list counts as nothing sent, otherwise it would wipe the device's own.
    // The checklist given as `[]` needs an explicit array test, because arrays are objects too.
    await applySharedCloudData(store, {
      equipment: [],
      staff: {} as never,
      selfAuditChecklist: [] as never,
      rawMaterials: 'raw' as never,
      pestControl: 'x' as never,
    });
    expect(store.data).toEqual(before);
  });

  it('no vault: false, nothing saved', async () => {
    const { store, writes } = kitchen();
    expect(await applySharedCloudData(store, null)).toBe(false);
    expect(writes()).toBe(0);
  });

  it('saves without announcing, and the event is back on after a failure', async () => {
    const { store, saves } = kitchen();
    await applySharedCloudData(store, { rawMaterials: [{ id: 'raw_9' }] });
    // The hub push listens for announced saves, so announcing this one would set it off for data
    // that has just come from the hub.
    expect(saves()).toBe(0);
    vi.spyOn(store, 'save').mockImplementation(() => {
      throw new Error('disco');
    });
    await expect(applySharedCloudData(store, { rawMaterials: [{ id: 'raw_8' }] })).rejects.toThrow('disco');
    // The flag lives on the store and outlasts the call. Left on after a failed save, it would
    // keep later saves unannounced, and the push would not hear of them.
    expect(store._suppressSyncEvent).toBe(false);
  });

  it('merges with the archived records too, before they have joined the lists', async () => {
    // Small sizes let ten records be enough to move some of them into the archive.
    const device = { ...makeDevice(), archiveSizes: { window: 2, chunk: 2, merged: 4 } };
    const first = await startStore(device);
    first.data.rawMaterials = Array.from({ length: 10 }, (_, i) => ({
      id: `raw_${i}`,
      timestamp: at(i + 1),
    })) as never;
    await first.save();
    // Both waits come before the second store opens the same device, so that it reads finished
    // writes and a complete backup.
    await first.persistence.whenIdle();
    await device.backup.whenIdle();
    // Built directly instead of through `startStore`, to catch the store before its archived
    // records have joined.
    const fresh = new ZantrelStore({ ...device, initialBackup: await device.backup.read() });
    // Guards the setup: if all ten were already in the list, the test would pass without touching
    // the archive.
    expect(fresh.data.rawMaterials.length).toBeLessThan(10);
    await applySharedCloudData(fresh, { rawMaterials: [{ id: 'raw_cloud', timestamp: at(20) }] });
    // The full history is loaded before the merge, so 10 stored records and 1 from the vault make
    // 11.
    expect(fresh.data.rawMaterials).toHaveLength(11);
    await fresh.persistence.whenIdle();
    const later = await startStore(device);
    // Opening the device once more shows that the archived records also survived the save, not
    // just the list in memory.
    expect(later.data.rawMaterials).toHaveLength(11);
  });
});
