/*
 * Follows cleaning tasks and water tests from the call on the store to the record, the task's
 * marks and the saved document. A completion marks its task at once, then seals its entry inside
 * the chain queue, puts it at the head of `logs` and saves; a failed seal takes the marks back.
 * Water tests carry a hash of their own but do not join that chain. Clock, operator, branch and
 * starting data are set per test through the store fixture, so ids, times and links can be
 * compared exactly.
 */
import { sealChainedEntry } from '../crypto/chain';
import { CryptoAudit } from '../crypto_audit';
import type { ZantrelStore } from '../store';
import { NOW_ISO, NOW_MS } from '../test_support/fake_deps';
import { nodeSha256 } from '../test_support/node_sha256';
import { ZEROS } from '../test_support/record_makers';
import { ANA, makeCleaningStore } from '../test_support/store_fixture';

/**
 * Matches a text such as `Hoy, 07:05 a. m.`. `\s` also accepts the no-break spaces that locale
 * formatting can produce, and the digits are left open so that the tests do not depend on a time
 * zone.
 */
const TODAY_TIME = /^Hoy, \d{2}:\d{2}\s[ap]\.\sm\.$/;

/** A TEMPERATURE entry sealed as the temperature writer seals it, through the store's chain queue. */
function sealTemperature(store: ZantrelStore, id: string) {
  // Taking a turn in the queue keeps reading the head and adding the new entry together. Outside
  // it, a completion started at the same moment could link to the same previous hash and fork the
  // chain.
  return store.chainQueue.run(async () => {
    // The callback receives the stamp with the verified time and the previous hash, so the entry's
    // content is built only once its place in the chain is known.
    const entry = await sealChainedEntry(store.data, store.clockCheck, (stamp) => ({
      id,
      timestamp: stamp.check.verifiedTimestampIso,
      type: 'TEMPERATURE',
      equipmentId: 'eq_1',
      branchId: 'SEDE_PRINCIPAL',
      operator: 'Ana Gómez',
      operatorId: 'st_1',
      location: 'GPS no disponible',
      isExtemporaneous: stamp.check.isExtemporaneous,
      prevHash: stamp.prevHash,
      data: { equipmentId: 'eq_1', temp: 3.2 },
    }));
    store.data.logs.unshift(entry as never);
    // The same object goes into both lists, which lets a test empty `logs` and still leave a head
    // to be found here.
    store.data.temperatureLogs.unshift(entry as never);
    return entry;
  });
}

describe('completePoes', () => {
  it('records a current-shape task with its defaults and marks it done', async () => {
    const { store, save } = makeCleaningStore();
    const entry = await store.completePoes('poes_1', 'Carlos Ruiz');

    // Compares the names in order, so a moved member fails as well as a missing one; `hash` comes
    // last because it is added once the other members are complete.
    expect(Object.keys(entry ?? {})).toEqual([
      'id',
      'timestamp',
      'type',
      'branchId',
      'operator',
      'operatorId',
      'location',
      'isExtemporaneous',
      'prevHash',
      'data',
      'hash',
    ]);
    // The typed name signs the entry, but the id remains that of the operator on duty: Carlos Ruiz
    // appears with `st_1`. As the first entry of the chain it links to the zero hash.
    expect(entry).toMatchObject({
      id: `LOG-POES-${NOW_MS}`,
      timestamp: NOW_ISO,
      type: 'POES_CLEANING',
      branchId: 'SEDE_PRINCIPAL',
      operator: 'Carlos Ruiz',
      operatorId: 'st_1',
      location: 'AREA_PROCESO',
      isExtemporaneous: false,
      prevHash: ZEROS,
      data: {
        poesId: 'poes_1',
        area: 'Mesones y Tablas',
        taskName: 'Limpieza y desinfección de superficies',
        chemicalAgent: 'Amonio Cuaternario 5ta Generación',
        concentrationPpm: 400,
        contactTimeMinutes: 5,
      },
    });
    expect(store.data.cleaningTasks[0]).toMatchObject({
      completed: true,
      status: 'completado',
      lastDone: expect.stringMatching(TODAY_TIME),
      lastCompleted: NOW_ISO,
      completedBy: 'Carlos Ruiz',
      operator: 'Carlos Ruiz',
    });
    // the task is found in the current list before the older one with the same id
    expect(store.data.poes[1]).not.toHaveProperty('completed');
    expect(store.data.logs).toEqual([entry]);
    expect(store.data.temperatureLogs).toEqual([]);
    // One save for the whole completion: marking the task does not save by itself, so a task
    // marked but not yet sealed is not written by this call.
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('records an older-shape entry by its zone and its own chemical fields', async () => {
    const { store } = makeCleaningStore();
    const entry = await store.completePoes('poes_9', '');
    // This older shape has a zone but no separate task name, so the zone fills both `area` and
    // `taskName`.
    expect(entry?.data).toEqual({
      poesId: 'poes_9',
      area: 'Pisos y Desagües',
      taskName: 'Pisos y Desagües',
      chemicalAgent: 'Hipoclorito de Sodio al 5.25%',
      concentrationPpm: 1000,
      contactTimeMinutes: 15,
    });
    expect(store.data.poes[0]).toMatchObject({
      completed: true,
      status: 'completado',
      lastDone: expect.stringMatching(TODAY_TIME),
      lastCompleted: NOW_ISO,
      completedBy: 'Ana Gómez',
      operator: 'Ana Gómez',
    });
  });

  // Each expected triple is agent, concentration in ppm and contact time in minutes. A usable
  // detail wins, then the task's own default; an empty text or a concentration of 0 counts as not
  // given. Where two names exist, `chemicalAgent` goes before `chemicalDisinfectant` and
  // `contactTimeMinutes` before `contactTimeMin`, so 3 beats 7. `poes_2` has no defaults and shows
  // the last resort, 200 ppm for 10 minutes.
  it.each([
    {
      case: 'agent named',
      task: 'poes_1',
      details: { chemicalAgent: 'Ácido Peracético' },
      expected: ['Ácido Peracético', 400, 5],
    },
    {
      case: 'disinfectant named',
      task: 'poes_1',
      details: { chemicalDisinfectant: 'Cloro' },
      expected: ['Cloro', 400, 5],
    },
    {
      case: 'empty agent passes to the disinfectant',
      task: 'poes_1',
      details: { chemicalAgent: '', chemicalDisinfectant: 'Cloro' },
      expected: ['Cloro', 400, 5],
    },
    {
      case: 'concentration 0 takes the default',
      task: 'poes_1',
      details: { concentrationPpm: 0 },
      expected: ['Amonio Cuaternario 5ta Generación', 400, 5],
    },
    {
      case: 'concentration as text',
      task: 'poes_1',
      details: { concentrationPpm: '150' },
      expected: ['Amonio Cuaternario 5ta Generación', 150, 5],
    },
    {
      case: 'the short contact-time name',
      task: 'poes_1',
      details: { contactTimeMin: 7 },
      expected: ['Amonio Cuaternario 5ta Generación', 400, 7],
    },
    {
      case: 'a contact time with a decimal comma',
      task: 'poes_1',
      details: { contactTimeMinutes: '2,5' },
      expected: ['Amonio Cuaternario 5ta Generación', 400, 2.5],
    },
    {
      case: 'both contact-time names',
      task: 'poes_1',
      details: { contactTimeMinutes: 3, contactTimeMin: 7 },
      expected: ['Amonio Cuaternario 5ta Generación', 400, 3],
    },
    {
      case: 'empty texts from the screen',
      task: 'poes_1',
      details: { chemicalDisinfectant: '', concentrationPpm: '', contactTimeMinutes: '' },
      expected: ['Amonio Cuaternario 5ta Generación', 400, 5],
    },
    {
      case: 'a task without defaults',
      task: 'poes_2',
      details: undefined,
      expected: ['Amonio Cuaternario 5ta Gen', 200, 10],
    },
  ])('chooses the chemical: $case', async ({ task, details, expected }) => {
    const { store } = makeCleaningStore();
    const entry = await store.completePoes(task, 'Ana', details);
    // The empty object stands in for a null entry, so an unknown task would fail on the comparison
    // instead of on the destructuring.
    const { chemicalAgent, concentrationPpm, contactTimeMinutes } = entry?.data ?? {};
    expect([chemicalAgent, concentrationPpm, contactTimeMinutes]).toEqual(expected);
  });

  // Each expected triple is name, operator id and branch. The voice placeholder counts as no name
  // and gives way to the operator on duty; with nobody on duty the fixed texts apply, and an empty
  // branch becomes `MAIN`.
  it.each([
    {
      case: 'a given name',
      name: 'Carlos',
      operator: ANA,
      branch: 'SEDE_PRINCIPAL',
      expected: ['Carlos', 'st_1', 'SEDE_PRINCIPAL'],
    },
    {
      case: 'no name: the operator on duty',
      name: '',
      operator: ANA,
      branch: 'SEDE_PRINCIPAL',
      expected: ['Ana Gómez', 'st_1', 'SEDE_PRINCIPAL'],
    },
    {
      case: 'the voice stand-in',
      name: 'Chef en Turno (Voz)',
      operator: ANA,
      branch: 'B2',
      expected: ['Ana Gómez', 'st_1', 'B2'],
    },
    {
      case: 'nobody on duty, no branch',
      name: 'Chef en Turno (Voz)',
      operator: null,
      branch: '',
      expected: ['Operador Sin Identificar', 'UNASSIGNED', 'MAIN'],
    },
    {
      // Staff merged in from older records may carry a numeric id; it signs as its digits, as readings do.
      case: 'an operator whose id is a number',
      name: '',
      operator: { ...ANA, id: 42 as unknown as string },
      branch: 'B2',
      expected: ['Ana Gómez', '42', 'B2'],
    },
  ])('signs with $case', async ({ name, operator, branch, expected }) => {
    const { store } = makeCleaningStore({ operator, data: { activeBranchId: branch } });
    const entry = await store.completePoes('poes_1', name);
    expect([entry?.operator, entry?.operatorId, entry?.branchId]).toEqual(expected);
  });

  it('answers null for an unknown task and changes nothing', async () => {
    const { store, save } = makeCleaningStore();
    // A deep clone, because completions change task objects in place; a plain reference would
    // change along with the store and always compare equal.
    const before = structuredClone(store.data);
    await expect(store.completePoes('poes_404', 'Ana')).resolves.toBeNull();
    expect(store.data).toEqual(before);
    expect(save).not.toHaveBeenCalled();
  });

  it('shows the task done before the record is sealed', async () => {
    const { store, save } = makeCleaningStore();
    // Deliberately not awaited. The method marks the task before its first wait, so the mark must
    // be visible as soon as the promise is returned; an `await` placed ahead of the marking would
    // break this test.
    const pending = store.completePoes('poes_1', 'Ana');
    expect(store.data.cleaningTasks[0].completed).toBe(true);
    expect(store.data.logs).toEqual([]);
    expect(save).not.toHaveBeenCalled();
    await pending;
    expect(store.data.logs).toHaveLength(1);
  });

  it('puts the task back when the record cannot be sealed', async () => {
    const { store, save } = makeCleaningStore();
    // The clock check is consulted while the entry is being sealed, which is after the task has
    // been marked, so the failure lands exactly where the marks have to be undone.
    vi.spyOn(store.clockCheck, 'detect').mockImplementation(() => {
      throw new Error('sin reloj');
    });
    const before = structuredClone(store.data.cleaningTasks[0]);
    await expect(store.completePoes('poes_1', 'Ana')).rejects.toThrow('sin reloj');
    // The marks are taken back only while the task still carries this call's completion time and
    // is still done. Nothing else touches it here, so the earlier state returns in full.
    expect(store.data.cleaningTasks[0]).toEqual(before);
    expect(store.data.logs).toEqual([]);
    expect(save).not.toHaveBeenCalled();
  });

  it('hashes the ten chained fields of the final entry', async () => {
    const { store } = makeCleaningStore();
    const entry = await store.completePoes('poes_1', 'Carlos Ruiz');
    // The hashed text has its keys in alphabetical order at both levels, no spaces and no `hash`
    // member. It is written out by hand instead of being built from the entry, so a change in the
    // order, the set of fields or the number format shows up as a different digest.
    const payload =
      '{"branchId":"SEDE_PRINCIPAL","data":{"area":"Mesones y Tablas","chemicalAgent":"Amonio Cuaternario 5ta Generación",' +
      '"concentrationPpm":400,"contactTimeMinutes":5,"poesId":"poes_1","taskName":"Limpieza y desinfección de superficies"},' +
      `"id":"LOG-POES-${NOW_MS}","isExtemporaneous":false,"location":"AREA_PROCESO","operator":"Carlos Ruiz",` +
      `"operatorId":"st_1","prevHash":"${ZEROS}","timestamp":"${NOW_ISO}","type":"POES_CLEANING"}`;
    expect(entry?.hash).toBe(nodeSha256(payload));
  });
});

describe('completePoes in the chain', () => {
  it('links to a temperature entry at the head and the chain verifies', async () => {
    const { store, clock } = makeCleaningStore();
    const reading = await sealTemperature(store, 'LOG-TEMP-1');
    // Moves the clock five seconds past the reading, so the completion is later than the head it
    // links to.
    clock.advance(5000);
    const entry = await store.completePoes('poes_1', 'Ana');
    expect(entry?.prevHash).toBe(reading.hash);
    expect(store.data.logs.map((e) => e.id)).toEqual([entry?.id, 'LOG-TEMP-1']);
    expect(await CryptoAudit.verifyChain(store.data.logs)).toMatchObject({ valid: true, totalChecked: 2 });
  });

  it('takes the head from temperatureLogs when logs is empty', async () => {
    const { store } = makeCleaningStore();
    const reading = await sealTemperature(store, 'LOG-TEMP-1');
    // Only `logs` is emptied; the reading remains in `temperatureLogs`. Without that second place
    // to look, the next entry would start again from the zero hash and lose its link.
    store.data.logs = [];
    expect((await store.completePoes('poes_1', 'Ana'))?.prevHash).toBe(reading.hash);
  });

  it('flags a completion whose clock is behind the head and still seals it', async () => {
    const { store, clock } = makeCleaningStore();
    await sealTemperature(store, 'LOG-TEMP-1');
    // Sets the wall clock 61 seconds before the time at which the head was sealed.
    clock.setWall(NOW_MS - 61_000);
    const entry = await store.completePoes('poes_1', 'Ana');
    expect(entry?.isExtemporaneous).toBe(true);
    // The flag is one of the hashed fields, so a late entry is sealed together with its mark and
    // the chain still verifies.
    expect(await CryptoAudit.verifyChain(store.data.logs)).toMatchObject({ valid: true });
  });

  it('chains writes started together in call order, a temperature between two completions', async () => {
    const { store, clock } = makeCleaningStore();
    // None of the three writes is awaited before the next begins, so only the queue decides their
    // order.
    const first = store.completePoes('poes_1', 'Ana');
    const reading = sealTemperature(store, 'LOG-TEMP-2');
    clock.advance(1);
    const second = store.completePoes('poes_9', 'Ana');
    const [a, t, b] = await Promise.all([first, reading, second]);

    expect(store.data.logs).toHaveLength(3);
    // `toBe` compares identity: the object each call resolves with is the very one held in `logs`,
    // newest first.
    for (const [i, entry] of [b, t, a].entries()) expect(store.data.logs[i]).toBe(entry);
    // Read in call order, the links run from the zero hash to the first completion, from there to
    // the temperature, and on to the second completion. Two writers sharing a head would repeat a
    // hash here.
    expect([a?.prevHash, t.prevHash, b?.prevHash]).toEqual([ZEROS, a?.hash, t.hash]);
    expect(await CryptoAudit.verifyChain(store.data.logs)).toMatchObject({ valid: true, totalChecked: 3 });
  });
});

describe('recordWaterQualityTest', () => {
  // The optimal band is 0.3 to 2.0 for chlorine and 6.5 to 9.0 for pH, with the ends included, and
  // both readings must lie inside it. A comma is read as a decimal mark, so `7,4` gives 7.4, but
  // `1.000,5` carries both marks and gives null. A null reading is never optimal, even when the
  // other one is in range.
  it.each([
    { case: 'both at their lower ends', chlorine: 0.3, ph: 6.5, expected: [0.3, 6.5, true] },
    { case: 'both at their upper ends', chlorine: '2.0', ph: '9.0', expected: [2, 9, true] },
    { case: 'chlorine just below', chlorine: 0.29, ph: 7, expected: [0.29, 7, false] },
    { case: 'pH just above', chlorine: 1, ph: 9.01, expected: [1, 9.01, false] },
    {
      case: 'texts read by their leading number',
      chlorine: ' 1.2 ppm',
      ph: '7,4',
      expected: [1.2, 7.4, true],
    },
    { case: 'a decimal comma above the band', chlorine: '2,1', ph: 7, expected: [2.1, 7, false] },
    { case: 'chlorine with both marks', chlorine: '1.000,5', ph: 7, expected: [null, 7, false] },
    { case: 'chlorine that is no number', chlorine: 'abc', ph: 7, expected: [null, 7, false] },
    { case: 'empty fields', chlorine: '', ph: '', expected: [null, null, false] },
    { case: 'NaN handed as a number', chlorine: Number.NaN, ph: 7, expected: [null, 7, false] },
  ])('$case', async ({ chlorine, ph, expected }) => {
    const { store, stored } = makeCleaningStore();
    const entry = await store.recordWaterQualityTest({ chlorinePpm: chlorine, phLevel: ph });
    const [chlorinePpm, phLevel, isOptimal] = expected;
    expect(entry).toMatchObject({ chlorinePpm, phLevel, isOptimal });
    // No notes were handed in, so the text is chosen from the verdict.
    expect(entry.notes).toBe(
      isOptimal
        ? 'Parámetros fisicoquímicos en rango de potabilidad Res. 2115/2007'
        : 'Desviación de potabilidad reportada',
    );
    // `pestStatus` was there before the test; its presence shows that the readings are written
    // into the existing record instead of replacing it.
    expect(store.data.waterAndPest).toMatchObject({ chlorinePpm, phLevel, pestStatus: 'vigente' });
    // null in the saved document, never a missing member
    expect(stored().waterQualityLogs[0]).toMatchObject({ chlorinePpm, phLevel });
    expect(stored().waterAndPest).toMatchObject({ chlorinePpm, phLevel });
  });

  it.each([
    { case: 'the name given', input: { operator: 'Luis' }, operator: ANA, expected: 'Luis' },
    { case: 'the operator on duty', input: {}, operator: ANA, expected: 'Ana Gómez' },
    { case: 'the shift fallback', input: { operator: '' }, operator: null, expected: 'Operario en Turno' },
  ])('signs with $case', async ({ input, operator, expected }) => {
    const { store } = makeCleaningStore({ operator });
    // The case's input is spread last, so an empty operator really reaches the method and has to
    // be treated as no name.
    const entry = await store.recordWaterQualityTest({ chlorinePpm: 1, phLevel: 7, ...input });
    expect(entry.operator).toBe(expected);
  });

  it('stores the whole record newest first, creating what the document lacks', async () => {
    // Simulates a document that has neither member, so the first test must create both the list
    // and the current readings.
    const { store, save } = makeCleaningStore({
      data: { waterQualityLogs: undefined, waterAndPest: undefined },
    });
    const first = await store.recordWaterQualityTest({
      chlorinePpm: 1,
      phLevel: 7,
      notes: 'Muestra grifo cocina',
    });
    const second = await store.recordWaterQualityTest({ chlorinePpm: 0.1, phLevel: 7 });

    expect(Object.keys(first)).toEqual([
      'id',
      'chlorinePpm',
      'phLevel',
      'isOptimal',
      'operator',
      'timestamp',
      'displayDate',
      'notes',
      'hash',
    ]);
    expect(first).toMatchObject({
      id: `wq_${NOW_MS}`,
      timestamp: NOW_ISO,
      displayDate: expect.stringMatching(TODAY_TIME),
      notes: 'Muestra grifo cocina',
    });
    expect(store.data.waterQualityLogs).toEqual([second, first]);
    // The current readings follow the latest test, 0.1 and not 1, and hold nothing else because
    // the record was started empty.
    expect(store.data.waterAndPest).toEqual({ chlorinePpm: 0.1, phLevel: 7 });
    expect(save).toHaveBeenCalledTimes(2);
  });
});

describe('reopenCleaningTask', () => {
  it.each([
    { case: 'a current-shape task', id: 'poes_1', list: 'cleaningTasks' as const },
    { case: 'an older-shape task', id: 'poes_9', list: 'poes' as const },
  ])('opens $case again and keeps who did it, when, and its sealed record', async ({ id, list }) => {
    const { store, stored } = makeCleaningStore();
    const sealed = await store.completePoes(id, 'Carlos Ruiz');
    // A function instead of a stored reference, so each use looks the task up again and sees the
    // state at that moment.
    const task = () => (store.data[list] as unknown as Record<string, unknown>[]).find((t) => t.id === id);
    // Captured before reopening, so the later comparison is with the completion as it was first
    // recorded.
    const doneBy = {
      lastCompleted: task()?.lastCompleted,
      completedBy: 'Carlos Ruiz',
      operator: 'Carlos Ruiz',
    };

    expect(await store.reopenCleaningTask(id)).toBe(true);
    expect(task()).toMatchObject({
      completed: false,
      status: 'pendiente',
      lastDone: 'Pendiente hoy',
      ...doneBy,
    });
    // Reopening neither removes nor adds an entry: the sealed record is part of the chain, and
    // taking it out would break the link of whatever follows it.
    expect(store.data.logs).toEqual([sealed]);
    // Checks the saved document too, since a change made only in memory would pass the assertions
    // above.
    expect((stored()[list] as unknown as Record<string, unknown>[]).find((t) => t.id === id)).toMatchObject({
      completed: false,
      status: 'pendiente',
    });
  });

  it('answers false and saves nothing for an id no task has', async () => {
    const { store, save } = makeCleaningStore();
    expect(await store.reopenCleaningTask('zona_x')).toBe(false);
    expect(save).not.toHaveBeenCalled();
  });
});
