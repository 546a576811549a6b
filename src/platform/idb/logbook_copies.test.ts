// The dated copies over IndexedDB (fake-indexeddb): each add is a new copy, listed newest first without
// its text, its text read back by id; a failed write stores nothing.
import { IDBFactory } from 'fake-indexeddb';
import { createLogbookCopies, LOGBOOK_COPIES_DB_NAME } from './logbook_copies';

const copy = (savedAtMs: number, text: string) => ({
  savedAtMs,
  establishmentName: 'Fonda',
  branchName: 'Sede Centro',
  count: 2,
  text,
});

describe('createLogbookCopies', () => {
  it('keeps every copy apart, newest first, and reads each text back', async () => {
    const factory = new IDBFactory();
    const copies = createLogbookCopies(() => factory);
    const older = await copies.add(copy(1000, 'uno'));
    const newer = await copies.add(copy(2000, 'dos'));
    await copies.add(copy(1000, 'tres'));
    const listed = await copies.list();
    expect(listed.map((c) => c.savedAtMs)).toEqual([2000, 1000, 1000]);
    expect(listed[0]).toEqual({ ...copy(2000, ''), text: undefined, id: newer.id });
    expect(await copies.readText(older.id)).toBe('uno');
    expect(await copies.readText(999)).toBeUndefined();
    // another page of the app sees the same copies
    expect(await createLogbookCopies(() => factory).list()).toHaveLength(3);
  });

  it('rejects without IndexedDB, and a write that fails leaves no copy', async () => {
    await expect(createLogbookCopies(() => undefined).add(copy(1, 'x'))).rejects.toThrow();
    const factory = new IDBFactory();
    const copies = createLogbookCopies(() => factory);
    // a text that cannot be cloned fails the transaction
    await expect(copies.add({ ...copy(1, 'x'), text: (() => 'x') as unknown as string })).rejects.toThrow();
    expect(await copies.list()).toEqual([]);
    expect(LOGBOOK_COPIES_DB_NAME).toBe('zantrel_replaced_logbooks_v1');
  });
});
