/*
 * Exercises the kitchen's daily records: the signature that closes the day, frying-oil checks, and
 * notes handed from one shift to the next. Each case builds a store with a fixed clock and
 * operator, calls a method, then compares the returned record with the one in the document and, in
 * places, with the saved copy. Seals are recomputed with a separate SHA-256 helper from the exact
 * text they cover, so field order, separators and number formatting are all part of what is
 * checked. The clock is advanced by hand where ids, times or the end of the day matter.
 */
import { isDayClosed } from '../daily/day_close';
import { HANDOVER_SEAL_LABEL, OIL_SEAL_LABEL } from '../daily/seal_labels';
import { nodeSha256 } from '../test_support/node_sha256';
import { makeTestStore } from '../test_support/store_fixture';
import type { StoreData } from '../types/document';

/**
 * This comes to 186 characters: a 22-character prefix, 160 repeated and 4 closing ones. The last
 * 80 therefore lie wholly in the encoded part and include the distinct ending.
 */
const IMAGE = `data:image/png;base64,${'iVBORw0KGgoAAAANSUhEUgAAAbgAAACW'.repeat(5)}QmCC`;

// Daily members start empty; a case may put any shape there, as a stored document might.
const EMPTY_DAILY = {
  dailySignatures: [],
  todaySignature: null,
  todayClosed: false,
  oilQualityLogs: [],
  shiftHandovers: [],
};

/** The blank kitchen with the daily members given, and the compliance evaluation stubbed. */
function makeStore(options: { now?: string; data?: Record<string, unknown>; operator?: string | null } = {}) {
  // A null operator means nobody is on duty, while leaving the option out gives Luisa Marín; the
  // two must not be merged into one falsy check.
  const made = makeTestStore({
    now: options.now,
    // The order of the spreads decides: the case's data comes last, so even an explicit undefined
    // replaces the empty default, which the "no list" case further down relies on.
    data: (loaded) => ({ ...loaded, ...EMPTY_DAILY, ...options.data }) as StoreData,
    operator:
      options.operator === null
        ? null
        : { id: 'st_1', name: options.operator ?? 'Luisa Marín', role: 'Jefe de Cocina' },
  });
  // A fixed result of 87.5 lets the summary be compared exactly, and the call count tells whether
  // a signature asked for an evaluation at all.
  const healthConcept = vi.fn(() => ({ percentage: 87.5, concept: 'FAVORABLE' }));
  Object.defineProperty(made.store, 'calculateHealthConcept', { value: healthConcept, configurable: true });
  return { ...made, healthConcept };
}

describe('saveDailySignature', () => {
  // The sealed text is date|name|id number|image tail|milliseconds. With nothing passed, the three
  // middle parts are empty but their separators remain, which gives the four bars in a row.
  it.each([
    {
      case: 'long image: its last 80 characters',
      input: { operatorName: 'Ana Gómez', operatorIdNumber: 'C.C. 52.123.456', signatureDataUrl: IMAGE },
      joined: `2026-03-01|Ana Gómez|C.C. 52.123.456|${IMAGE.slice(IMAGE.length - 80)}|1772377445000`,
    },
    {
      case: 'short image: all of it',
      input: { operatorName: 'Ana', operatorIdNumber: '1', signatureDataUrl: 'data:image/png;base64,AAAA' },
      joined: '2026-03-01|Ana|1|data:image/png;base64,AAAA|1772377445000',
    },
    {
      case: 'nothing passed: empty parts, not the record defaults',
      input: {},
      joined: '2026-03-01||||1772377445000',
    },
  ])('seals $case', ({ input, joined }) => {
    const { store } = makeStore();
    const record = store.saveDailySignature(input);
    // The helper's digest is upper-cased to match, since signature seals are stored in capitals;
    // the oil and handover seals are compared without that step.
    expect(record.hashSha256).toBe(nodeSha256(joined).toUpperCase());
    expect(record.hashSha256).toMatch(/^[0-9A-F]{64}$/);
  });

  it('stores a record whose seal can be recomputed from its own fields', () => {
    // The 987 milliseconds count: a timestamp that dropped them would parse to another number, and
    // both the id and the seal would stop matching.
    const { store, clock } = makeStore({ now: '2026-03-01T23:59:59.987Z' });
    // Name, id number and image are all passed because the seal covers the input as given. A field
    // filled from a default is sealed as empty text, so it could not be recomputed from the
    // record.
    const input = { operatorName: 'Ana Gómez', operatorIdNumber: '52123456', signatureDataUrl: IMAGE };
    const record = store.saveDailySignature(input);
    // Moving five seconds on crosses midnight, so the recomputation has to rest on the record's
    // own time and not on the clock.
    clock.advance(5000);
    const ms = Date.parse(record.timestamp);
    const again = [
      record.date,
      record.operatorName,
      record.operatorIdNumber,
      record.signatureDataUrl.slice(-80),
      String(ms),
    ].join('|');
    expect(record.hashSha256).toBe(nodeSha256(again).toUpperCase());
    expect(record.id).toBe(`SIG-${ms}`);
    expect(record.date).toBe(record.timestamp.slice(0, 10));
  });

  // Empty texts are treated like missing ones here. The default role is a fixed text and does not
  // come from the operator, whose own role is just 'Jefe de Cocina'.
  it.each([
    {
      case: 'arguments as passed',
      operator: 'Luisa Marín',
      input: {
        operatorName: 'Ana Gómez',
        operatorRole: 'Chef Ejecutiva',
        operatorIdNumber: '52123456',
        signatureDataUrl: IMAGE,
        complianceSummary: { percentage: 92, concept: 'FAVORABLE' },
      },
      expected: {
        operatorName: 'Ana Gómez',
        operatorRole: 'Chef Ejecutiva',
        operatorIdNumber: '52123456',
        signatureDataUrl: IMAGE,
        complianceSummary: { percentage: 92, concept: 'FAVORABLE' },
      },
      computesSummary: false,
    },
    {
      case: 'no arguments: current operator and the computed summary',
      operator: 'Luisa Marín',
      input: {},
      expected: {
        operatorName: 'Luisa Marín',
        operatorRole: 'Jefe de Cocina / Responsable BPM',
        operatorIdNumber: 'C.C. Registrada',
        signatureDataUrl: '',
        complianceSummary: { percentage: 87.5, concept: 'FAVORABLE' },
      },
      computesSummary: true,
    },
    {
      case: 'no arguments and no operator',
      operator: null,
      input: { operatorName: '', operatorRole: '', operatorIdNumber: '' },
      expected: {
        operatorName: 'Chef de Turno',
        operatorRole: 'Jefe de Cocina / Responsable BPM',
        operatorIdNumber: 'C.C. Registrada',
      },
      computesSummary: true,
    },
  ])('record fields: $case', ({ operator, input, expected, computesSummary }) => {
    const { store, healthConcept } = makeStore({ operator });
    const record = store.saveDailySignature(input);
    expect(record).toMatchObject({
      ...expected,
      id: 'SIG-1772377445000',
      date: '2026-03-01',
      timestamp: '2026-03-01T15:04:05.000Z',
    });
    // The evaluation runs only when no summary was passed; a caller that supplies one, such as 92
    // FAVORABLE, has it stored unchanged.
    expect(healthConcept).toHaveBeenCalledTimes(computesSummary ? 1 : 0);
  });

  it('closes the day, keeps earlier signatures and saves before answering', () => {
    const earlier = { id: 'SIG-1', date: '2026-02-27' };
    // A signature from an earlier day is already in the list, to show that signing prepends to the
    // history and does not start it over.
    const { store, clock, stored, dispatch } = makeStore({ data: { dailySignatures: [earlier] } });
    const first = store.saveDailySignature({ operatorName: 'Ana' });
    clock.advance(60_000);
    // Signing twice on the same day is accepted: both records stay in the list and the later one
    // becomes todaySignature.
    const second = store.saveDailySignature({ operatorName: 'Pedro' });

    expect(store.data.dailySignatures?.map((s: { id: string }) => s.id)).toEqual([
      second.id,
      first.id,
      'SIG-1',
    ]);
    // The document holds the very object that was returned, not a copy, so a caller that changes
    // the record changes the document.
    expect(store.data.todaySignature).toBe(second);
    expect(store.data.todayClosed).toBe(true);
    // Reading the saved copy shows that the save came after the signature was applied; in the
    // opposite order it would lack the second id.
    expect(stored()).toMatchObject({ todayClosed: true, todaySignature: { id: second.id } });
    expect(dispatch).toHaveBeenCalled();
  });

  it('starts the list when the document holds something else there', () => {
    // A text where the list belongs is discarded, and the new record becomes the only entry.
    const { store } = makeStore({ data: { dailySignatures: 'roto' } });
    const record = store.saveDailySignature({});
    expect(store.data.dailySignatures).toEqual([record]);
  });

  it('counts the day closed until the next UTC midnight only', () => {
    const { store, clock } = makeStore({ now: '2026-03-01T23:59:00.000Z' });
    store.saveDailySignature({ operatorName: 'Ana' });
    expect(isDayClosed(store.data, clock.now())).toBe(true);
    // One minute after 23:59 is exactly 00:00 of the next UTC day, so the boundary instant already
    // counts as open.
    clock.advance(60_000);
    expect(isDayClosed(store.data, clock.now())).toBe(false);
    // The stored flag is not reset at midnight. Code that needs to know whether today is closed
    // must ask isDayClosed with the current time and not read todayClosed alone.
    expect(store.data.todayClosed).toBe(true);
    expect(store.data.todaySignature?.date).toBe('2026-03-01');
  });
});

describe('addOilQualityLog', () => {
  // The limit of 25 is inclusive: 25 is 'conforme' and 25.1 'excedido'. Texts are turned into
  // numbers first, so '24,9' is stored as 24.9 and judged as such.
  it.each([
    { case: 'below the limit', tpmPercent: 24.9, tpm: 24.9, status: 'conforme' },
    { case: 'at the limit', tpmPercent: 25, tpm: 25, status: 'conforme' },
    { case: 'above the limit', tpmPercent: 25.1, tpm: 25.1, status: 'excedido' },
    { case: 'text with a decimal comma', tpmPercent: '24,9', tpm: 24.9, status: 'conforme' },
    { case: 'a decimal comma above the limit', tpmPercent: '25,5', tpm: 25.5, status: 'excedido' },
    { case: 'text above the limit', tpmPercent: '25.1 %', tpm: 25.1, status: 'excedido' },
    { case: 'no reading takes 14', tpmPercent: undefined, tpm: 14, status: 'conforme' },
  ])('$case', async ({ tpmPercent, tpm, status }) => {
    const { store } = makeStore();
    const entry = await store.addOilQualityLog({ tpmPercent });
    expect(entry).toMatchObject({ tpmPercent: tpm, status });
  });

  // An empty text is refused, unlike a reading left out altogether, which takes 14 in the rows
  // above. A comma with no digit before it, as in ' ,5', is refused too.
  it.each([{ input: 'abc' }, { input: '' }, { input: ' ,5' }, { input: Number.NaN }])(
    'refuses the reading $input and stores nothing',
    async ({ input }) => {
      const { store, writes } = makeStore({ data: { oilQualityLogs: [] } });
      // The method is async, so the refusal thrown while the entry is being built arrives as a
      // rejected promise and not as an exception at the call.
      await expect(store.addOilQualityLog({ tpmPercent: input })).rejects.toMatchObject({
        code: 'TPM_INVALID',
        message: expect.stringMatching(/^TPM_INVALID: \S/),
      });
      expect(store.data.oilQualityLogs).toEqual([]);
      // No write at all shows that the refusal comes before both the list change and the save.
      expect(writes()).toBe(0);
    },
  );

  it('seals the payload with the oil label, litres as the caller sent them', async () => {
    const { store } = makeStore();
    const entry = await store.addOilQualityLog({
      fryerName: 'Freidora 2',
      tpmPercent: '22,5',
      actionTaken: 'Filtrado',
      avuDeliveredLiters: '3,5',
      operator: 'Juan Pérez',
    });
    // The payload is written out as text because key order and value types change the hash. The
    // reading enters as the parsed number 22.5, while the litres stay the text "3,5".
    const payload =
      '{"fryerName":"Freidora 2","tpm":22.5,"actionTaken":"Filtrado","avuDeliveredLiters":"3,5",' +
      '"ts":"2026-03-01T15:04:05.000Z","opName":"Juan Pérez"}';
    expect(entry.hash).toBe(nodeSha256(`PIN_AUTH::${OIL_SEAL_LABEL}::${payload}`));
    // The record keeps the parsed 3.5 although the seal covers "3,5", so recomputing this seal
    // takes the litres as they were sent.
    expect(entry.avuDeliveredLiters).toBe(3.5);
    // The hash check above uses the same constant and would follow any change to it, so the
    // label's form and length are checked separately. Seals already stored depend on the label, as
    // it is part of the hashed text.
    expect(OIL_SEAL_LABEL).toMatch(/^[A-Z]+(_[A-Z]+)+$/);
    expect(OIL_SEAL_LABEL).toHaveLength(14);
  });

  it('gives the same check at another time another seal, and a changed record no longer matches', async () => {
    const { store, clock } = makeStore();
    // Litres are given as a number so that the sealed and the stored value are the same, which
    // lets the seal be recomputed from the entry alone.
    const input = { fryerName: 'Freidora 1', tpmPercent: 20, actionTaken: 'Filtrado', avuDeliveredLiters: 0 };
    const first = await store.addOilQualityLog(input);
    // A single millisecond is enough, because the timestamp is part of the payload and all other
    // inputs are equal.
    clock.advance(1);
    const second = await store.addOilQualityLog(input);
    expect(second.hash).not.toBe(first.hash);

    // Three stored fields have other names in the payload: tpmPercent becomes tpm, timestamp
    // becomes ts and operator becomes opName. The keys must also stay in this order.
    const recompute = (e: typeof first) =>
      nodeSha256(
        `PIN_AUTH::${OIL_SEAL_LABEL}::${JSON.stringify({
          fryerName: e.fryerName,
          tpm: e.tpmPercent,
          actionTaken: e.actionTaken,
          avuDeliveredLiters: e.avuDeliveredLiters,
          ts: e.timestamp,
          opName: e.operator,
        })}`,
      );
    expect(recompute(first)).toBe(first.hash);
    expect(recompute({ ...first, fryerName: 'Freidora 9' })).not.toBe(first.hash);
  });

  // For fryer, visual state and action only a missing value takes the default, so an empty text is
  // kept. For handler and date an empty text counts as missing. None of the rows gives a reading,
  // so all run on the default of 14.
  it.each([
    {
      case: 'nothing passed: the defaults',
      operator: 'Luisa Marín',
      input: {},
      expected: {
        fryerName: 'Freidora Principal #1',
        visualState: 'Ámbar claro · Sin humo ni espuma',
        actionTaken: 'Filtrado diario en frío',
        avuDeliveredLiters: 0,
        avuGestor: 'Gestor AVU Certificado',
        greaseTrapDate: '2026-03-02',
        operator: 'Luisa Marín',
      },
    },
    {
      case: 'empty texts stay empty, except handler and date',
      operator: null,
      input: { fryerName: '', visualState: '', actionTaken: '', avuGestor: '', greaseTrapDate: '' },
      expected: {
        fryerName: '',
        visualState: '',
        actionTaken: '',
        avuGestor: 'Gestor AVU Certificado',
        greaseTrapDate: '2026-03-02',
        operator: 'Operario Cocina',
      },
    },
    {
      case: 'values as passed',
      operator: 'Luisa Marín',
      input: {
        avuGestor: 'Biogras S.A.S.',
        greaseTrapDate: '2026-02-20',
        avuDeliveredLiters: 12.5,
        operator: 'Juan',
      },
      expected: {
        avuGestor: 'Biogras S.A.S.',
        greaseTrapDate: '2026-02-20',
        avuDeliveredLiters: 12.5,
        operator: 'Juan',
      },
    },
    {
      case: 'litres that are no number become 0',
      operator: 'Luisa Marín',
      input: { avuDeliveredLiters: 'muchos' },
      expected: { avuDeliveredLiters: 0 },
    },
  ])('entry fields: $case', async ({ operator, input, expected }) => {
    // 02:00 UTC is still the evening before in Bogotá: the default date is the UTC one.
    const { store } = makeStore({ now: '2026-03-02T02:00:00.000Z', operator });
    // The id is the clock reading in milliseconds behind 'oil_', so it names the same instant as
    // the timestamp.
    const entry = await store.addOilQualityLog(input);
    expect(entry).toMatchObject({
      ...expected,
      id: 'oil_1772416800000',
      timestamp: '2026-03-02T02:00:00.000Z',
    });
  });

  it('has stored and saved the entry before the call returns', () => {
    const { store, stored } = makeStore({ data: { oilQualityLogs: 'roto' } });
    // The promise is deliberately not awaited yet: an async function runs synchronously up to its
    // first await, and the method has none before it saves. An await added ahead of the save would
    // break the next two checks.
    const pending = store.addOilQualityLog({ tpmPercent: 10 });
    expect(store.data.oilQualityLogs).toHaveLength(1);
    expect(stored().oilQualityLogs[0].id).toBe(store.data.oilQualityLogs[0].id);
    // Returning the promise makes the runner wait for it, so a late rejection still fails the
    // test.
    return pending;
  });
});

describe('addShiftHandoverNote', () => {
  it('stores a trimmed, sealed, unacknowledged note', () => {
    const { store, stored } = makeStore();
    // Only the ends are trimmed. The trimmed text is both what is stored and what is sealed, so
    // the seal can be recomputed from the note's own fields.
    const note = store.addShiftHandoverNote({
      fromShift: 'Apertura (Mañana)',
      toShift: 'Cierre (Noche)',
      note: '  Revisar la nevera 2 \n',
      author: 'Ana',
    });
    const timestamp = '2026-03-01T15:04:05.000Z';
    // The seal covers author, text and time. Shifts, priority and the acknowledgement fields lie
    // outside it, so changing them does not alter the hash.
    expect(note).toEqual({
      id: 'ho_1772377445000',
      fromShift: 'Apertura (Mañana)',
      toShift: 'Cierre (Noche)',
      author: 'Ana',
      priority: 'normal',
      note: 'Revisar la nevera 2',
      acknowledged: false,
      acknowledgedBy: null,
      timestamp,
      hash: nodeSha256(`PIN_AUTH::${HANDOVER_SEAL_LABEL}::Ana|Revisar la nevera 2|${timestamp}`),
    });
    expect(stored().shiftHandovers[0].id).toBe(note?.id);
    expect(HANDOVER_SEAL_LABEL).toMatch(/^[A-Z]+(_[A-Z]+)+$/);
    // As with the oil label, this pins the constant's length, since the comparison above would
    // accept whatever text it held.
    expect(HANDOVER_SEAL_LABEL).toHaveLength(19);
  });

  // The author falls back first to the operator on duty and then to a fixed text; the shift names
  // have fixed defaults that do not depend on the operator.
  it.each([
    { case: 'nothing passed', operator: 'Luisa Marín', input: {}, author: 'Luisa Marín' },
    { case: 'no operator either', operator: null, input: {}, author: 'Jefe de Turno' },
  ])('defaults: $case', ({ operator, input, author }) => {
    const { store } = makeStore({ operator });
    expect(store.addShiftHandoverNote({ ...input, note: 'ok' })).toMatchObject({
      fromShift: 'Turno Saliente',
      toShift: 'Turno Entrante',
      author,
    });
  });

  // Only the exact text 'urgent' counts. Case is not folded and spaces are not trimmed, and
  // anything else becomes 'normal' without a refusal.
  it.each([
    { priority: 'urgent', expected: 'urgent' },
    { priority: 'URGENT', expected: 'normal' },
    { priority: ' urgent', expected: 'normal' },
    { priority: 'alta', expected: 'normal' },
    { priority: undefined, expected: 'normal' },
  ])('priority $priority is stored as $expected', ({ priority, expected }) => {
    const { store } = makeStore();
    expect(store.addShiftHandoverNote({ note: 'x', priority })?.priority).toBe(expected);
  });

  it.each([{ note: '   \n\t' }, { note: '' }, { note: undefined }])(
    'stores nothing for the blank note $note',
    ({ note }) => {
      const { store, writes } = makeStore({ data: { shiftHandovers: [] } });
      // A blank note is answered with undefined and no error, so callers must check the result
      // before using it; an unreadable oil reading is refused instead.
      expect(store.addShiftHandoverNote({ note })).toBeUndefined();
      expect(store.data.shiftHandovers).toEqual([]);
      expect(writes()).toBe(0);
    },
  );

  it('keeps the newest 25 notes: the 26th drops the oldest, acknowledged or not', () => {
    const { store, clock } = makeStore();
    const oldest = store.addShiftHandoverNote({ note: 'nota 1' });
    // The oldest note is acknowledged so that the limit is seen to go by age alone. Its outcome
    // matches the title: 'nota 1' drops out when 'nota 26' arrives.
    store.acknowledgeShiftHandover(oldest?.id ?? '', 'Pedro');
    for (let n = 2; n <= 26; n++) {
      // Ids are built from the clock in milliseconds, so moving it on gives each note its own id
      // as well as its own time.
      clock.advance(1000);
      store.addShiftHandoverNote({ note: `nota ${n}` });
    }
    const notes = store.data.shiftHandovers.map((h: { note: string }) => h.note);
    expect(notes).toHaveLength(25);
    expect(notes[0]).toBe('nota 26');
    // Newest come first, so with 25 kept the last index holds 'nota 2'.
    expect(notes[24]).toBe('nota 2');
    expect(notes).not.toContain('nota 1');
  });
});

describe('acknowledgeShiftHandover', () => {
  // The receiver is the first usable text among the name passed and the operator on duty, then a
  // fixed text. An empty name counts as not given.
  it.each([
    { case: 'the receiver passed', operator: 'Luisa Marín', receiver: 'Pedro', expected: 'Pedro' },
    { case: 'the current operator', operator: 'Luisa Marín', receiver: undefined, expected: 'Luisa Marín' },
    { case: 'no one known', operator: null, receiver: '', expected: 'Turno Entrante' },
  ])('marks the note received by $case', ({ operator, receiver, expected }) => {
    const { store, clock, stored } = makeStore({ operator });
    const note = store.addShiftHandoverNote({ note: 'Revisar la nevera 2', author: 'Ana' });
    // Ninety seconds after 15:04:05 gives the 15:05:35 expected below, which tells the time of
    // receipt apart from the time of writing.
    clock.advance(90_000);
    const changed = store.acknowledgeShiftHandover(note?.id ?? '', receiver);
    expect(changed).toEqual({
      ...note,
      acknowledged: true,
      acknowledgedBy: expected,
      acknowledgedAt: '2026-03-01T15:05:35.000Z',
    });
    expect(store.data.shiftHandovers[0]).toEqual(changed);
    expect(stored().shiftHandovers[0].acknowledgedBy).toBe(expected);
  });

  it('takes the new receiver and time when acknowledged again, leaving the seal alone', () => {
    const { store, clock } = makeStore();
    const note = store.addShiftHandoverNote({ note: 'x' });
    const id = note?.id ?? '';
    store.acknowledgeShiftHandover(id, 'Pedro');
    clock.advance(1000);
    // A repeated acknowledgement is not refused: Marta and the later time replace Pedro and his,
    // and no trace of the first receipt remains in these fields.
    const again = store.acknowledgeShiftHandover(id, 'Marta');
    expect(again).toMatchObject({ acknowledgedBy: 'Marta', acknowledgedAt: '2026-03-01T15:04:06.000Z' });
    expect(again?.hash).toBe(note?.hash);
  });

  it.each([
    { case: 'an unknown id', data: { shiftHandovers: [{ id: 'ho_1', note: 'x' }] } },
    { case: 'no list', data: { shiftHandovers: undefined } },
  ])('answers nothing for $case and saves nothing', ({ data }) => {
    const { store, writes } = makeStore({ data });
    // In both rows the answer is undefined and the method returns before its save, so a miss
    // causes no write.
    expect(store.acknowledgeShiftHandover('ho_2', 'Pedro')).toBeUndefined();
    expect(writes()).toBe(0);
  });
});
