// The question before an account replaces a logbook with unsynced records: what is counted, the exact
// text, and that nothing is asked when nothing would be lost.

import { makeKitchenDocument } from '../../store/test_support/kitchen_documents';
import { makeTestStore } from '../../store/test_support/store_fixture';
import type { StoreData } from '../../store/types/document';
import { RECORD_LISTS } from '../../store/types/record_lists';
import {
  askBeforeLogbookReplacement,
  confirmLogbookReplacement,
  countUnsyncedRecords,
  recordsAtRisk,
} from './logbook_replacement';

/**
 * The branch name goes into the question character for character, markup included.
 */
const QUESTION =
  'Este dispositivo tiene 3 registros sin respaldo en la nube. Se reemplazarán por la bitácora de ' +
  '«Sede <b>Norte</b>»; se guardará una copia fechada. ¿Continuar?';

/**
 * Overrides are spread last, otherwise the empty lists would wipe out what a case sets. They are
 * typed loosely because one case passes a text where a list belongs.
 */
function blank(overrides: Record<string, unknown>): StoreData {
  // every record list empty, so each case holds only what it sets
  const empty = Object.fromEntries(RECORD_LISTS.map((name) => [name, []]));
  return makeKitchenDocument({ isDemoSeed: false, ...empty, ...overrides } as Partial<StoreData>);
}

describe('countUnsyncedRecords', () => {
  // Only the boolean true marks a record as synced, so the text 'true' still counts. In the chain
  // case L1 is counted from `logs` and skipped in `temperatureLogs`, and L2 is counted there: 2 in
  // all. A list that is not an array counts as empty.
  it.each([
    {
      case: 'one of each list, a reading in both chain and temperature list once',
      data: makeKitchenDocument(),
      count: 12,
    },
    {
      case: 'synced records do not count',
      data: blank({
        rawMaterials: [
          { id: 'a', syncedToServer: true },
          { id: 'b', syncedToServer: 'true' },
        ],
      }),
      count: 1,
    },
    {
      case: 'a temperature entry missing from the chain counts',
      data: blank({ logs: [{ id: 'L1' }], temperatureLogs: [{ id: 'L1' }, { id: 'L2' }] }),
      count: 2,
    },
    {
      case: 'lists missing or of the wrong kind',
      data: blank({ logs: undefined, wasteLogs: 'x' }),
      count: 0,
    },
  ])('$case', ({ data, count }) => {
    expect(countUnsyncedRecords(data)).toBe(count);
  });

  // The flag must be exactly true to waive the copy; a document without it is treated as a kitchen
  // in use, and all 12 records count.
  it('the demo kitchen never needs a copy', () => {
    expect(recordsAtRisk(makeKitchenDocument({ isDemoSeed: true }))).toBe(0);
    expect(recordsAtRisk(makeKitchenDocument({ isDemoSeed: undefined }))).toBe(12);
  });
});

describe('confirmLogbookReplacement', () => {
  it.each([
    { case: 'yes', answer: true, result: true },
    { case: 'no', answer: false, result: false },
  ])('asks the exact question and answers $case', ({ answer, result }) => {
    const confirm = vi.fn(() => answer);
    expect(confirmLogbookReplacement('Sede <b>Norte</b>', 3, confirm)).toBe(result);
    expect(confirm).toHaveBeenCalledWith(QUESTION);
  });

  it('nothing to lose: goes on without a question', () => {
    // This confirm would answer no, so a true result can only come from skipping the question.
    const confirm = vi.fn(() => false);
    expect(confirmLogbookReplacement('Sede Norte', 0, confirm)).toBe(true);
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('askBeforeLogbookReplacement', () => {
  // Confirm says no in both rows. The kitchen in use is therefore stopped, and the demo kitchen
  // goes on because its count is 0, which makes the expected result the opposite of `asked`.
  it.each([
    { case: 'a kitchen in use', isDemoSeed: false, asked: true },
    { case: 'the demo kitchen', isDemoSeed: true, asked: false },
  ])('$case: asked $asked', async ({ isDemoSeed, asked }) => {
    const { store } = makeTestStore({ data: makeKitchenDocument({ isDemoSeed }) });
    const confirm = vi.fn(() => false);
    expect(await askBeforeLogbookReplacement(store, 'Sede Norte', confirm)).toBe(!asked);
    expect(confirm).toHaveBeenCalledTimes(asked ? 1 : 0);
    // The 12 shows that the count taken from the store's full history reaches the text.
    if (asked) expect(confirm.mock.calls[0]).toEqual([expect.stringContaining('tiene 12 registros')]);
  });
});
