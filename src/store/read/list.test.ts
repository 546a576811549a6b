/*
 * Separates the two readers, which leave the document as it is, from the one function that stores
 * a new list in it.
 */
import { ensureList, listOf, recordsOf } from './list';

describe('listOf', () => {
  it('reads a missing list as empty and leaves the document alone', () => {
    const doc: { logs?: unknown } = {};
    const read = listOf(doc.logs);
    read.push('x');
    expect(doc).toEqual({});
  });

  it('hands back the list itself, so a change lands in the document', () => {
    const doc = { logs: ['a'] };
    listOf<string>(doc.logs).push('b');
    expect(doc.logs).toEqual(['a', 'b']);
  });
});

describe('recordsOf', () => {
  it('keeps only the records of a list', () => {
    // Null and arrays also have typeof "object", so null and [1] are dropped by checks of their
    // own.
    expect(recordsOf([{ id: 1 }, null, 'x', [1], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(recordsOf({ id: 1 })).toEqual([]);
  });
});

describe('ensureList', () => {
  it.each([
    { case: 'missing', logs: undefined },
    { case: 'null', logs: null },
    { case: 'a record in its place', logs: { id: 1 } },
  ])('creates the list in the document when $case', ({ logs }) => {
    // The cast lets the record row through, since the declared type allows only a list or nothing.
    const doc: { logs?: unknown[] | null } = { logs: logs as unknown[] | null | undefined };
    ensureList(doc, 'logs').unshift('new');
    expect(doc.logs).toEqual(['new']);
  });

  it('puts into the existing list, which stays the same list', () => {
    const logs = ['old'];
    const doc = { logs };
    ensureList(doc, 'logs').unshift('new');
    // toBe compares identity: an equal copy stored in place of the list would fail.
    expect(doc.logs).toBe(logs);
    expect(logs).toEqual(['new', 'old']);
  });
});
