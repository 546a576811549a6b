/*
 * Runs one set of expectations against both stores, the in-memory one and the IndexedDB one over
 * fake-indexeddb, so that a test built on the first can count on the second behaving alike. The
 * shared block calls `make()` inside each test and so starts from an empty store. The second block
 * holds what needs one adapter in particular: queued refusals for the in-memory store; upgrade,
 * failed open and malformed records for IndexedDB, where a test may open the same database by name
 * to prepare or alter it.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import type { DocumentBackup } from './contract';
import { MemoryDocumentBackup } from './fake';
import { createWebDocumentBackup } from './web';

/**
 * Databases live inside their IDBFactory, so a new factory per `make()` keeps the fixed database
 * name from carrying records between tests.
 */
const adapters: Array<{ name: string; make: () => DocumentBackup }> = [
  { name: 'fake', make: () => new MemoryDocumentBackup() },
  { name: 'IndexedDB', make: () => createWebDocumentBackup(new IDBFactory(), { warn: vi.fn() }) },
];

describe.each(adapters)('DocumentBackup ($name)', ({ make }) => {
  it('reads nothing before the first write', async () => {
    expect(await make().read()).toBeUndefined();
  });

  it('keeps the last write and drops it on clear', async () => {
    const backup = make();
    await backup.write('{"a":1}', 10);
    await backup.write('{"a":2}', 20);
    expect(await backup.read()).toEqual({ text: '{"a":2}', savedAtMs: 20 });
    await backup.clear();
    expect(await backup.read()).toBeUndefined();
  });

  // The reads are asked between the other calls but awaited at the end. `afterWrite` has its place
  // after the third write and before the second clear, so it gives 'tres'; if reads ran when
  // awaited, both would give undefined.
  it('runs operations in call order even when nobody waits between them', async () => {
    const backup = make();
    void backup.write('uno', 1);
    void backup.clear();
    void backup.write('tres', 3);
    const afterWrite = backup.read();
    void backup.clear();
    const afterClear = backup.read();
    expect(await afterWrite).toEqual({ text: 'tres', savedAtMs: 3 });
    expect(await afterClear).toBeUndefined();
  });

  it('applies a commit of chunks and head together, and reads chunks by key prefix', async () => {
    const backup = make();
    expect(
      await backup.commit({
        put: [
          { key: 'A1/logs/0', text: '[1]' },
          { key: 'A1/logs/1', text: '[2]' },
          { key: 'B7/logs/0', text: '[9]' },
        ],
        head: { text: 'cabeza', savedAtMs: 4 },
      }),
    ).toEqual({ ok: true });
    // Replaces one chunk and removes another in the same commit. Both adapters put before they
    // remove, so a key present in both lists would end up removed.
    expect(
      await backup.commit({ put: [{ key: 'A1/logs/1', text: '[2,3]' }], remove: ['A1/logs/0'] }),
    ).toEqual({
      ok: true,
    });
    // `take` gets the chunks that exist, in the order the keys were asked; the key removed above
    // goes to `missing` instead of stopping the read.
    const taken: string[][] = [];
    const read = await backup.readChunks(['A1/logs/1', 'A1/logs/0', 'B7/logs/0'], (key, text) =>
      taken.push([key, text]),
    );
    expect(read).toEqual({ ok: true, missing: ['A1/logs/0'] });
    expect(taken).toEqual([
      ['A1/logs/1', '[2,3]'],
      ['B7/logs/0', '[9]'],
    ]);
    expect(await backup.chunkKeys('A1/')).toEqual(['A1/logs/1']);
    // a commit without a head leaves the copy as it was
    expect(await backup.read()).toEqual({ text: 'cabeza', savedAtMs: 4 });
    await backup.commit({ head: null });
    expect(await backup.read()).toBeUndefined();
  });

  it('keeps a large document whole', async () => {
    const backup = make();
    const text = JSON.stringify({
      logs: Array.from({ length: 2000 }, (_, i) => ({ id: `LOG-${i}`, n: 'ñ' })),
    });
    await backup.write(text, 5);
    expect((await backup.read())?.text).toBe(text);
  });
});

describe('DocumentBackup failures', () => {
  it('fake: a refused commit stores none of it and says why', async () => {
    const backup = new MemoryDocumentBackup();
    // The queued reason is used up by the next commit before it applies anything, which is why
    // chunk and head are both untouched.
    backup.failNextWrite('QUOTA');
    const result = await backup.commit({ put: [{ key: 'k', text: 't' }], head: { text: 'h', savedAtMs: 1 } });
    expect(result).toMatchObject({ ok: false, reason: 'QUOTA' });
    expect(backup.chunks.size).toBe(0);
    expect(backup.copy).toBeUndefined();
  });

  it('IndexedDB: a commit the database refuses stores none of it', async () => {
    const factory = new IDBFactory();
    const backup = createWebDocumentBackup(factory, { warn: vi.fn() });
    await backup.commit({ put: [{ key: 'A/logs/0', text: '[1]' }] });
    // a chunk without its key makes the whole transaction fail
    const result = await backup.commit({
      put: [
        { key: 'A/logs/1', text: '[2]' },
        { key: undefined as unknown as string, text: '[3]' },
      ],
    });
    expect(result).toMatchObject({ ok: false, reason: 'FAILED' });
    // 'A/logs/1' was put before the bad record, so its absence shows a rollback of the whole
    // batch, while 'A/logs/0' shows that earlier commits survive it.
    expect(await backup.chunkKeys('A/')).toEqual(['A/logs/0']);
  });

  it('IndexedDB: a head copy of the first version is read after the upgrade', async () => {
    const factory = new IDBFactory();
    await new Promise<void>((resolve) => {
      // Builds a version 1 database by hand, with the documents store alone, so the adapter's open
      // at version 2 has a real upgrade to do.
      const request = factory.open('zantrel_document_backup_v1', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('documents', { keyPath: 'id' });
      request.onsuccess = () => {
        const db = request.result;
        const tx = db.transaction('documents', 'readwrite');
        tx.objectStore('documents').put({ id: 'zantrel_db_v1', text: '{"logs":[]}', savedAtMs: 7 });
        // Closed before the adapter opens it: IndexedDB holds back an upgrade while a connection
        // to the older version is still open.
        tx.oncomplete = () => {
          db.close();
          resolve();
        };
      };
    });
    const backup = createWebDocumentBackup(factory, { warn: vi.fn() });
    expect(await backup.read()).toEqual({ text: '{"logs":[]}', savedAtMs: 7 });
    // The commit's transaction spans both stores, so it succeeds only if the upgrade added the one
    // for chunks.
    expect(await backup.commit({ put: [{ key: 'A/x/0', text: '[]' }] })).toEqual({ ok: true });
  });

  it('fake: a refused write warns, resolves and keeps the previous copy', async () => {
    const backup = new MemoryDocumentBackup();
    await backup.write('viejo', 1);
    backup.failNextWrite();
    await expect(backup.write('nuevo', 2)).resolves.toBeUndefined();
    expect(await backup.read()).toEqual({ text: 'viejo', savedAtMs: 1 });
    expect(backup.warnings).toHaveLength(1);
  });

  it('IndexedDB: a database that cannot be opened warns and never rejects', async () => {
    const warn = vi.fn();
    // `open` throws on the spot. A failed open is not kept, so write, read and clear each try
    // again, which accounts for the three warnings below.
    const broken = {
      open: () => {
        throw new Error('SecurityError');
      },
    } as unknown as IDBFactory;
    const backup = createWebDocumentBackup(broken, { warn });
    await expect(backup.write('x', 1)).resolves.toBeUndefined();
    await expect(backup.read()).resolves.toBeUndefined();
    await expect(backup.clear()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(3);
    expect(String(warn.mock.calls[0][0])).toContain('copia de respaldo');
  });

  it('IndexedDB: a record of another shape reads as nothing', async () => {
    const factory = new IDBFactory();
    const backup = createWebDocumentBackup(factory, { warn: vi.fn() });
    await backup.write('x', 1);
    const db = await new Promise<IDBDatabase>((resolve) => {
      // Without a version the database opens at its current one, so the adapter's own connection
      // is not disturbed.
      const request = factory.open('zantrel_document_backup_v1');
      request.onsuccess = () => resolve(request.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('documents', 'readwrite');
      // Same id as the adapter's record, so it takes its place, with a number for text and no save
      // time.
      tx.objectStore('documents').put({ id: 'zantrel_db_v1', text: 42 });
      tx.oncomplete = () => resolve();
    });
    db.close();
    expect(await backup.read()).toBeUndefined();
  });
});
