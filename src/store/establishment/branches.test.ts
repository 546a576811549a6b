/*
 * Checks how the store finds the current branch and how it switches to another. Reading goes by
 * the active id and the two flags on the branches, or makes up a branch from the establishment
 * when the list is empty, and must not save anything. Switching has to bring the id and both flags
 * into agreement and save once, or change nothing when the id is unknown. The save counter of the
 * kitchen store tells the two outcomes apart.
 */
import { makeKitchenDocument } from '../test_support/kitchen_documents';
import { makeBranch } from '../test_support/record_makers';
import { makeKitchenStore } from '../test_support/store_fixture';
import type { StoreData } from '../types/document';
import { DEFAULT_BRANCH_ID } from './branches';

/**
 * No current flag is passed unless a case asks for one, so that each row decides by itself what
 * marks a branch as current.
 */
const centro = (flags = {}) => makeBranch({ id: 'sede_centro', name: 'Sede Centro', ...flags });
const norte = (flags = {}) => makeBranch({ id: 'sede_norte', name: 'Sede Norte', ...flags });

describe('getCurrentBranch', () => {
  // The id and the flags have equal weight and list order decides: with 'sede_norte' active but
  // `current` set on the earlier centro, centro is the answer. An id that no branch has, or an
  // empty one, leaves the choice to the flags, and failing those to the first branch.
  it.each([
    {
      case: 'the branch named by activeBranchId',
      doc: { activeBranchId: 'sede_norte', branches: [centro(), norte()] },
      expected: 'sede_norte',
    },
    {
      case: 'a branch whose current flag is set (the active id names no branch)',
      doc: { activeBranchId: 'SEDE_DEMO_TOUR', branches: [centro(), norte({ current: true })] },
      expected: 'sede_norte',
    },
    {
      case: 'a branch whose isCurrent flag is set',
      doc: { activeBranchId: '', branches: [centro(), norte({ isCurrent: true })] },
      expected: 'sede_norte',
    },
    {
      case: 'the first in list order that fits',
      doc: { activeBranchId: 'sede_norte', branches: [centro({ current: true }), norte()] },
      expected: 'sede_centro',
    },
    {
      case: 'the first branch when none fits',
      doc: { activeBranchId: 'otra', branches: [norte(), centro()] },
      expected: 'sede_norte',
    },
  ])('answers $case', ({ doc, expected }) => {
    const { store } = makeKitchenStore(makeKitchenDocument(doc as Partial<StoreData>));
    expect(store.getCurrentBranch().id).toBe(expected);
  });

  // Empty texts count as absent here, so each field falls through to its next source: with
  // `branchName` '' the name comes from `name`, and an empty city becomes 'Colombia'.
  it.each([
    {
      case: 'named after branchName, with the active id',
      doc: { branches: [], activeBranchId: 'SEDE_PRINCIPAL_X' },
      establishment: {
        branchName: 'Sede Chapinero',
        name: 'Fonda',
        city: 'Bogotá',
        phone: '601',
        nit: '9-1',
      },
      expected: {
        id: 'SEDE_PRINCIPAL_X',
        name: 'Sede Chapinero',
        city: 'Bogotá',
        phone: '601',
        address: '',
        nit: '9-1',
        current: true,
      },
    },
    {
      case: 'named after the establishment, without a branch list or an active id',
      doc: { branches: undefined, activeBranchId: undefined },
      establishment: { branchName: '', name: 'Fonda', city: '', address: 'Calle 1' },
      expected: {
        id: DEFAULT_BRANCH_ID,
        name: 'Fonda',
        city: 'Colombia',
        phone: '',
        address: 'Calle 1',
        nit: '',
        current: true,
      },
    },
    {
      case: 'with the fixed texts when there is no establishment',
      doc: { branches: [], activeBranchId: '' },
      establishment: undefined,
      expected: { id: DEFAULT_BRANCH_ID, name: 'Sede Principal', city: 'Colombia', current: true },
    },
  ])('makes up a branch from the establishment, $case', ({ doc, establishment, expected }) => {
    const data = makeKitchenDocument({ ...doc, establishment } as Partial<StoreData>);
    const { store, saves } = makeKitchenStore(data);
    // A partial match, because the last row leaves out the phone, address and nit.
    expect(store.getCurrentBranch()).toMatchObject(expected);
    // The made-up branch is an answer only and must not be added to the document. The fallback to
    // an empty list serves the row whose document has no branch list.
    expect(store.data.branches ?? []).toHaveLength(0);
    expect(saves()).toBe(0);
  });
});

describe('switchBranch', () => {
  // Since `getCurrentBranch` takes the first branch that fits by id or flag, a flag left on the
  // earlier centro would win over the new active id. That is why the flags must move along with
  // it.
  it('sets the active id and both flags together, and getCurrentBranch follows', () => {
    const { store, saves, stored } = makeKitchenStore();

    expect(store.switchBranch('sede_norte')).toBe(true);

    expect(store.data.activeBranchId).toBe('sede_norte');
    // The old branch gets an explicit false in both flags.
    expect(store.data.branches?.map((b) => [b.id, b.current, b.isCurrent])).toEqual([
      ['sede_centro', false, false],
      ['sede_norte', true, true],
    ]);
    expect(store.getCurrentBranch().id).toBe('sede_norte');
    // One save for the id and the flags together, so storage never holds one without the other.
    expect(saves()).toBe(1);
    expect(stored().activeBranchId).toBe('sede_norte');
  });

  it('switches again to the branch already active', () => {
    const { store, saves } = makeKitchenStore();
    expect(store.switchBranch('sede_centro')).toBe(true);
    // Keeps only branches with both flags set; exactly one may remain after a repeated switch.
    expect(store.data.branches?.filter((b) => b.current && b.isCurrent).map((b) => b.id)).toEqual([
      'sede_centro',
    ]);
    // Choosing the active branch again is still a successful switch, and it saves like any other.
    expect(saves()).toBe(1);
  });

  it.each([
    { case: 'an id no branch has', doc: {}, id: 'sede_sur' },
    { case: 'an empty id', doc: {}, id: '' },
    { case: 'a document without a branch list', doc: { branches: undefined }, id: 'sede_centro' },
  ])('answers false and changes nothing for $case', ({ doc, id }) => {
    const { store, saves } = makeKitchenStore(makeKitchenDocument(doc));
    // A deep copy, because `store.data` is the live document: compared with itself, it would match
    // even after a change.
    const before = structuredClone(store.data);
    expect(store.switchBranch(id)).toBe(false);
    expect(store.data).toEqual(before);
    // A refused switch must not write either, even if the document would come out the same.
    expect(saves()).toBe(0);
  });
});
