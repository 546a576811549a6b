/*
 * Exercises the temperature part of the store end to end: readings go in through
 * `addTemperatureLog`, and the tests look at the sealed entry, the stored document, the photo
 * vault and the count of saves. Successful readings are followed from parsing through photo
 * storage and sealing to the lists, the equipment and the side records. Refusals are compared with
 * a snapshot taken beforehand, because a refused reading must leave the document untouched. Hashes
 * are recomputed by separate code, so a change to the sealed content shows up here. The last group
 * reads thermal excursions back under the fixture's movable clock.
 */
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { CryptoAudit } from '../crypto_audit';
import { isCorrectiveActionRequired } from '../temperature/reading';
import { nodeSha256 } from '../test_support/node_sha256';
import { makeFreezer, makeFridge, ZEROS } from '../test_support/record_makers';
import { makeTemperatureStore } from '../test_support/store_fixture';
import type { AutomaticCorrectiveAction, TemperatureLogInput } from '../types/temperature';

// The digest spy sits on the global crypto object, which outlives a single store. Without this
// restore it would reach into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});
/**
 * The store treats this as opaque text, so the tests only check that it comes back unchanged.
 */
const PHOTO = 'data:image/jpeg;base64,/9j/AAAA';

/** Canonical JSON written independently: members sorted at every level, no blanks. */
function sortedJson(value: unknown): string {
  // Array order carries meaning, so elements are serialised in place and only object members are
  // sorted.
  if (Array.isArray(value)) return `[${value.map(sortedJson).join(',')}]`;
  // `typeof null` is also 'object'. The truthiness check sends null on to `JSON.stringify`, which
  // writes it as null.
  if (value && typeof value === 'object') {
    // Members holding undefined are dropped, as `JSON.stringify` does, so an absent member and an
    // undefined one hash alike.
    const members = Object.entries(value)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    // Recursion sorts nested objects too: `{b: 1, a: {d: 2, c: 3}}` becomes
    // `{"a":{"c":3,"d":2},"b":1}` whatever order the members were created in.
    return `{${members.map(([k, v]) => `${JSON.stringify(k)}:${sortedJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

/**
 * Checking `totalChecked` as well as `valid` makes sure the verdict covers the whole list and not
 * just part of it.
 */
async function expectChainValid(logs: unknown[]) {
  expect(await CryptoAudit.verifyChain(logs)).toMatchObject({ valid: true, totalChecked: logs.length });
}

/**
 * Turns an expected rejection into a value, so a test can look at its code, limits and message.
 * Both handlers go to one `then` call on purpose: the throw for an unexpected success is not
 * caught by the second handler, so it fails the test and cannot pass for a refusal.
 */
async function refusalOf(promise: Promise<unknown>) {
  return promise.then(
    () => {
      throw new Error('expected a refusal');
    },
    (error: unknown) => error as Error & { code?: string; limits?: unknown },
  );
}

describe('addTemperatureLog', () => {
  describe('a reading inside the allowed band', () => {
    it('is sealed with its record hash and put at the head of both lists', async () => {
      // The branch is set explicitly so that its value can be followed into both the entry and the
      // hashed payload.
      const { store, saves } = makeTemperatureStore({ activeBranchId: 'SEDE_NORTE' });
      const entry = await store.addTemperatureLog({ equipmentId: 'eq_1', temp: 3.5, operator: 'Ana Gil' });

      // Comparing the key array pins the exact set of members and their order, with `hash` last.
      // Adding, removing or moving a member of the entry breaks this check.
      expect(Object.keys(entry)).toEqual([
        'id',
        'timestamp',
        'type',
        'equipmentId',
        'equipmentName',
        'temp',
        'targetRange',
        'status',
        'method',
        'vaultRef',
        'branchId',
        'operator',
        'operatorId',
        'location',
        'isExtemporaneous',
        'tamperReason',
        'prevHash',
        'data',
        'photo',
        'photoDataUrl',
        'hash',
      ]);
      // The typed name is kept as `operator`, while `operatorId` comes from the person on duty, so
      // the two can belong to different people. The id is the prefix plus the clock's
      // milliseconds, the same instant as `timestamp`.
      expect(entry).toMatchObject({
        id: `LOG-TEMP-${Date.parse('2026-03-01T15:04:05.000Z')}`,
        timestamp: '2026-03-01T15:04:05.000Z',
        type: 'TEMPERATURE',
        equipmentName: 'Nevera Lácteos',
        targetRange: '0°C a 4°C',
        status: 'optimo',
        method: 'Manual',
        vaultRef: null,
        branchId: 'SEDE_NORTE',
        operator: 'Ana Gil',
        operatorId: 'st_7',
        location: 'GPS no disponible',
        isExtemporaneous: false,
        tamperReason: null,
        prevHash: ZEROS,
        photo: null,
        photoDataUrl: null,
      });
      // The reading and the limits that applied to it are stored together inside `data`, so later
      // changes to the equipment's limits do not alter what this entry was judged against.
      expect(entry.data).toEqual({
        equipmentId: 'eq_1',
        equipmentName: 'Nevera Lácteos',
        temp: 3.5,
        minAllowed: 0,
        maxAllowed: 4,
        isOutOfRange: false,
        correctiveAction: null,
        method: 'Manual',
        photoRef: null,
      });
      // These are the members the hash covers. `status`, `vaultRef`, `photo`, `photoDataUrl` and
      // `tamperReason` lie outside it, whereas `photoRef` is covered through `data`. Moving a
      // member across this border changes the hash of new entries.
      const payload = {
        branchId: 'SEDE_NORTE',
        data: entry.data,
        id: entry.id,
        isExtemporaneous: false,
        location: 'GPS no disponible',
        operator: 'Ana Gil',
        operatorId: 'st_7',
        prevHash: ZEROS,
        timestamp: entry.timestamp,
        type: 'TEMPERATURE',
      };
      // The expected value comes from Node's SHA-256 over the local serialiser, so the store's own
      // hashing code is not used to check itself.
      expect(entry.hash).toBe(nodeSha256(sortedJson(payload)));
      // `toBe` asks for the very same object in both lists. A mark later set on an entry through
      // `temperatureLogs` is therefore visible through `logs` too.
      expect(store.data.logs[0]).toBe(entry);
      expect(store.data.temperatureLogs[0]).toBe(entry);
      expect(store.data.correctiveActions).toEqual([]);
      expect(store.data.evidencePhotos).toEqual([]);
      // Both lists and the equipment change under one save, so no half-finished state is written
      // in between.
      expect(saves()).toBe(1);
    });

    it('links each entry to the head of the chain', async () => {
      const { store, clock } = makeTemperatureStore();
      const first = await store.addTemperatureLog({ equipmentId: 'eq_1', temp: 2 });
      // Entry ids are built from the clock's milliseconds, so moving the clock gives the second
      // entry its own id and a later timestamp.
      clock.advance(60_000);
      const second = await store.addTemperatureLog({ equipmentId: 'eq_2', temp: -20 });
      expect(second.prevHash).toBe(first.hash);
      // New entries go to the front, so index 0 is the head that the next entry links to.
      expect(store.data.logs).toEqual([second, first]);
      await expectChainValid(store.data.logs);
    });

    it('takes temperatureLogs as the head when logs is empty, and 64 zeros when the head has no hash', async () => {
      // Only `temperatureLogs` is supplied, and the cast lets this partial document past the type
      // check.
      const { store } = makeTemperatureStore({
        data: {
          temperatureLogs: [{ id: 'OLD', timestamp: '2026-03-01T10:00:00.000Z', hash: 'ab'.repeat(32) }],
        },
      } as never);
      const entry = await store.addTemperatureLog({ equipmentId: 'eq_1', temp: 2 });
      expect(entry.prevHash).toBe('ab'.repeat(32));

      // Here a head exists but carries no hash to link to, so the new entry starts from the same
      // zeros as a first entry.
      const bare = makeTemperatureStore({
        data: { logs: [{ id: 'X', timestamp: '2026-03-01T10:00:00.000Z' }] },
      } as never);
      expect((await bare.store.addTemperatureLog({ equipmentId: 'eq_1', temp: 2 })).prevHash).toBe(ZEROS);
    });

    it('records the clock check of the head: a head far ahead of the device clock flags the entry', async () => {
      // The head is 115 seconds ahead of the fixture's clock (15:06:00 against 15:04:05).
      const { store } = makeTemperatureStore({
        data: { logs: [{ id: 'AHEAD', timestamp: '2026-03-01T15:06:00.000Z', hash: 'cd'.repeat(32) }] },
      } as never);
      const entry = await store.addTemperatureLog({ equipmentId: 'eq_1', temp: 2 });
      // The entry is flagged but not refused, and it keeps the device's own time instead of
      // borrowing the head's.
      expect(entry).toMatchObject({
        isExtemporaneous: true,
        tamperReason: 'La hora del dispositivo es anterior al último registro sanitario firmado.',
        timestamp: '2026-03-01T15:04:05.000Z',
      });
    });

    it('updates the equipment and keeps its last 8 readings, oldest first', async () => {
      // The history is already full with eight values, so the next reading has to push one out.
      const { store, clock } = makeTemperatureStore({
        equipment: [makeFridge({ history24h: [1, 1.5, 2, 2.5, 3, 3.5, 3.8, 3.9], status: 'PENDING' })],
      });
      clock.advance(5000);
      await store.addTemperatureLog({ equipmentId: 'eq_1', temp: '2,7' });
      // The text '2,7' is read as 2.7 and appended, and the oldest value, 1, drops off the front.
      // `lastChecked` takes the entry's timestamp, five seconds after the fixture's start.
      expect(store.data.equipment[0]).toMatchObject({
        currentTemp: 2.7,
        status: 'OPTIMAL',
        lastChecked: '2026-03-01T15:04:10.000Z',
        history24h: [1.5, 2, 2.5, 3, 3.5, 3.8, 3.9, 2.7],
      });
    });

    // Both limits belong to the band: with 0 to 4 °C, exactly 0 and exactly 4 need no corrective
    // action.
    it.each([
      { case: 'the minimum', temp: 0 },
      { case: 'the maximum', temp: 4 },
    ])('includes $case of the band', async ({ temp }) => {
      const { store } = makeTemperatureStore();
      const entry = await store.addTemperatureLog({ equipmentId: 'eq_1', temp });
      expect(entry.status).toBe('optimo');
      expect(store.data.equipment[0].status).toBe('OPTIMAL');
      expect(store.data.correctiveActions).toEqual([]);
    });

    it('ignores an action text: nothing stored in data, no corrective action', async () => {
      const { store } = makeTemperatureStore();
      // The text is long enough to count as an action, so it is dropped because the reading of 3
      // is in range and not because of its length.
      const entry = await store.addTemperatureLog({
        equipmentId: 'eq_1',
        temp: 3,
        correctiveActionText: 'Se ajustó el termostato',
      });
      expect(entry.data.correctiveAction).toBeNull();
      expect(store.data.correctiveActions).toEqual([]);
    });
  });

  describe('a reading outside the allowed band', () => {
    // Length is judged after trimming: '  ok  ' counts as 2 characters and ' ab ' as 2. Even the
    // untrimmed 'abcd', with 4, is still too short.
    it.each([
      { case: 'no action text', extra: {} },
      { case: 'an action text of blanks around 2 letters', extra: { correctiveActionText: '  ok  ' } },
      { case: 'a 4-character action', extra: { correctiveAction: 'abcd' } },
      { case: 'a record with a short actionTaken', extra: { correctiveAction: { actionTaken: ' ab ' } } },
    ])('is refused with $case, leaving everything as it was', async ({ extra }) => {
      const { store, vault, storage, saves } = makeTemperatureStore();
      // The anchor belongs to the clock check. Remembering it here shows that a refusal comes
      // before that check leaves any trace in storage.
      const anchorBefore = storage.getItem(STORAGE_KEYS.clockAnchor);
      // The store changes its document in place, so a deep copy is needed. Keeping a reference
      // would compare the document with itself.
      const before = structuredClone(store.data);
      // A photo is included so that the empty write list below proves something: the reading is
      // judged before any photo goes to the vault.
      const error = await refusalOf(
        store.addTemperatureLog({ equipmentId: 'eq_1', temp: 7.25, photo: PHOTO, ...extra }),
      );
      expect(isCorrectiveActionRequired(error)).toBe(true);
      expect(error.code).toBe('CORRECTIVE_ACTION_REQUIRED');
      // `current` keeps the exact 7.25, while the message below shows it rounded to one decimal as
      // 7.3. Code that needs the value should take it from `limits`.
      expect(error.limits).toEqual({ minAllowed: 0, maxAllowed: 4, current: 7.25 });
      expect(error.message).toBe(
        'DESVIACIÓN CRÍTICA (7.3 °C fuera del rango permitido [0 °C a 4 °C]). El Artículo 13 (Parágrafo 2) ' +
          'y el Artículo 18 de la Resolución 2674 de 2013 exigen registrar la Acción Correctiva inmediata.',
      );
      expect(store.data).toEqual(before);
      expect(vault.writes).toEqual([]);
      expect(storage.getItem(STORAGE_KEYS.clockAnchor)).toBe(anchorBefore);
      expect(saves()).toBe(0);
    });

    it('reads "4,5" on a 0 to 4 °C unit as the deviation 4.5, not as 4 inside the band', async () => {
      const { store, saves } = makeTemperatureStore();
      // `parseFloat` would stop at the comma and return 4, which lies inside the band and would be
      // stored without any action.
      const error = await refusalOf(store.addTemperatureLog({ equipmentId: 'eq_1', temp: '4,5' }));
      expect(error.code).toBe('CORRECTIVE_ACTION_REQUIRED');
      expect(error.limits).toEqual({ minAllowed: 0, maxAllowed: 4, current: 4.5 });
      expect(saves()).toBe(0);
    });

    // The action can arrive as a text in either field or as a record. `correctiveActionText` is
    // looked at first and `correctiveAction` serves as the fallback.
    it.each<{ case: string; extra: Partial<TemperatureLogInput> }>([
      {
        case: 'correctiveActionText',
        extra: { correctiveActionText: '  Producto trasladado a otra nevera  ' },
      },
      {
        case: 'correctiveAction as a text',
        extra: { correctiveAction: '  Producto trasladado a otra nevera' },
      },
      {
        case: 'correctiveAction as a record',
        extra: { correctiveAction: { actionTaken: 'Producto trasladado a otra nevera ' } },
      },
      {
        case: 'an empty correctiveActionText falling back to correctiveAction',
        extra: { correctiveActionText: '', correctiveAction: 'Producto trasladado a otra nevera' },
      },
    ])('is stored with $case and files an automatic corrective action', async ({ extra }) => {
      const { store } = makeTemperatureStore();
      const entry = await store.addTemperatureLog({ equipmentId: 'eq_1', temp: 6, ...extra });
      expect(entry.status).toBe('desviado_alto');
      // The blanks around the text differ from case to case, yet the stored text is the same, so
      // it is trimmed before it is hashed.
      expect(entry.data).toMatchObject({
        isOutOfRange: true,
        correctiveAction: 'Producto trasladado a otra nevera',
      });
      expect(store.data.equipment[0]).toMatchObject({ status: 'CRITICAL_CORRECTED', currentTemp: 6 });
      // The list also holds actions entered by hand, which have another shape, hence the cast to
      // the automatic kind.
      const [action] = store.data.correctiveActions as AutomaticCorrectiveAction[];
      expect(Object.keys(action)).toEqual([
        'id',
        'timestamp',
        'equipmentId',
        'equipmentName',
        'deviationValue',
        'actionTaken',
        'operator',
        'linkedLogHash',
        'status',
      ]);
      // No operator was passed, so the name on duty is used. `linkedLogHash` ties the action to
      // its entry, which means the action can only be built after sealing.
      expect(action).toEqual({
        id: `CA-${Date.parse('2026-03-01T15:04:05.000Z')}`,
        timestamp: entry.timestamp,
        equipmentId: 'eq_1',
        equipmentName: 'Nevera Lácteos',
        deviationValue: '6.0 °C (Límite: 4 °C)',
        actionTaken: 'Producto trasladado a otra nevera',
        operator: 'Marta Rueda',
        linkedLogHash: entry.hash,
        status: 'VERIFICATION_PENDING_60M',
      });
      await expectChainValid(store.data.logs);
    });

    it('below a freezer minimum is "desviado_alto" too and names the maximum as the limit', async () => {
      const { store } = makeTemperatureStore();
      const entry = await store.addTemperatureLog({
        equipmentId: 'eq_2',
        temp: -35,
        correctiveActionText: 'Revisión del compresor',
      });
      expect(entry).toMatchObject({ status: 'desviado_alto', targetRange: '-30°C a -18°C' });
      expect((store.data.correctiveActions[0] as AutomaticCorrectiveAction).deviationValue).toBe(
        '-35.0 °C (Límite: -18 °C)',
      );
    });

    it('takes the freezer defaults only for the exact type "FREEZER"', async () => {
      // All four limits are cleared because any of them could otherwise supply the band and hide
      // the defaults being tested.
      const bare = { minTemp: undefined, maxTemp: undefined, targetMin: undefined, targetMax: undefined };
      const { store } = makeTemperatureStore({
        equipment: [makeFreezer({ ...bare, id: 'f' }), makeFreezer({ ...bare, id: 'g', type: 'Freezer' })],
      });
      // -30 is the lower edge of the freezer default and is accepted without an action.
      expect((await store.addTemperatureLog({ equipmentId: 'f', temp: -30 })).targetRange).toBe(
        '-30°C a -18°C',
      );
      // The spelling 'Freezer' falls through to the general default of 0 to 6 °C, where 6 is still
      // in range. That is why -20, normal for a freezer, is refused just below.
      expect((await store.addTemperatureLog({ equipmentId: 'g', temp: 6 })).targetRange).toBe('0°C a 6°C');
      const error = await refusalOf(store.addTemperatureLog({ equipmentId: 'g', temp: -20 }));
      expect(error.code).toBe('CORRECTIVE_ACTION_REQUIRED');
    });
  });

  describe('refusals of the reading and the equipment', () => {
    // A comma counts as the decimal mark only when it is the single mark in the text. '1.234,5'
    // and '4,5,6' are refused instead of being cut short or guessed at.
    it.each([
      { case: 'a word', temp: 'abc' },
      { case: 'the empty text', temp: '' },
      { case: 'the text Infinity', temp: 'Infinity' },
      { case: 'NaN', temp: Number.NaN },
      { case: 'an infinity', temp: Number.NEGATIVE_INFINITY },
      { case: 'nothing', temp: undefined },
      { case: 'a text with both marks', temp: '1.234,5' },
      { case: 'a text with two commas', temp: '4,5,6' },
    ])('refuses $case with TEMP_INVALID', async ({ temp }) => {
      const { store, saves } = makeTemperatureStore();
      const error = await refusalOf(store.addTemperatureLog({ equipmentId: 'eq_1', temp: temp as never }));
      expect(error.code).toBe('TEMP_INVALID');
      expect(error.message).toBe('TEMP_INVALID: Debes ingresar una lectura de temperatura numérica válida.');
      expect(saves()).toBe(0);
    });

    // Huge values such as 1e60 are finite numbers, so a check for finiteness alone would let them
    // in. The scale limits stop them.
    it.each([
      { case: 'a slip far below', temp: -999 },
      { case: 'a huge number', temp: 1e60 },
      { case: 'a typed huge number', temp: '1e60' },
      { case: 'just below the scale', temp: -60.1 },
      { case: 'just above the scale, with a comma', temp: '300,5' },
    ])('refuses $case outside -60 to 300 °C with TEMP_INVALID and stores nothing', async ({ temp }) => {
      const { store, saves } = makeTemperatureStore();
      const before = structuredClone(store.data);
      // A valid action text is supplied on purpose. Without it the refusal could be put down to
      // the missing action and not to the scale.
      const error = await refusalOf(
        store.addTemperatureLog({
          equipmentId: 'eq_1',
          temp,
          correctiveActionText: 'Se trasladó el producto',
        }),
      );
      expect(error.code).toBe('TEMP_INVALID');
      // The code is the same as for unreadable input and only the message differs, so callers that
      // branch on the code treat both alike.
      expect(error.message).toBe(
        'TEMP_INVALID: La lectura debe estar entre -60 °C y 300 °C. Revisa el valor escrito.',
      );
      expect(store.data).toEqual(before);
      expect(saves()).toBe(0);
    });

    // The scale includes its ends: -60 and 300 pass, while -60.1 and 300.5 are refused above. Both
    // are still far outside the unit's own band, so they need an action.
    it.each([
      { case: 'the bottom of the scale', temp: -60 },
      { case: 'the top of the scale', temp: '300' },
    ])('accepts $case as a deviation with its action', async ({ temp }) => {
      const { store } = makeTemperatureStore();
      const entry = await store.addTemperatureLog({
        equipmentId: 'eq_1',
        temp,
        correctiveActionText: 'Se trasladó el producto',
      });
      expect(entry).toMatchObject({ temp: Number(temp), status: 'desviado_alto' });
    });

    it('refuses an unknown equipment with EQUIPMENT_NOT_FOUND', async () => {
      const { store } = makeTemperatureStore();
      // The temperature itself is valid, so the refusal can only come from the equipment lookup.
      const error = await refusalOf(store.addTemperatureLog({ equipmentId: 'eq_9', temp: 3 }));
      expect(error.code).toBe('EQUIPMENT_NOT_FOUND');
      expect(error.message).toBe(
        'EQUIPMENT_NOT_FOUND: El equipo seleccionado no existe en el inventario de la sede.',
      );
    });
  });

  describe('who signs, where, and how', () => {
    // Name and id are resolved separately. The name prefers what was typed unless it is the voice
    // placeholder, while the id depends only on who is on duty.
    it.each([
      { case: 'a named operator', operator: 'Ana Gil', onDuty: true, name: 'Ana Gil', id: 'st_7' },
      {
        case: 'the voice placeholder',
        operator: 'Chef en Turno (Voz)',
        onDuty: true,
        name: 'Marta Rueda',
        id: 'st_7',
      },
      { case: 'an empty operator', operator: '', onDuty: true, name: 'Marta Rueda', id: 'st_7' },
      {
        case: 'the voice placeholder with nobody on duty',
        operator: 'Chef en Turno (Voz)',
        onDuty: false,
        name: 'Operador Sin Identificar',
        id: 'UNASSIGNED',
      },
      {
        case: 'a named operator with nobody on duty',
        operator: 'Ana Gil',
        onDuty: false,
        name: 'Ana Gil',
        id: 'UNASSIGNED',
      },
    ])('$case', async ({ operator, onDuty, name, id }) => {
      // Leaving `onDuty` out keeps the fixture's default person, and only an explicit null empties
      // the shift.
      const { store } = makeTemperatureStore(onDuty ? {} : { onDuty: null });
      const entry = await store.addTemperatureLog({ equipmentId: 'eq_1', temp: 2, operator });
      expect([entry.operator, entry.operatorId]).toEqual([name, id]);
    });

    // The order is the location text, then the text of the gps record, then the fixed fallback.
    // 'SIN_GPS' counts as no location, so it never hides a usable gps record.
    it.each<{ case: string; extra: Partial<TemperatureLogInput>; location: string }>([
      { case: 'no location', extra: {}, location: 'GPS no disponible' },
      {
        case: 'a location text',
        extra: { gpsLocation: '4.60971,-74.08175 (±12m)' },
        location: '4.60971,-74.08175 (±12m)',
      },
      {
        case: 'SIN_GPS with a gps record',
        extra: { gpsLocation: 'SIN_GPS', gps: { text: 'Cuarto frío 2' } },
        location: 'Cuarto frío 2',
      },
      { case: 'a gps record alone', extra: { gps: { text: 'Bodega' } }, location: 'Bodega' },
      { case: 'SIN_GPS alone', extra: { gpsLocation: 'SIN_GPS' }, location: 'GPS no disponible' },
    ])('location from $case', async ({ extra, location }) => {
      const { store } = makeTemperatureStore();
      expect((await store.addTemperatureLog({ equipmentId: 'eq_1', temp: 2, ...extra })).location).toBe(
        location,
      );
    });

    // The shown method and the hashed one have separate fallbacks, so they can differ. The value
    // in `data` is the one the seal covers.
    it.each([
      { case: 'no method', method: undefined, top: 'Manual', hashed: 'Manual' },
      { case: 'a method', method: 'Manual Táctil', top: 'Manual Táctil', hashed: 'Manual Táctil' },
      { case: 'an empty method', method: '', top: 'Registro Digital', hashed: '' },
    ])('method from $case', async ({ method, top, hashed }) => {
      const { store } = makeTemperatureStore();
      const entry = await store.addTemperatureLog({ equipmentId: 'eq_1', temp: 2, method });
      expect([entry.method, entry.data.method]).toEqual([top, hashed]);
    });

    it('signs for branch "MAIN" when the document names no active branch', async () => {
      const { store } = makeTemperatureStore({ activeBranchId: '' });
      expect((await store.addTemperatureLog({ equipmentId: 'eq_1', temp: 2 })).branchId).toBe('MAIN');
    });
  });

  describe('photos', () => {
    it('keeps two vault copies and files an evidence photo sealed by the entry hash', async () => {
      const { store, vault } = makeTemperatureStore();
      // The reading is in range, which shows that the evidence photo depends on a photo being
      // present and not on a deviation.
      const entry = await store.addTemperatureLog({
        equipmentId: 'eq_1',
        temp: 2.5,
        photo: PHOTO,
        gpsLocation: 'Cuarto frío',
        method: 'Cámara Nativa con GPS',
      });
      const ms = Date.parse('2026-03-01T15:04:05.000Z');
      // The entry's copy is written first and the evidence copy second, each under the id of the
      // record that owns it.
      expect(vault.writes).toEqual([`LOG-TEMP-${ms}`, `EV-${ms}`]);
      expect(entry).toMatchObject({ vaultRef: `vault://LOG-TEMP-${ms}`, photo: PHOTO, photoDataUrl: PHOTO });
      // This reference is part of the hashed `data`, so the vault write has to finish before the
      // entry is sealed.
      expect(entry.data.photoRef).toBe(`vault://LOG-TEMP-${ms}`);
      const [evidence] = store.data.evidencePhotos;
      // The evidence takes over the entry's hash as its seal but points to its own vault copy, not
      // the entry's.
      expect(evidence).toMatchObject({
        id: `EV-${ms}`,
        title: 'Termómetro Nevera Lácteos (2.5°C)',
        category: 'Cadena de Frío',
        operator: 'Marta Rueda',
        notes: 'Lectura oficial en Nevera Lácteos a 2.5°C. Cuarto frío',
        hashSha256: entry.hash,
        verified: true,
        vaultRef: `vault://EV-${ms}`,
        cloudPhotoUrl: null,
        photoDataUrl: PHOTO,
        thumbnailIcon: '📸',
        equipmentId: 'eq_1',
        gpsLocation: 'Cuarto frío',
      });
      // This pins how the two display fields relate, the full time starting with the date, without
      // fixing the local text itself.
      expect(evidence.timestamp.startsWith(`${evidence.date}, `)).toBe(true);
    });

    it('stores the reading with the photo inline when the vault cannot keep it', async () => {
      const { store, vault } = makeTemperatureStore();
      // Simulates a vault that answers without storing, as opposed to one that rejects, which the
      // next test covers.
      vault.failWrites = true;
      const entry = await store.addTemperatureLog({ equipmentId: 'eq_1', temp: 2, photo: PHOTO });
      // Both references are null while the photo stays in the entry, so the picture is not lost
      // when the vault is unavailable.
      expect([entry.vaultRef, entry.data.photoRef, entry.photo]).toEqual([null, null, PHOTO]);
      expect(store.data.evidencePhotos[0]).toMatchObject({ vaultRef: null, photoDataUrl: PHOTO });
    });

    it('takes a rejected vault write as "not stored" and warns', async () => {
      const { store, vault, log } = makeTemperatureStore();
      // The rejection applies to every call, so both the entry's copy and the evidence copy fail.
      vi.spyOn(vault, 'savePhoto').mockRejectedValue(new Error('IDB cerrada'));
      const entry = await store.addTemperatureLog({ equipmentId: 'eq_1', temp: 2, photo: PHOTO });
      expect(entry.vaultRef).toBeNull();
      // One warning for each failed copy. The failure is handled where it happens and does not
      // reject the reading.
      expect(log.warn).toHaveBeenCalledTimes(2);
      expect(log.error).not.toHaveBeenCalled();
    });
  });

  describe('serialised and sealed before anything changes', () => {
    it('two readings submitted at once name distinct heads', async () => {
      const { store } = makeTemperatureStore();
      // The second reading starts while the first still has photo writes to wait for. Without the
      // queue both could read the same head and fork the chain, or the quicker one could be sealed
      // first.
      const [a, b] = await Promise.all([
        store.addTemperatureLog({ equipmentId: 'eq_1', temp: 2, photo: PHOTO }),
        store.addTemperatureLog({ equipmentId: 'eq_2', temp: -20, method: 'Voz' }),
      ]);
      expect(a.prevHash).toBe(ZEROS);
      // The queue follows the order of the calls, so the second reading links to the first
      // although it has less work to do.
      expect(b.prevHash).toBe(a.hash);
      expect(store.data.logs).toEqual([b, a]);
      await expectChainValid(store.data.logs);
    });

    it('a failing digest leaves the document exactly as it was, and the next reading still goes through', async () => {
      const { store, saves } = makeTemperatureStore();
      // One stored reading gives the document real content to preserve and brings the save count
      // to 1, which must not move during the failure.
      await store.addTemperatureLog({ equipmentId: 'eq_1', temp: 2 });
      const before = structuredClone(store.data);
      // Only the next digest call fails. After that the real function answers again, so the last
      // reading can be sealed.
      vi.spyOn(globalThis.crypto.subtle, 'digest').mockRejectedValueOnce(new Error('digest no disponible'));
      await expect(
        store.addTemperatureLog({
          equipmentId: 'eq_1',
          temp: 9,
          correctiveActionText: 'Producto descartado',
          photo: PHOTO,
        }),
      ).rejects.toThrow('digest no disponible');
      expect(store.data).toEqual(before);
      expect(saves()).toBe(1);

      // A rejected task must not block the queue. This reading links to the first one, and the
      // failed one leaves no gap in the chain.
      await store.addTemperatureLog({ equipmentId: 'eq_1', temp: 3 });
      expect(store.data.logs.length).toBe(2);
      await expectChainValid(store.data.logs);
    });
  });
});

describe('getActiveThermalExcursions', () => {
  it('counts the window from the last reading under the store clock', async () => {
    // The operating band, 1 to 4 °C, is narrower than the allowed band, 0 to 5 °C. A reading of
    // 4.5 therefore needs no action and leaves the status optimal, yet it counts as an excursion.
    const { store, clock } = makeTemperatureStore({
      equipment: [makeFridge({ minTemp: 0, maxTemp: 5, targetMin: 1, targetMax: 4 }), makeFreezer()],
    });
    await store.addTemperatureLog({ equipmentId: 'eq_1', temp: 4.5 });
    expect(store.data.equipment[0].status).toBe('OPTIMAL');
    // The window is two hours: 7,200,000 ms less 18 minutes (1,080,000 ms) leaves 6,120,000 ms,
    // shown as 01h 42m 00s.
    clock.advance(18 * 60_000);
    const [excursion, ...rest] = store.getActiveThermalExcursions();
    // The freezer is in the list as well, so an empty rest shows that equipment in good order is
    // left out.
    expect(rest).toEqual([]);
    expect(excursion).toMatchObject({
      id: 'eq_1',
      currentTemp: 4.5,
      remainingMs: 6_120_000,
      remainingLabel: '01h 42m 00s',
    });

    // Every new reading restarts the window; one inside the operating band ends the excursion.
    await store.addTemperatureLog({ equipmentId: 'eq_1', temp: 4.8 });
    // The clock has not moved since this reading, so the full two hours are shown again even
    // though the unit never returned to its operating band.
    expect(store.getActiveThermalExcursions()[0].remainingLabel).toBe('02h 00m 00s');
    await store.addTemperatureLog({ equipmentId: 'eq_1', temp: 3 });
    expect(store.getActiveThermalExcursions()).toEqual([]);
  });

  it('changes nothing and does not save', () => {
    // A unit that is not optimal gives the call something to report, so the check does not pass
    // merely because there was nothing to do.
    const { store, saves } = makeTemperatureStore({ equipment: [makeFridge({ status: 'PENDING' })] });
    const before = structuredClone(store.data);
    store.getActiveThermalExcursions();
    expect(store.data).toEqual(before);
    expect(saves()).toBe(0);
  });
});
