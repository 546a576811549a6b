/*
 * Carries a kitchen's logbook through export, reading and import between separate stores, and
 * checks what arrives, what is withheld and what a refusal leaves untouched. Tests build a
 * document with PINs and pairing codes, turn it into backup text with one store and hand that text
 * to another. The expected result is the same document with its secrets removed by a helper here.
 * Refusal tests save first, so that both the document in memory and the stored text have a known
 * state to compare with afterwards.
 */
import { describe, expect, it } from 'vitest';
import { asLoaded, yearOfRecords } from '../../../bench/year_of_records';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { verifyChain } from '../crypto/chain';
import { isRefusal } from '../refuse';
import { makeKitchenDocument } from '../test_support/kitchen_documents';
import { makeMember } from '../test_support/record_makers';
import { makeDevice, makeKitchenStore, makeTestStore, startStore } from '../test_support/store_fixture';
import type { StoreData } from '../types/document';

/**
 * Shared by the fixture and the assertions, so the search through the exported text looks for
 * exactly the hash that st_1 holds.
 */
const PIN_HASH = 'a'.repeat(64);

/**
 * Covers both ways a member can hold a secret: st_1 has a hash and a plain PIN, st_2 only a hash.
 */
function kitchenWithSecrets(): StoreData {
  const doc = makeKitchenDocument({
    staff: [
      makeMember({ id: 'st_1', name: 'Ana Gómez', pinHash: PIN_HASH, pin: '1234' }),
      makeMember({ id: 'st_2', name: 'Luis Pérez', pinHash: 'b'.repeat(64) }),
    ],
  });
  // A spread copy, so the secrets also sit in a second object; stripping `staff` alone would still
  // leave them under `operator`.
  doc.operator = { ...doc.staff[0] };
  return asLoaded(doc);
}

/** The document as a backup should give it back: the same, without PINs and pairing codes. */
function withoutSecrets(doc: StoreData): unknown {
  // The JSON round trip gives a deep copy, so the deletes below do not reach the caller's
  // document, which later assertions still use.
  const copy = JSON.parse(JSON.stringify(doc));
  for (const member of copy.staff) {
    delete member.pinHash;
    delete member.pin;
  }
  if (copy.operator) {
    delete copy.operator.pinHash;
    delete copy.operator.pin;
  }
  delete copy.establishment.pairingCode;
  for (const branch of copy.branches ?? []) delete branch.pairingCode;
  return copy;
}

/**
 * Awaiting inside the `try` catches a synchronous throw as well as a rejected promise, and hands
 * the error back as a value so that its code and message can be checked separately.
 */
async function refusalOf(run: () => unknown): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  // Stays outside the `try`; inside it, this error would be caught and returned as if it were the
  // refusal.
  throw new Error('expected a refusal');
}

describe('exportBackup', () => {
  it('writes the envelope with the lean document and leaves every secret out', async () => {
    const { store, clock } = makeKitchenStore(kitchenWithSecrets());
    const text = await store.exportBackup();
    const file = JSON.parse(text);
    expect(file).toMatchObject({ kind: 'zantrel-backup', version: 1 });
    expect(file.exportedAt).toBe(new Date(clock.now()).toISOString());
    // Searches the raw text instead of the parsed object, so a secret is found at any depth,
    // including the copy under `operator`.
    expect(text).not.toContain(PIN_HASH);
    // With its closing quote the pattern matches only the key `pin`, not `pinHash`.
    expect(text).not.toContain('"pin"');
    expect(text).not.toContain('pairingCode');
    expect(text).not.toContain('PAIR-4411');
    // the store's own document keeps them
    expect(store.data.staff[0]?.pinHash).toBe(PIN_HASH);
    expect(store.data.establishment.pairingCode).toBe('PAIR-4411');
  });
});

describe('importBackup', () => {
  it('restores a year of records on another device: same document but for the secrets, chain valid', async () => {
    const year = yearOfRecords(kitchenWithSecrets());
    const source = makeKitchenStore(year);
    const text = await source.store.exportBackup();

    const target = makeTestStore();
    await target.store.importBackup(text);
    const withoutPins = (doc: unknown) => withoutSecrets(doc as StoreData);
    // Both sides have been through JSON, so members that are undefined in memory cannot make them
    // differ.
    expect(JSON.parse(JSON.stringify(target.store.data))).toEqual(withoutPins(year));
    // `every` would also pass on an empty list, but the equality above has already settled who the
    // members are.
    expect(target.store.data.staff.every((m) => m.pinHash === undefined)).toBe(true);
    expect(await verifyChain(target.store.data.logs)).toMatchObject({ valid: true });
    expect(target.store.currentOperator?.id).toBe('st_1');
    // This mark lives under its own storage key, outside the document, and is set only after the
    // restored logbook has been stored.
    expect(target.storage.getItem(STORAGE_KEYS.onboardingDone)).toBe('true');
    // what the device holds is the restored logbook, whole
    const reopened = makeTestStore({ storage: target.storage });
    // Loads the full history because older entries may sit in an archive that joins later;
    // counting before that could miss some.
    const reloaded = await reopened.store.loadFullHistory();
    expect(reloaded.logs).toHaveLength(year.logs.length);
  });

  it('keeps the current PIN of members with the same id and makes the first member the operator', async () => {
    const source = makeKitchenStore(kitchenWithSecrets());
    const text = await source.store.exportBackup();
    const current = asLoaded(
      makeKitchenDocument({
        staff: [
          makeMember({ id: 'st_2', pinHash: 'c'.repeat(64) }),
          makeMember({ id: 'st_9', pinHash: 'd'.repeat(64) }),
        ],
      }),
    );
    const { store } = makeKitchenStore(current);
    const reading = await store.importBackup(text);
    // The backup brings st_1 and st_2, the device had st_2 and st_9. So st_9 goes, st_1 arrives
    // without a PIN, and st_2 keeps the device's `c` hash, not the `b` hash of the source kitchen.
    expect(store.data.staff.map((m) => [m.id, m.pinHash])).toEqual([
      ['st_1', undefined],
      ['st_2', 'c'.repeat(64)],
    ]);
    expect(store.currentOperator?.name).toBe('Ana Gómez');
    expect(reading.summary).toMatchObject({ name: 'Fonda La Candelaria' });
  });

  it('puts the old logbook back and refuses when the device cannot store the copy', async () => {
    const { store, storage } = makeKitchenStore(kitchenWithSecrets());
    await store.save();
    const before = JSON.stringify(store.data);
    const storedBefore = storage.getItem(STORAGE_KEYS.db);
    const text = await makeKitchenStore(yearOfRecords(kitchenWithSecrets())).store.exportBackup();
    // Caps storage at the length of the text it already holds: the larger year of records does not
    // fit, while the previous logbook can still be written back.
    storage.setLimit(storage.getItem(STORAGE_KEYS.db)?.length ?? 0);
    const error = await refusalOf(() => store.importBackup(text));
    expect(isRefusal(error, 'BACKUP_STORAGE_FULL')).toBe(true);
    expect((error as Error).message).toBe('BACKUP_STORAGE_FULL: No hay espacio para restaurar la copia.');
    expect(JSON.stringify(store.data)).toBe(before);
    expect(storage.getItem(STORAGE_KEYS.db)).toBe(storedBefore);
  });

  it('ends in the IndexedDB copy when local storage is full, and a restart reads the restored logbook', async () => {
    const text = await makeKitchenStore(kitchenWithSecrets()).store.exportBackup();
    const device = makeDevice();
    const store = await startStore(device);
    // Local storage now takes nothing, so the import can resolve only if the other copy accepts
    // the logbook.
    device.storage.setLimit(0);
    await store.importBackup(text);
    // The sum accepts either counter as proof that the copy was written.
    expect(device.backup.writes + device.backup.commits).toBeGreaterThan(0);
    device.storage.setLimit(Number.POSITIVE_INFINITY);
    const restarted = await startStore(device);
    expect(restarted.data.establishment.name).toBe('Fonda La Candelaria');
  });
});

describe('readBackup and importBackup refuse a bad file, changing nothing', () => {
  // The two forbidden-key cases write their text by hand: `__proto__` in an object literal sets
  // the prototype and would not be serialised, and `JSON.stringify` would not keep the escaped `c`
  // of `constructor`.
  const envelope = (data: unknown, version = 1) =>
    JSON.stringify({ kind: 'zantrel-backup', version, exportedAt: '2026-03-01T12:00:00.000Z', data });

  // The last case is 64 × 1024 × 1024 letters plus two quotes, so it passes the limit by two
  // characters.
  it.each([
    { case: 'not JSON', text: '{', message: 'BACKUP_INVALID_JSON: El archivo no es un JSON válido.' },
    {
      case: 'no envelope',
      text: '{"foo":1}',
      message: 'BACKUP_FOREIGN: No es una copia de respaldo de Zantrel.',
    },
    {
      case: 'staff not a list',
      text: envelope({ staff: 5 }),
      message: 'BACKUP_CORRUPT: El respaldo está dañado (staff).',
    },
    {
      case: 'a list holding a non-record',
      text: envelope({ logs: [{ id: 'a' }, 'b'] }),
      message: 'BACKUP_CORRUPT: El respaldo está dañado (logs).',
    },
    {
      case: 'settings not a record',
      text: envelope({ settings: [] }),
      message: 'BACKUP_CORRUPT: El respaldo está dañado (settings).',
    },
    {
      case: '__proto__ in data',
      text: '{"kind":"zantrel-backup","version":1,"data":{"staff":[{"__proto__":{"admin":true}}]}}',
      message: 'BACKUP_CORRUPT: El archivo contiene claves no permitidas.',
    },
    {
      case: 'an escaped constructor key',
      text: '{"kind":"zantrel-backup","version":1,"data":{"settings":{"\\u0063onstructor":1}}}',
      message: 'BACKUP_CORRUPT: El archivo contiene claves no permitidas.',
    },
    {
      case: 'a newer version',
      text: envelope({}, 2),
      message: 'BACKUP_VERSION: La copia es de una versión más reciente.',
    },
    {
      case: 'over 64 MB',
      text: `"${'x'.repeat(64 * 1024 * 1024)}"`,
      message: 'BACKUP_TOO_LARGE: El archivo supera 64 MB.',
    },
  ])('$case', async ({ text, message }) => {
    const { store, storage } = makeKitchenStore(kitchenWithSecrets());
    await store.save();
    const before = JSON.stringify(store.data);
    const storedBefore = storage.getItem(STORAGE_KEYS.db);
    // Reading throws at once while importing rejects, yet both go through the same check and must
    // give the same message. The import runs it before replacing anything, so there is nothing to
    // undo.
    expect(() => store.readBackup(text)).toThrow(message);
    expect(((await refusalOf(() => store.importBackup(text))) as Error).message).toBe(message);
    expect(JSON.stringify(store.data)).toBe(before);
    expect(storage.getItem(STORAGE_KEYS.db)).toBe(storedBefore);
  });

  it('answers the completed document and its summary without touching the store', async () => {
    const { store, storage } = makeKitchenStore(kitchenWithSecrets());
    // Counted before the reading, so the last assertion notices a write even if it stored
    // identical text.
    const writes = storage.writes;
    const reading = store.readBackup(
      envelope({ establishment: { name: 'Cocina Central 2' }, logs: [{ id: 'x' }] }),
    );
    expect(reading.summary).toEqual({
      name: 'Cocina Central 2',
      exportedAt: '2026-03-01T12:00:00.000Z',
      records: 1,
    });
    // The file names neither this list nor the settings; they are filled in from the blank seed.
    expect(reading.data.temperatureLogs).toEqual([]);
    expect(reading.data.settings).toBeTypeOf('object');
    expect(storage.writes).toBe(writes);
  });
});
