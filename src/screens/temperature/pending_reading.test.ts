/*
 * Follows an out-of-range reading from the store's refusal to its final storage or loss.
 * `submitReading` turns the refusal into a pending reading, the slot holds it, and `complete`
 * sends it to the store again with an action text. Each test builds its own store and slot through
 * `setUp`, so nothing carries over between tests. A reading has to be held first, or `complete`
 * answers `none` and `sheetClosed` answers null.
 */
import { CryptoAudit } from '../../store/crypto_audit';
import { makeTemperatureStore } from '../../store/test_support/store_fixture';
import type { Equipment } from '../../store/types/establishment';
import type { TemperatureLogInput } from '../../store/types/temperature';
import { PendingReadingSlot, type ReadingStore, submitReading } from './pending_reading';

const PROTOCOL = 'Calibración manual de termostato digital y ciclo de deshielo forzado.';
const PREVENTIVE = 'Revisión semanal del empaque.';
const CHOICE = { actionTaken: PROTOCOL, preventiveAction: PREVENTIVE };
const PHOTO = 'data:image/jpeg;base64,AAAA';

/**
 * `extra` is spread last, so a test can override a default field, as the unknown-unit case does
 * with `equipmentId`.
 */
function reading(temp: number | string, extra: Partial<TemperatureLogInput> = {}): TemperatureLogInput {
  return {
    equipmentId: 'eq_1',
    temp,
    operator: 'Marta Rueda',
    method: 'Captura Fotográfica con Evidencia',
    photo: PHOTO,
    gpsLocation: '4.71000,-74.07000 (±8m)',
    ...extra,
  };
}

function setUp() {
  const made = makeTemperatureStore();
  const fridge = made.store.data.equipment[0] as Equipment;
  return { ...made, fridge, slot: new PendingReadingSlot() };
}

/** Holds an out-of-range reading as a capture path would. */
async function holdOutOfRange(made: ReturnType<typeof setUp>, temp = 7) {
  // 7 lies above the unit's maximum of 4 and no action text is sent, so the store refuses it. The
  // path `'live'` is only carried along on the pending reading.
  const outcome = await submitReading(made.store, 'live', reading(temp), made.fridge);
  // This check also narrows the outcome union, so `outcome.pending` type-checks below and in the
  // callers.
  if (outcome.kind !== 'needs-action')
    throw new Error(`se esperaba una lectura pendiente, llegó ${outcome.kind}`);
  made.slot.hold(outcome.pending);
  return outcome;
}

describe('submitReading', () => {
  it('stores a reading inside the band at once', async () => {
    const made = setUp();
    const outcome = await submitReading(made.store, 'manual', reading(3), made.fridge);
    expect(outcome.kind).toBe('stored');
    expect(made.store.data.temperatureLogs).toHaveLength(1);
  });

  it.each([
    { case: 'above the band', temp: 7, limits: { minAllowed: 0, maxAllowed: 4, current: 7 } },
    { case: 'below the band', temp: -2, limits: { minAllowed: 0, maxAllowed: 4, current: -2 } },
  ])('holds a reading $case with the refusal limits and stores nothing', async ({ temp, limits }) => {
    const made = setUp();
    const outcome = await holdOutOfRange(made, temp);
    expect(outcome.pending.limits).toEqual(limits);
    // Compared by content, since `pendingFromRefusal` keeps a shallow copy of the input rather
    // than the same object.
    expect(outcome.pending.input).toEqual(reading(temp));
    expect(made.store.data.temperatureLogs).toHaveLength(0);
    expect(made.writes()).toBe(0);
  });

  it.each([
    { case: 'no number', input: reading(''), code: 'TEMP_INVALID' },
    { case: 'an unknown unit', input: reading(3, { equipmentId: 'eq_9' }), code: 'EQUIPMENT_NOT_FOUND' },
  ])('passes on any other refusal: $case', async ({ input, code }) => {
    const made = setUp();
    const outcome = await submitReading(made.store, 'manual', input, made.fridge);
    expect(outcome.kind).toBe('refused');
    // The `kind` test narrows the union to reach `error`; for another kind the expression is
    // `false`, which never equals the code.
    expect(outcome.kind === 'refused' && (outcome.error as { code?: string }).code).toBe(code);
  });
});

describe('PendingReadingSlot', () => {
  it('stores the held reading with the chosen protocol, then files the preventive text', async () => {
    const made = setUp();
    await holdOutOfRange(made);
    const outcome = await made.slot.complete(made.store, CHOICE);

    expect(outcome.kind).toBe('stored');
    const [entry] = made.store.data.temperatureLogs;
    expect(entry).toMatchObject({
      equipmentId: 'eq_1',
      temp: 7,
      status: 'desviado_alto',
      operator: 'Marta Rueda',
      method: 'Captura Fotográfica con Evidencia',
      location: '4.71000,-74.07000 (±8m)',
      photo: PHOTO,
      hasCorrectiveAction: true,
      correctiveActionText: PROTOCOL,
    });
    expect(entry.data.correctiveAction).toBe(PROTOCOL);
    // The record filed last comes first. Storing the reading with an action text already creates
    // the automatic record, and `complete` then files the one carrying the preventive text, so it
    // lands in front.
    const [manual, automatic] = made.store.data.correctiveActions;
    expect(automatic).toMatchObject({ actionTaken: PROTOCOL, linkedLogHash: entry.hash });
    expect(String(automatic.id)).toMatch(/^CA-/);
    expect(manual).toMatchObject({
      equipmentName: 'Nevera Lácteos',
      deviatedTemp: 7,
      preventiveAction: PREVENTIVE,
    });
    // The same photo went to the store twice, in the refused attempt and in the accepted one; only
    // the accepted one may leave evidence.
    expect(made.store.data.evidencePhotos).toHaveLength(1);
    expect((await CryptoAudit.verifyChain(made.store.data.logs)).valid).toBe(true);
    expect(made.slot.current).toBeNull();
  });

  it('drops the held reading when its sheet closes, storing nothing', async () => {
    const made = setUp();
    const { pending } = await holdOutOfRange(made);
    expect(made.slot.sheetClosed()).toBe(pending);
    // The first close emptied the slot, so a repeated close has nothing left to report as dropped.
    expect(made.slot.sheetClosed()).toBeNull();
    expect(await made.slot.complete(made.store, CHOICE)).toEqual({ kind: 'none' });
    expect(made.store.data.temperatureLogs).toHaveLength(0);
    expect(made.store.data.correctiveActions ?? []).toHaveLength(0);
  });

  it('answers the reading a new one displaces', async () => {
    const made = setUp();
    const first = await holdOutOfRange(made, 7);
    const second = await submitReading(made.store, 'manual', reading(9), made.fridge);
    // `hold` answers the displaced reading so the caller can tell the user about it; `toBe` checks
    // that it is the very object held before.
    expect(second.kind === 'needs-action' && made.slot.hold(second.pending)).toBe(first.pending);
    expect(made.slot.current?.limits.current).toBe(9);
  });

  it('stores once when the submit comes twice, and does not drop the reading being stored', async () => {
    const made = setUp();
    await holdOutOfRange(made);
    // Deliberately not awaited: `complete` runs synchronously up to its store call, so the reading
    // is already marked as being stored when the second submit arrives.
    const first = made.slot.complete(made.store, CHOICE);
    expect(await made.slot.complete(made.store, CHOICE)).toEqual({ kind: 'busy' });
    // Closing during the store call only sets a flag. Null means nothing was dropped, and the flag
    // matters only if the store then refuses.
    expect(made.slot.sheetClosed()).toBeNull();
    expect((await first).kind).toBe('stored');
    expect(made.store.data.temperatureLogs).toHaveLength(1);
  });

  describe('when the store fails', () => {
    // Fails just one of the two store calls and passes the other to the real store, so each step
    // of `complete` can break on its own.
    function failingStore(base: ReadingStore, fail: 'reading' | 'action'): ReadingStore {
      return {
        addTemperatureLog: (input) =>
          fail === 'reading'
            ? Promise.reject(new Error('EQUIPMENT_NOT_FOUND: El equipo ya no existe.'))
            : base.addTemperatureLog(input),
        addCorrectiveAction: (input) =>
          fail === 'action' ? Promise.reject(new Error('disco lleno')) : base.addCorrectiveAction(input),
      };
    }

    it('keeps the reading for another try while the sheet is open', async () => {
      const made = setUp();
      const { pending } = await holdOutOfRange(made);
      const outcome = await made.slot.complete(failingStore(made.store, 'reading'), CHOICE);
      expect(outcome).toMatchObject({ kind: 'refused', kept: true });
      expect(made.slot.current).toBe(pending);
      // The retry works only because the failed attempt cleared its storing mark; otherwise this
      // call would answer `busy`.
      expect((await made.slot.complete(made.store, CHOICE)).kind).toBe('stored');
    });

    it('lets the reading go when the sheet closed while it was being stored', async () => {
      const made = setUp();
      await holdOutOfRange(made);
      const running = made.slot.complete(failingStore(made.store, 'reading'), CHOICE);
      // Has to run before `running` is awaited, while the store call is still open. The failure
      // handler then sees the closed sheet and empties the slot instead of keeping the reading.
      made.slot.sheetClosed();
      expect(await running).toMatchObject({ kind: 'refused', kept: false });
      expect(made.slot.current).toBeNull();
    });

    it('reports a reading sealed without its preventive record', async () => {
      const made = setUp();
      await holdOutOfRange(made);
      const outcome = await made.slot.complete(failingStore(made.store, 'action'), CHOICE);
      expect(outcome.kind).toBe('stored-without-action');
      expect(made.store.data.temperatureLogs).toHaveLength(1);
      // The slot is emptied as soon as the reading is stored, before the preventive record is
      // tried, so submitting again cannot store the same reading twice.
      expect(made.slot.current).toBeNull();
    });
  });
});
