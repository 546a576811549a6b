// The push snapshot: its seventeen members in order, only unsynced records of the nine lists, and the
// shared state read with its fallbacks.
import { makeKitchenDocument } from '../../store/test_support/kitchen_documents';
import type { StoreData } from '../../store/types/document';
import { buildTenantSyncSnapshot } from './push_snapshot';

/**
 * Feeds `buildTenantSyncSnapshot` a document, a branch id and a concept, and checks the two
 * results it returns: the snapshot that is sent and the `carried` records a reply will later mark.
 * Each test starts from a full kitchen document and overrides just the state it is about, often
 * with a wrong shape, to pin the fallback. This list fixes the member names and their order.
 */
const MEMBERS = [
  'sedeId',
  'equipment',
  'staff',
  'selfAuditChecklist',
  'pestControl',
  'waterTank',
  'healthScore',
  'healthConcept',
  'temperatureLogs',
  'poesLogs',
  'rawMaterials',
  'staffHealthLogs',
  'waterLogs',
  'oilLogs',
  'wasteLogs',
  'liquorLogs',
  'shiftHandovers',
];

/**
 * The cast lets tests pass shapes the store's type forbids, such as a string for a list.
 */
const doc = (overrides: Record<string, unknown> = {}) =>
  makeKitchenDocument({ isDemoSeed: false, ...overrides } as Partial<StoreData>);

describe('buildTenantSyncSnapshot', () => {
  it('has the seventeen members in order and leaves the unpushed lists out', () => {
    const { snapshot } = buildTenantSyncSnapshot(doc(), 'S1', { percentage: 72.5, concept: 'FAVORABLE' });
    // `Object.keys` returns these names in the order they were set, so this checks order as well
    // as presence.
    expect(Object.keys(snapshot)).toEqual(MEMBERS);
    // Also pins the renamed lists: `poesLogs` is taken from the store's `logs`, `waterLogs` from
    // `waterQualityLogs` and `oilLogs` from `oilQualityLogs`.
    expect(snapshot).toMatchObject({
      sedeId: 'S1',
      healthScore: 72.5,
      healthConcept: 'FAVORABLE',
      pestControl: { company: 'Fumigaciones Andinas', lastDate: '2026-02-10', expiryDate: '2026-04-10' },
      waterTank: { lastWashDate: '2026-01-05', nextWashDate: '2026-07-04' },
      poesLogs: [{ id: 'LOG-TEMP-1' }],
      waterLogs: [{ id: 'wq_1' }],
      oilLogs: [{ id: 'oil_1' }],
    });
  });

  it('carries only unsynced records, newest first as stored, and the store objects themselves', () => {
    // Covers the mark absent, true and false: only a strict `true` keeps a record out, so r3 and
    // r1 go.
    const lots = [{ id: 'r3' }, { id: 'r2', syncedToServer: true }, { id: 'r1', syncedToServer: false }];
    const data = doc({ rawMaterials: lots, wasteLogs: 'x' });
    const { snapshot, carried } = buildTenantSyncSnapshot(data, '', undefined);
    expect(snapshot.rawMaterials.map((r) => r.id)).toEqual(['r3', 'r1']);
    // Identity matters here: the scheduler marks a record only if that same object still stands in
    // the store's list, so a copy would never be marked.
    expect(snapshot.rawMaterials[0]).toBe(lots[0]);
    expect(snapshot.wasteLogs).toEqual([]);
    expect(carried.find((c) => c.member === 'rawMaterials')?.records).toEqual([lots[0], lots[2]]);
  });

  // `equipments` is read only when `equipment` is no array. An empty array is a valid answer, so
  // the first row must not fall through and send `x`.
  it.each([
    {
      case: 'an empty equipment beside equipments',
      data: { equipment: [], equipments: [{ id: 'x' }] },
      ids: [],
    },
    {
      case: 'no equipment: equipments',
      data: { equipment: undefined, equipments: [{ id: 'x' }] },
      ids: ['x'],
    },
    { case: 'neither', data: { equipment: undefined, equipments: undefined }, ids: [] },
  ])('equipment: $case', ({ data, ids }) => {
    const { snapshot } = buildTenantSyncSnapshot(doc(data), '', undefined);
    expect((snapshot.equipment as Array<{ id: string }>).map((u) => u.id)).toEqual(ids);
  });

  // Score and text fall back separately: NaN becomes 0 while its text `X` stays. The monitoring
  // text stands in only for a missing concept; a concept without text gives an empty string.
  it.each([
    { case: 'no concept offered', concept: undefined, score: 0, text: 'EN MONITOREO' },
    {
      case: 'a score that is no number',
      concept: { percentage: Number.NaN, concept: 'X' },
      score: 0,
      text: 'X',
    },
    { case: 'a concept without text', concept: { percentage: 40 }, score: 40, text: '' },
  ])('score and concept: $case', ({ concept, score, text }) => {
    const { snapshot } = buildTenantSyncSnapshot(doc(), '', concept);
    expect([snapshot.healthScore, snapshot.healthConcept]).toEqual([score, text]);
  });

  // Missing dates become null rather than undefined, since JSON would drop an undefined member
  // from the request.
  it('an empty water-and-pest record sends empty company and no dates', () => {
    const { snapshot } = buildTenantSyncSnapshot(doc({ waterAndPest: {} }), '', undefined);
    expect([snapshot.pestControl, snapshot.waterTank]).toEqual([
      { company: '', lastDate: null, expiryDate: null },
      { lastWashDate: null, nextWashDate: null },
    ]);
  });
});
