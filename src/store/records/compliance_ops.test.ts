/*
 * Exercises the two compliance methods mixed into the store: recording a manager's rating of a
 * form item, and evaluating the whole document. Ratings go through the store into the checklist,
 * and several cases read them back from the evaluation through itemOf. A fixed clock makes every
 * timestamp predictable, and a stub in place of save shows what the checklist held at the moment
 * of saving. Evaluation cases vary the document, the clock or the hub record in storage and watch
 * a single item's rating change.
 */
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { isRefusal } from '../refuse';
import type { ZantrelStore } from '../store';
import { makeTestStore } from '../test_support/store_fixture';
import type { StoreData } from '../types/document';

const NOW = '2026-03-10T15:00:00.000Z';

function makeStore(data: Record<string, unknown> = {}) {
  const { store, clock, storage } = makeTestStore({ now: NOW, data: data as unknown as StoreData });
  // The checklist as it stood at each save.
  const saved: unknown[] = [];
  // Cloning matters because a kept reference would show later changes too; the copy proves the
  // entry was already in the checklist when save ran.
  const save = vi.fn(() => {
    saved.push(structuredClone(store.data.selfAuditChecklist));
  });
  // An own property on the instance shadows the store's save, so calls made as this.save() inside
  // the methods reach the stub and nothing goes to storage.
  Object.defineProperty(store, 'save', { value: save, configurable: true });
  return { store, clock, storage, save, saved };
}

const itemOf = (store: ZantrelStore, id: string) =>
  store
    .calculateHealthConcept()
    .blocks.flatMap((b) => b.items)
    .find((i) => i.id === id);

describe('setSelfAuditItemRating', () => {
  it.each([
    {
      case: 'a rating with its observation trimmed',
      args: ['1.4', 'AR', '  Falta rejilla  '],
      rating: 'AR',
      observation: 'Falta rejilla',
    },
    { case: 'the defaults', args: ['2.1'], rating: 'A', observation: '' },
    { case: 'an unknown rating stored as "A"', args: ['2.1', 'B', 'x'], rating: 'A', observation: 'x' },
    { case: 'a lower-case rating stored as "A"', args: ['2.1', 'i'], rating: 'A', observation: '' },
    { case: 'an observation that is not text', args: ['3.3', 'I', 42], rating: 'I', observation: '42' },
    { case: 'a null observation', args: ['3.3', 'I', null], rating: 'I', observation: '' },
    { case: 'an item id given as a number', args: [4.3, 'AR'], rating: 'AR', observation: '', id: '4.3' },
  ])('stores $case and saves', ({ args, rating, observation, id }) => {
    const { store, save, saved } = makeStore({
      selfAuditChecklist: { '1.1': { rating: 'I', observation: '', updatedAt: 'x' } },
    });
    // Spreading the rest keeps omitted arguments omitted, so the row with only '2.1' runs on the
    // method's own defaults, 'A' and an empty observation.
    const [itemId, ...rest] = args;
    const entry = store.setSelfAuditItemRating(itemId, ...rest);
    const key = id ?? String(itemId);
    expect(entry).toEqual({ rating, observation, updatedAt: NOW });
    expect(store.data.selfAuditChecklist?.[key]).toEqual(entry);
    // The rating stored beforehand must survive: a new rating adds to the checklist and does not
    // replace it.
    expect(store.data.selfAuditChecklist?.['1.1']?.rating).toBe('I');
    expect(save).toHaveBeenCalledTimes(1);
    expect((saved[0] as Record<string, unknown>)[key]).toEqual(entry);
  });

  it('replaces an earlier rating of the item with the time of the new one', () => {
    const { store, clock } = makeStore();
    store.setSelfAuditItemRating('1.2', 'I', 'Grietas');
    clock.advance(60_000);
    store.setSelfAuditItemRating('1.2', 'A');
    // The second call passes no observation, so 'Grietas' is gone: a new rating replaces the whole
    // entry and does not merge with the old one.
    expect(store.data.selfAuditChecklist).toEqual({
      '1.2': { rating: 'A', observation: '', updatedAt: '2026-03-10T15:01:00.000Z' },
    });
  });

  it.each([
    { case: 'missing', checklist: undefined },
    { case: 'a list', checklist: [{ rating: 'I' }] },
    { case: 'a text', checklist: 'x' },
  ])('creates the checklist when it is $case', ({ checklist }) => {
    const { store } = makeStore({ selfAuditChecklist: checklist });
    store.setSelfAuditItemRating('1.1', 'AR');
    // Comparing the whole checklist shows that nothing of the malformed value, such as the list's
    // { rating: 'I' }, is carried over.
    expect(store.data.selfAuditChecklist).toEqual({
      '1.1': { rating: 'AR', observation: '', updatedAt: NOW },
    });
  });

  it.each(['9.9', '1.10', '', ' 1.1', '__proto__', 'constructor', 'toString', null, undefined, {}])(
    'refuses the id %j, which is no item of the form, and changes nothing',
    (itemId) => {
      const { store, save } = makeStore({ selfAuditChecklist: {} });
      // The error is caught by hand so that its refusal code and its message can both be checked
      // on the same object.
      let error: unknown;
      try {
        store.setSelfAuditItemRating(itemId, 'I');
      } catch (e) {
        error = e;
      }
      expect(isRefusal(error, 'ACTA_ITEM_UNKNOWN')).toBe(true);
      expect((error as Error).message).toMatch(/^ACTA_ITEM_UNKNOWN: /);
      expect(store.data.selfAuditChecklist).toEqual({});
      // Assigning an entry under '__proto__' would change the prototype without adding an own key,
      // which the comparison with {} above could miss.
      expect(Object.getPrototypeOf(store.data.selfAuditChecklist)).toBe(Object.prototype);
      expect(save).not.toHaveBeenCalled();
    },
  );

  it('a rating reaches the evaluation and makes the other structural items count as "A"', () => {
    const { store } = makeStore({ isDemoSeed: false });
    // With no rating recorded, 1.1 counts as 'AR'. One rating, even of another item, is enough to
    // turn it to 'A' below.
    expect(itemOf(store, '1.1')?.rating).toBe('AR');
    store.setSelfAuditItemRating('4.3', 'I', 'Tablas sin código de color');
    expect(itemOf(store, '4.3')).toMatchObject({ rating: 'I', hallazgo: 'Tablas sin código de color' });
    expect(itemOf(store, '1.1')?.rating).toBe('A');
  });
});

describe('calculateHealthConcept', () => {
  it('takes today from the store clock', () => {
    const { store, clock } = makeStore({ temperatureLogs: [{ timestamp: '2026-03-10T23:30:00.000Z' }] });
    expect(itemOf(store, '4.2')?.rating).toBe('A');
    // The log is only one hour old here, but UTC midnight has passed, so it belongs to yesterday
    // and 4.2 drops from 'A' to 'AR'.
    clock.setWall('2026-03-11T00:30:00.000Z');
    expect(itemOf(store, '4.2')?.rating).toBe('AR');
  });

  it('reads the daily health checks of the hub account record when the document has none', () => {
    // The empty list is what makes the evaluation turn to the hub record; one NO_APTO check found
    // there rates 3.1 as 'I'.
    const { store, storage } = makeStore({ staffHealthLogs: [] });
    storage.setItem(
      STORAGE_KEYS.hubSession,
      JSON.stringify({ staffHealthLogs: [{ timestamp: '2026-03-10T09:00:00.000Z', status: 'NO_APTO' }] }),
    );
    expect(itemOf(store, '3.1')?.rating).toBe('I');
  });

  it.each([
    { case: 'unreadable text', text: 'no-json' },
    { case: 'a record without the list', text: '{"accessToken":"t"}' },
  ])('treats $case under the hub key as no record', ({ text }) => {
    const { store, storage } = makeStore({ staffHealthLogs: [] });
    storage.setItem(STORAGE_KEYS.hubSession, text);
    expect(itemOf(store, '3.1')?.rating).toBe('AR');
  });

  it('treats a storage that fails to read as no record', () => {
    const { store, storage } = makeStore({ staffHealthLogs: [] });
    // The read happens inside the evaluation, through the callback the store hands over, so the
    // exception has to be absorbed there and 3.1 ends at 'AR' as with no record.
    vi.spyOn(storage, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    expect(itemOf(store, '3.1')?.rating).toBe('AR');
  });

  it('writes nothing and returns a new result on every call', () => {
    const { store, storage, save } = makeStore({ isDemoSeed: true });
    // Creating the store may already have written, so the count is compared with this starting
    // value and not with zero.
    const writesBefore = storage.writes;
    const first = store.calculateHealthConcept();
    const second = store.calculateHealthConcept();
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    expect(save).not.toHaveBeenCalled();
    expect(storage.writes).toBe(writesBefore);
  });
});
